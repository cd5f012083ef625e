import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { PLACEHOLDER_CONVERSATION_ID } from '@/chat/sessions/conversation';
import { configuredModelsFor } from '@/chat/sessions/conversation_config';
import { pickActiveModel, readLlmModelList, writeLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import { withWriter } from '@/chat/sessions/stored_json';

/** The user's model list as last received. */
export const llmModelCache = new CachedStore<LlmModel[]>(PrefKeys.keyLLMModelCache, readLlmModelList);

export class LlmModelStore {
  /** Absent until a list has been read. */
  readonly activeModel = new ValueNotifier<LlmModel | undefined>(undefined);
}

export const llmModelStore = new LlmModelStore();

export async function getModels(client: ApiClient = new CoreApiClient()): Promise<LlmModel[]> {
  const res = await client.get('/api/v2/users/me/models');
  return readLlmModelList(res.data);
}

/** Start of the home frame: the cached choice at once, a fresh list behind it. */
export function loadModels(refreshWhen?: (refresh: () => void) => void): void {
  const cached = llmModelCache.value;
  if (cached) llmModelStore.activeModel.value = pickActiveModel(cached);
  const refresh = () =>
    void refreshModels().catch((err: unknown) => log.warn('chat.models', 'the model list was not refreshed', err));
  // With a cached list the first page has its model: the fresh list may come behind it.
  if (cached && refreshWhen) refreshWhen(refresh);
  else refresh();
}

/** Moves on when the cached list is dropped, so a list asked for by the previous user isn't kept. */
let listGeneration = 0;

/** A failure leaves the cache and the active model as they were. */
export async function refreshModels(): Promise<LlmModel[]> {
  const generation = listGeneration;
  const models = await getModels();
  if (generation !== listGeneration) return models;
  await llmModelCache.saveCachedValue(models.map((m) => withWriter(m, writeLlmModel)));
  llmModelStore.activeModel.value = pickActiveModel(models);
  return models;
}

/** The model a chat replies with: the chat's own active choice, else the account's. */
export function modelFor(chatId: string): LlmModel | undefined {
  if (chatId !== PLACEHOLDER_CONVERSATION_ID) {
    const chosen = configuredModelsFor(chatId)?.find((m) => m.active);
    if (chosen) return chosen;
  }
  return llmModelStore.activeModel.value;
}

/** Run on every change of the signed-in user; the active model stays. */
export function clearLlmModelCache(): Promise<boolean> {
  listGeneration++;
  return llmModelCache.clearCachedValue();
}
