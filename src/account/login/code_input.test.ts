/*
 * Checks the rules behind the code boxes without rendering them: each case passes entries and, for
 * a change, a box index and the raw new text of that box, then looks at the entries and focus that
 * come back.
 */
import { describe, expect, it } from 'vitest';
import { codeInputChanged, filledEntries, focusFirstOpenBox } from '@/account/login/code_input';

describe('code boxes', () => {
  it('typing fills the boxes left to right and leaves the row after the fourth digit', () => {
    let entries = ['', '', '', ''];
    const focuses: unknown[] = [];
    for (const [i, digit] of ['1', '2', '3', '4'].entries()) {
      // A digit in box 0 puts a blank into box 1, so from the second digit on the raw text is a
      // space followed by the digit.
      const r = codeInputChanged(entries, i, (entries[i] === ' ' ? ' ' : '') + digit);
      entries = r.entries;
      focuses.push(r.focus);
    }
    expect(filledEntries(entries)).toEqual(['1', '2', '3', '4']);
    expect(focuses).toEqual([1, 2, 3, 'none']);
  });

  it('a backspace in the open fourth box clears the third digit; in a filled last box only that digit', () => {
    const back = codeInputChanged(['1', '2', '3', ' '], 3, '');
    expect(back.entries).toEqual(['1', '2', ' ', ' ']);
    expect(back.focus).toBe(2);
    const last = codeInputChanged(['1', '2', '3', '4'], 3, '');
    expect(last.entries).toEqual(['1', '2', '3', ' ']);
    expect(last.focus).toBe('keep');
  });

  it('a pasted code fills every box; a letter is refused', () => {
    expect(codeInputChanged(['', '', '', ''], 0, '5678').entries).toEqual(['5', '6', '7', '8']);
    // '51234' is one longer than the row and starts with the '5' that box 0 already holds, so that
    // digit is dropped and '1234' fills the boxes.
    expect(codeInputChanged(['5', '', '', ''], 0, '51234').entries).toEqual(['1', '2', '3', '4']);
    const refused = codeInputChanged(['1', ' ', '', ''], 1, ' a');
    expect(refused.accepted).toBe(false);
    expect(refused.entries).toEqual(['1', ' ', '', '']);
  });

  it('a tap focuses the first open box, or the last when all are filled', () => {
    expect(focusFirstOpenBox(['1', ' ', '', ''])).toBe(1);
    expect(focusFirstOpenBox(['1', '2', '3', '4'])).toBe(3);
  });
});
