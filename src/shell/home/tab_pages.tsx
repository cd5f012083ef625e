import { createElement, type ComponentType, type ReactElement } from 'react';
import '@/shell/home/tab_pages.css';

/** The four tab pages; the store and discovery pages come in a Chinese and an other-locales variant. */
export type HomeTabPage =
  'CharacterStorePage' | 'RecommendFeedPage' | 'RecentChatsTab' | 'DiscoveryPageChinese' | 'DiscoveryPage' | 'MinePage';

const registered = new Map<HomeTabPage, ComponentType>();

/** Gives a tab page its real view; until then the tab shows a placeholder. */
export function registerHomeTabPage(page: HomeTabPage, component: ComponentType): void {
  registered.set(page, component);
}

/** The pages of the stack, in order, for the interface locale. */
export const tabPagesFor = (chinese: boolean): HomeTabPage[] => [
  chinese ? 'CharacterStorePage' : 'RecommendFeedPage',
  'RecentChatsTab',
  chinese ? 'DiscoveryPageChinese' : 'DiscoveryPage',
  'MinePage',
];

export function buildTabPage(page: HomeTabPage): ReactElement {
  const component = registered.get(page);
  if (component) return createElement(component);
  return (
    <div data-testid="placeholder-tab" data-page={page} className="placeholder-tab">
      <code dir="ltr" className="placeholder-tab__name">
        {page}
      </code>
    </div>
  );
}
