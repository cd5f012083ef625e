import { PLACEHOLDER_CONVERSATION_ID } from '@/chat/sessions/conversation';
import { configuredModelsFor, setConversationModels } from '@/chat/sessions/conversation_config';
import { copyLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import { llmModelCache, llmModelStore } from '@/chat/sessions/llm_model_store';

/** A price per reply: for everyone, and for active members. */
export interface ReplyPrice {
  credits: number;
  vipCredits: number;
}

/** The memory option in use prices the reply when the model has one that matches; else the model itself does. */
export function replyPrice(model: LlmModel): ReplyPrice {
  const history = model.history;
  const option = history?.options.find((o) => o.id === history.current);
  return option
    ? { credits: option.credits, vipCredits: option.vip_credits }
    : { credits: model.credits, vipCredits: model.vip_credits };
}

export const shownPrice = (model: LlmModel, member: boolean): number => {
  const price = replyPrice(model);
  return member ? price.vipCredits : price.credits;
};

/** Group chats never reply with a free model: a free choice gives way to the first paid cached one. */
function paidInstead(model: LlmModel | undefined): LlmModel | undefined {
  if (!model || !model.is_free) return model;
  const paid = llmModelCache.value?.find((m) => !m.is_free);
  if (!paid) return undefined;
  const copy = copyLlmModel(paid);
  copy.active = true;
  return copy;
}

/** The model a discussion replies with. Changes neither the stored list nor the store. */
export function resolveChatModel(chatId: string): LlmModel | undefined {
  const chosen = (configuredModelsFor(chatId) ?? []).find((m) => m.active);
  return paidInstead(chosen ?? llmModelStore.activeModel.value);
}

/**
 * The models offered for a chat: copies of the cached list, each replaced by the chat's own copy
 * where it has one. A chat with a choice of its own shows only that choice as active.
 */
export function modelsForChat(chatId: string): LlmModel[] {
  const copies = (llmModelCache.value ?? []).map(copyLlmModel);
  if (chatId === PLACEHOLDER_CONVERSATION_ID) return copies;
  const stored = configuredModelsFor(chatId) ?? [];
  if (stored.some((m) => m.active)) for (const c of copies) c.active = false;
  return copies.map((c) => stored.find((s) => s.id === c.id) ?? c);
}

/** Where the model page is opened from. */
export interface ModelPageScope {
  chatId?: string;
  isDiscussion: boolean;
}

/** The models a model page lists: the cached objects themselves globally, the chat's view per chat. */
export function listedModels(scope: ModelPageScope): LlmModel[] | undefined {
  const list = scope.chatId === undefined ? llmModelCache.value : modelsForChat(scope.chatId);
  if (!list) return undefined;
  return scope.isDiscussion ? list.filter((m) => !m.is_free) : list;
}

/** The model a model page treats as current. */
export function currentPageModel(scope: ModelPageScope): LlmModel | undefined {
  let model = llmModelStore.activeModel.value;
  if (scope.chatId !== undefined) model = modelsForChat(scope.chatId).find((m) => m.active) ?? model;
  if (scope.isDiscussion && model?.is_free) model = llmModelCache.value?.find((m) => !m.is_free);
  return model;
}

/** Makes the model the chat's choice, on the device only. */
export function activateChatModel(chatId: string, model: LlmModel): Promise<boolean> {
  const list = configuredModelsFor(chatId) ?? [];
  for (const m of list) m.active = false;
  model.active = true;
  const kept = list.filter((m) => m.id !== model.id);
  kept.push(model);
  return setConversationModels(chatId, kept);
}

/** Keeps a chat's own copy of a model, with its active flag as it is. */
export function storeChatModel(chatId: string, model: LlmModel): Promise<boolean> {
  const kept = (configuredModelsFor(chatId) ?? []).filter((m) => m.id !== model.id);
  kept.push(model);
  return setConversationModels(chatId, kept);
}
