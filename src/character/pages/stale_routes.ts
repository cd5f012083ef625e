import type { AppNavigator } from '@/kit/nav/navigator';
import { appNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver, type AppNavigatorObserver } from '@/kit/nav/observer';
import type { AppRoute } from '@/kit/nav/route';

export const CHARACTER_ROUTE = '/character';
export const CHARACTER_GROUP_ROUTE = '/character_group';
export const ARCHIVE_ROUTE = '/character_archive';
export const CHAT_ROUTE = '/chat';
export const CHAT_GROUP_ROUTE = '/chat_group';

interface Routes {
  navigator?: AppNavigator;
  observer?: AppNavigatorObserver;
}

function removeHeld(routes: readonly AppRoute[], names: readonly string[], navigator: AppNavigator): void {
  for (const route of routes) {
    if (names.includes(route.name) && navigator.routes.includes(route)) navigator.close(route);
  }
}

/** Before a new chat from the character page on top: older chats, character pages and archives below it go. */
export function clearStaleChatRoutes({ navigator = appNavigator, observer = appNavigatorObserver }: Routes = {}): void {
  const top = observer.top;
  if (!top || top !== navigator.top || top.name !== CHARACTER_ROUTE) return;
  const below = observer.routeStack.slice(0, observer.routeStack.indexOf(top));
  removeHeld(below, [CHAT_ROUTE, CHARACTER_ROUTE, ARCHIVE_ROUTE], navigator);
}

function pruneBelowArchive(
  names: readonly string[],
  keptBelow: string,
  { navigator = appNavigator, observer = appNavigatorObserver }: Routes,
): void {
  const top = observer.top;
  if (!top || top !== navigator.top || top.name !== ARCHIVE_ROUTE) return;
  const copy = observer.routeStack.slice(0, -1);
  // The page that opened the archive stays.
  if (copy[copy.length - 1]?.name === keptBelow) copy.pop();
  removeHeld(copy, names, navigator);
}

/** Before an archived conversation opens: back leads through this archive and one character page only. */
export const pruneAgentRoutesBelowArchive = (routes: Routes = {}): void =>
  pruneBelowArchive([CHAT_ROUTE, CHARACTER_ROUTE, ARCHIVE_ROUTE], CHARACTER_ROUTE, routes);

export const pruneGroupRoutesBelowArchive = (routes: Routes = {}): void =>
  pruneBelowArchive([CHAT_GROUP_ROUTE, CHARACTER_GROUP_ROUTE, ARCHIVE_ROUTE], CHARACTER_GROUP_ROUTE, routes);
