import { configureCreatorShell } from '@/creator/page/creator_seams';
import { settingsShell } from '@/mine/settings/settings_seams';
import { registerLazyRoutePage } from '@/shell/routes/route_pages';

/** The creator page and the follow lists, each loaded as its own chunk. */
export function installCreatorPages(): void {
  registerLazyRoutePage('CreatorPage', async () => (await import('@/creator/page/creator_page')).CreatorPage);
  registerLazyRoutePage('FollowListPage', async () => (await import('@/creator/follow/follow_list_page')).FollowListPage);
  configureCreatorShell({
    // The share panel replaces this once it is connected; until then the settings pages' share is used.
    shareLinkWithReferrer: (link, title, description) => settingsShell().shareLinkWithReferrer(link, title, description),
  });
}
