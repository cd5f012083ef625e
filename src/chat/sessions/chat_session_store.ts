import { log } from '@/core/base/log';
import { realtimeSocketManager } from '@/core/net/socket';
import { ChatSessionStore, type ReplyEventSources } from '@/chat/sessions/session_store';
import { socketReplySources } from '@/chat/sessions/socket_sources';

let store: ChatSessionStore | undefined;
let offReconnects: (() => void) | undefined;

/** The one store of the process, made on first use; it listens to the socket's reply streams. */
export function chatSessionStore(): ChatSessionStore {
  if (store) return store;
  const made = new ChatSessionStore(socketReplySources());
  store = made;
  // A reply announced before a socket was up (down, being replaced, still in its handshake) is fetched once it is.
  offReconnects = realtimeSocketManager().connected.subscribe(() => {
    if (store !== made) return;
    void import('@/chat/sessions/resync_pending')
      .then((r) => r.resyncPending(made))
      .catch((error: unknown) => log.warn('chat.resync', 'resyncing after a connect failed', error));
  });
  return made;
}

/** Tests only: the next call makes a fresh store, listening to `sources` when given. */
export function resetChatSessionStoreForTest(sources?: ReplyEventSources): ChatSessionStore {
  store?.dispose();
  offReconnects?.();
  offReconnects = undefined;
  store = sources ? new ChatSessionStore(sources) : undefined;
  return chatSessionStore();
}
