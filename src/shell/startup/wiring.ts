import type { Root } from 'react-dom/client';
import type { ValueNotifier } from '@/core/base/notifier';
import { NoticeType } from '@/core/models/enums';
import { bootstrapServerConfig } from '@/core/config/server_config_sync';
import { setRequestFactSources } from '@/core/net/request_facts';
import { realtimeSocketManager } from '@/core/net/socket';
import { initSettings, initUserStore, refreshCreationQuotas, userNotifier } from '@/core/session';
import { chatSessionStore } from '@/chat/sessions';
import { clearConversationConfigCache } from '@/chat/sessions/conversation_config';
import { clearLlmModelCache } from '@/chat/sessions/llm_model_store';
import { checkForUpgrade } from '@/mine/version/upgrade_check';
import { filterNoticesByType } from '@/mine/notices/notices_store';
import { log } from '@/core/base/log';
import { lazyView } from '@/kit/nav/lazy_view';
import { registerPopupView } from '@/kit/nav/popup_views';
import { setUpgradeCheck } from '@/kit/error_page/error_page';
import { configureStartupFlow, startupFlow } from '@/shell/flow/startup_flow';
import { startupFlowSteps } from '@/shell/flow/flow_wiring';
import { runAgreementGate } from '@/shell/gate/agreement_gate';
import { initDeviceServices } from '@/shell/gate/device_setup';
import { initSessionAndServices } from '@/shell/gate/session_services';
import { configureHome } from '@/shell/home/home_frame_state';
import { HomeTabFrame } from '@/shell/home/home_tab_frame';
import { realHomeServices } from '@/shell/home/home_wiring';
import { appNavigator } from '@/kit/nav/navigator';
import { configurePush } from '@/shell/push/push_service';
import { installAppRootMount, runAppRoot } from '@/shell/root/app_root';
import { currentLocale, deviceLocales, updateDeviceLanguage } from '@/kit/locale/locale';
import { registerRoutePage } from '@/shell/routes/route_pages';
import { installLoginPrompts } from '@/kit/dialogs/login_required_dialog';
import { ActivityWebPage } from '@/shell/web/activity_web_page';
import { CommonWebPage } from '@/shell/web/common_web_page';
import { registerLinkRouter } from '@/kit/links/links';
import { routeLink } from '@/shell/links/route_link';
import { main, type StartupSteps } from '@/shell/startup/startup';

function startStoreBilling(): void {
  void import('@/store/billing/unverified_purchases')
    .then((m) => m.startStoreBilling())
    .catch((error: unknown) => log.warn('shell.wiring', 'store billing did not start', error));
}

/** The store's pages and popups load as their own chunks. */
function installStore(): void {
  registerRoutePage(
    'StorePage',
    lazyView(async () => {
      const [page, controller] = await Promise.all([
        import('@/store/web_store/store_page'),
        import('@/store/web_store/store_web_controller'),
      ]);
      controller.configureStoreNotices(() => filterNoticesByType(NoticeType.store)[0]?.noticeLink);
      return page.StorePage;
    }),
  );
  registerPopupView(
    'StoreSimplePopup',
    lazyView(async () => (await import('@/store/popups/store_popup_route')).StoreSimplePopupRoute),
  );
}

/** Pages and hooks of the shell that other areas reach by name. */
function installShell(root: Root): void {
  installAppRootMount(root);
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
  registerLinkRouter(routeLink);
  registerRoutePage('HomeTabFrame', HomeTabFrame);
  registerRoutePage('CommonWebPage', CommonWebPage);
  registerRoutePage('ActivityWebPage', ActivityWebPage);
  installStore();
  installLoginPrompts(() => void appNavigator.pushNamed('/login'));
  setUpgradeCheck((options) => checkForUpgrade(options));
  configureStartupFlow(startupFlowSteps());
  configurePush({ refreshLatestChats: () => chatSessionStore().refreshLatest(true) });
}

/** Connects start-up to the areas that supply its steps. */
export function startupSteps(root: Root): StartupSteps {
  installShell(root);
  return {
    loadSession: initUserStore,
    bootstrapServerConfig,
    createSettingsHolder: () => void initSettings(),
    setDeviceLanguage: () => updateDeviceLanguage(deviceLocales()[0]),
    runAgreementGate: async () => {
      configureHome(realHomeServices());
      await runAgreementGate({
        deviceSetUp: () => initDeviceServices({ startStoreBilling }),
        services: () =>
          initSessionAndServices({
            startupFlow,
            startRealtimeSocket: () => realtimeSocketManager().startRealtimeSocket(userNotifier),
          }),
        showRoot: (home) => runAppRoot({ home }),
      });
    },
    // Start-up only listens to it.
    userNotifier: userNotifier as ValueNotifier<unknown>,
    clearChatSessions: () => chatSessionStore().clearSessions(),
    clearModelCache: () => void clearLlmModelCache(),
    clearConversationConfigs: () => void clearConversationConfigCache(),
    refreshCreationQuotas,
  };
}

export function startApp(root: Root): Promise<void> {
  return main(startupSteps(root));
}
