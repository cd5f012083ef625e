import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import type { ChatSession } from '@/chat/sessions/chat_session';

// Small, and loaded with the start rather than with the chat's code: a chat route's request leaves as
// the route opens, beside that code, not once it has come.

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

export interface ConversationCreateRequest {
  /** The character's id. */
  agent: string;
  /** A star card to start with. */
  skin?: string;
  /** The user's own copy of a star card. */
  u_skin?: string;
}

const writeConversationCreateRequest = (r: ConversationCreateRequest) => ({
  agent: r.agent,
  skin: r.skin ?? null,
  u_skin: r.u_skin ?? null,
});

// The answers' bodies, unread: reading them takes the chat's code.

export const conversationBody = async (id: string, client: ApiClient): Promise<unknown> =>
  (await client.get(apiPath`/api/v1/conversations/${id}`)).data;

export const discussionBody = async (id: string, client: ApiClient): Promise<unknown> =>
  (await client.get(apiPath`/api/v1/discussions/${id}`)).data;

export const newConversationBody = async (request: ConversationCreateRequest, client: ApiClient): Promise<unknown> =>
  (await client.post('/api/v1/conversations', { data: writeConversationCreateRequest(request) })).data;

export const newDiscussionBody = async (groupId: string, client: ApiClient): Promise<unknown> =>
  (await client.post('/api/v1/discussions', { data: { group: groupId } })).data;

/** Whether a route names a chat: one to open by its id, or one to start with a character or group. */
export const namesChat = (config: ChatLoaderConfig): boolean => config.cid !== undefined || config.id !== undefined;

/** Asks for the chat a route names; none when it names none. */
export function requestChatOpening(
  config: ChatLoaderConfig,
  client: ApiClient = new CoreApiClient(),
): Promise<unknown> | undefined {
  const { cid, id, isGroup } = config;
  if (cid !== undefined) return isGroup ? discussionBody(cid, client) : conversationBody(cid, client);
  if (id === undefined) return undefined;
  return isGroup
    ? newDiscussionBody(id, client)
    : newConversationBody({ agent: id, skin: config.skin, u_skin: config.uskin }, client);
}
