import type { ChatSession } from '@/chat/sessions';
import { Discussion } from '@/chat/sessions';
import { appNavigator } from '@/kit/nav/navigator';
import { routeWithQuery } from '@/kit/nav/route_query';
import type { QueryRouteName } from '@/kit/nav/route_names';

const route = routeWithQuery;

/** "/chat?agentId=…": the chat loader creates a new conversation. */
export const newChatRouteName = (agentId: string): QueryRouteName<'/chat'> => route('/chat', { agentId });

/**
 * Opens a held chat on its "/chat" or "/chat_group" route with the chat in hand (nothing is fetched again),
 * and completes when that route closes.
 */
export function openSessionChat(session: ChatSession): Promise<unknown> {
  return appNavigator.pushNamed(session instanceof Discussion ? '/chat_group' : '/chat', { session });
}

export const creatorRouteName = (code: string): QueryRouteName<'/character_creation'> => route('/character_creation', { code });

export const commonWebRouteName = (url: string): QueryRouteName<'/commonWeb'> => route('/commonWeb', { url });

export const groupRouteName = (groupId: string): QueryRouteName<'/character_group'> => route('/character_group', { groupId });
