import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { conversationBody, discussionBody, newDiscussionBody } from '@/chat/sessions/chat_opening';
import { readConversation, type Conversation } from '@/chat/sessions/conversation';
import { readDiscussion, type Discussion } from '@/chat/sessions/discussion';
import { readConversationReplyEvent, type ConversationReplyEvent } from '@/chat/sessions/reply_events';
import type { ModelChoice } from '@/chat/sessions/completion_records';
import { readAchievement, type Achievement } from '@/core/models/skin';

/** Each call gets a client of its own, bound to the core host. */
const core = (): ApiClient => new CoreApiClient();

/** A session opened by its id; not put into the session store. */
export async function getConversation(id: string, client: ApiClient = core()): Promise<Conversation> {
  return readConversation(await conversationBody(id, client));
}

export async function getDiscussion(id: string, client: ApiClient = core()): Promise<Discussion> {
  return readDiscussion(await discussionBody(id, client));
}

export async function postDiscussion(groupId: string, client: ApiClient = core()): Promise<Discussion> {
  return readDiscussion(await newDiscussionBody(groupId, client));
}

/** Revokes the exchange at `index` of the full history (hidden ones counted). */
export async function hideConversationMessage(id: string, index: number, client: ApiClient = core()): Promise<void> {
  await client.post(apiPath`/api/v1/conversations/${id}/messages/${index}/hide`);
}

/** Rolls the conversation back so that the exchange at `index − 1` is the last; answers the new conversation. */
export async function recallConversation(
  id: string,
  request: { index: number; rid: string | undefined },
  client: ApiClient = core(),
): Promise<Conversation> {
  const res = await client.post(apiPath`/api/v1/conversations/${id}/recall`, {
    data: { index: request.index, rid: request.rid ?? null },
  });
  return readConversation(res.data);
}

/** Asks for an accelerated reply to a queued exchange. */
export async function postSpeedUpReply(
  id: string,
  target: string,
  model: ModelChoice | undefined,
  client: ApiClient = core(),
): Promise<ConversationReplyEvent> {
  const res = await client.post(apiPath`/api/v1/conversations/${id}/messages/${target}/reply`, {
    data: { model: model ?? null },
  });
  return readConversationReplyEvent(res.data);
}

export async function deleteSpeedUp(id: string, client: ApiClient = core()): Promise<void> {
  await client.delete(apiPath`/api/v1/conversations/${id}/speedup`);
}

export async function getAchievement(id: string, client: ApiClient = core()): Promise<Achievement> {
  return readAchievement((await client.get(apiPath`/api/v1/conversations/${id}/achievement`)).data);
}
