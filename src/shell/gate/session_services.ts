/*
 * Starts the services that follow the device set-up: it awaits the start-up flow, then launches
 * the notification check, the realtime socket and attribution without waiting for them. If
 * startupFlow rejects, the error reaches the caller and none of the later services start, whereas
 * a failure in attribution is only logged. The module's attributionStarted flag keeps attribution
 * to a single start.
 */
import { buildSettings } from '@/platform/build_settings';
import { log } from '@/core/base/log';
import { Region } from '@/core/models/enums';
import { attributionSdk } from '@/platform/attribution_sdk';
import { notificationAccess } from '@/platform/notification_access';
import { addChatExitCounter } from '@/shell/nav/push_permission';
import { installChannelInfo, regionConfig } from '@/core/app/app_facts';

export interface SessionServiceSteps {
  startupFlow(): Promise<void>;
  startRealtimeSocket(): void;
}

export async function isNotificationGranted(): Promise<boolean> {
  try {
    return await notificationAccess.get().isGranted();
  } catch (error) {
    log.warn('shell.services', 'the notification permission could not be read', error);
    // A permission that cannot be read counts as off, so the chat-exit counter is added then too.
    return false;
  }
}

/** Counts chat exits for the notification prompt, only when notifications are off now. */
export async function watchChatExitsIfNotificationsOff(): Promise<void> {
  if (!(await isNotificationGranted())) addChatExitCounter();
}

let attributionStarted = false;

/** The attribution SDK of the global edition, created once per process. */
export async function startAttributionSdk(): Promise<void> {
  if (regionConfig.get().region !== Region.global || attributionStarted) return;
  // Set before the first await, so a second call made while init is pending returns early. It
  // stays set when init fails, and later calls then do nothing.
  attributionStarted = true;
  const sdk = attributionSdk.get();
  sdk.create({
    devKey: buildSettings().raw.VITE_ATTRIBUTION_DEV_KEY ?? '',
    manualStart: true,
    disableAdvertisingIdentifier: false,
    debug: false,
  });
  // Passes the channel as it stands now; an install answer that comes later does not reach the SDK
  // from here.
  await sdk.init({ conversionData: true, deepLink: true, channel: installChannelInfo.get().channel });
  sdk.start(
    () => log.info('shell.services', 'the attribution SDK started'),
    (code, message) => log.warn('shell.services', 'the attribution SDK did not start', message, { code }),
  );
}

/** After the device set-up: the start-up flow, then the notification prompt, the socket and attribution. */
export async function initSessionAndServices(steps: SessionServiceSteps): Promise<void> {
  await steps.startupFlow();
  void watchChatExitsIfNotificationsOff();
  steps.startRealtimeSocket();
  void startAttributionSdk().catch((error: unknown) => log.warn('shell.services', 'the attribution SDK did not start', error));
}

/**
 * Tests only.
 * @internal
 */
export function resetAttributionForTest(): void {
  attributionStarted = false;
}
