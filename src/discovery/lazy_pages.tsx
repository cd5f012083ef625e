import { lazyView } from '@/kit/nav/lazy_view';
import { homeTabChanged } from '@/discovery/feed/voice_hooks';

// Pages loaded as their own chunks on first show.
export const LazyCharacterStorePage = lazyView(
  async () => (await import('@/discovery/store_tab/character_store_page')).CharacterStorePage,
);
export const LazyRecommendFeedPage = lazyView(
  async () => (await import('@/discovery/feed/recommend_feed_page')).RecommendFeedPage,
);
export const LazyPromotionPage = lazyView<{ code: string }>(
  async () => (await import('@/discovery/store_tab/promotion_page')).PromotionPage,
);

/** Tells the first tab when the selected home tab changes (a voice stops when it is left). */
export function notifyHomeTabChanged(isCharacterTab: boolean): void {
  homeTabChanged(isCharacterTab);
}
