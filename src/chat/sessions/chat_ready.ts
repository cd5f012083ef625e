import { FeedConversation, PLACEHOLDER_CONVERSATION_ID } from '@/chat/sessions/conversation';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import type { ChatSession } from '@/chat/sessions/chat_session';

/**
 * The chat's id on the service. A feed chat not yet created is created first (or its running
 * creation waited for), so per-chat settings never land under the placeholder id; a failed
 * creation fails the call with its error.
 */
export async function createdChatId(chat: ChatSession): Promise<string> {
  if (chat.id !== PLACEHOLDER_CONVERSATION_ID) return chat.id;
  if (chat instanceof FeedConversation) {
    const started = chatSessionStore().ensureConversationCreated(chat);
    const pending = chat.pendingCreation?.promise;
    await (pending ?? started);
  }
  if (chat.id === PLACEHOLDER_CONVERSATION_ID) throw new Error('the chat was not created');
  return chat.id;
}
