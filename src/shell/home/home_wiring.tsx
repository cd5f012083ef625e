/*
 * Supplies the home frame and its start-up checks with their real data sources, popups and stored
 * marks, as two objects made up mainly of functions. realHomeServices passes homeCheckDeps on
 * uncalled, and HomeTabFrameState calls it when it is constructed. Region, teen mode and server
 * settings are read inside functions, so a check sees the value of that moment. The notices, store
 * and resync modules are loaded by dynamic import at first need, which is why some entries wait
 * for them and others only use them if they are already there.
 */
import { log } from '@/core/base/log';
import { serverConfigSetting, serverConfigUri, serverConfigValue } from '@/core/config/server_config';
import { refreshServerConfig } from '@/core/config/server_config_refresh';
import { Region } from '@/core/models/enums';
import { AccessApiClient } from '@/core/net/api_clients';
import { serverNowMillis } from '@/core/net/server_time';
import { currentUser, isVipActive } from '@/core/session';
import { refreshCreationQuotas } from '@/core/session/refresh_creation_quotas';
import { appSettings } from '@/core/session/settings';
import { prefsContainsKey, prefsRead, prefsSetBool, prefsSetString } from '@/core/storage/prefs';
import { parseIsoDate } from '@/core/models/json_read';
import { PrefKeys } from '@/core/storage/keys';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { loadModels } from '@/chat/sessions/llm_model_store';
import { realtimeSocketManager } from '@/core/net/socket';
import { enabledLoginMethods } from '@/account/auth_method_config';
import { fetchAgent } from '@/core/net/agents';
import { fetchPendingGachaResult } from '@/gacha/api/gacha_results';
import { fetchInviterRewards, openDailyCreditsPopup, showInviterRewardsPopup } from '@/gacha/api/rewards_calls';
import { showAnnouncement } from '@/mine/notices/announcement_dialog';
import { loadNoticesCode, noticesCodeIfLoaded } from '@/shell/startup/notices_code';
import { checkForUpgrade } from '@/mine/version/upgrade_check';
import { fetchVersionControl } from '@/mine/version/version_control';
import { clearVideoGeneration, fetchVideoGenerationProgress } from '@/skins/api/video_generation_calls';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { appNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { AppRoot } from '@/shell/root/app_root';
import { isGlobalEdition, regionConfig } from '@/core/app/app_facts';
import { showBindingReminder, showRegionLegalityDialog } from '@/shell/home/home_dialogs';
import type { HomeServices } from '@/shell/home/home_frame_state';
import { buildPopupView } from '@/kit/nav/popup_views';
import { appFeedback } from '@/kit/views/feedback';
import type { HomeCheckDeps } from '@/shell/home/startup_checks';

/**
 * Only a throw leads to the fallback; a setting that reads as undefined passes through unchanged,
 * so callers settle that case with their own comparison. The comma in the type parameter keeps a
 * .tsx file from parsing it as a JSX tag.
 */
const setting = <T,>(read: () => T, fallback: T): T => {
  try {
    return read();
  } catch {
    return fallback;
  }
};

/** Popups of the start-up steps open over the root view; without one nothing opens. */
const rootNavigator = () => AppRoot.rootContext?.navigator;

const TRANSPARENT = 'transparent';

/** The real sources and popups of the home frame's start-up checks. */

const storeFailed = (error: unknown): void => log.warn('shell.home', 'storing a home reminder mark failed', error);

export function homeCheckDeps(): HomeCheckDeps {
  return {
    now: () => Date.now(),
    serverNow: serverNowMillis,
    currentUser,
    isVipActive: (user) => isVipActive(user),
    // On unless the setting is exactly false: a missing value gives true, and so does a failed
    // read.
    isInviterEnabled: () => setting(() => serverConfigSetting('inviter-enabled') !== false, true),
    // Three outcomes matter here. With undefined the checks send no legality request at all, while
    // true and false both send it and later decide whether the dialog can be closed.
    legalityClose: () => setting(() => serverConfigValue('legality-close', 'flag'), undefined),
    // The opposite default of the inviter switch: a missing value or a failed read leaves the
    // guidance off.
    paidGuidanceEnabled: () => setting(() => serverConfigSetting('paid-guidance') === true, false),
    loginMethodOptions: enabledLoginMethods,
    memberStoreUrl: () => setting(() => serverConfigUri(isGlobalEdition() ? 'sotre_subscription' : 'store_duration'), undefined),
    isMainland: () => regionConfig.get().region === Region.mainland,
    teenModeEnabled: () => appSettings().teenMode.value,
    routeOnStack: (name) => appNavigatorObserver.contains(name),
    refreshServerConfig,
    refreshCreationQuotas,
    // Waits for the notices module to load, so a failed load rejects just as a failed fetch would.
    fetchNotices: async () => (await loadNoticesCode()).fetchNotices(),
    openDailyCreditsPopup,
    fetchInviterRewards,
    showInviterRewardsPopup,
    fetchVersionControl,
    checkForUpgrade: () => checkForUpgrade({ respectDoNotRemind: true }),
    // The answer must come synchronously, so nothing is loaded here and an unloaded module counts
    // as no announcements. The chain therefore has to run fetchNotices first.
    pendingAnnouncements: () => noticesCodeIfLoaded()?.pendingAnnouncements() ?? [],
    precacheNoticeImage: async (url) => (await loadNoticesCode()).precacheNoticeImages(url),
    showAnnouncement,
    markNoticeRead: (notice) => noticesCodeIfLoaded()?.markNoticeRead(notice),
    // Returns at once; the import and the preload share one catch, so a module that fails to load
    // is logged and cannot become an unhandled rejection.
    preloadStoreWebController: (url) =>
      void import('@/store/web_store/store_web_controller')
        .then((m) => m.preloadStoreWebController(url, appFeedback))
        .catch((error: unknown) => log.warn('home.store', 'preloading the store page failed', error)),
    // A successful answer is not read.
    fetchLegality: async () => {
      // The rejection has to reach the caller: the checks tell status 451 from other failures by
      // the error, and a catch here would make a forbidden region look allowed.
      await new AccessApiClient().get('/api/legality');
    },
    setRegionForbidden: () => {
      regionConfig.get().regionForbidden = true;
    },
    showRegionLegalityDialog: (closable) => showRegionLegalityDialog(closable),
    fetchPendingGachaResult,
    fetchAgent,
    // The checks look for this same route name with routeOnStack before they open the popup, so
    // renaming it on one side only would allow a second one on top.
    showLotteryPopup: async (skins, agent) => {
      await rootNavigator()?.pushPopup(
        '/lottery_single_popup',
        (close) => buildPopupView('LotteryPopup', { skins, agent }, close),
        {
          barrierColor: TRANSPARENT,
        },
      );
    },
    fetchVideoGenerationProgress,
    clearVideoGeneration,
    showDynamicSkinGainPopup: async (image, args) => {
      // This route name is also looked up on the stack by the checks and must stay the same in
      // both places.
      await rootNavigator()?.pushPopup(
        '/dynamic_skin_get_popup',
        (close) => buildPopupView('DynamicSkinGainPopup', { image, args }, close),
        {
          barrierColor: TRANSPARENT,
        },
      );
    },
    redeliverPendingPurchases: () =>
      void import('@/store/billing/unverified_purchases')
        .then((m) => m.redeliverPendingPurchases(appFeedback))
        .catch((error: unknown) => log.warn('home.store', 're-delivering purchases failed', error)),
    showStoreSimplePopup: () => showStoreSimplePopup(),
    // The presence of the key is the mark, whatever its value, so the false written by
    // markTeenModeOffered counts as offered.
    teenModeOffered: () => prefsContainsKey(PrefKeys.keyWhetherPoppedTeenMode),
    markTeenModeOffered: () => void prefsSetBool(PrefKeys.keyWhetherPoppedTeenMode, false).catch(storeFailed),
    showTeenModeIntro: async () => {
      await appNavigator.pushPopup('/teen_mode_intro', (close) => buildPopupView('TeenModeIntroPage', {}, close), {
        position: 'bottom',
      });
    },
    // Text that parseIsoDate does not accept comes back as undefined, the same as no stored date,
    // and so does a read that throws.
    readBindingReminderDate: () =>
      setting(
        () =>
          prefsRead(PrefKeys.keyLastRemindBindingModeDate, (v) =>
            typeof v === 'string' && parseIsoDate(v) !== undefined ? v : undefined,
          ),
        undefined,
      ),
    // The check goes on without waiting for the write; if it fails, the failure is logged and the
    // reminder still takes its course.
    writeBindingReminderDate: (text) => void prefsSetString(PrefKeys.keyLastRemindBindingModeDate, text).catch(storeFailed),
    showBindingReminder: () => showBindingReminder(),
  };
}

/** The home frame's real services. */
export function realHomeServices(): HomeServices {
  // Taken once, so the unread count and the resync work on the same store.
  const store = chatSessionStore();
  return {
    unreadTotal: store.unreadTotal,
    // The async wrapper turns even a synchronous throw into a rejection, which the catch in
    // HomeTabFrameState.init logs.
    loadModels: async () => loadModels(),
    // A failed import rejects like a failed resync, and both end in the catch of the resume
    // handler.
    resyncPending: async () => (await import('@/chat/sessions/resync_pending')).resyncPending(store),
    reconnectRealtimeSocket: () => realtimeSocketManager().reconnectRealtimeSocket(),
    disposeRealtimeSocket: () => realtimeSocketManager().disposeRealtimeSocket(),
    language: appSettings().language,
    openCreatePanel: () =>
      void appNavigator.pushPopup('/ugc_panels', (close) => buildPopupView('CreatePanel', {}, close), {
        barrierColor: TRANSPARENT,
        position: 'bottom',
      }),
    checks: homeCheckDeps,
  };
}
