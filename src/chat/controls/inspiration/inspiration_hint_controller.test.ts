/*
 * Drives the hint on a fake clock, so its display time is checked to the millisecond without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HINT_SHOWN_MS, InspirationHintController } from '@/chat/controls/inspiration/inspiration_hint_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('inspiration hint', () => {
  it('shows for five seconds; a second request while showing changes nothing', () => {
    const hint = new InspirationHintController();
    hint.showInspirationHint();
    vi.advanceTimersByTime(HINT_SHOWN_MS - 1000);
    hint.showInspirationHint();
    vi.advanceTimersByTime(999);
    expect(hint.showing.value).toBe(true);
    // 4000 + 999 = 4999 ms have passed since the first request. Had the second request restarted
    // the timer, the hint would still be showing after this last millisecond.
    vi.advanceTimersByTime(1);
    expect(hint.showing.value).toBe(false);
  });

  it('a page that went away keeps no timer', () => {
    const hint = new InspirationHintController();
    hint.showInspirationHint();
    hint.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
