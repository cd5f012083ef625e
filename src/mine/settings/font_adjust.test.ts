/*
 * Checks where a released slider stops and which size it picks, including that an exact half such
 * as 1.5 goes to the lower stop.
 */
import { describe, expect, it } from 'vitest';
import { snapChatFontPosition } from '@/mine/settings/font_adjust_page';

describe('snapChatFontPosition', () => {
  it.each([
    [1, 1, 14],
    [1.5, 1, 14],
    [1.51, 2, 15],
    [2.5, 2, 15],
    [3.5, 3, 18],
    [3.51, 4, 19],
    [4, 4, 19],
  ])('a release at %d stops at %d with size %d', (value, position, size) => {
    expect(snapChatFontPosition(value)).toEqual({ position, size });
  });
});
