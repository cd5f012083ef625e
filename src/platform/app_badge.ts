/*
 * Shows a count on the app icon through the browser's Badging API, with a recording double for
 * tests. Both implementations sit behind one interface, and facility receives a maker for each. A
 * rejected browser call is logged and not passed on, so a badge failure does not reach the caller.
 */
import { log } from '@/core/base/log';
import { facility } from '@/platform/facility';

/** The count badge on the app icon. */
export interface AppBadge {
  setBadge(count: number): Promise<void>;
  clearBadge(): Promise<void>;
}

export class FakeAppBadge implements AppBadge {
  count: number | undefined;
  /**
   * Keeps the order of all calls, whereas count holds just the latest value and is undefined after
   * a clear.
   */
  calls: (number | 'clear')[] = [];
  async setBadge(count: number): Promise<void> {
    this.count = count;
    this.calls.push(count);
  }
  async clearBadge(): Promise<void> {
    this.count = undefined;
    this.calls.push('clear');
  }
}

/**
 * Both methods are optional because browsers may lack them; the optional calls then resolve
 * without doing anything.
 */
type BadgeNavigator = Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** The Badging API of installed web apps; elsewhere there is no badge. */
class WebAppBadge implements AppBadge {
  /**
   * By the Badging API, a count of 0 clears the badge.
   */
  async setBadge(count: number): Promise<void> {
    await (navigator as BadgeNavigator)
      .setAppBadge?.(count)
      ?.catch((error: unknown) => log.warn('platform.badge', 'setting the badge failed', error));
  }
  async clearBadge(): Promise<void> {
    await (navigator as BadgeNavigator)
      .clearAppBadge?.()
      ?.catch((error: unknown) => log.warn('platform.badge', 'clearing the badge failed', error));
  }
}

export const appBadge = facility<AppBadge>(
  'appBadge',
  () => new WebAppBadge(),
  () => new FakeAppBadge(),
);
