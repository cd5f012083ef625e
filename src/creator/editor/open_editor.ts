import { createElement } from 'react';
import { appNavigator } from '@/kit/nav/navigator';
import { lazyView } from '@/kit/nav/lazy_view';

const LazyEditorPage = lazyView(async () => (await import('@/creator/editor/ugc_editor_page')).UgcEditorPage);

/** Pushes the editor page for the address under the route name; settles when that page is closed. */
export async function openEditorPage(url: string, routeName: string): Promise<void> {
  await appNavigator.pushPage(routeName, () => createElement(LazyEditorPage, { url }));
}
