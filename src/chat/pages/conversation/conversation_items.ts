import type { LlmModel } from '@/chat/sessions/llm_model';
import type { Conversation, ConversationMessage } from '@/chat/sessions';

export type ChatObjectType = 'placeholder' | 'desc' | 'warning' | 'chat' | 'offline' | 'model';

/** One entry of the conversation list; only the fields of its kind are set. */
export interface ChatListItem {
  kind: ChatObjectType;
  /** Stable across rebuilds for the same message, so the list keeps its measured rows. */
  key: string;
  message?: ConversationMessage;
  name?: string;
  desc?: string;
  warning?: string;
  model?: LlmModel;
  switched?: boolean;
}

let nextKey = 0;

/** Stable for a message across rebuilds of the list. */
export const messageKey = (message: ConversationMessage): string => `m${message.serial}`;

export const chatItem = (message: ConversationMessage): ChatListItem => ({ kind: 'chat', key: messageKey(message), message });
export const modelItem = (model: LlmModel, switched: boolean): ChatListItem => ({
  kind: 'model',
  key: `model-${nextKey++}`,
  model,
  switched,
});

export interface ItemFacts {
  /** The global edition shows the AI warning; the mainland edition shows the vertical mark instead. */
  globalEdition: boolean;
  warningText: string;
  shownModel?: LlmModel;
}

/** The list from the oldest end: placeholder, description, warning, the visible exchanges, offline, model. */
export function buildConversationItems(conversation: Conversation, facts: ItemFacts): ChatListItem[] {
  const items: ChatListItem[] = [{ kind: 'placeholder', key: 'placeholder' }];
  const { agent } = conversation;
  const plotDesc = conversation.plot_skin?.desc;
  const desc = plotDesc ? plotDesc : (agent.desc ?? '');
  if (desc) items.push({ kind: 'desc', key: 'desc', name: agent.nickname, desc });
  if (facts.globalEdition) items.push({ kind: 'warning', key: 'warning', warning: facts.warningText });
  for (const m of conversation.visibleMessages()) items.push(chatItem(m));
  if (agent.archived) items.push({ kind: 'offline', key: 'offline' });
  if (facts.shownModel) items.push({ kind: 'model', key: 'model', model: facts.shownModel, switched: false });
  return items;
}

/** The newest chat item, which gets the change-answer, accelerate and autoplay roles. */
export function lastChatIndex(items: readonly ChatListItem[]): number {
  for (let i = items.length - 1; i >= 0; i--) if (items[i].kind === 'chat') return i;
  return -1;
}
