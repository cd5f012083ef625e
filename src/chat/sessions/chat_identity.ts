/*
 * Fetches and saves the user's role for a conversation or a discussion. Each exported call builds
 * its path from the chat id, sends through the given client or a new CoreApiClient, and passes the
 * answer through readChatIdentity, so a malformed answer rejects the call. The posts return the
 * record the service answers with, not the update that was sent.
 */
import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { MapReader, orNull, type JsonMap } from '@/core/models/json_read';

/** The role the user plays in one chat. */
export interface ChatIdentity {
  id: string;
  conversation: string;
  definition: string;
  name?: string;
  nickname?: string;
  /** "male", "female" or "agender". */
  sex?: string;
}

export interface ChatIdentityUpdate {
  definition: string;
  name?: string;
  nickname?: string;
  sex?: string;
}

export function readChatIdentity(json: unknown, path = 'ChatIdentity'): ChatIdentity {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    conversation: r.text('conversation'),
    definition: r.text('definition'),
    name: r.optText('name'),
    nickname: r.optText('nickname'),
    sex: r.optText('sex'),
  };
}

/** @internal */
export const writeChatIdentity = (i: ChatIdentity): JsonMap => ({
  id: i.id,
  conversation: i.conversation,
  definition: i.definition,
  name: orNull(i.name),
  nickname: orNull(i.nickname),
  sex: orNull(i.sex),
});

/**
 * Unset fields go out as nulls because JSON drops undefined ones: { definition: 'd' } is sent with
 * three null keys beside it.
 */
export const writeChatIdentityUpdate = (u: ChatIdentityUpdate): JsonMap => ({
  definition: u.definition,
  name: orNull(u.name),
  nickname: orNull(u.nickname),
  sex: orNull(u.sex),
});

/**
 * Used as a default parameter, so a client is built per call and only when the caller passes none.
 */
const core = (): ApiClient => new CoreApiClient();

export async function getConversationIdentity(id: string, client: ApiClient = core()): Promise<ChatIdentity> {
  return readChatIdentity((await client.get(apiPath`/api/v1/conversations/${id}/role`)).data);
}

export async function getDiscussionIdentity(id: string, client: ApiClient = core()): Promise<ChatIdentity> {
  return readChatIdentity((await client.get(apiPath`/api/v1/discussions/${id}/role`)).data);
}

export async function postConversationIdentity(
  id: string,
  update: ChatIdentityUpdate,
  client: ApiClient = core(),
): Promise<ChatIdentity> {
  const res = await client.post(apiPath`/api/v1/conversations/${id}/role`, { data: writeChatIdentityUpdate(update) });
  return readChatIdentity(res.data);
}

/** The discussion form has no nickname line. */
export async function postDiscussionIdentity(
  id: string,
  update: ChatIdentityUpdate,
  client: ApiClient = core(),
): Promise<ChatIdentity> {
  // The undefined must follow the spread to override a nickname held in the update; the body then
  // carries nickname as null.
  const res = await client.post(apiPath`/api/v1/discussions/${id}/role`, {
    data: writeChatIdentityUpdate({ ...update, nickname: undefined }),
  });
  return readChatIdentity(res.data);
}
