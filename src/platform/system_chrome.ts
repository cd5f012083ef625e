/*
 * Asks the browser to lock the screen orientation and sets the page's theme colour, with a fake
 * that records the latest values. The lock is best effort: a refusal is logged and the caller's
 * promise still resolves.
 */
import { log } from '@/core/base/log';
import { facility } from '@/platform/facility';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Orientation lock and the status-bar overlay style. */
export interface SystemChrome {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  setStatusBarColor(cssColor: string): void;
}

export class FakeSystemChrome implements SystemChrome {
  orientations: Orientation[] = [];
  statusBarColor: string | undefined;
  async setPreferredOrientations(o: Orientation[]) {
    this.orientations = [...o];
  }
  setStatusBarColor(c: string) {
    this.statusBarColor = c;
  }
}

class WebSystemChrome implements SystemChrome {
  async setPreferredOrientations(o: Orientation[]) {
    // A list of portrait values alone locks to portrait; portraitUp with landscapeLeft gives
    // "any", and so does a landscape-only list. An empty list counts as portrait, because every
    // holds for no elements.
    const portrait = o.every((x) => x.startsWith('portrait'));
    // Browsers only lock in full screen, and some never settle the request elsewhere: ask, don't wait.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      // lock may be absent, which skips the call; a rejected promise is logged by this catch, a
      // synchronous throw by the outer one.
      void orientation
        .lock?.(portrait ? 'portrait' : 'any')
        ?.catch((error: unknown) => log.warn('platform.chrome', 'the orientation lock was refused', error));
    } catch (error) {
      log.warn('platform.chrome', 'the orientation can not be locked here', error);
    }
  }
  setStatusBarColor(c: string) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = c;
  }
}

export const systemChrome = facility<SystemChrome>(
  'systemChrome',
  () => new WebSystemChrome(),
  () => new FakeSystemChrome(),
);
