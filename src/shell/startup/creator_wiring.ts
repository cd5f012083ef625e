import { lazyView } from '@/kit/nav/lazy_view';
import { registerPopupView } from '@/kit/nav/popup_views';
import { registerMineTabBody } from '@/mine/page/mine_tabs';
import { registerFlowPages } from '@/shell/flow/flow_pages';
import { registerLazyRoutePage } from '@/shell/routes/route_pages';

/** The creator area's pages, the characters works tab and the new-features page, each loaded as its own chunk. */
export function installCreatorPages(): void {
  registerLazyRoutePage('UgcEditorPage', async () => (await import('@/creator/editor/ugc_editor_page')).UgcEditorPage);
  registerPopupView(
    'CreatePanel',
    lazyView(async () => (await import('@/creator/create_panel/create_panel')).CreatePanel),
  );
  registerMineTabBody(
    'agent',
    lazyView(async () => (await import('@/creator/works/agents/agent_works_tab')).AgentWorksTab),
  );
  registerFlowPages({ newFeatures: lazyView(async () => (await import('@/mine/version/new_features_page')).NewFeaturesPage) });
}
