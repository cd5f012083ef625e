import { parseJson } from '@/core/storage/codec';
import { ChatSource, chatSourceJson } from '@/core/models/enums';
import { MapReader, isJsonMap, orNull, type JsonMap } from '@/core/models/json_read';
import { readDiscussionMessage, writeDiscussionMessage, type DiscussionMessage } from '@/chat/sessions/discussion';
import type { LlmModel } from '@/chat/sessions/llm_model';

/** The chosen model's current parameter values, as a completion sends them. */
export interface ModelSettings {
  max_tokens: number;
  temperature: number;
  top_p: number;
  top_k: number;
  history: string | null;
}

export interface ModelChoice {
  id: string;
  settings: ModelSettings;
}

export function modelChoiceOf(model: LlmModel): ModelChoice {
  return {
    id: model.id,
    settings: {
      max_tokens: Math.trunc(model.max_tokens.current),
      temperature: model.temperature.current,
      top_p: model.top_p.current,
      top_k: Math.trunc(model.top_k.current),
      history: model.history?.current ?? null,
    },
  };
}

/** The body of both completion calls. */
export interface CompletionRequest {
  prompt: string;
  source?: ChatSource;
  cid?: string;
  /** Who answers in a group chat; absent for a conversation. */
  replier?: string;
  model?: ModelChoice;
}

/** Every key is written, null where absent. */
export const writeCompletionRequest = (r: CompletionRequest): JsonMap => ({
  prompt: r.prompt,
  source: r.source === undefined ? null : chatSourceJson.toJson(r.source),
  cid: orNull(r.cid),
  replier: orNull(r.replier),
  model: r.model ? { id: r.model.id, settings: { ...r.model.settings } } : null,
});

/** One unit of a streamed answer, or the whole answer. */
export interface CompletionChunk {
  reasoning?: string;
  content?: string;
  display?: string;
  error?: string;
  status?: string;
  /** The reply's id on the service. */
  chat?: string;
}

const CHUNK_KEYS = ['reasoning', 'content', 'display', 'error', 'status', 'chat'] as const;

export function readCompletionChunk(json: unknown, path = 'CompletionChunk'): CompletionChunk {
  const r = MapReader.of(json, path);
  const chunk: CompletionChunk = {};
  for (const key of CHUNK_KEYS) {
    const v = r.optText(key);
    if (v !== undefined) chunk[key] = v;
  }
  return chunk;
}

export const writeCompletionChunk = (c: CompletionChunk): JsonMap => Object.fromEntries(CHUNK_KEYS.map((k) => [k, orNull(c[k])]));

/** An event's data as a chunk; anything that isn't a readable JSON object is an empty chunk. */
export function chunkFromEventData(data: string): CompletionChunk {
  let json: unknown;
  try {
    json = parseJson(data);
  } catch {
    return {};
  }
  if (!isJsonMap(json)) return {};
  try {
    return readCompletionChunk(json);
  } catch {
    return {};
  }
}

/** The answer of a discussion's completion: the user's stored message and the replies. */
export interface DiscussionCompletion {
  send?: DiscussionMessage;
  replies: DiscussionMessage[];
}

export function readDiscussionCompletion(json: unknown, path = 'DiscussionCompletion'): DiscussionCompletion {
  const r = MapReader.of(json, path);
  return { send: r.optRecord('send', readDiscussionMessage), replies: r.list('replies', readDiscussionMessage) };
}

export const writeDiscussionCompletion = (c: DiscussionCompletion): JsonMap => ({
  send: c.send ? writeDiscussionMessage(c.send) : null,
  replies: c.replies.map(writeDiscussionMessage),
});
