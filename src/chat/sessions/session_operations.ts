import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { FeedConversation, PLACEHOLDER_CONVERSATION_ID, type Conversation } from '@/chat/sessions/conversation';
import { postConversationIdentity, type ChatIdentity, type ChatIdentityUpdate } from '@/chat/sessions/chat_identity';

/** A feed chat that the service has not created yet is created first. */
async function ensureCreated(c: Conversation): Promise<void> {
  if (!(c instanceof FeedConversation) || c.id !== PLACEHOLDER_CONVERSATION_ID) return;
  if (c.pendingCreation) await c.pendingCreation.promise;
  else await chatSessionStore().ensureConversationCreated(c);
  if (c.id === PLACEHOLDER_CONVERSATION_ID) throw new Error('the chat was not created');
}

/** Saves the user's identity in the conversation; its id becomes the chat's role id. Failures pass to the caller. */
export async function saveChatIdentity(c: Conversation, update: ChatIdentityUpdate): Promise<ChatIdentity> {
  await ensureCreated(c);
  const identity = await postConversationIdentity(c.id, update);
  c.role_id = identity.id;
  return identity;
}
