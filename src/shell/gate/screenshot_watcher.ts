import { EventStream } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import { screenshotChannel, type ScreenshotCall } from '@/platform/screenshot_channel';

export const SCREENSHOT_THROTTLE_MS = 1000;

/** Passes the first event at once, then drops every event for the window; nothing trails. */
export function throttleLeading<T>(windowMs: number, now: () => number, handle: (value: T) => void): (value: T) => void {
  let openUntil = -Infinity;
  return (value) => {
    const t = now();
    if (t < openUntil) return;
    openUntil = t + windowMs;
    handle(value);
  };
}

/**
 * Screenshot notifications for the page on top: pages push a handler when they open and remove
 * the latest when they close; only the most recent one is called.
 */
export class ScreenshotWatcher {
  readonly pageHandlers: (() => void)[] = [];
  /** One event per native call: the file path, or none when the permission was denied. */
  readonly events = new EventStream<string | undefined>();
  private started = false;

  addHandler(handler: () => void): void {
    this.pageHandlers.push(handler);
  }

  /** Removes the most recently added handler; nothing when there is none. */
  removeLastScreenshotHandler(): void {
    this.pageHandlers.pop();
  }

  onScreenshotEvent(): void {
    this.pageHandlers[this.pageHandlers.length - 1]?.();
  }

  /** The native side's calls on "screenshot_callback". */
  onNativeCall(call: ScreenshotCall): void {
    if (call.method === 'screenshotCallback') {
      log.info('shell.screenshots', 'a screenshot was taken', { path: String(call.argument) });
      this.events.emit(typeof call.argument === 'string' ? call.argument : undefined);
    } else if (call.method === 'deniedPermission') {
      log.info('shell.screenshots', 'a screenshot was taken without the permission to read it');
      this.events.emit(undefined);
    }
  }

  start(now: () => number = Date.now): void {
    if (this.started) return;
    this.started = true;
    void startScreenshotListening();
    screenshotChannel.get().setCallHandler((call) => this.onNativeCall(call));
    this.events.subscribe(throttleLeading(SCREENSHOT_THROTTLE_MS, now, () => this.onScreenshotEvent()));
  }
}

let watcher: ScreenshotWatcher | undefined;

/** The process's watcher, made on first use. */
export function screenshotWatcher(): ScreenshotWatcher {
  watcher ??= new ScreenshotWatcher();
  return watcher;
}

export function startScreenshotWatcher(): void {
  screenshotWatcher().start();
}

/** Failures of the native calls are not looked at. */
export function startScreenshotListening(): Promise<void> {
  return screenshotChannel
    .get()
    .startListening()
    .catch((error: unknown) => log.warn('shell.screenshots', 'screenshot listening did not start', error));
}

export function stopScreenshotListening(): Promise<void> {
  return screenshotChannel
    .get()
    .stopListening()
    .catch((error: unknown) => log.warn('shell.screenshots', 'screenshot listening did not stop', error));
}

/**
 * Tests only.
 * @internal
 */
export function resetScreenshotWatcherForTest(): void {
  watcher = undefined;
}
