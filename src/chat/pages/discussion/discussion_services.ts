/*
 * Builds the object through which a discussion page reaches the session layer. The general chat
 * page services are spread in first, so the discussion members listed after them win wherever a
 * name occurs in both.
 */
import { chatSessionStore, markDiscussionRead, type Discussion } from '@/chat/sessions';
import { getDiscussionIdentity } from '@/chat/sessions/chat_identity';
import { postDiscussion } from '@/chat/sessions/conversation_calls';
import {
  currentUserSender,
  deleteDiscussionMessage,
  recallDiscussionMessage,
  sendDiscussionMessage,
} from '@/chat/sessions/discussion_send';
import { chatPageHooks } from '@/chat/pages/common/chat_page_hooks';
import { appChatPageServices } from '@/chat/pages/common/chat_page_services';
import type { DiscussionPageServices } from '@/chat/pages/discussion/discussion_controller';

/** The app's own services for a discussion page whose route is `isOnTop`. */
export function appDiscussionServices(isOnTop: () => boolean): DiscussionPageServices {
  return {
    ...appChatPageServices<Discussion>(isOnTop),
    markRead: markDiscussionRead,
    loadIdentity: (id) => getDiscussionIdentity(id),
    send: (discussion, prompt, replier, source, cid) => sendDiscussionMessage(discussion, prompt, replier, { source, cid }),
    deleteMessage: (id, mid) => deleteDiscussionMessage(id, mid),
    recall: (id, mid) => recallDiscussionMessage(id, mid),
    createDiscussion: (groupId) => postDiscussion(groupId),
    // The session store is looked up when the page takes its hold, not when this object is built.
    holdOpenSession: (d) => chatSessionStore().holdOpenSession(d),
    userSender: currentUserSender,
    // Without a registered hook this settles with undefined, which the controller takes as "not
    // changed", leaving the message as it is.
    openChangeAnswer: (d, message) => chatPageHooks().openGroupChangeAnswer?.(d, message) ?? Promise.resolve(undefined),
  };
}
