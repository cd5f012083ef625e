/*
 * Checks where breaks go in long runs and where a very long text is cut. Added breaks are judged
 * by properties, the longest run left and no character split, so they may shift past joining
 * characters. Piece ends are checked for their first and last positions and for the size of each
 * piece.
 */
import { describe, expect, it } from 'vitest';
import { LONG_RUN, PIECE_LENGTH, RUN_STEP, pieceEnds, runBreaks } from '@/chat/controls/messages/long_runs';

/** The longest stretch between two breaking characters or added breaks. */
function longestRun(text: string, breaks: number[]): number {
  const cut = new Set(breaks);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    // A break at `i` lies before character `i`, so the count restarts before that character is
    // added.
    if (cut.has(i)) run = 0;
    run = /[\s\p{sc=Han}]/u.test(text[i]) ? 0 : run + 1;
    longest = Math.max(longest, run);
  }
  return longest;
}

describe('breaks in long unbreakable runs', () => {
  it.each([
    ['full-width brackets', '（'.repeat(1000)],
    ['stops', '。'.repeat(1000)],
    ['digits', '1'.repeat(1000)],
    ['letters and no-break spaces', 'a\u00a0'.repeat(500)],
    ['a web address', `https://x.cn/${'a'.repeat(300)}`],
    ['a run after words and Chinese text', `the sea 今晚${'1'.repeat(300)} 海${'。'.repeat(300)}`],
  ])('%s get a break at least every few characters', (_name, text) => {
    const breaks = runBreaks(text);
    expect(breaks.length).toBeGreaterThan(0);
    // With a step of 16, a stretch may reach 20, which leaves room for a break moved past joining
    // characters.
    expect(longestRun(text, breaks)).toBeLessThanOrEqual(RUN_STEP + 4);
  });

  it.each([
    ['Chinese text', '今晚的海风有点凉，要不要进来坐坐？我刚煮好了茶，还是热的。'.repeat(20)],
    ['words', 'the quick brown fox '.repeat(50)],
    ['a short run', '（'.repeat(LONG_RUN)],
  ])('%s are left as they are', (_name, text) => {
    // The short run is exactly `LONG_RUN` long: the limit itself is still left alone.
    expect(runBreaks(text)).toEqual([]);
  });

  it.each([
    ['surrogate pairs', '😀'.repeat(200)],
    ['combining marks', 'a\u0301'.repeat(200)],
    ['joined emoji', '👨‍👩‍👧'.repeat(100)],
    ['skin tones', '👍🏽'.repeat(150)],
    ['flags', '🇨🇳'.repeat(150)],
    ['variation selectors', '❤️'.repeat(200)],
  ])('never split a character apart: %s', (_name, text) => {
    const breaks = runBreaks(text);
    // Flags the browser breaks between by itself.
    if (!text.startsWith('🇨🇳')) expect(breaks.length).toBeGreaterThan(0);
    for (const at of breaks) {
      // Read as a single unit, so a high surrogate here means a split pair. The character after is
      // read as a whole code point, since skin tones lie above 0xffff.
      const before = text.charCodeAt(at - 1);
      const after = text.codePointAt(at)!;
      expect(before >= 0xd800 && before <= 0xdbff).toBe(false);
      expect(before).not.toBe(0x200d);
      expect(/\p{M}/u.test(String.fromCodePoint(after))).toBe(false);
      expect([0x200d, 0xfe0f]).not.toContain(after);
      expect(after >= 0x1f3fb && after <= 0x1f3ff).toBe(false);
    }
  });

  it('cuts a very long text into pieces, at a line end or space where one is near', () => {
    // The newline is at index 1948, within the 256 characters searched back from 2048; the letters
    // after it offer no space to end on.
    const text = `${'字'.repeat(PIECE_LENGTH - 100)}\n${'a'.repeat(PIECE_LENGTH * 3)}`;
    const ends = pieceEnds(text);
    // A piece keeps its line end: 1948 + 1 = 1949, which is 2048 − 99.
    expect(ends[0]).toBe(PIECE_LENGTH - 99);
    expect(ends[ends.length - 1]).toBe(text.length);
    let from = 0;
    for (const end of ends) {
      expect(end - from).toBeGreaterThan(0);
      expect(end - from).toBeLessThanOrEqual(PIECE_LENGTH);
      from = end;
    }
  });
});
