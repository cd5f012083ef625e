import { buildSettings } from '@/platform/build_settings';
import { log } from '@/core/base/log';
import { weChatSdk } from '@/platform/wechat_sdk';
import { loadDeviceInfo } from '@/shell/gate/device_info_collect';
import { startInstallAttribution } from '@/shell/gate/install_params';
import { startScreenshotWatcher } from '@/shell/gate/screenshot_watcher';
import { appFeedback } from '@/kit/views/feedback';

/** The WeChat registration's build settings. */
export function weChatRegistration(): { appId: string; universalLink: string } {
  const raw = buildSettings().raw;
  return { appId: raw.VITE_WECHAT_APP_ID ?? '', universalLink: raw.VITE_WECHAT_UNIVERSAL_LINK ?? '' };
}

/** Registers with the WeChat SDK; the response listener comes first. Failures are not looked at. */
export async function registerWeChatSdk(
  onResponse: (response: Record<string, unknown>) => void = () => undefined,
): Promise<void> {
  const sdk = weChatSdk.get();
  sdk.onResponse(onResponse);
  await sdk.register(weChatRegistration()).catch((error: unknown) => {
    log.warn('shell.device', 'the WeChat SDK did not register', error);
    return false;
  });
}

/** The store area's billing, its code loaded here: behind consent, out of the first page's code. */
export function startStoreBilling(): void {
  void import('@/store/billing/unverified_purchases')
    .then((m) => m.startStoreBilling(appFeedback))
    .catch((error: unknown) => log.warn('shell.device', 'store billing did not start', error));
}

export interface DeviceSetUpSteps {
  /** Store billing of the store area; started once, not waited for. */
  startStoreBilling(): void;
}

/** Behind consent: WeChat, store billing, screenshots, the device facts (awaited), install attribution. */
export async function initDeviceServices(steps: DeviceSetUpSteps): Promise<void> {
  void registerWeChatSdk();
  try {
    steps.startStoreBilling();
  } catch (error) {
    // The store's own retries take over.
    log.warn('shell.device', 'store billing did not start', error);
  }
  startScreenshotWatcher();
  await loadDeviceInfo();
  startInstallAttribution();
}
