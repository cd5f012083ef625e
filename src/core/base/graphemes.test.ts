/*
 * Checks where `cutGraphemes` cuts, what counts as one character, and that a huge text costs no
 * more than its start.
 */
import { describe, expect, it } from 'vitest';
import { cutGraphemes } from '@/core/base/graphemes';

describe('cutGraphemes', () => {
  const family = '👨‍👩‍👧';
  // In the last row max 1 gives a window of 16 code units, all inside one grapheme, so only "…"
  // remains.
  it.each([
    ['short enough', '你好', 2, '你好'],
    ['CJK', '一二三四五', 3, '一二三…'],
    ['an emoji with its skin tone is one', `👍🏽👍🏽👍🏽`, 2, '👍🏽👍🏽…'],
    ['a joined family is one', `${family}${family}ab`, 1, `${family}…`],
    ['a letter with its marks is one', 'e\u0301e\u0301e\u0301', 2, 'e\u0301e\u0301…'],
    ['as many as allowed stay whole', `${family}${family}`, 2, `${family}${family}`],
    ['a flag is one', '🇨🇳🇫🇷x', 2, '🇨🇳🇫🇷…'],
    ['a letter under more marks than the window holds is left out, not split', `a${'\u0301'.repeat(100)}b`, 1, '…'],
  ])('%s', (_name, text, max, cut) => {
    expect(cutGraphemes(text, max)).toBe(cut);
  });

  it('reads no further than the bound into a long text', () => {
    const text = '字'.repeat(1_000_000);
    // An untimed first call, so that segmenter start-up does not count against the 50 ms below.
    cutGraphemes('预热'.repeat(10), 3);
    const started = performance.now();
    expect(cutGraphemes(text, 64)).toBe(`${'字'.repeat(64)}…`);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
