/*
 * Checks which routes the pruning functions close, by building a real navigator stack and
 * comparing route names before and after.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '@/kit/nav/navigator';
import { AppNavigatorObserver } from '@/kit/nav/observer';
import { clearStaleChatRoutes, pruneAgentRoutesBelowArchive, pruneGroupRoutesBelowArchive } from '@/character/pages/stale_routes';

/**
 * The observer is attached before any push so that it sees every route; pruning stops early unless
 * observer and navigator agree on the top.
 */
function stack(names: string[]) {
  const observer = new AppNavigatorObserver();
  const navigator = new AppNavigator([observer]);
  navigator.setRouteFactory(({ name }) => ({ name, build: () => null }));
  for (const name of names) void navigator.pushLinkRoute(name);
  return { navigator, observer, names: () => navigator.routes.map((r) => r.name) };
}

describe('route pruning', () => {
  it('a new chat from the top character page drops older chats, characters and archives', () => {
    // The lower '/character', '/chat' and '/character_archive' match the names to drop; '/search'
    // does not, and the top page is never a candidate.
    const s = stack(['/', '/character', '/chat', '/search', '/character_archive', '/character']);
    clearStaleChatRoutes(s);
    expect(s.names()).toEqual(['/', '/search', '/character']);
  });

  it('does nothing unless a character page is on top', () => {
    const s = stack(['/', '/character', '/chat']);
    clearStaleChatRoutes(s);
    expect(s.names()).toEqual(['/', '/character', '/chat']);
  });

  it('an archived conversation keeps one character page and this archive', () => {
    // The '/character' just under the archive is its opener and is spared, so the survivor is the
    // second one, not the first.
    const s = stack(['/', '/character', '/chat', '/character', '/character_archive']);
    pruneAgentRoutesBelowArchive(s);
    expect(s.names()).toEqual(['/', '/character', '/character_archive']);
  });

  it('an archived discussion keeps its group page and leaves character pages', () => {
    // The upper '/character_group' is kept as the opener, while the lower one, '/chat_group' and
    // the older archive close.
    const s = stack([
      '/',
      '/character',
      '/chat_group',
      '/character_group',
      '/character_archive',
      '/character_group',
      '/character_archive',
    ]);
    pruneGroupRoutesBelowArchive(s);
    expect(s.names()).toEqual(['/', '/character', '/character_group', '/character_archive']);
  });
});
