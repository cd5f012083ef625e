import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import type { ChatLoaderConfig } from '@/chat/sessions/chat_targets';

// Small, and loaded as a chat route opens rather than with the chat's code: the route's request leaves
// beside that code, not once it has come.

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
