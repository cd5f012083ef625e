import { copyLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import type { ChatListStore } from '@/chat/pages/common/chat_list_store';

/**
 * After the end drawer closed: a notice at the end of the list when the model was switched or its
 * version changed since `shown` (a notice already last is replaced). Answers the model now shown.
 */
export function noteModelChange<Item extends { kind: string }>(
  list: ChatListStore<Item>,
  model: LlmModel | undefined,
  shown: LlmModel | undefined,
  notice: (model: LlmModel, switched: boolean) => Item,
): LlmModel | undefined {
  if (!model) return undefined;
  if (model.id !== shown?.id) putModelNotice(list, notice(copyLlmModel(model), true));
  else if (model.history?.current !== shown?.history?.current) putModelNotice(list, notice(copyLlmModel(model), false));
  return copyLlmModel(model);
}

function putModelNotice<Item extends { kind: string }>(list: ChatListStore<Item>, item: Item): void {
  const items = list.items;
  if (items.length > 0 && items[items.length - 1].kind === 'model') list.replaceAt(items.length - 1, item);
  else list.append(item);
}
