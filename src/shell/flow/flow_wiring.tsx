import { serverConfigSetting } from '@/core/config/server_config';
import { log } from '@/core/base/log';
import { refreshServerConfig } from '@/core/config/server_config_refresh';
import { setUnauthorizedHandler } from '@/core/net/hooks';
import { clearSession, currentSessionId, currentUser } from '@/core/session';
import { isFirstRun } from '@/core/storage/first_run';
import { prefsSetBool } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { createAnonymousAccount, refreshCurrentAccount, updateSexPreference } from '@/account/api/account_api';
import { showNewFeatures } from '@/mine/version/new_features';
import { waitInstallParams } from '@/shell/gate/install_params';
import { buildPopupView } from '@/kit/nav/popup_views';
import { ErrorPage } from '@/kit/error_page/error_page';
import { AppRoot, rootGeneration, runAppRoot } from '@/shell/root/app_root';
import { ErrorPageType } from '@/core/models/enums';
import { loginHome, newFeaturesHome } from '@/shell/flow/flow_pages';
import { claimStartRoute } from '@/shell/links/start_link';
import { followLifecycleUntilHome } from '@/shell/flow/start_over_home';
import { firstFrameShown } from '@/platform/first_frame';
import type { SexPreference, StartupFlowSteps } from '@/shell/flow/startup_flow';

export const INTEREST_POPUP = '/interest_onboarding_popup';
export const INVITATION_CODE_POPUP = '/invitation_code_popup';

/** "inviter-enabled"; true when absent. */
export function isInviterEnabled(): boolean {
  try {
    return serverConfigSetting('inviter-enabled') !== false;
  } catch (error) {
    log.warn('shell.flow', '"inviter-enabled" unreadable; the popup is offered', error);
    return true;
  }
}

/** The start-up flow's real steps. */
export function startupFlowSteps(): StartupFlowSteps {
  // Whether the first page is one a link opened over the home.
  let startedOverHome = false;
  return {
    setUnauthorizedHandler,
    isFirstRun: () => {
      if (!isFirstRun()) return false;
      if (currentSessionId() === undefined) return true;
      // The flag was unreadable and dropped, but the session is intact: no new account replaces it.
      void prefsSetBool(PrefKeys.keyFirstRun, false).catch((error: unknown) =>
        log.warn('shell.flow', 'storing the first-run flag again failed', error),
      );
      return false;
    },
    askInterest: () => {
      const root = AppRoot.rootContext;
      if (!root) return undefined;
      return root.navigator
        .pushPopup<unknown>(INTEREST_POPUP, (close) => buildPopupView('InterestOnboardingPopup', {}, close), {
          position: 'bottom',
        })
        .then((answer) => (answer === 'female' || answer === 'male' ? (answer as SexPreference) : undefined));
    },
    waitInstallParams,
    createAnonymousAccount: (channel, referrer) => createAnonymousAccount({ channel, referrer }),
    currentUser,
    updateSexPreference,
    refreshServerConfig,
    isInviterEnabled,
    showInviterCodePopup: async () => {
      const root = AppRoot.rootContext;
      if (!root) return;
      await root.navigator.pushPopup(INVITATION_CODE_POPUP, (close) => buildPopupView('InvitationCodePopup', {}, close), {
        barrierColor: 'transparent',
      });
    },
    markFirstRunDone: async () => {
      await prefsSetBool(PrefKeys.keyFirstRun, false);
    },
    markBeginnerFlags: () => {
      const failed = (error: unknown) => log.warn('shell.flow', 'storing a first-run flag failed', error);
      void prefsSetBool(PrefKeys.keyOrNotBeginner, true).catch(failed);
      void prefsSetBool(PrefKeys.keyVersionNewFeatures, true).catch(failed);
    },
    showNewFeatures,
    refreshCurrentAccount,
    // Only a chat its link opened: it shows what the stored account gives it and follows the refresh,
    // while the home's pages take the refreshed account as they are first built.
    whenFirstFrameShown: () => (startedOverHome ? firstFrameShown() : Promise.resolve()),
    clearSession,
    // A chat opened by its link starts alone: the home under it is built when the user goes back to it.
    showHome: () => {
      const over = claimStartRoute();
      startedOverHome = over !== undefined;
      // The chat shows the model list, which the home loads as it is set up: loaded here when no home is built.
      if (over !== undefined)
        void import('@/chat/sessions/llm_model_store')
          .then((m) => m.loadModels((refresh) => void firstFrameShown().then(refresh)))
          .catch((error: unknown) => log.warn('shell.flow', 'loading the models failed', error));
      runAppRoot({ over });
      if (over !== undefined) followLifecycleUntilHome();
    },
    showNewFeaturesPage: (onDone) => runAppRoot({ home: newFeaturesHome(onDone) }),
    showLoginPage: (onDone) => runAppRoot({ home: loginHome(onDone) }),
    showErrorPage: (error, onRestart) =>
      runAppRoot({ home: <ErrorPage type={ErrorPageType.restart} error={error} onRestart={onRestart} /> }),
    rootGeneration,
  };
}
