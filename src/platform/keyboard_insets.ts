import { ValueNotifier } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

/** How much of the bottom of the screen the on-screen keyboard and the system take, in CSS pixels. */
export interface KeyboardInsets {
  /** Height of the on-screen keyboard; 0 while it is down. */
  readonly keyboardHeight: ValueNotifier<number>;
  /** The screen's bottom safe inset (home indicator and the like). */
  readonly bottomSafeInset: ValueNotifier<number>;
}

/** Tests and the local demo set the values by hand. */
export class FakeKeyboardInsets implements KeyboardInsets {
  readonly keyboardHeight = new ValueNotifier(0);
  readonly bottomSafeInset = new ValueNotifier(0);
}

export interface ViewportLike {
  height: number;
  offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

/**
 * The keyboard is what the visual viewport loses at the bottom of the layout viewport. The safe
 * inset comes from env(safe-area-inset-bottom), read through a probe element.
 */
export class WebKeyboardInsets implements KeyboardInsets {
  readonly keyboardHeight = new ValueNotifier(0);
  readonly bottomSafeInset = new ValueNotifier(0);

  constructor(win: { visualViewport?: ViewportLike | null; innerHeight?: number; document?: Document } = globalThis as never) {
    const viewport = win.visualViewport;
    if (viewport) {
      const measure = () => {
        const covered = (win.innerHeight ?? viewport.height) - viewport.height - viewport.offsetTop;
        this.keyboardHeight.value = Math.max(0, Math.round(covered));
      };
      viewport.addEventListener('resize', measure);
      viewport.addEventListener('scroll', measure);
      measure();
    }
    const doc = win.document;
    if (doc?.body) {
      const probe = doc.createElement('div');
      probe.style.cssText =
        'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
      doc.body.appendChild(probe);
      const read = () => {
        this.bottomSafeInset.value = probe.getBoundingClientRect().height;
      };
      read();
      (globalThis as { addEventListener?: (t: string, l: () => void) => void }).addEventListener?.('resize', read);
    }
  }
}

export const keyboardInsets = facility<KeyboardInsets>(
  'keyboardInsets',
  () => new WebKeyboardInsets(),
  () => new FakeKeyboardInsets(),
);
