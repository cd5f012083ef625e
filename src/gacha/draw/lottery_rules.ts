import { log } from '@/core/base/log';
import type { Skin } from '@/core/models/skin';

/** "换一换 2/2": changes left and changes in all. */
export function changeCounts(count: number, shownIndex: number): { left: number; total: number } {
  return { left: count - shownIndex - 1, total: count - 1 };
}

export interface LotterySteps {
  /** Whether the user has confirmed a change once on this installation. */
  changeConfirmedBefore(): boolean;
  markChangeConfirmed(): void;
  /** The confirm dialog: true for "确定", false for "再想想", undefined when closed outside. */
  confirmChange(): Promise<boolean | undefined>;
  collect(skinId: string): Promise<void>;
  showLoading(): void;
  showToast(text: string): void;
  texts: { collected: string; failed: string; noTimes: string };
  now(): number;
}

const ACCEPT_THROTTLE_MS = 500;

/**
 * The keep and change rules of the lottery popup: only the kept card is told to the service; a
 * change moves on to the next card and never back; the first change of all is confirmed once.
 */
export class LotteryRules {
  shownIndex = 0;
  /** The shine runs: a change is refused meanwhile. */
  sweeping = false;
  private acceptUntil = 0;

  constructor(
    readonly skins: Skin[],
    private readonly steps: LotterySteps,
  ) {}

  setSweeping(on: boolean): void {
    this.sweeping = on;
  }

  get shown(): Skin {
    return this.skins[this.shownIndex];
  }

  /** Answers whether the next card is now on show. */
  async change(): Promise<boolean> {
    if (this.sweeping) return false;
    const s = this.steps;
    if (!s.changeConfirmedBefore()) {
      const answer = await s.confirmChange();
      s.markChangeConfirmed();
      if (answer !== true) return false;
    }
    if (this.sweeping) return false;
    if (this.shownIndex >= this.skins.length - 1) {
      s.showToast(s.texts.noTimes);
      return false;
    }
    this.shownIndex++;
    return true;
  }

  /** Keeps the card on show; taps within 500 ms of the last one are ignored. Answers whether the popup is to close. */
  async accept(): Promise<boolean> {
    const s = this.steps;
    const now = s.now();
    if (now < this.acceptUntil) return false;
    this.acceptUntil = now + ACCEPT_THROTTLE_MS;
    s.showLoading();
    try {
      await s.collect(this.shown.id);
    } catch (error) {
      log.warn('gacha.lottery', 'keeping the card failed', error, { skin: this.shown.id });
      s.showToast(s.texts.failed);
      return false;
    }
    s.showToast(s.texts.collected);
    return true;
  }
}
