import { log } from '@/core/base/log';
import { VideoGenerationStatus, type VideoGenerationTask } from '@/skins/api/video_generation_calls';

export const POLL_INTERVAL_MS = 5000;

const isTerminal = (task: VideoGenerationTask) =>
  task.status === VideoGenerationStatus.finished || task.status === VideoGenerationStatus.failed;

export interface PollerTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: PollerTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Follows the account's video job every 5 s. A tick starts no request while one is still out, and
 * an answer older than the last one applied is dropped, so a late "running" can't undo a finished
 * or failed job.
 */
export class VideoJobPoller {
  private timer: unknown;
  private inFlight = false;
  private nextSeq = 0;
  private appliedSeq = -1;
  private stopped = false;

  constructor(
    private readonly fetchTask: () => Promise<VideoGenerationTask>,
    private readonly onTask: (task: VideoGenerationTask) => void,
    private readonly timers: PollerTimers = realTimers,
  ) {}

  /** One request outside the timer (the page's first read); its failure passes to the caller. */
  async fetchOnce(): Promise<VideoGenerationTask | undefined> {
    const seq = this.nextSeq++;
    const task = await this.fetchTask();
    return this.apply(seq, task) ? task : undefined;
  }

  /** A task the page set itself (a retried job) counts as the newest answer. */
  setLocal(task: VideoGenerationTask): void {
    this.appliedSeq = this.nextSeq++;
    this.onTask(task);
  }

  startTimer(): void {
    this.cancelTimer();
    this.stopped = false;
    this.timer = this.timers.setInterval(() => void this.tick(), POLL_INTERVAL_MS);
  }

  /** Leaving the page: no more ticks, and answers still out are dropped. */
  stop(): void {
    this.stopped = true;
    this.cancelTimer();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  private apply(seq: number, task: VideoGenerationTask): boolean {
    if (this.stopped || seq <= this.appliedSeq) return false;
    this.appliedSeq = seq;
    if (isTerminal(task)) this.cancelTimer();
    this.onTask(task);
    return true;
  }

  private async tick(): Promise<void> {
    if (this.inFlight || this.timer === undefined) return;
    this.inFlight = true;
    const seq = this.nextSeq++;
    try {
      this.apply(seq, await this.fetchTask());
    } catch (error) {
      // A failed tick changes nothing; the next one asks again.
      log.warn('skins.video', 'a progress poll failed', error);
    } finally {
      this.inFlight = false;
    }
  }
}
