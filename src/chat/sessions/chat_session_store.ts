import { ChatSessionStore, type ReplyEventSources } from '@/chat/sessions/session_store';
import { socketReplySources } from '@/chat/sessions/socket_sources';

let store: ChatSessionStore | undefined;

/** The one store of the process, made on first use; it listens to the socket's reply streams. */
export function chatSessionStore(): ChatSessionStore {
  store ??= new ChatSessionStore(socketReplySources());
  return store;
}

/** Tests only: the next call makes a fresh store, listening to `sources` when given. */
export function resetChatSessionStoreForTest(sources?: ReplyEventSources): ChatSessionStore {
  store?.dispose();
  store = sources ? new ChatSessionStore(sources) : undefined;
  return chatSessionStore();
}
