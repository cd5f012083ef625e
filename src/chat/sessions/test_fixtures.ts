/** Shared set-up of this folder's tests. */
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { initSettings, resetSettingsForTest } from '@/core/session/settings';
import { resetUserStoreForTest, saveUser } from '@/core/session/user_store';
import { readUser, type User } from '@/core/session/user';
import { resetMessagesForTest } from '@/core/l10n/messages';
import { FakeInAppReview, inAppReview } from '@/platform/in_app_review';
import { resetServerClockForTest } from '@/core/net/server_time';
import { connectToLocalServiceForTest } from '@/core/net/testing';
import { realtimeSocketManager, resetRealtimeSocketForTest } from '@/core/net/socket';
import { lastReadStore } from '@/chat/sessions/last_read_store';
import { conversationConfigStore } from '@/chat/sessions/conversation_config';
import { llmModelCache, llmModelStore } from '@/chat/sessions/llm_model_store';
import { resetChatSessionStoreForTest, type ReplyEventSources } from '@/chat/sessions/chat_session_store';
import type { ApiClient, ApiResponse, RequestOptions } from '@/core/net/contract';

type Json = Record<string, unknown>;

export interface ChatTestWorld {
  kv: MemoryKeyValueStore;
  review: FakeInAppReview;
}

/** Fresh preferences, configuration, settings, user, caches and session store. */
export async function setUpChatWorld(
  options: { config?: Json; sources?: ReplyEventSources; /** A local service to talk to. */ port?: number } = {},
): Promise<ChatTestWorld> {
  let kv = new MemoryKeyValueStore();
  if (options.port !== undefined) {
    await connectToLocalServiceForTest(options.port, { entries: Object.entries(options.config ?? {}) });
    // The store in use after connecting is taken from the holder, so the returned `kv` is that one
    // and not the one created above. The cast holds only while the connection helper installs a
    // memory store.
    kv = keyValueStore.get() as MemoryKeyValueStore;
  } else {
    keyValueStore.use(kv);
    // Runs after the new store is in place, so that the preferences are loaded from it and not
    // from the one an earlier test used.
    await reloadPrefs();
    serverConfigStore.forgetForTest();
    // Each key of `config` becomes one entry: `{ a: 1 }` gives a single entry `a` with the value
    // 1. Without `config` the cached configuration is empty.
    await serverConfigStore.saveCachedValue(
      new ServerConfig(Object.entries(options.config ?? {}).map(([k, v]) => new ServerConfigEntry(k, v))),
    );
  }
  secureStore.use(new MemorySecureStore());
  resetSettingsForTest();
  // The fixed locale makes the settings start the same way whatever the locale of the machine that
  // runs the tests.
  initSettings({ platformLocaleName: 'zh_CN' });
  resetUserStoreForTest();
  resetMessagesForTest();
  // With a port, the clock is left as it stands after the connection made above.
  if (options.port === undefined) resetServerClockForTest();
  resetRealtimeSocketForTest();
  lastReadStore.forgetForTest();
  conversationConfigStore.forgetForTest();
  llmModelCache.forgetForTest();
  llmModelStore.activeModel.value = undefined;
  // Without `sources` the store is reset with undefined. A test that passes them controls both
  // reply streams, for conversations and for discussions.
  resetChatSessionStoreForTest(options.sources);
  const review = new FakeInAppReview();
  inAppReview.use(review);
  return { kv, review };
}

/**
 * `extra` is spread last and so wins over the defaults: `agentJson('a1', { name: 'Z' })` keeps the
 * code `C-a1` but has the name `Z`.
 */
export function agentJson(id: string, extra: Json = {}): Json {
  return { id, code: `C-${id}`, name: `Name ${id}`, create_at: '2025-01-01T00:00:00Z', ...extra };
}

/**
 * The ids are expanded into full agent records, because a group carries its agents and not only
 * their ids.
 */
export function groupJson(id: string, agentIds: string[] = ['a1', 'a2']): Json {
  return { id, name: `Group ${id}`, agents: agentIds.map((a) => agentJson(a)), create_at: '2025-01-01T00:00:00Z' };
}

/**
 * `extra` comes after `history`, so a `history` key in it would replace the argument.
 */
export function conversationJson(id: string, agentId: string, history: Json[] = [], extra: Json = {}): Json {
  return { id, agent: agentJson(agentId), create_at: '2025-02-01T00:00:00Z', history, ...extra };
}

/**
 * The group always has the two default agents `a1` and `a2`; pass a `group` in `extra` for other
 * members.
 */
export function discussionJson(id: string, groupId: string, history: Json[] = [], extra: Json = {}): Json {
  return { id, type: 'discussion', group: groupJson(groupId), create_at: '2025-02-01T00:00:00Z', history, ...extra };
}

/**
 * The upper bound is twice the default: `range(512)` allows 0 to 1024, and `range(0.7)` allows 0
 * to 1.4.
 */
const range = (d: number, extra: Json = {}): Json => ({ default: d, max: d * 2, min: 0, ...extra });

/**
 * The spread is shallow. A `temperature` in `extra` replaces the whole range object, so it has to
 * bring its own `default`, `max` and `min`.
 */
export function modelJson(id: string, extra: Json = {}): Json {
  return {
    id,
    name: `Model ${id}`,
    active: false,
    is_default: false,
    max_tokens: range(512),
    temperature: range(0.7),
    top_p: range(0.9),
    top_k: range(40),
    ...extra,
  };
}

/** Signs a user in locally; `vipTier` above 0 gives a membership running for a year. */
export async function signInForTest(id = 'u1', vipTier = 0): Promise<User> {
  // Tier 0 gets an expiry one day in the past, so level and date agree that there is no running
  // membership.
  const expire = new Date(Date.now() + (vipTier > 0 ? 365 : -1) * 24 * 3600 * 1000).toISOString();
  const user = readUser({
    id,
    sid: `sid-${id}`,
    code: `U-${id}`,
    vip: { level: vipTier, expire },
    create_at: '2024-01-01T00:00:00Z',
  });
  await saveUser(user);
  return user;
}

/** A body that the test feeds piece by piece. */
export class ScriptedBody implements AsyncIterable<Uint8Array> {
  /**
   * Bytes are a piece, an Error makes the reader throw, and null ends the body. Whatever is queued
   * before reading starts is kept.
   */
  private readonly queue: (Uint8Array | Error | null)[] = [];
  /**
   * Resolves the promise the reader is waiting on. It isn't cleared after use, which does no harm:
   * resolving a settled promise again has no effect. There is room for one waiting reader only.
   */
  private wake: (() => void) | undefined;
  returned = false;

  /**
   * Text is encoded as UTF-8. To cut a character in the middle of its bytes, push a `Uint8Array`
   * instead.
   */
  push(piece: Uint8Array | string): this {
    this.queue.push(typeof piece === 'string' ? new TextEncoder().encode(piece) : piece);
    this.wake?.();
    return this;
  }

  end(): this {
    this.queue.push(null);
    this.wake?.();
    return this;
  }

  /**
   * The error takes its place in the queue, so pieces pushed earlier are still delivered before
   * the reader throws.
   */
  fail(error: Error): this {
    this.queue.push(error);
    this.wake?.();
    return this;
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    try {
      for (;;) {
        // The check and the setting of `wake` happen without a pause between them, so a push can't
        // slip in unnoticed.
        while (this.queue.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
        const next = this.queue.shift()!;
        if (next === null) return;
        if (next instanceof Error) throw next;
        yield next;
      }
    } finally {
      // Reached at the end, on a failure, and when the consumer leaves its loop early, so a test
      // can check that the body was let go. A body whose reading never began stays at false.
      this.returned = true;
    }
  }
}

export interface RecordedCall {
  method: string;
  path: string;
  options: RequestOptions;
}

/** A client that records its calls and answers from a script. */
export function scriptedClient(
  answer: (call: RecordedCall) => ApiResponse | Promise<ApiResponse>,
): ApiClient & { calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const request = async (method: string, path: string, options: RequestOptions = {}) => {
    const call = { method, path, options };
    // Recorded before the answer is asked for, so calls that the script makes fail are in the list
    // too.
    calls.push(call);
    // As `request` is async, a script that throws gives a rejected promise, like a failed call.
    // `never` fits whatever result type the caller asks for.
    return answer(call) as never;
  };
  return {
    calls,
    request,
    get: (path, options) => request('GET', path, options),
    post: (path, options) => request('POST', path, options),
    put: (path, options) => request('PUT', path, options),
    delete: (path, options) => request('DELETE', path, options),
  };
}

export function answerWith(contentType: string, body: AsyncIterable<Uint8Array>, status = 200): ApiResponse {
  return {
    status,
    data: undefined,
    stream: body,
    // Knows only the content type, in any letter case; every other header reads as absent.
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : undefined),
  };
}

/** The text of server-sent events, one per object. */
export const sseText = (...events: Record<string, unknown>[]): string =>
  events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join('');

/** Connects the one socket for the signed-in user and waits until it is up. */
export async function connectSocketForTest(): Promise<void> {
  const manager = realtimeSocketManager();
  manager.startRealtimeSocket();
  const deadline = Date.now() + 5000;
  while (!manager.socket?.connected) {
    // Gives up after 5 seconds of checks 10 ms apart, so a missing connection fails with a clear
    // message instead of the test's own timeout.
    if (Date.now() > deadline) throw new Error('the socket did not connect');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
