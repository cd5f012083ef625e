/*
 * Registers the mine tab, the settings, about and agreement pages and the upgrade dialog, and
 * gives the settings area the shell actions it calls. Views are registered as lazy ones, so their
 * code arrives when they are shown. The actions mostly push pages through the shared navigator,
 * and the mine tab follows the notifiers it shares with the home frame.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { AppTabMenuActionType } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { lazyView } from '@/kit/nav/lazy_view';
import { appNavigator } from '@/kit/nav/navigator';
import { registerPopupView, type PopupView } from '@/kit/nav/popup_views';
import { configureSettingsShell } from '@/mine/settings/settings_seams';
import { loginHome } from '@/shell/flow/flow_pages';
import { runStartupFlow } from '@/shell/flow/startup_flow';
import { registerHomeTabPage } from '@/shell/home/tab_pages';
import { currentTabNotifier, homeTabRequest } from '@/shell/home/tab_state';
import { runAppRoot } from '@/shell/root/app_root';
import {
  buildRoutePage,
  registerRoutePage,
  type PageKey,
  type RoutePageProps,
  type RouteTarget,
} from '@/shell/routes/route_pages';
import { ActivityWebPage } from '@/shell/web/activity_web_page';

/**
 * K ties the key to the loader, so a component whose props do not fit that page's entry in
 * RoutePageProps does not compile.
 */
const page = <K extends PageKey>(key: K, load: () => Promise<ComponentType<RoutePageProps[K]>>) =>
  registerRoutePage(key, lazyView(load));

/** A page of the route table's pages under a route name of its own. */
const pushRoutePage = (name: string, target: RouteTarget) => appNavigator.pushPage(name, () => buildRoutePage(target, name));

/** The mine tab is built the first time it is shown, and then kept with the frame's other tabs. */
function UntilShown({ children }: { children: ReactNode }) {
  // Traced through: on another tab at first, nothing is rendered; on the mine tab, shown becomes
  // true; back on another tab, shown is still true, so the children stay mounted and keep their
  // state.
  const tab = useNotifier(currentTabNotifier);
  const [shown, setShown] = useState(false);
  // Setting a component's own state while rendering is allowed by React, which renders again at
  // once. The check on shown is what stops this from repeating without end.
  if (!shown && tab === AppTabMenuActionType.mine) setShown(true);
  return shown || tab === AppTabMenuActionType.mine ? <>{children}</> : null;
}

/** The share kit's link share, loaded when first used. */
function shareLinkWithReferrer(link: string, title?: string, description?: string): void {
  void import('@/kit/share/share_panel').then((share) => share.shareLinkWithReferrer(link, { title, description }));
}

/** The mine tab, the settings pages, the about and agreement pages and the upgrade dialog. */
export function installMinePages(): void {
  // Created once per installation, outside the render callback below, so the tab keeps one
  // component type. The loader returns a wrapper that already holds the two shared notifiers,
  // because the frame passes the tab no props.
  const MineTab = lazyView(async () => {
    const { MinePage } = await import('@/mine/page/mine_page');
    return () => <MinePage currentTab={currentTabNotifier} tabRequest={homeTabRequest} />;
  });
  registerHomeTabPage('MinePage', () => <UntilShown>{<MineTab />}</UntilShown>);
  page('SettingsPage', async () => (await import('@/mine/settings/settings_page')).SettingsPage);
  page('CommonSettingsPage', async () => (await import('@/mine/settings/common_settings_page')).CommonSettingsPage);
  page('ChatSettingsPage', async () => (await import('@/mine/settings/chat_settings_page')).ChatSettingsPage);
  page('RoleSettingsPage', async () => (await import('@/mine/settings/role_settings_page')).RoleSettingsPage);
  page('FontAdjustPage', async () => (await import('@/mine/settings/font_adjust_page')).FontAdjustPage);
  page('AboutPage', async () => (await import('@/mine/about/about_page')).AboutPage);
  page('AgreementPage', async () => (await import('@/mine/agreements/agreement_page')).AgreementPage);
  registerPopupView(
    'UpgradeDialog',
    lazyView(async () => (await import('@/mine/version/upgrade_dialog')).UpgradeDialog) as PopupView<'UpgradeDialog'>,
  );
  configureSettingsShell({
    // Starts a new app root with login as its home, whereas pushLogin puts the same login view on
    // top of the current page. Both hand it the start-up flow.
    restartAtLogin: () => runAppRoot({ home: loginHome(runStartupFlow) }),
    pushLogin: () => void appNavigator.pushPage('/login', () => loginHome(runStartupFlow)),
    openActivity: (url) => void appNavigator.pushPage('/activity', () => <ActivityWebPage url={url} />),
    shareLinkWithReferrer,
    // These two pages are built straight from a typed target and need no entry in the named route
    // table. The name given is also the one buildRoutePage reports if the page has no registered
    // view.
    openOrders: (storeType) => void pushRoutePage('/order_details', { page: 'OrdersPage', props: { storeType } }),
    openFollowList: (initialTab) => void pushRoutePage('/follow_list', { page: 'FollowListPage', props: { initialTab } }),
    // The current page is popped first, so the password page takes its place instead of stacking
    // on it. The password page comes after its import, so the page underneath can be visible for a
    // moment.
    replaceWithTeenModePassword: (mode) => {
      appNavigator.pop();
      void import('@/account/teen_mode/teen_mode_pages').then((m) => m.openTeenModePasswordPage(mode));
    },
  });
}
