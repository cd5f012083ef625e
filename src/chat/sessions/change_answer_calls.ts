import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { readTextItem } from '@/core/models/json_read';
import type { ModelChoice } from '@/chat/sessions/completion_records';
import { readConversation, type Conversation } from '@/chat/sessions/conversation';
import { readDiscussion, type Discussion } from '@/chat/sessions/discussion';
import { listOf } from '@/chat/sessions/stored_json';

const core = (): ApiClient => new CoreApiClient();
const readTexts = listOf(readTextItem, 'String');

/** Alternatives to the conversation's current answer, in the service's order. */
export async function regenConversationAnswers(
  conversationId: string,
  completion: string,
  client: ApiClient = core(),
): Promise<string[]> {
  const res = await client.post(apiPath`/api/v1/conversations/${conversationId}/regen`, { data: { completion } });
  return readTexts(res.data);
}

/** Replaces the conversation's current answer; answers the conversation as the service now holds it. */
export async function editConversationAnswer(
  conversationId: string,
  completion: string,
  client: ApiClient = core(),
): Promise<Conversation> {
  const res = await client.post(apiPath`/api/v1/conversations/${conversationId}/edit`, { data: { completion } });
  return readConversation(res.data);
}

/** Alternatives to one discussion message, written by the given model (the service's choice when none). */
export async function regenDiscussionReply(
  discussionId: string,
  messageId: string,
  model: ModelChoice | undefined,
  client: ApiClient = core(),
): Promise<string[]> {
  const res = await client.post(apiPath`/api/v1/discussions/${discussionId}/messages/${messageId}/regen`, {
    data: { model: model ?? null },
  });
  return readTexts(res.data);
}

/** Replaces the text of one discussion message. */
export async function editDiscussionMessage(
  discussionId: string,
  messageId: string,
  content: string,
  client: ApiClient = core(),
): Promise<Discussion> {
  const res = await client.put(apiPath`/api/v1/discussions/${discussionId}/messages/${messageId}/content`, {
    data: { content },
  });
  return readDiscussion(res.data);
}
