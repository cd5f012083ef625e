import type { ChatSession } from '@/chat/sessions';
import { Discussion } from '@/chat/sessions';
import { appNavigator } from '@/kit/nav/navigator';
import { routeWithQuery } from '@/kit/nav/route_query';

const route = routeWithQuery;

/** "/chat?agentId=…": the chat loader creates a new conversation. */
export const newChatRouteName = (agentId: string): string => route('/chat', { agentId });

/**
 * Opens a held chat on its "/chat" or "/chat_group" route with the chat in hand (nothing is fetched again),
 * and completes when that route closes.
 */
export function openSessionChat(session: ChatSession): Promise<unknown> {
  return appNavigator.pushNamed(session instanceof Discussion ? '/chat_group' : '/chat', { session });
}

export const creatorRouteName = (code: string): string => route('/character_creation', { code });

export const commonWebRouteName = (url: string): string => route('/commonWeb', { url });

export const groupRouteName = (groupId: string): string => route('/character_group', { groupId });
