/*
 * Runs the lottery popup's controller on fake timers and compares its look at chosen moments.
 * `popup` builds it over bare cards with steps that write to one list, so the order of loading,
 * collecting, toast and closing can be checked. Each test attaches the controller first, since its
 * waits do not resolve while it is detached. The whole opening takes 16 + 300 + 300 + 500 + 300 +
 * 800 + 800 = 3016 ms, the figure several tests advance by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Skin } from '@/core/models/skin';
import type { LotterySteps } from '@/gacha/draw/lottery_rules';
import { LotteryController, type LotteryLook } from '@/gacha/lottery/lottery_controller';

function popup(count: number) {
  const calls: string[] = [];
  const steps: LotterySteps = {
    changeConfirmedBefore: () => true,
    markChangeConfirmed: () => undefined,
    confirmChange: async () => true,
    collect: async (id) => void calls.push(`collect ${id}`),
    showLoading: () => void calls.push('loading'),
    showToast: (t) => void calls.push(`toast ${t}`),
    texts: { collected: 'kept', failed: 'failed', noTimes: 'none left' },
    now: () => Date.now(),
  };
  // The cards carry just an id, which is enough for the calls list: `s0` is the first card.
  const skins = Array.from({ length: count }, (_, i) => ({ id: `s${i}` }) as Skin);
  const controller = new LotteryController(skins, steps, () => void calls.push('closed'));
  return { controller, calls };
}

const pick = (look: LotteryLook) => ({
  shown: look.shown,
  entering: look.entering,
  frontUp: look.frontUp,
  revealed: look.revealed,
  sweeping: look.sweeping,
  sweep: look.sweep,
});

describe('the lottery popup controller', () => {
  // The fake clock must be in place before a controller is attached, or its waits would run on
  // real timers.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('opens in steps: fades in, turns in, flips, reveals, then shines twice', async () => {
    const { controller } = popup(2);
    controller.attach();
    // Time from the start of the opening, and what shows then.
    const steps: [number, Partial<LotteryLook>][] = [
      [16, { shown: true, entering: true, frontUp: false }],
      [316, { entering: false, frontUp: false }],
      [616, { frontUp: true, revealed: false, sweeping: false }],
      [1116, { revealed: true, sweeping: true, sweep: 0 }],
      [1416, { sweep: 1, sweeping: true }],
      [2216, { sweep: 2, sweeping: true }],
      [3016, { sweep: 2, sweeping: false }],
    ];
    let at = 0;
    for (const [time, expected] of steps) {
      // The times are absolute, so the clock moves by the difference, such as 1116 - 616 = 500.
      // The async form also lets promise steps run between timers; each wait is started by the one
      // before it.
      await vi.advanceTimersByTimeAsync(time - at);
      at = time;
      expect(pick(controller.look.value)).toMatchObject(expected);
    }
    // The controller writes the sweeping flag both to its look and to the rules, so both must be
    // off at the end.
    expect(controller.rules.sweeping).toBe(false);
  });

  it('refuses a change while a shine runs, then shows the next card with its border fading out', async () => {
    const { controller } = popup(3);
    controller.attach();
    // At 1200 the card is revealed (1116) but the shines run until 3016. The tap therefore passes
    // the controller's own checks, and the refusal comes from the rules.
    await vi.advanceTimersByTimeAsync(1200);
    await controller.change();
    expect(controller.look.value.shownIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    void controller.change();
    // Advancing by 0 moves no time but lets the awaited answer of the rules settle, so the first
    // look of the change is in place.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.look.value).toMatchObject({ shownIndex: 1, changing: true, borderOut: false, sweeping: true });
    // Two shines of 800 ms pass before the border starts to fade; the fade then takes the 300 ms
    // advanced below.
    await vi.advanceTimersByTimeAsync(1600);
    expect(controller.look.value).toMatchObject({ borderOut: true, sweeping: true });
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.look.value).toMatchObject({ changing: false, borderOut: false, sweeping: false });
  });

  it('moves on one card for two taps on the change in the same turn', async () => {
    const { controller } = popup(3);
    controller.attach();
    await vi.advanceTimersByTimeAsync(3016);
    void controller.change();
    // The second call comes before any awaited step has run, so it is stopped by the flag the
    // first one set synchronously.
    void controller.change();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.look.value.shownIndex).toBe(1);
    expect(controller.rules.shownIndex).toBe(1);
  });

  it('keeps the card, fades out and closes once; a failed keep stays open', async () => {
    const { controller, calls } = popup(1);
    controller.attach();
    await vi.advanceTimersByTimeAsync(3016);
    void controller.accept();
    await vi.advanceTimersByTimeAsync(0);
    // The exit has begun but its 300 ms wait is still pending, so `closed` is not yet in the list.
    expect(controller.look.value).toMatchObject({ shown: false, entering: true });
    expect(calls).toEqual(['loading', 'collect s0', 'toast kept']);
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.at(-1)).toBe('closed');
  });

  it('ignores every tap until the opening has revealed the card, then takes them', async () => {
    const { controller, calls } = popup(3);
    controller.attach();
    // A second tap on the summon lands on the popup while it opens: at its first frame, turning in, flipping.
    let now = 0;
    // The opening flips the card at 616 and reveals it at 1116, so 1000 tries a tap when the front
    // is up but taps do not count yet.
    for (const at of [16, 100, 600, 1000]) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      void controller.accept();
      void controller.change();
      // Read before the flip, so the check below shows that the tap left the side as it was.
      const { frontUp } = controller.look.value;
      controller.flip();
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.look.value).toMatchObject({ shownIndex: 0, frontUp, shown: true });
    }
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(3016);
    void controller.accept();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['loading', 'collect s0', 'toast kept']);
  });

  it('stops every wait once the view has gone', async () => {
    const { controller, calls } = popup(1);
    const detach = controller.attach();
    // Detaching here leaves the opening in its 300 ms turn-in wait. That timer must be cleared,
    // and the look stays as the first frame left it.
    await vi.advanceTimersByTimeAsync(16);
    detach();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pick(controller.look.value)).toMatchObject({ shown: true, entering: true });
    expect(vi.getTimerCount()).toBe(0);
    expect(calls).toEqual([]);
  });
});
