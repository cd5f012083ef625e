/*
 * Checks the cover's numbers as pure functions: where the overlay ends for a reveal, and which
 * reveal a scroll or pull gives.
 */
import { describe, expect, it } from 'vitest';
import { coverOverlay } from '@/chat/pages/common/cover_rules';
import { pullReveal, scrollReveal } from '@/chat/pages/common/chat_page_state';

describe('the cover overlay', () => {
  // Reveals outside 0 to 0.5 are clamped, so -1 acts as 0 and 2 as 0.5.
  it.each([
    [0, 0.5, 0.55],
    [0.25, 0.25, 0.3],
    [0.5, 0, 0.05],
    [-1, 0.5, 0.55],
    [2, 0, 0.05],
  ])('with reveal %s covers the top %s and fades out by %s', (reveal, opaqueTo, transparentFrom) => {
    const o = coverOverlay(reveal);
    expect(o.opaqueTo).toBeCloseTo(opaqueTo);
    expect(o.tapShare).toBeCloseTo(opaqueTo);
    expect(o.transparentFrom).toBeCloseTo(transparentFrom);
  });

  // 200 / 800 × 1.6 is 0.4; 250 reaches the cap exactly, and 400 would give 0.8 without it.
  it.each([
    [200, 0.4],
    [250, 0.5],
    [400, 0.5],
    [-20, 0],
  ])('a long list scrolled %s px up on an 800 px screen reveals %s', (offset, reveal) => {
    expect(scrollReveal(offset, 800)).toBeCloseTo(reveal);
  });

  it('a short list pulled down reveals twice as fast', () => {
    expect(pullReveal(100, 800)).toBeCloseTo(0.4);
    expect(pullReveal(200, 800)).toBe(0.5);
  });
});
