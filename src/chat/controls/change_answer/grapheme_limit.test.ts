/*
 * Checks the keyboard-edit limit and the sheet's resting height as pure functions, without
 * rendering anything. Tables of inputs cover the cases on both sides of each boundary.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitKeyboardEdit } from '@/chat/controls/change_answer/grapheme_limit';
import { initialSheetFraction, measuredSheetFraction, sheetRest } from '@/chat/controls/change_answer/answer_sheet_geometry';

describe('the 800-character editor', () => {
  const a = (n: number) => 'a'.repeat(n);
  const emoji = (n: number) => '😀'.repeat(n);
  it.each([
    ['typing within the limit', a(10), a(11), false, a(11)],
    ['a full field refuses one more', a(800), a(801), false, a(800)],
    ['a full field with a selection keeps the first 800', a(800), a(799) + 'bc', true, a(799) + 'b'],
    ['a paste past the limit keeps the first 800', a(790), a(790) + 'b'.repeat(30), false, a(790) + 'b'.repeat(10)],
    ['any edit of an appended text over the limit cuts it', a(820), a(819), false, a(800)],
    ['emoji count one each', emoji(799), emoji(800), false, emoji(800)],
    ['emoji past the limit', emoji(800), emoji(801), false, emoji(800)],
  ])('%s', (_, before, after, selection, expected) => {
    // The limit is passed in, so the rows hold for 800 only because their repeat counts are built
    // around it.
    expect(limitKeyboardEdit(before, after, selection, 800)).toBe(expected);
  });

  it('counts what the user sees, while the counter reads UTF-16', () => {
    // Three emoji of two UTF-16 units plus two joiners make 8 units but one grapheme; the two
    // Chinese characters bring the totals to 10 and 3.
    const family = '👨‍👩‍👧';
    expect([graphemeCount(family + '中文'), (family + '中文').length]).toEqual([3, 10]);
  });
});

describe('the answer sheet', () => {
  const insets = { screenHeight: 800, topInset: 40, bottomInset: 20 };
  it.each([
    ['nothing measured', undefined, (20 + 340) / 800],
    ['an empty list', [], (20 + 340) / 800],
    ['short texts', [60, 50, 40], (20 + 150 + 190) / 800],
    ['tall texts', [200, 300], (20 + 500 + 190) / 800],
  ])('rests by its texts: %s', (_, heights, expected) => {
    // Heights are summed: 60 + 50 + 40 = 150, and 20 + 150 + 190 = 360, the same as the unmeasured
    // minimum of 20 + 340.
    expect(measuredSheetFraction(insets, heights)).toBeCloseTo(expected);
  });

  it('stops below the top and scrolls there; while editing it takes the whole height', () => {
    // This is 742 of 800 pixels. A fraction of 2 is cut down to it, and editing raises 0.3 to it.
    const max = 1 - 58 / 800;
    expect(sheetRest(insets, initialSheetFraction(insets), false)).toEqual({ fraction: 360 / 800, scrolls: false });
    expect(sheetRest(insets, 2, false)).toEqual({ fraction: max, scrolls: true });
    expect(sheetRest(insets, 0.3, true)).toEqual({ fraction: max, scrolls: true });
  });
});
