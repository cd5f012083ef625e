import { facility } from '@/platform/facility';

/** Keeps the program's own frames off screen behind the splash until released (one-shot). */
export interface FirstFrameGate {
  hold(): void;
  release(): void;
  readonly released: boolean;
  /** Calls `listener` once released (at once when it is already); returns its removal. */
  onReleased(listener: () => void): () => void;
  /** How long the splash has been on screen already, from the program's start. */
  splashShownMs(): number;
}

/** The listeners waiting for the release, called once. */
class ReleaseListeners {
  private listeners = new Set<() => void>();

  add(released: boolean, listener: () => void): () => void {
    if (released) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}

export class FakeFirstFrameGate implements FirstFrameGate {
  held = false;
  released = false;
  private readonly listeners = new ReleaseListeners();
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
    this.listeners.notify();
  }
  onReleased(listener: () => void) {
    return this.listeners.add(this.released, listener);
  }
}

/** The splash is plain markup in index.html; the app root stays hidden until release. */
class WebFirstFrameGate implements FirstFrameGate {
  released = false;
  private readonly listeners = new ReleaseListeners();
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
    this.listeners.notify();
  }
  onReleased(listener: () => void) {
    return this.listeners.add(this.released, listener);
  }
}

export const firstFrame = facility<FirstFrameGate>(
  'firstFrame',
  () => new WebFirstFrameGate(),
  () => new FakeFirstFrameGate(),
);
