/*
 * Checks where the circles of a group avatar land, with one set of insets and overlap. Expected
 * spots are left, top and diameter, counted from the top left, so a larger top lies lower.
 */
import { describe, expect, it } from 'vitest';
import { clusterSpots } from '@/kit/views/group_avatar_cluster';

// The discussion bar's sizes.
const bar = { innerInset: 4.67, outerInset: 3.33, overlap: 4.67 };
const SIZE = 46.67;
/**
 * Rounds to two decimals so that the tables can hold short numbers.
 */
const spots = (n: number) =>
  clusterSpots(n, SIZE, bar).map((s) => [s.left, s.top, s.diameter].map((v) => Math.round(v * 100) / 100));

describe('clusterSpots', () => {
  it.each([0, 1])('draws nothing for %i avatars', (n) => {
    expect(clusterSpots(n, SIZE, bar)).toEqual([]);
  });

  // a = (46.67 − 2·4.67 + 4.67) / 2 = 21; the square's far edge starts at 4.67 + 21 − 4.67 = 21.
  it.each([
    [
      2,
      [
        [4.67, 12.84, 21],
        [21, 12.84, 21],
      ],
    ],
    [
      3,
      [
        [4.67, 21, 21],
        [21, 21, 21],
        [12.84, 4.67, 21],
      ],
    ],
    [
      4,
      [
        [4.67, 21, 21],
        [21, 21, 21],
        [4.67, 4.67, 21],
        [21, 4.67, 21],
      ],
    ],
  ])('lays out %i avatars in an overlapping square, avatar 0 at the left and bottom', (n, expected) => {
    // A row that is not full is centred: (46.67 − 21) / 2 gives 12.84, the top of a pair and the
    // left of the third avatar.
    expect(spots(n)).toEqual(expected);
  });

  it('lays out five or more as two over three, the first five only', () => {
    // m = 3.33, c = 40.01 · 0.08 = 3.2, a = (40.01 + 6.4) / 3 = 15.47, d = m + (a − c) / 2 = 9.46.
    const five = spots(5);
    // Neighbours in a row are a − c = 12.27 apart, hence 3.33, 15.6 and 27.87.
    expect(spots(7)).toEqual(five);
    expect(five).toEqual([
      [3.33, 21.73, 15.47],
      [15.6, 21.73, 15.47],
      [27.87, 21.73, 15.47],
      [9.46, 9.46, 15.47],
      [21.73, 9.46, 15.47],
    ]);
  });

  // Uses the unrounded spots; the 1e-9 leaves room for floating-point error at the far edges.
  it.each([2, 3, 4, 5])('keeps %i avatars inside the cluster', (n) => {
    for (const s of clusterSpots(n, SIZE, bar)) {
      expect(s.left).toBeGreaterThanOrEqual(0);
      expect(s.top).toBeGreaterThanOrEqual(0);
      expect(s.left + s.diameter).toBeLessThanOrEqual(SIZE + 1e-9);
      expect(s.top + s.diameter).toBeLessThanOrEqual(SIZE + 1e-9);
    }
  });
});
