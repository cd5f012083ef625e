import type { Group } from '@/core/models/group';
import { isCustomAuthor } from '@/core/models/group';
import { appNavigator, type AppNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver, type AppNavigatorObserver } from '@/kit/nav/observer';
import { ARCHIVE_ROUTE, CHARACTER_GROUP_ROUTE, CHAT_GROUP_ROUTE } from '@/character/pages/stale_routes';
import { creatorRouteName } from '@/character/pages/chat_routes';
import { routeWithQuery } from '@/kit/nav/route_query';
import type { QueryRouteName } from '@/kit/nav/route_names';

interface Routes {
  navigator?: AppNavigator;
  observer?: AppNavigatorObserver;
}

const STALE = [CHAT_GROUP_ROUTE, CHARACTER_GROUP_ROUTE, ARCHIVE_ROUTE];

/** Before a discussion starts from the group page on top: older discussions, group pages and archives below it go. */
export function pruneGroupRoutesBelowGroupPage({ navigator = appNavigator, observer = appNavigatorObserver }: Routes = {}): void {
  const stack = observer.routeStack;
  const top = stack[stack.length - 1];
  if (!top || top !== navigator.top || top.name !== CHARACTER_GROUP_ROUTE) return;
  for (const route of stack.slice(0, -1)) {
    if (STALE.includes(route.name) && navigator.routes.includes(route)) navigator.close(route);
  }
}

/** "/chat_group?id=…": the chat loader opens a new discussion of the group. */
export const newDiscussionRouteName = (groupId: string): QueryRouteName<'/chat_group'> =>
  routeWithQuery('/chat_group', { id: groupId });

/** Always a new route, never a return to an open discussion. */
export function openGroupChat(group: Pick<Group, 'id'>, routes: Routes = {}): Promise<unknown> {
  pruneGroupRoutesBelowGroupPage(routes);
  return (routes.navigator ?? appNavigator).pushNamed(newDiscussionRouteName(group.id));
}

export const opensGroupCreator = (group: Pick<Group, 'type' | 'creator' | 'deleted'>): boolean =>
  isCustomAuthor(group) && group.creator !== undefined && !group.deleted;

export function openGroupCreator(group: Pick<Group, 'type' | 'creator' | 'deleted'>): void {
  if (opensGroupCreator(group)) void appNavigator.pushNamed(creatorRouteName(group.creator!));
}
