import type { Skin } from '@/core/models/skin';
import type { AppNavigator } from '@/kit/nav/navigator';
import type { AppRoute } from '@/kit/nav/route';

export const SWIPER_ROUTE = '/skins_swiper';

/** Unlocked cards before locked ones, each group in its old order. */
export const compareSkinsFlaggedLast = (a: Pick<Skin, 'locked'>, b: Pick<Skin, 'locked'>): number => Number(a.locked) - Number(b.locked);

export { isClassicSkin } from '@/core/models/skin';

/** The first card on show: the chat's background card, else the last unlocked card before the locked ones, else the middle. */
export function initialSwiperIndex(cards: readonly Skin[], backgroundSkinId: string | undefined): number {
  const n = cards.length;
  if (backgroundSkinId !== undefined) {
    const at = cards.findIndex((c) => c.id === backgroundSkinId);
    if (at >= 0) return at;
  }
  const firstLocked = cards.findIndex((c) => c.locked);
  const k = firstLocked < 0 ? n - 1 : firstLocked - 1;
  if (k > 0 && k !== n - 1) return k;
  if (n === 2) return 1;
  return Math.round(n / 2) - 1;
}

/** "\n\n" counts as one break; empty lines are left out. */
export const plotParagraphs = (desc: string): string[] =>
  desc
    .replaceAll('\n\n', '\n')
    .split('\n')
    .filter((line) => line !== '');

const STALE = ['/chat', '/character', '/character_archive'];

/** Before a plot chat takes the swiper's place: older chats, character pages and archives go; the character page right below stays. */
export function dropStaleChatRoutes(navigator: AppNavigator, routeStack: readonly AppRoute[]): void {
  const last = routeStack[routeStack.length - 1];
  if (!last || last !== navigator.top || last.name !== SWIPER_ROUTE) return;
  const copy = routeStack.slice(0, -1);
  if (copy[copy.length - 1]?.name === '/character') copy.pop();
  for (const route of copy) if (STALE.includes(route.name) && navigator.routes.includes(route)) navigator.close(route);
}
