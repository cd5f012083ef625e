// First: start-up and the edition facts it reads lead the entry file, as the modules the first start
// runs first; in this order the file compresses 2 kB smaller than with them spread through it.
import { main, type StartupSteps } from '@/shell/startup/startup';
import { createElement, useState } from 'react';
import type { Root } from 'react-dom/client';
import { log } from '@/core/base/log';
import { delay } from '@/core/base/completer';
import { firstFrame } from '@/platform/first_frame';
import type { ValueNotifier } from '@/core/base/notifier';
import { NoticeType } from '@/core/models/enums';
import { bootstrapServerConfig } from '@/core/config/server_config_sync';
import { setRequestFactSources } from '@/core/net/request_facts';
import { initSettings, initUserStore, userNotifier } from '@/core/session';
import { setUpgradeCheck } from '@/kit/error_page/error_page';
import { configureStartupFlow, runStartupFlow, startupFlow } from '@/shell/flow/startup_flow';
import { isAgreementAccepted, runAgreementGate } from '@/shell/gate/agreement_gate';
import { appNavigator } from '@/kit/nav/navigator';
import { installAppRootMount, preloadRootTexts, runAppRoot } from '@/shell/root/app_root';
import { currentLocale, deviceLocales, isChineseLocale, updateDeviceLanguage } from '@/kit/locale/locale';
import { buildRoutePage, registerLazyRoutePage, registerRoutePage, type RoutePageProps } from '@/shell/routes/route_pages';
import type { ChatSession } from '@/chat/sessions';
import { chatLoaderConfigOf, namesChat, type ChatRouteTarget } from '@/chat/sessions/chat_targets';
import { AppTabMenuActionType } from '@/core/models/enums';
import { LazyCharacterStorePage, LazyPromotionPage, LazyRecommendFeedPage, notifyHomeTabChanged } from '@/discovery/lazy_pages';
import { installLoginPrompts } from '@/kit/dialogs/login_required_dialog';
import { registerHomeTabPage } from '@/shell/home/tab_pages';
import { currentTabNotifier, requestHomeTab } from '@/shell/home/tab_state';
import { lazyView } from '@/kit/nav/lazy_view';
import { installGachaPages } from '@/shell/startup/gacha_wiring';
import { registerPopupView } from '@/kit/nav/popup_views';
import { registerFlowPages } from '@/shell/flow/flow_pages';
import { registerLinkRouter } from '@/kit/links/links';
import { appFeedback } from '@/kit/views/feedback';
import { installCreatorCommunityPages } from '@/shell/startup/creator_community_wiring';
import { installMinePages } from '@/shell/startup/mine_wiring';
import { registerCharacterNeighbourViews } from '@/character/pages/neighbour_views';
import { screenshotWatcher } from '@/shell/gate/screenshot_watcher';
import { installCreatorPages } from '@/shell/startup/creator_wiring';
import { installFeedWiring } from '@/shell/startup/feed_wiring';
import { installStorageFullNotice } from '@/shell/startup/storage_full_notice';
import { loadNoticesCode } from '@/shell/startup/notices_code';
import { configureStarCards } from '@/skins/star_card_seams';

/** The store's pages and popups load as their own chunks. */
function installStore(): void {
  registerRoutePage(
    'StorePage',
    lazyView(async () => {
      const [page, controller, notices] = await Promise.all([
        import('@/store/web_store/store_page'),
        import('@/store/web_store/store_web_controller'),
        loadNoticesCode(),
      ]);
      controller.configureStoreNotices(() => notices.filterNoticesByType(NoticeType.store)[0]?.noticeLink);
      return page.StorePage;
    }),
  );
  registerPopupView(
    'StoreSimplePopup',
    lazyView(async () => (await import('@/store/popups/store_popup_route')).StoreSimplePopupRoute),
  );
}

// The account pages load as their own chunk when one of them is first shown.
const accountPages = () => import('@/account/account_pages');
const LazyLoginPage = lazyView(() => accountPages().then((m) => m.LoginPage));

function installAccountPages(): void {
  registerRoutePage('LoginPage', LazyLoginPage);
  registerRoutePage(
    'BindAccountPage',
    lazyView(() => accountPages().then((m) => m.BindAccountPage)),
  );
  registerPopupView(
    'InterestOnboardingPopup',
    lazyView(() => accountPages().then((m) => m.InterestOnboardingPopup)),
  );
  registerFlowPages({ login: LazyLoginPage });
  // A sign-in asked for by the need-login dialog or the guard starts the app again as the new account.
  installLoginPrompts(() => void appNavigator.pushPage('/login', () => createElement(LazyLoginPage, { onDone: runStartupFlow })));
}

/** Pages and hooks of the shell that other areas reach by name. */
function installShell(root: Root): void {
  installAppRootMount(root);
  installStorageFullNotice();
  // Requests and web pages carry the interface locale as "lang"; there is none before the settings exist.
  setRequestFactSources({
    appLocale: () => {
      try {
        return currentLocale();
      } catch {
        return undefined;
      }
    },
  });
  // What only the home frame and later pages need loads with them, after the first page is up.
  registerLinkRouter(async (text, options) => (await import('@/shell/links/route_link')).routeLink(appFeedback, text, options));
  registerRoutePage('HomeTabFrame', LazyHomeTabFrame);
  registerLazyRoutePage(
    'CharacterReportPage',
    async () => (await import('@/creator/report/character_report_page')).CharacterReportPage,
  );
  const profile = () => import('@/account/profile/profile_pages');
  registerLazyRoutePage('ProfilePage', async () => (await profile()).ProfilePage);
  registerLazyRoutePage('NicknamePage', async () => (await profile()).NicknamePage);
  registerLazyRoutePage('ProfileDescPage', async () => (await profile()).ProfileDescPage);
  registerLazyRoutePage('ProfileSexPage', async () => (await profile()).ProfileSexPage);
  registerLazyRoutePage('InterestPreferencePage', async () => (await profile()).InterestPreferencePage);
  registerLazyRoutePage('CommonWebPage', async () => (await import('@/shell/web/common_web_page')).CommonWebPage);
  registerLazyRoutePage('ActivityWebPage', async () => (await import('@/shell/web/activity_web_page')).ActivityWebPage);
  registerRoutePage(
    'AgentGroupLoaderPage',
    lazyView(() => import('@/character/pages/agent_group_loader_page').then((m) => m.AgentGroupLoaderPage)),
  );
  const RecentChatsTab = lazyView(() => import('@/character/recent/recent_chats_tab').then((m) => m.RecentChatsTab));
  registerHomeTabPage('RecentChatsTab', () =>
    createElement(RecentChatsTab, { currentTab: currentTabNotifier, requestTab: requestHomeTab }),
  );
  registerRoutePage(
    'ModelSettingsPage',
    lazyView(() => import('@/chat/controls/models/model_settings_page').then((m) => m.ModelSettingsPage)),
  );
  registerRoutePage(
    'ModelParamsPage',
    lazyView(() => import('@/chat/controls/models/model_params_page').then((m) => m.ModelParamsPage)),
  );
  const teenMode = () => import('@/account/teen_mode/teen_mode_pages');
  registerPopupView(
    'TeenModeIntroPage',
    lazyView(async () => (await teenMode()).TeenModeIntroPage),
  );
  registerRoutePage(
    'TeenModePasswordPage',
    lazyView(async () => (await teenMode()).TeenModePasswordPage),
  );
  registerRoutePage('ChatLoaderPage', ChatLoaderPage);
  registerRoutePage('PromotionPage', LazyPromotionPage);
  registerHomeTabPage('CharacterStorePage', LazyCharacterStorePage);
  registerHomeTabPage('RecommendFeedPage', LazyRecommendFeedPage);
  installFeedWiring();
  currentTabNotifier.subscribe((tab) => notifyHomeTabChanged(tab === AppTabMenuActionType.character));
  installStore();
  installCreatorCommunityPages();
  installMinePages();
  installAccountPages();
  registerRoutePage(
    'AccountSecurityPage',
    lazyView(async () => {
      const { AccountSecurityPage } = await accountPages();
      // A deleted account starts the app again with no session.
      return () => createElement(AccountSecurityPage, { onAccountDeleted: runStartupFlow });
    }),
  );
  registerLazyRoutePage('AiAvatarPage', async () => (await import('@/account/profile/ai_avatar_page')).AiAvatarPage);
  installGachaPages();
  installCreatorPages();
  setUpgradeCheck(async (options) => (await import('@/mine/version/upgrade_check')).checkForUpgrade(options));
  installMembershipPages();
  installGroups();
  installStarCards();
  // The character page's share opens the share panel with the character's poster, loaded when first used.
  registerCharacterNeighbourViews({
    showAgentSharePoster: (agent) =>
      void import('@/kit/share').then((share) => share.showSharePanelOnce(() => createElement(share.SharePosterCard, { agent }))),
    screenshotWatcher: screenshotWatcher(),
  });
  // The character page's play bar draws its cells as the discovery lists do.
  const itemViews = () => import('@/discovery/discover/item_views');
  registerCharacterNeighbourViews({
    GroupCell: lazyView(async () => (await itemViews()).DiscoveryAgentCard),
    MiniverseCell: lazyView(async () => (await itemViews()).ThemeItem),
    PlotCell: lazyView(async () => (await itemViews()).PlotCard),
  });
  // The discovery tab and search load as their own chunks.
  const discovery = () => import('@/discovery/discover/discovery_page');
  registerHomeTabPage(
    'DiscoveryPageChinese',
    lazyView(async () => (await discovery()).DiscoveryPage),
  );
  registerHomeTabPage(
    'DiscoveryPage',
    lazyView(async () => (await discovery()).VPromoPage),
  );
  registerLazyRoutePage('SearchPage', async () => (await import('@/discovery/search/search_pages')).SearchPage);
}

/** The VIP areas and the orders page load as their own chunks. */
function installMembershipPages(): void {
  registerLazyRoutePage('VipAreaPage', async () => {
    const m = await import('@/store/vip_area/vip_area_page');
    m.setUgcEditorOpener((url) =>
      appNavigator.pushPage('/ugc_creation', () => buildRoutePage({ page: 'UgcEditorPage', props: { url } }, '/ugc_creation')),
    );
    return m.VipAreaPage;
  });
  registerLazyRoutePage(
    'MainlandVipAreaPage',
    async () => (await import('@/store/vip_area/mainland_vip_area_page')).MainlandVipAreaPage,
  );
  registerLazyRoutePage('OrdersPage', async () => (await import('@/store/orders/orders_page')).OrdersPage);
}

/** Groups, miniverses and scripts load as their own chunks. */
function installGroups(): void {
  registerLazyRoutePage('StrategyPage', async () => (await import('@/groups/strategy/strategy_page')).StrategyPage);
  registerLazyRoutePage(
    'MiniverseDetailPage',
    async () => (await import('@/groups/miniverse/miniverse_detail_page')).MiniverseDetailPage,
  );
  registerCharacterNeighbourViews({
    GroupDetailView: lazyView(() => import('@/groups/group/group_detail_view').then((m) => m.GroupDetailView)),
  });
}

/** The star card popup and the swipers load as their own chunk. */
function installStarCards(): void {
  const starCards = () => import('@/skins/star_card_pages');
  registerPopupView(
    'StarCardView',
    lazyView(async () => (await starCards()).StarCardView),
  );
  registerPopupView(
    'DynamicSkinGainPopup',
    lazyView(async () => (await starCards()).DynamicSkinGainPopup),
  );
  registerCharacterNeighbourViews({ SkinsSwiperPage: lazyView(async () => (await starCards()).ScriptSwiperPage) });
  configureStarCards({
    requestHomeTab,
    loadSmashClip: async () => (await import('@/gacha/stall/lottery_video')).loadSmashClip(),
    playSmashEffect: async (player) => {
      await (await import('@/gacha/stall/stall_effects')).openSmashEffect(player);
    },
    openDynamicCardPages: (character, card) => void starCards().then((m) => m.openDynamicCardPages(character, card)),
    // Exiling or deleting a card changes the fragment counter.
    refreshUserStats: async () => (await import('@/core/session/refresh_user_stats')).refreshUserStats(),
    // The picker without a character offers the mine page's star cards, pinned ones first.
    loadStarCardWorks: async () => {
      const works = await (await import('@/creator/works/star_card_calls')).fetchStarCardWorks();
      return [...works.tops, ...works.normals];
    },
  });
}

// The chat pages load as a chunk of their own, with the parts other areas plug into them; the home
// loads it while idle, so the first chat a user opens does not wait for its code.
const LazyChatLoaderPage = lazyView(async () => (await import('@/shell/startup/chat_wiring')).loadChatLoaderPage());

type ChatRequests = typeof import('@/chat/pages/conversation/load_or_create');
let chatRequests: ChatRequests | undefined;
// Held once loaded: a dynamic import answers a task later, even for code already here.
const loadChatRequests = (): Promise<ChatRequests> =>
  import('@/chat/pages/conversation/load_or_create').then((m) => (chatRequests = m));

// Loaded as a chat route opens (or with a start that opens one), not with the first start: it holds the network code.
// Asked for in a task of its own: the request's signing would otherwise lengthen the route's first build.
const loadChatOpening = () => Promise.all([import('@/chat/sessions/chat_opening'), delay(0)]).then(([m]) => m);

/** Asks for the chat a route names now, beside the chat's code; that code reads the answer once it has come. */
function requestChat(target: ChatRouteTarget): Promise<ChatSession | undefined> {
  const config = chatLoaderConfigOf(target);
  const answer = namesChat(config) ? loadChatOpening().then((m) => m.requestChatOpening(config)) : undefined;
  const opening = chatRequests
    ? chatRequests.loadOrCreateChat(config, answer)
    : loadChatRequests().then((m) => m.loadOrCreateChat(config, answer));
  // Not logged: the page reports a failure once it awaits the chat; until then neither is an unhandled one.
  for (const pending of [answer, opening]) pending?.catch(() => undefined);
  return opening;
}

/**
 * The chat route's page: the chat it names (opened by its id, or started with a character or group) is
 * asked for as the route opens, beside the page's code rather than after it, and the page takes that
 * answer instead of asking again.
 */
function ChatLoaderPage(props: RoutePageProps['ChatLoaderPage']) {
  const [opening] = useState(() => (props.session ? undefined : requestChat(props)));
  return createElement(LazyChatLoaderPage, { ...props, opening });
}

/** The home frame with its services and push handling, configured before it first mounts. */
const LazyHomeTabFrame = lazyView(loadHomeTabFrame);

const preloadFailed = (error: unknown) => log.warn('shell.startup', 'preloading the first page failed', error);

/**
 * With consent given before, the first page is the home (or a chat its link opens): its code is fetched
 * beside the device set-up instead of after the steps that lead to it.
 */
function preloadFirstPage(): void {
  void import('@/shell/gate/session_services').catch(preloadFailed);
  void import('@/shell/flow/flow_wiring').catch(preloadFailed);
  void import('@/shell/links/start_link')
    .then((m) =>
      // A chat its link opens: the chat page's code comes beside the start-up's, not once the route opens.
      m.startsOverHome()
        ? Promise.all([LazyChatLoaderPage.preload(), loadChatRequests(), loadChatOpening()]).then(() => undefined)
        : LazyHomeTabFrame.preload(),
    )
    .catch(preloadFailed);
}

/** Once the language is set: the first page's texts, and the tab the home opens on (the frame picks it by locale). */
function preloadFirstPageByLocale(): void {
  preloadRootTexts();
  void import('@/shell/links/start_link')
    .then((m) => {
      if (!m.startsOverHome()) return (isChineseLocale() ? LazyCharacterStorePage : LazyRecommendFeedPage).preload();
      return undefined;
    })
    .catch(preloadFailed);
}

async function loadHomeTabFrame() {
  const [frame, state, wiring, push, chat] = await Promise.all([
    import('@/shell/home/home_tab_frame'),
    import('@/shell/home/home_frame_state'),
    import('@/shell/home/home_wiring'),
    import('@/shell/push/push_service'),
    import('@/chat/sessions/chat_session_store'),
  ]);
  state.configureHome({
    ...wiring.realHomeServices(),
    preloadPages: () => {
      const failed = (error: unknown) => log.warn('shell.home', 'preloading the chat page failed', error);
      void LazyChatLoaderPage.preload().catch(failed);
      void loadChatRequests().catch(failed);
    },
  });
  push.configurePush({ refreshLatestChats: () => chat.chatSessionStore().refreshLatest(true) });
  return frame.HomeTabFrame;
}

/** The start-up flow's steps, loaded once consent is given (or was given before). */
async function configuredStartupFlow(): Promise<void> {
  const { startupFlowSteps } = await import('@/shell/flow/flow_wiring');
  configureStartupFlow(startupFlowSteps());
  return startupFlow();
}

// Account changes clear what the chat area holds; when its code has not loaded yet it holds nothing.
const whenChatLoaded = (run: (chat: typeof import('@/chat/sessions')) => void): void =>
  void import('@/chat/sessions').then(run, (error: unknown) => log.warn('shell.startup', 'the chat area did not load', error));

/** Connects start-up to the areas that supply its steps. */
export function startupSteps(root: Root): StartupSteps {
  installShell(root);
  return {
    loadSession: initUserStore,
    bootstrapServerConfig,
    createSettingsHolder: () => void initSettings(),
    setDeviceLanguage: () => updateDeviceLanguage(deviceLocales()[0]),
    preloadFirstPage: () => {
      if (isAgreementAccepted()) preloadFirstPage();
    },
    runAgreementGate: async () => {
      if (isAgreementAccepted()) preloadFirstPageByLocale();
      await runAgreementGate({
        // Both run once consent is given, so their code stays out of the first page's.
        deviceSetUp: async () => {
          const m = await import('@/shell/gate/device_setup');
          // Store billing and the realtime socket start once the first page is on screen: the page does not
          // need them, and their files would wait beside its own.
          await m.initDeviceServices({ startStoreBilling: () => void firstFrame.get().whenShown(m.startStoreBilling) });
        },
        services: async () =>
          (await import('@/shell/gate/session_services')).initSessionAndServices({
            startupFlow: configuredStartupFlow,
            startRealtimeSocket: () =>
              void firstFrame.get().whenShown(
                () =>
                  void import('@/core/net/socket').then(
                    (m) => m.realtimeSocketManager().startRealtimeSocket(userNotifier),
                    (error: unknown) => log.warn('shell.startup', 'the realtime socket did not load', error),
                  ),
              ),
          }),
        // The gate reads only the first page's texts: the rest of the catalogue follows it.
        showRoot: (home) => runAppRoot({ home, firstPageTexts: true }),
      });
    },
    // Start-up only listens to it.
    userNotifier: userNotifier as ValueNotifier<unknown>,
    clearChatSessions: () => whenChatLoaded((chat) => chat.chatSessionStore().clearSessions()),
    clearModelCache: () => whenChatLoaded((chat) => void chat.clearLlmModelCache()),
    clearConversationConfigs: () => whenChatLoaded((chat) => void chat.clearConversationConfigCache()),
    refreshCreationQuotas: async () => (await import('@/core/session/refresh_creation_quotas')).refreshCreationQuotas(),
  };
}

export async function startApp(root: Root): Promise<void> {
  // The entry file's own evaluation is a long task already: start-up goes on in a task of its own.
  await delay(0);
  return main(startupSteps(root));
}
