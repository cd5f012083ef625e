/*
 * Checks that the start-up wiring has registered a view for the pages, tabs, popups and flow pages
 * listed here, and for the targets of the route tables. The wiring is run once for its
 * registrations, and each case then asks a builder for one view and expects no throw. Page, tab
 * and popup names come from typed records, route names from the route tables themselves.
 */
import type { Root } from 'react-dom/client';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from '@/core/models/agent';
import { Region } from '@/core/models/enums';
import { openCardsOnSale, openGachaStall } from '@/gacha/stall/stall_pages';
import { setUpShellForTest } from '@/kit/testing/shell_fixture';
import { buildPopupView, type PopupKey } from '@/kit/nav/popup_views';
import { loginHome, newFeaturesHome } from '@/shell/flow/flow_pages';
import { buildTabPage, type HomeTabPage } from '@/shell/home/tab_pages';
import { namedRoutes } from '@/shell/routes/named_routes';
import { pushedPages } from '@/shell/routes/pushed_pages';
import { buildRoutePage, type PageKey, type RouteTarget } from '@/shell/routes/route_pages';
import { startupSteps } from '@/shell/startup/wiring';

// Typed as records so a page or popup added to its table without being listed here fails the type check.
const pages: Record<PageKey, true> = {
  HomeTabFrame: true,
  AboutPage: true,
  AccountSecurityPage: true,
  SearchPage: true,
  AiAvatarPage: true,
  LoginPage: true,
  BindAccountPage: true,
  ProfilePage: true,
  NicknamePage: true,
  ProfileSexPage: true,
  ProfileDescPage: true,
  InterestPreferencePage: true,
  VipAreaPage: true,
  MainlandVipAreaPage: true,
  ModelSettingsPage: true,
  ModelParamsPage: true,
  SettingsPage: true,
  CommonSettingsPage: true,
  ChatSettingsPage: true,
  RoleSettingsPage: true,
  FontAdjustPage: true,
  StorePage: true,
  AgreementPage: true,
  ReferralEarningPage: true,
  OrdersPage: true,
  FollowListPage: true,
  TeenModePasswordPage: true,
  ChatLoaderPage: true,
  PromotionPage: true,
  AgentGroupLoaderPage: true,
  ActivityWebPage: true,
  UgcEditorPage: true,
  StrategyPage: true,
  CommonWebPage: true,
  CreatorPage: true,
  MiniverseDetailPage: true,
  CharacterReportPage: true,
  ErrorPage: true,
};

const popups: Record<PopupKey, true> = {
  StarCardView: true,
  LotteryPopup: true,
  DynamicSkinGainPopup: true,
  DailyCreditsDialog: true,
  InviterRewardsDialog: true,
  StoreSimplePopup: true,
  TeenModeIntroPage: true,
  CreatePanel: true,
  InterestOnboardingPopup: true,
  InvitationCodePopup: true,
  UpgradeDialog: true,
};

const tabPages: Record<HomeTabPage, true> = {
  CharacterStorePage: true,
  RecommendFeedPage: true,
  RecentChatsTab: true,
  DiscoveryPageChinese: true,
  DiscoveryPage: true,
  MinePage: true,
};

/**
 * Building the steps just hands the root on to the mount, and nothing is mounted here, so methods
 * that do nothing are enough.
 */
const noRoot = { render: () => undefined, unmount: () => undefined } as unknown as Root;

// Views are only built here, never rendered, so no page's code loads.
describe('start-up registers a view for everything the app can open', () => {
  // Called for its side effect: startupSteps registers the views before it returns, and the steps
  // it returns are never run. The case lists below are read while the tests are collected, before
  // this hook, so the route tables must be filled on import.
  beforeAll(async () => {
    await setUpShellForTest({ region: Region.global });
    startupSteps(noRoot);
  });

  it.each(Object.keys(pages) as PageKey[])('the page %s', (page) => {
    // Empty props will do, since a component reads its props only when rendered.
    expect(() => buildRoutePage({ page, props: {} } as RouteTarget, page)).not.toThrow();
  });

  // The route marked 'home' has no page builder of its own, so it is left out; the others must be
  // functions.
  it.each([...namedRoutes].filter(([, route]) => route !== 'home').map(([name]) => name))(
    'the page of the named route %s',
    (name) => {
      const route = namedRoutes.get(name);
      if (typeof route !== 'function') throw new Error(`${name} is not a page route`);
      // A named route can be opened without arguments, so its builder has to cope with undefined.
      expect(() => buildRoutePage(route(undefined), name)).not.toThrow();
    },
  );

  it.each([...pushedPages.keys()])('the page of the pushed route %s', (name) => {
    // With a record in hand, as the app pushes each of them.
    const target = pushedPages.get(name)!({ session: {} });
    // A builder may give no target for arguments it cannot use; checking this first keeps that
    // case apart from a page that is not registered.
    expect(target).toBeDefined();
    expect(() => buildRoutePage(target!, name)).not.toThrow();
  });

  it.each(Object.keys(tabPages) as HomeTabPage[])('the home tab page %s', (page) => {
    expect(() => buildTabPage(page)).not.toThrow();
  });

  it.each(Object.keys(popups) as PopupKey[])('the popup %s', (key) => {
    // Each popup key has its own props type, and the cast lets one empty object serve them all.
    expect(() => buildPopupView(key, {} as never, () => undefined)).not.toThrow();
  });

  // Flow pages are registered apart from the routes; the login one comes from installAccountPages.
  it.each([
    ['login', loginHome],
    ['new features', newFeaturesHome],
  ])('the %s flow page', (_name, home) => {
    expect(() => home(() => undefined)).not.toThrow();
  });

  // These pages are opened by calling a function with an agent, not by a page key, so the records
  // above do not cover them.
  it.each([
    ['gacha stall', () => openGachaStall({} as Agent)],
    ['cards on sale', () => openCardsOnSale({} as Agent, [])],
  ])('the %s page', (_name, open) => {
    expect(() => void open()).not.toThrow();
  });
});
