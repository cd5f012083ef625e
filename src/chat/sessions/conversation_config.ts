import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { MapReader, orNull, type JsonMap } from '@/core/models/json_read';
import { listOf, withWriter } from '@/chat/sessions/stored_json';
import { readLlmModel, writeLlmModel, type LlmModel } from '@/chat/sessions/llm_model';

/** The settings of one chat. */
export interface ConversationConfig {
  cid: string;
  /** The models chosen for this chat; the one to use is marked active. */
  llms?: LlmModel[];
  /** Absent while the user made no choice for this chat. */
  autoSpeak?: boolean;
  chatFullScreen?: boolean;
}

export function readConversationConfig(json: unknown, path = 'ConversationConfig'): ConversationConfig {
  const r = MapReader.of(json, path);
  return {
    cid: r.text('cid'),
    llms: r.optList('llms', readLlmModel),
    autoSpeak: r.optFlag('autoSpeak'),
    chatFullScreen: r.optFlag('chatFullScreen'),
  };
}

export const writeConversationConfig = (c: ConversationConfig): JsonMap => ({
  cid: c.cid,
  llms: c.llms ? c.llms.map(writeLlmModel) : null,
  autoSpeak: orNull(c.autoSpeak),
  chatFullScreen: orNull(c.chatFullScreen),
});

/** One entry per chat that has settings, as a list of JSON texts. */
export const conversationConfigStore = new CachedStore<ConversationConfig[]>(
  PrefKeys.keyConversationConfigCache,
  listOf(readConversationConfig, 'ConversationConfig'),
);

/** The chat's settings, or an empty one holding only its id (not stored). */
export function conversationConfigFor(cid: string): ConversationConfig {
  return conversationConfigStore.value?.find((c) => c.cid === cid) ?? { cid };
}

export const configuredModelsFor = (cid: string): LlmModel[] | undefined => conversationConfigFor(cid).llms;

export const autoSpeakFor = (cid: string): boolean | undefined => conversationConfigFor(cid).autoSpeak;

/** Changes one chat's settings; the changed entry moves to the end of the stored list. */
export function updateConversationConfig(cid: string, change: (config: ConversationConfig) => void): Promise<boolean> {
  const list = [...(conversationConfigStore.value ?? [])];
  const config = { ...conversationConfigFor(cid) };
  const at = list.findIndex((c) => c.cid === cid);
  if (at >= 0) list.splice(at, 1);
  change(config);
  list.push(config);
  return conversationConfigStore.saveCachedValue(list.map((c) => withWriter(c, writeConversationConfig)));
}

export const setConversationModels = (cid: string, llms: LlmModel[] | undefined) =>
  updateConversationConfig(cid, (c) => {
    c.llms = llms;
  });

export const setConversationAutoSpeak = (cid: string, autoSpeak: boolean | undefined) =>
  updateConversationConfig(cid, (c) => {
    c.autoSpeak = autoSpeak;
  });

export const setConversationFullScreen = (cid: string, chatFullScreen: boolean | undefined) =>
  updateConversationConfig(cid, (c) => {
    c.chatFullScreen = chatFullScreen;
  });

export const clearConversationConfigCache = (): Promise<boolean> => conversationConfigStore.clearCachedValue();
