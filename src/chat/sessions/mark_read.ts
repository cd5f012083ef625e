import { serverNow } from '@/core/net/server_time';
import { currentUser } from '@/core/session/user_store';
import type { ChatSession } from '@/chat/sessions/chat_session';
import type { Conversation } from '@/chat/sessions/conversation';
import type { Discussion } from '@/chat/sessions/discussion';
import { lastReadStore, saveLastReadMarks } from '@/chat/sessions/last_read_store';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';

/**
 * Records that the user has read the chat now. A new mark replaces every earlier mark of the same
 * user for the same chat, and, when the store holds this very chat, for the same partner.
 */
async function markRead(session: ChatSession, heldByStore: boolean): Promise<void> {
  const user = currentUser();
  if (!user) return;
  const marks = (lastReadStore.value ?? []).filter(
    (m) => m.userId !== user.id || (m.cid !== session.id && !(heldByStore && m.chatPartnerId === session.partnerId)),
  );
  marks.push({ userId: user.id, chatPartnerId: session.partnerId, cid: session.id, lastReadDate: serverNow() });
  const saved = saveLastReadMarks(marks);
  session.countUnreadProactive();
  chatSessionStore().recountUnread();
  await saved;
}

export function markConversationRead(conversation: Conversation): Promise<void> {
  const held = chatSessionStore().conversationForAgent(conversation.agent.id);
  return markRead(conversation, held?.id === conversation.id);
}

export function markDiscussionRead(discussion: Discussion): Promise<void> {
  const held = chatSessionStore().discussionForGroup(discussion.group.id);
  return markRead(discussion, held?.id === discussion.id);
}
