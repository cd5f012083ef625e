import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { readTextItem } from '@/core/models/json_read';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { FeedConversation, PLACEHOLDER_CONVERSATION_ID, type Conversation } from '@/chat/sessions/conversation';
import { completionReceiveTimeout } from '@/chat/sessions/receive_timeout';

/** Texts the user could say next, in the service's order. */
export async function getInspirations(client: ApiClient, conversationId: string): Promise<string[]> {
  // The client has no receive time-out of its own; without one a stalled answer would keep the
  // suggestion panel loading for good, with nothing to retry.
  const res = await client.get(apiPath`/api/v1/conversations/${conversationId}/inspiration`, {
    receiveTimeoutMs: completionReceiveTimeout() * 1000,
  });
  if (!Array.isArray(res.data)) throw new TypeError('the inspiration answer is not a list');
  return res.data.map((item, i) => readTextItem(item, `inspiration[${i}]`));
}

/** A feed chat is created on the service first; a failed creation fails the call. */
export async function loadConversationInspirations(
  conversation: Conversation,
  options: { client?: ApiClient } = {},
): Promise<string[]> {
  if (conversation instanceof FeedConversation && conversation.id === PLACEHOLDER_CONVERSATION_ID) {
    if (!conversation.pendingCreation) void chatSessionStore().ensureConversationCreated(conversation);
    await conversation.pendingCreation?.promise;
    if (conversation.id === PLACEHOLDER_CONVERSATION_ID) throw new Error('the chat was not created');
  }
  return getInspirations(options.client ?? new CoreApiClient(), conversation.id);
}
