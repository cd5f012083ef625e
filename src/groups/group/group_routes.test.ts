/*
 * Checks what opening a discussion does to the route stack, how the group id is written into the
 * route name, and which groups lead to a creator page. The stack tests use their own navigator and
 * observer, passed in as a pair because pruning compares the two.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '@/kit/nav/navigator';
import { AppNavigatorObserver } from '@/kit/nav/observer';
import { newDiscussionRouteName, openGroupChat, opensGroupCreator } from '@/groups/group/group_routes';

/**
 * The factory cuts the query off, so a pushed chat route appears in the asserted stacks as plain
 * `/chat_group`.
 */
function navigatorWith(names: string[]) {
  const observer = new AppNavigatorObserver();
  const navigator = new AppNavigator([observer]);
  navigator.setRouteFactory((s) => ({ name: s.name.split('?')[0], build: () => null }));
  for (const name of names) void navigator.pushLinkRoute(name);
  return { navigator, observer };
}

describe('starting a discussion from a group page', () => {
  it('removes older discussions, group pages and archives below the group page', () => {
    const routes = navigatorWith([
      '/',
      '/chat_group',
      '/character',
      '/character_archive',
      '/character_group',
      '/character_group',
    ]);
    // Of the two group pages the upper one stays, since only routes below the top are closed.
    void openGroupChat({ id: 'g 1' }, routes);
    expect(routes.navigator.routes.map((r) => r.name)).toEqual(['/', '/character', '/character_group', '/chat_group']);
  });

  it('removes nothing when the group page is not on top', () => {
    const routes = navigatorWith(['/', '/chat_group', '/character']);
    // With `/character` on top pruning returns early, so the older chat stays under the new one.
    void openGroupChat({ id: 'g1' }, routes);
    expect(routes.navigator.routes.map((r) => r.name)).toEqual(['/', '/chat_group', '/character', '/chat_group']);
  });

  it('names the group in an encoded query', () => {
    expect(newDiscussionRouteName('g&x=1')).toBe('/chat_group?id=g%26x%3D1');
  });

  it.each([
    [{ type: 'custom', creator: 'U1', deleted: false }, true],
    [{ type: 'custom', creator: 'U1', deleted: true }, false],
    [{ type: 'custom', creator: undefined, deleted: false }, false],
    [{ type: 'official', creator: 'U1', deleted: false }, false],
  ])('%j opens the creator page: %s', (group, opens) => {
    expect(opensGroupCreator(group)).toBe(opens);
  });
});
