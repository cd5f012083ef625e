import { createElement, memo, type ComponentType, type ReactElement } from 'react';

/** The four tab pages; the store and discovery pages come in a Chinese and an other-locales variant. */
export type HomeTabPage =
  'CharacterStorePage' | 'RecommendFeedPage' | 'RecentChatsTab' | 'DiscoveryPageChinese' | 'DiscoveryPage' | 'MinePage';

const registered = new Map<HomeTabPage, ComponentType>();

/** Gives a tab page its view; start-up registers one for every tab page. */
export function registerHomeTabPage(page: HomeTabPage, component: ComponentType): void {
  // A tab switch re-renders the frame; the pages take no props, so only what they read changes them.
  registered.set(page, memo(component));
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
  if (!component) throw new Error(`No view is registered for the home tab page ${page}`);
  return createElement(component);
}
