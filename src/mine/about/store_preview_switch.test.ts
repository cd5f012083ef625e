/*
 * Exercises the tap counter behind the about logo on fake timers, covering both the switch itself
 * and the pause that resets the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onAboutLogoTap, resetStorePreviewSwitchForTest, storePreviewSwitch } from '@/mine/about/store_preview_switch';

beforeEach(() => {
  vi.useFakeTimers();
  resetStorePreviewSwitchForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

/** What each tap answered. */
const taps = (n: number, gapMs: number): boolean[] =>
  Array.from({ length: n }, () => {
    // Time moves on after each tap, the last included. A gap of 900 ms stays below the 1000 ms
    // reset.
    const switchedOn = onAboutLogoTap();
    vi.advanceTimersByTime(gapMs);
    return switchedOn;
  });

describe('store preview switch', () => {
  it('five taps each within a second switch it on, a sixth switches it off', () => {
    expect(taps(5, 900)).toEqual([false, false, false, false, true]);
    expect(storePreviewSwitch.flag.value).toBe(true);
    expect(onAboutLogoTap()).toBe(false);
    expect(storePreviewSwitch.flag.value).toBe(false);
  });

  it('a pause longer than a second starts the count again', () => {
    taps(4, 100);
    // The fourth tap's timer fires during this pause, so the next tap counts as 1, not 5.
    vi.advanceTimersByTime(1001);
    onAboutLogoTap();
    expect(storePreviewSwitch.flag.value).toBe(false);
    expect(storePreviewSwitch.taps).toBe(1);
  });
});
