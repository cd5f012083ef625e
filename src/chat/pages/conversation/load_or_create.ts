import type { ChatSession } from '@/chat/sessions';
import { chatSessionStore } from '@/chat/sessions';
import { getConversation, getDiscussion, postDiscussion } from '@/chat/sessions/conversation_calls';

/** What a "/chat" or "/chat_group" route asks the loader for. */
export interface ChatLoaderConfig {
  /** The character (or, for a group chat, the group) to start a chat with. */
  id?: string;
  /** An existing chat to open; wins over `id`. */
  cid?: string;
  skin?: string;
  uskin?: string;
  isGroup: boolean;
}

/** What a chat route names, as its page takes it. */
export interface ChatRouteTarget {
  conversationId?: string;
  agentId?: string;
  skinId?: string;
  userSkinId?: string;
  groupId?: string;
  isGroup: boolean;
}

export const chatLoaderConfigOf = (p: ChatRouteTarget): ChatLoaderConfig => ({
  cid: p.conversationId,
  id: p.isGroup ? p.groupId : p.agentId,
  skin: p.skinId,
  uskin: p.userSkinId,
  isGroup: p.isGroup,
});

/** Opens the chat by its id (not stored), or creates one for the character or group (stored). */
export async function loadOrCreateChat(config: ChatLoaderConfig): Promise<ChatSession | undefined> {
  if (config.cid !== undefined) return config.isGroup ? getDiscussion(config.cid) : getConversation(config.cid);
  if (config.id === undefined) return undefined;
  if (config.isGroup) {
    const discussion = await postDiscussion(config.id);
    chatSessionStore().putSession(discussion);
    return discussion;
  }
  return chatSessionStore().createConversation(config.id, config.skin, config.uskin);
}
