import { log } from '@/core/base/log';
import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { FeedConversation, PLACEHOLDER_CONVERSATION_ID, type Conversation } from '@/chat/sessions/conversation';
import type { Discussion } from '@/chat/sessions/discussion';
import { postConversationIdentity, type ChatIdentity, type ChatIdentityUpdate } from '@/chat/sessions/chat_identity';

const core = (): ApiClient => new CoreApiClient();

/** Removes the chat from the recent list once the service has accepted; a failure changes nothing. */
export async function hideConversation(c: Conversation, client: ApiClient = core()): Promise<void> {
  try {
    await client.post(apiPath`/api/v1/agents/${c.agent.id}/conversations/hide`);
    chatSessionStore().removeSession(c.agent.id);
  } catch (error) {
    log.warn('chat.sessions', 'the chat was not hidden', error);
  }
}

export async function hideDiscussion(d: Discussion, client: ApiClient = core()): Promise<void> {
  try {
    await client.post(apiPath`/api/v1/groups/${d.group.id}/discussions/hide`);
    chatSessionStore().removeSession(d.group.id);
  } catch (error) {
    log.warn('chat.sessions', 'the chat was not hidden', error);
  }
}

/** The sticky order changes at once; the call is not waited for and its failure is only logged. */
function fireAndForget(client: ApiClient, path: string): void {
  void client.post(path).catch((error: unknown) => log.warn('chat.sessions', 'the sticky change was not saved', error));
}

export function stickConversation(c: Conversation, client: ApiClient = core()): void {
  chatSessionStore().stickSession(c.agent.id);
  fireAndForget(client, apiPath`/api/v1/agents/${c.agent.id}/conversations/sticky`);
}

export function unstickConversation(c: Conversation, client: ApiClient = core()): void {
  chatSessionStore().unstickSession(c.agent.id);
  fireAndForget(client, apiPath`/api/v1/agents/${c.agent.id}/conversations/unsticky`);
}

export function stickDiscussion(d: Discussion, client: ApiClient = core()): void {
  chatSessionStore().stickSession(d.group.id);
  fireAndForget(client, apiPath`/api/v1/groups/${d.group.id}/discussions/sticky`);
}

export function unstickDiscussion(d: Discussion, client: ApiClient = core()): void {
  chatSessionStore().unstickSession(d.group.id);
  fireAndForget(client, apiPath`/api/v1/groups/${d.group.id}/discussions/unsticky`);
}

/** A feed chat that the service has not created yet is created first. */
async function ensureCreated(c: Conversation): Promise<void> {
  if (!(c instanceof FeedConversation) || c.id !== PLACEHOLDER_CONVERSATION_ID) return;
  if (c.pendingCreation) await c.pendingCreation.promise;
  else await chatSessionStore().ensureConversationCreated(c);
  if (c.id === PLACEHOLDER_CONVERSATION_ID) throw new Error('the chat was not created');
}

/** Saves the user's identity in the conversation; its id becomes the chat's role id. Failures pass to the caller. */
export async function saveChatIdentity(c: Conversation, update: ChatIdentityUpdate): Promise<ChatIdentity> {
  await ensureCreated(c);
  const identity = await postConversationIdentity(c.id, update);
  c.role_id = identity.id;
  return identity;
}
