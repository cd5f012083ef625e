import { createElement } from 'react';
import type { Agent } from '@/core/models/agent';
import { lazyView } from '@/kit/nav/lazy_view';
import { appNavigator } from '@/kit/nav/navigator';
import { CHARACTER_ROUTE } from '@/character/pages/stale_routes';

const LazyCharacterPage = lazyView(async () => (await import('@/character/pages/character_detail_page')).CharacterDetailPage);

/**
 * Opens the page of a character a list already holds, with that record: nothing is fetched again, so the
 * page shows at once and in the language the list was loaded in. Links and bare ids go through the loader.
 */
export function openCharacterPage(agent: Agent): Promise<unknown> {
  return appNavigator.pushPage(CHARACTER_ROUTE, () => createElement(LazyCharacterPage, { agent }), { agent });
}
