/*
 * Connects the creator area to the places that show it: two routed pages, six tab bodies of the
 * mine page and the link sharing used inside the creator pages. Installing stores loaders and one
 * callback, so it costs little at start-up; the imports run later, when a view or the share action
 * is first needed.
 */
import { configureCreatorShell } from '@/creator/page/creator_seams';
import { lazyView } from '@/kit/nav/lazy_view';
import { registerMineTabBody } from '@/mine/page/mine_tabs';
import { registerLazyRoutePage } from '@/shell/routes/route_pages';

/** The creator page, the follow lists and the mine page's works tabs, each loaded as its own chunk. */
export function installCreatorCommunityPages(): void {
  registerLazyRoutePage('CreatorPage', async () => {
    // The three modules load in parallel, and the characters tab is set before the page is
    // returned. In that order the creator page cannot render before its tab is known.
    const [page, tabs, agents] = await Promise.all([
      import('@/creator/page/creator_page'),
      import('@/creator/page/creator_works_tabs'),
      import('@/creator/works/agents/agent_works_tab'),
    ]);
    // The creator's characters tab is the characters works tab shown for that creator.
    tabs.setCreatorCharactersTab(agents.AgentWorksTab);
    return page.CreatorPage;
  });
  registerLazyRoutePage('FollowListPage', async () => (await import('@/creator/follow/follow_list_page')).FollowListPage);
  registerMineTabBody('group', lazyView(async () => (await import('@/creator/works/groups_tab')).GroupWorksTab));
  registerMineTabBody('miniverse', lazyView(async () => (await import('@/creator/works/miniverses_tab')).MiniverseWorksTab));
  registerMineTabBody('voice', lazyView(async () => (await import('@/creator/works/voices_tab')).VoiceWorksTab));
  registerMineTabBody('card', lazyView(async () => (await import('@/creator/works/star_cards_tab')).StarCardWorksTab));
  registerMineTabBody('like', lazyView(async () => (await import('@/creator/works/likes_tab')).LikesTab));
  registerMineTabBody('draft', lazyView(async () => (await import('@/creator/works/drafts_tab')).DraftsView));
  // The creator pages pass title and description as separate arguments; the share panel takes them
  // in one object, so they are repacked here.
  configureCreatorShell({
    shareLinkWithReferrer: (link, title, description) =>
      void import('@/kit/share/share_panel').then((share) => share.shareLinkWithReferrer(link, { title, description })),
  });
}
