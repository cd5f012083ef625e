import { facility } from '@/platform/facility';

/** Keeps the program's own frames off screen behind the splash until released (one-shot). */
export interface FirstFrameGate {
  hold(): void;
  release(): void;
  readonly released: boolean;
  /** How long the splash has been on screen already, from the program's start. */
  splashShownMs(): number;
  /** Runs `task` once the program's frames are on screen: at once when nothing holds them; returns its cancel. */
  whenShown(task: () => void): () => void;
}

/** The tasks waiting for the release, run once by it. */
class ShownTasks {
  private tasks = new Set<() => void>();
  add(task: () => void): () => void {
    this.tasks.add(task);
    return () => void this.tasks.delete(task);
  }
  runAll(): void {
    const tasks = [...this.tasks];
    this.tasks.clear();
    for (const task of tasks) task();
  }
  /** Each in a task of its own, in order: what waited for the first frame does not run as one long task. */
  runAllApart(): void {
    for (const task of [...this.tasks])
      setTimeout(() => {
        // A task cancelled meanwhile stays out.
        if (this.tasks.delete(task)) task();
      }, 0);
  }
}

export class FakeFirstFrameGate implements FirstFrameGate {
  private readonly waiting = new ShownTasks();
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
    this.waiting.runAll();
  }
  whenShown(task: () => void): () => void {
    if (!this.held || this.released) {
      task();
      return () => undefined;
    }
    return this.waiting.add(task);
  }
}

const SHOWN_AT_LATEST_MS = 500;

/** The splash is plain markup in index.html; the app root stays hidden until release. */
class WebFirstFrameGate implements FirstFrameGate {
  private readonly waiting = new ShownTasks();
  private shown = false;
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
    // What waits for the first frame runs once that frame is on screen (the browser reports its largest
    // paint), not beside the work that paints it; without that report, or out of sight, a timer bounds the wait.
    const releasedAt = performance.now();
    let ran = false;
    let painted: PerformanceObserver | undefined;
    const run = () => {
      if (ran) return;
      ran = true;
      painted?.disconnect();
      this.shown = true;
      this.waiting.runAllApart();
    };
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      painted = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.startTime >= releasedAt)) setTimeout(run, 0);
      });
      painted.observe({ type: 'largest-contentful-paint' });
    } else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
    setTimeout(run, SHOWN_AT_LATEST_MS);
  }
  whenShown(task: () => void): () => void {
    const held = this.released || document.documentElement.classList.contains('first-frame-held');
    if (this.shown || !held) {
      task();
      return () => undefined;
    }
    return this.waiting.add(task);
  }
}

export const firstFrame = facility<FirstFrameGate>(
  'firstFrame',
  () => new WebFirstFrameGate(),
  () => new FakeFirstFrameGate(),
);

/** Settles once the program's frames are on screen: at once when nothing holds them. */
export const firstFrameShown = (): Promise<void> => new Promise((resolve) => void firstFrame.get().whenShown(resolve));
