import { facility } from '@/platform/facility';

/** Keeps the program's own frames off screen behind the splash until released (one-shot). */
export interface FirstFrameGate {
  hold(): void;
  release(): void;
  readonly released: boolean;
  /** How long the splash has been on screen already, from the program's start. */
  splashShownMs(): number;
}

export class FakeFirstFrameGate implements FirstFrameGate {
  held = false;
  released = false;
  releasedAt: number | undefined;
  /** What `splashShownMs` answers. */
  splashMs = 0;
  splashShownMs() {
    return this.splashMs;
  }
  hold() {
    this.held = true;
  }
  release() {
    if (this.released) return;
    this.released = true;
    this.releasedAt = Date.now();
  }
}

/** The splash is plain markup in index.html; the app root stays hidden until release. */
class WebFirstFrameGate implements FirstFrameGate {
  released = false;
  // The splash is part of the page's markup: on screen from the navigation on, before any script has run.
  splashShownMs() {
    return performance.now();
  }
  hold() {
    document.documentElement.classList.add('first-frame-held');
  }
  release() {
    if (this.released) return;
    this.released = true;
    // How long the splash held the first frame back, from the navigation on; readable by diagnostics and browser tests.
    document.documentElement.dataset.firstFrameHeldMs = String(Math.round(this.splashShownMs()));
    document.documentElement.classList.remove('first-frame-held');
    document.getElementById('splash')?.remove();
  }
}

export const firstFrame = facility<FirstFrameGate>(
  'firstFrame',
  () => new WebFirstFrameGate(),
  () => new FakeFirstFrameGate(),
);
