// What a chat route names, read by the start-up's code: nothing here reaches the network.
import type { ChatSession } from '@/chat/sessions/chat_session';

/** What a chat route names, as its page takes it. */
export interface ChatRouteTarget {
  conversationId?: string;
  agentId?: string;
  skinId?: string;
  userSkinId?: string;
  groupId?: string;
  isGroup: boolean;
  /** The chat itself, when its opener holds it (a recent chat, an archive entry): nothing is asked for. */
  session?: ChatSession;
}

declare module '@/kit/nav/route_names' {
  interface RecordRouteArgs {
    '/chat': { session: ChatSession };
    '/chat_group': { session: ChatSession };
  }
}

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

export const chatLoaderConfigOf = (p: ChatRouteTarget): ChatLoaderConfig => ({
  cid: p.conversationId,
  id: p.isGroup ? p.groupId : p.agentId,
  skin: p.skinId,
  uskin: p.userSkinId,
  isGroup: p.isGroup,
});

/** Whether a route names a chat: one to open by its id, or one to start with a character or group. */
export const namesChat = (config: ChatLoaderConfig): boolean => config.cid !== undefined || config.id !== undefined;
