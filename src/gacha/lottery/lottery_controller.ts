import { ValueNotifier, type Unsubscribe } from '@/core/base/notifier';
import type { Skin } from '@/core/models/skin';
import { LotteryRules, type LotterySteps } from '@/gacha/draw/lottery_rules';

const TURN_MS = 300;
const FLIP_MS = 250;
const SHINE_MS = 800;
/** The first frame, after which the popup fades in. */
const FIRST_FRAME_MS = 16;

/** What the popup shows at a moment. */
export interface LotteryLook {
  readonly shownIndex: number;
  /** The card is still turning in. */
  readonly entering: boolean;
  readonly shown: boolean;
  readonly frontUp: boolean;
  /** The back may show the card's own texts. */
  readonly revealed: boolean;
  /** A shine runs; a change is refused meanwhile. */
  readonly sweeping: boolean;
  /** Bumped for every shine sweep, so each one runs again. */
  readonly sweep: number;
  readonly changing: boolean;
  readonly borderOut: boolean;
}

const OPENING: LotteryLook = {
  shownIndex: 0,
  entering: true,
  shown: false,
  frontUp: false,
  revealed: false,
  sweeping: false,
  sweep: 0,
  changing: false,
  borderOut: false,
};

/**
 * The lottery popup's state and timing: the opening (turn in, flip, reveal, two shines), a change
 * (two shines and the border fading out), and the keep that closes it. Its waits stop with the
 * view: a detached controller's pending steps never run.
 */
export class LotteryController {
  readonly look = new ValueNotifier<LotteryLook>(OPENING);
  readonly rules: LotteryRules;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = false;
  private closing = false;
  private changeRunning = false;

  constructor(
    readonly skins: Skin[],
    steps: LotterySteps,
    private readonly close: () => void,
  ) {
    this.rules = new LotteryRules(skins, steps);
  }

  /** Set-up: the opening runs; answers the tear-down, which stops every wait. */
  attach(): Unsubscribe {
    this.alive = true;
    void this.open();
    return () => {
      this.alive = false;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    };
  }

  /**
   * Taps count only once the opening has revealed the card: a tap meant for the button under the
   * popup (a second tap on the summon) keeps nothing and changes nothing.
   */
  private get takesTaps(): boolean {
    return this.look.value.revealed;
  }

  /** A touch on the card turns it over. */
  flip(): void {
    if (!this.takesTaps) return;
    this.set({ frontUp: !this.look.value.frontUp });
  }

  /** "换一换": the next card, with two shines. */
  async change(): Promise<void> {
    // One change at a time: a second tap in the same turn would pass the rules' check before the shine starts.
    if (this.changeRunning || !this.takesTaps) return;
    this.changeRunning = true;
    try {
      if (!(await this.rules.change())) return;
      this.set({ shownIndex: this.rules.shownIndex, changing: true, borderOut: false });
      this.setSweeping(true);
      this.bumpSweep();
      await this.wait(SHINE_MS);
      this.bumpSweep();
      await this.wait(SHINE_MS);
      this.set({ borderOut: true });
      await this.wait(TURN_MS);
      this.setSweeping(false);
      this.set({ changing: false, borderOut: false });
    } finally {
      this.changeRunning = false;
    }
  }

  /** "收下": keeps the card on show and closes once the service has it. */
  async accept(): Promise<void> {
    if (!this.takesTaps) return;
    if (await this.rules.accept()) await this.exit();
  }

  private async open(): Promise<void> {
    await this.wait(FIRST_FRAME_MS);
    this.set({ shown: true });
    await this.wait(TURN_MS);
    this.set({ entering: false });
    await this.wait(TURN_MS);
    this.set({ frontUp: true });
    await this.wait(FLIP_MS + FLIP_MS);
    this.setSweeping(true);
    this.set({ revealed: true });
    await this.wait(TURN_MS);
    for (let i = 0; i < 2; i++) {
      this.bumpSweep();
      await this.wait(SHINE_MS);
    }
    this.setSweeping(false);
  }

  private async exit(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.set({ entering: true, shown: false });
    await this.wait(TURN_MS);
    this.close();
  }

  private setSweeping(on: boolean): void {
    this.rules.setSweeping(on);
    this.set({ sweeping: on });
  }

  private bumpSweep(): void {
    this.set({ sweep: this.look.value.sweep + 1 });
  }

  private set(patch: Partial<LotteryLook>): void {
    this.look.value = { ...this.look.value, ...patch };
  }

  /** Resolves after `ms` while the view is there; after the tear-down it never resolves. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.alive) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
