import { facility } from '@/platform/facility';

/** Keeps the program's own frames off screen behind the splash until released (one-shot). */
export interface FirstFrameGate {
  hold(): void;
  release(): void;
  readonly released: boolean;
}

export class FakeFirstFrameGate implements FirstFrameGate {
  held = false;
  released = false;
  releasedAt: number | undefined;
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
  private heldAt = 0;
  hold() {
    this.heldAt = performance.now();
    document.documentElement.classList.add('first-frame-held');
  }
  release() {
    if (this.released) return;
    this.released = true;
    // How long the frame was held, readable by diagnostics and browser tests.
    document.documentElement.dataset.firstFrameHeldMs = String(Math.round(performance.now() - this.heldAt));
    document.documentElement.classList.remove('first-frame-held');
    document.getElementById('splash')?.remove();
  }
}

export const firstFrame = facility<FirstFrameGate>(
  'firstFrame',
  () => new WebFirstFrameGate(),
  () => new FakeFirstFrameGate(),
);
