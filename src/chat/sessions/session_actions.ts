import { log } from '@/core/base/log';
import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import type { ChatSession } from '@/chat/sessions/chat_session';
import { Discussion } from '@/chat/sessions/discussion';
import type { ChatSessionStore } from '@/chat/sessions/chat_session_store';

const core = (): ApiClient => new CoreApiClient();

/** "…/agents/{id}/conversations/…" or "…/groups/{id}/discussions/…" for the session's partner. */
function sessionPath(session: ChatSession, action: 'sticky' | 'unsticky' | 'hide'): string {
  return session instanceof Discussion
    ? apiPath`/api/v1/groups/${session.partnerId}/discussions/${action}`
    : apiPath`/api/v1/agents/${session.partnerId}/conversations/${action}`;
}

function tellService(session: ChatSession, action: 'sticky' | 'unsticky', client: ApiClient): void {
  client.post(sessionPath(session, action)).catch((error: unknown) => {
    log.warn('chat.sessions', `the ${action} call failed; the local mark stays`, error);
  });
}

/** Special care: the partner goes to the head of the sticky list at once; the call is not awaited. */
export function markSpecialCare(store: ChatSessionStore, session: ChatSession, client: ApiClient = core()): void {
  store.stickSession(session.partnerId);
  tellService(session, 'sticky', client);
}

export function unmarkSpecialCare(store: ChatSessionStore, session: ChatSession, client: ApiClient = core()): void {
  store.unstickSession(session.partnerId);
  tellService(session, 'unsticky', client);
}

/** Hides the chat on the service, then drops it from the store; a failure keeps it. Answers whether it went. */
export async function hideSession(store: ChatSessionStore, session: ChatSession, client: ApiClient = core()): Promise<boolean> {
  try {
    await client.post(sessionPath(session, 'hide'));
  } catch (error) {
    log.warn('chat.sessions', 'hiding a chat failed; it stays', error);
    return false;
  }
  store.removeSession(session.partnerId);
  return true;
}
