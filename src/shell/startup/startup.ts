import { delay } from '@/core/base/completer';
import { log } from '@/core/base/log';
import type { ValueNotifier } from '@/core/base/notifier';
import { reloadPrefs } from '@/core/storage/prefs';
import { firstFrame } from '@/platform/first_frame';
import { systemChrome } from '@/platform/system_chrome';
import { appInfo } from '@/core/app/app_facts';
import { detectChannel, detectPlatform, detectRegion, loadAppInfo } from '@/shell/startup/detect';
import { IMAGE_CACHE_BYTES, setImageCacheLimit } from '@/core/app/image_cache';

/** The steps that other areas supply; main.tsx wires the real ones. */
export interface StartupSteps {
  /** Fetches the first page's code once the preferences tell which page it is. */
  preloadFirstPage?(): void;
  /** Brings the stored session id out of the secure store, once the preferences are loaded. */
  loadSession?(): Promise<void>;
  /** Seeds the server configuration from the edition's asset when none is stored. */
  bootstrapServerConfig(): Promise<void>;
  /** Creates the live settings from the stored ones. */
  createSettingsHolder(): Promise<void> | void;
  /** Stores the device's language in the settings, so the first request already carries it as "lang". */
  setDeviceLanguage(): void;
  /** Starts the agreement gate; not awaited. */
  runAgreementGate(): Promise<void>;
  /** The signed-in account; its changes drive onUserChanged. */
  userNotifier: ValueNotifier<unknown>;
  /** Reactions to an account change, in this order. */
  clearChatSessions(): void;
  clearModelCache(): void;
  clearConversationConfigs(): void;
  refreshCreationQuotas(): Promise<void>;
}

export const FIRST_FRAME_MIN_MS = 750;

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/** Where the browser has it, a task run ahead of the queued ones (answers, module loads) once its delay is over. */
type TaskScheduler = { postTask(task: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<void> };

export async function initApp(steps: StartupSteps): Promise<void> {
  await systemChrome.get().setPreferredOrientations(['portraitUp', 'portraitDown']);
  await reloadPrefs();
  steps.preloadFirstPage?.();
  await steps.loadSession?.();
  await loadAppInfo();
  await detectPlatform(appInfo.get().isStorePackage);
  await detectChannel(appInfo.get().isStorePackage);
  detectRegion();
  await steps.bootstrapServerConfig();
  await steps.createSettingsHolder();
  steps.setDeviceLanguage();
  setImageCacheLimit(IMAGE_CACHE_BYTES);
  void steps.runAgreementGate();
  await nextFrame();
}

export function onUserChanged(steps: StartupSteps): void {
  steps.clearChatSessions();
  steps.clearModelCache();
  steps.clearConversationConfigs();
  void steps
    .refreshCreationQuotas()
    .catch((error: unknown) => log.warn('shell.startup', 'refreshing the creation quotas failed', error));
}

let watching = false;

export function watchUserChanges(steps: StartupSteps): void {
  if (watching) return;
  watching = true;
  steps.userNotifier.subscribe(() => onUserChanged(steps));
}

/**
 * Tests only.
 * @internal
 */
export function resetStartupForTest(): void {
  watching = false;
}

export async function main(steps: StartupSteps): Promise<void> {
  systemChrome.get().setStatusBarColor('transparent');
  const gate = firstFrame.get();
  gate.hold();
  // The splash counts from when it came on screen, not from when this code had loaded.
  // The release goes ahead of the work queued behind the splash meanwhile (the home's answers and code).
  const splashMs = Math.max(0, FIRST_FRAME_MIN_MS - gate.splashShownMs());
  const urgent = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  await Promise.all([
    initApp(steps),
    urgent?.postTask(() => undefined, { priority: 'user-blocking', delay: splashMs }) ?? delay(splashMs),
  ]);
  gate.release();
  watchUserChanges(steps);
}
