import { Conversation, Discussion } from '@/chat/sessions';
import { postDiscussionIdentity, type ChatIdentity, type ChatIdentityUpdate } from '@/chat/sessions/chat_identity';
import { saveChatIdentity } from '@/chat/sessions/session_operations';
import type { ChatIdentityLoader } from '@/chat/pages/common/chat_identity_loader';

/** Saves a discussion's identity: the discussion then refers to it. */
export async function saveDiscussionIdentity(discussion: Discussion, update: ChatIdentityUpdate): Promise<ChatIdentity> {
  const identity = await postDiscussionIdentity(discussion.id, { ...update, nickname: undefined });
  discussion.role_id = identity.id;
  return identity;
}

/** The identity page's view of a chat's loader: a save through the chat's own call, then the loader follows. */
export function identityPageLoader(loader: ChatIdentityLoader) {
  return {
    identity: loader.identity,
    save: async (update: ChatIdentityUpdate): Promise<ChatIdentity> => {
      const chat = loader.chat;
      let identity: ChatIdentity;
      if (chat instanceof Discussion) identity = await saveDiscussionIdentity(chat, update);
      else if (chat instanceof Conversation) identity = await saveChatIdentity(chat, update);
      else throw new Error('the chat has no identity');
      loader.identity.value = identity;
      return identity;
    },
  };
}
