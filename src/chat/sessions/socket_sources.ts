import { realtimeSocketManager } from '@/core/net/socket';
import type { ReplyEventSources } from '@/chat/sessions/chat_session_store';

/** The two reply streams of the one real-time socket. */
export function socketReplySources(): ReplyEventSources {
  const manager = realtimeSocketManager();
  return {
    listenConversationReplies: (listener) => manager.conversationReplies.subscribe(listener),
    listenDiscussionReplies: (listener) => manager.discussionReplies.subscribe(listener),
  };
}
