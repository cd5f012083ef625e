/*
 * Sends the requests that rename, list, create and delete chats, and fetches the latest sessions
 * and one setting. Each function takes the client as its last argument; the default is evaluated
 * per call, so a caller can pass its own client to share or replace it. Answers with a body pass
 * through a reader before they are returned, so callers get typed records instead of raw JSON. No
 * function here updates a store itself, so a caller that shows these chats must mirror the change.
 */
import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { MapReader } from '@/core/models/json_read';
import { listOf } from '@/chat/sessions/stored_json';
import { newConversationBody, type ConversationCreateRequest } from '@/chat/sessions/chat_opening';
import { readConversation, type Conversation } from '@/chat/sessions/conversation';
import { readDiscussion, type Discussion } from '@/chat/sessions/discussion';
import { readRecentChatList, type RecentChatList } from '@/chat/sessions/recent_chat_list';

/** Body of the two title calls. */
export interface TitleBody {
  title: string;
}

/** Body of the delete calls. */
export interface IdsBody {
  ids: string[];
}

export interface AttractionSetting {
  enable: boolean;
}

export function readAttractionSetting(json: unknown, path = 'AttractionSetting'): AttractionSetting {
  return { enable: MapReader.of(json, path).flag('enable') };
}

/**
 * An empty array is not an empty body: [] still goes to the list reader, while null, undefined and
 * '' make the list calls answer undefined.
 */
const isEmptyBody = (data: unknown): boolean => data === undefined || data === null || data === '';

const readConversations = listOf(readConversation, 'Conversation');
const readDiscussions = listOf(readDiscussion, 'Discussion');

/** Each call gets a client of its own, bound to the core host. */
const core = (): ApiClient => new CoreApiClient();

export async function putConversationTitle(id: string, body: TitleBody, client: ApiClient = core()): Promise<void> {
  // The body is rebuilt from the title alone, so extra properties on the passed object are not
  // sent.
  await client.put(apiPath`/api/v1/conversations/${id}/title`, { data: { title: body.title } });
}

export async function putDiscussionTitle(id: string, body: TitleBody, client: ApiClient = core()): Promise<void> {
  await client.put(apiPath`/api/v1/discussions/${id}/title`, { data: { title: body.title } });
}

/** A character's chats; an empty answer gives none. */
export async function getAgentConversations(agentId: string, client: ApiClient = core()): Promise<Conversation[] | undefined> {
  const res = await client.get(apiPath`/api/v1/agents/${agentId}/conversations`);
  return isEmptyBody(res.data) ? undefined : readConversations(res.data);
}

/** A group's chats; an empty answer gives none. */
export async function getGroupDiscussions(groupId: string, client: ApiClient = core()): Promise<Discussion[] | undefined> {
  const res = await client.get(apiPath`/api/v1/groups/${groupId}/discussions`);
  return isEmptyBody(res.data) ? undefined : readDiscussions(res.data);
}

export async function getAttractionSetting(client: ApiClient = core()): Promise<AttractionSetting> {
  const res = await client.get('/api/v1/attraction_setting');
  // Unlike the list calls, an empty body is not turned into undefined here; it goes straight to
  // the reader.
  return readAttractionSetting(res.data);
}

export async function getLatestSessions(client: ApiClient = core()): Promise<RecentChatList> {
  const res = await client.get('/api/v2/agents/all/conversations/latest');
  return readRecentChatList(res.data);
}

export async function deleteConversations(ids: string[], client: ApiClient = core()): Promise<void> {
  // The ids are copied into a new array, and an empty list is still sent.
  await client.delete('/api/v1/conversations', { data: { ids: [...ids] } satisfies IdsBody });
}

export async function deleteDiscussions(ids: string[], client: ApiClient = core()): Promise<void> {
  await client.delete('/api/v1/discussions', { data: { ids: [...ids] } satisfies IdsBody });
}

export async function postConversation(request: ConversationCreateRequest, client: ApiClient = core()): Promise<Conversation> {
  // The same client is handed on, so a passed client also serves the creation.
  return readConversation(await newConversationBody(request, client));
}
