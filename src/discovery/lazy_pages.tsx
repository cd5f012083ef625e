import { Suspense, lazy, type ComponentType } from 'react';

/** A page loaded as its own chunk on first show. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const LazyCharacterStorePage = lazyPage(
  async () => (await import('@/discovery/store_tab/character_store_page')).CharacterStorePage,
);
export const LazyRecommendFeedPage = lazyPage(
  async () => (await import('@/discovery/feed/recommend_feed_page')).RecommendFeedPage,
);
export const LazyPromotionPage = lazyPage<{ code: string }>(
  async () => (await import('@/discovery/store_tab/promotion_page')).PromotionPage,
);

/** Tells the first tab when the selected home tab changes (a voice stops when it is left). */
export function notifyHomeTabChanged(isCharacterTab: boolean): void {
  void import('@/discovery/feed/voice_hooks').then((m) => m.homeTabChanged(isCharacterTab));
}
