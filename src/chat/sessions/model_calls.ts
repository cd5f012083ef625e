import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { modelChoiceOf, type ModelSettings } from '@/chat/sessions/completion_records';
import { readLlmModel, writeLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import { llmModelCache, llmModelStore } from '@/chat/sessions/llm_model_store';
import { storeChatModel } from '@/chat/sessions/model_choice';
import { withWriter } from '@/chat/sessions/stored_json';

const core = (): ApiClient => new CoreApiClient();

/** Makes the model the account's active one on the service; answers the model as it now is. */
export async function activateModel(id: string, client: ApiClient = core()): Promise<LlmModel> {
  const res = await client.post(apiPath`/api/v1/users/me/models/${id}/active`);
  return readLlmModel(res.data);
}

/** Saves the account's parameters of one model; answers the model as the service now holds it. */
export async function saveModelParams(id: string, settings: ModelSettings, client: ApiClient = core()): Promise<LlmModel> {
  const res = await client.post(apiPath`/api/v1/users/me/models/${id}`, { data: { ...settings } });
  return readLlmModel(res.data);
}

function storeList(list: LlmModel[]): void {
  void llmModelCache.saveCachedValue(list.map((m) => withWriter(m, writeLlmModel)));
}

/** The cached list with the entry of the model's id put in its place; nothing when nothing is cached. */
function replaceCached(model: LlmModel): void {
  const cached = llmModelCache.value;
  if (!cached) return;
  storeList(cached.map((m) => (m.id === model.id ? model : m)));
}

/** The account's new active model, mirrored in the store and the cached list. A failure changes nothing. */
export async function activateGlobalModel(id: string, client?: ApiClient): Promise<LlmModel> {
  const answered = await activateModel(id, client);
  llmModelStore.activeModel.value = answered;
  const cached = llmModelCache.value;
  if (cached) {
    storeList(
      cached.map((m) => {
        if (m.id === answered.id) return answered;
        m.active = false;
        return m;
      }),
    );
  }
  return answered;
}

/**
 * Keeps the model's current values: in the chat's own settings, or for the account on the service.
 * The device keeps the values whatever the service answers; its answer, when there is one, replaces
 * the cached entry.
 */
export async function saveModelSettings(model: LlmModel, chatId: string | undefined, client?: ApiClient): Promise<void> {
  if (chatId !== undefined) {
    await storeChatModel(chatId, model);
    return;
  }
  replaceCached(model);
  const answered = await saveModelParams(model.id, modelChoiceOf(model).settings, client);
  replaceCached(answered);
}
