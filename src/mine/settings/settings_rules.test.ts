/*
 * Pins down three pure rules of the settings pages: build numbers as version labels, the nickname
 * limit by code points, and expiry dates in UTC.
 */
import { describe, expect, it } from 'vitest';
import { codePointLength, cutToCodePoints } from '@/mine/settings/code_points';
import { versionLabel } from '@/mine/settings/version_label';
import { formatExpireDate } from '@/mine/settings/settings_page';

describe('versionLabel', () => {
  it.each([
    [2119, '2.11.9'],
    [2120, '2.12'],
    [2005, '2.0.5'],
    [12345, '12.34.5'],
    [105, '0.10.5'],
    [15, '0.1.5'],
    [7, '0.0.7'],
    [0, '0.0'],
  ])('%i gives %s', (build, label) => {
    expect(versionLabel(build)).toBe(label);
  });
});

describe('name limit by code points', () => {
  it('counts a character outside the basic plane once and never cuts inside it', () => {
    // 2 + 1 + 10 = 13 code points, though the string's length is 14, since the emoji takes two
    // UTF-16 units.
    const text = '小明😀一二三四五六七八九十';
    expect(codePointLength(text)).toBe(13);
    const cut = cutToCodePoints(text, 12);
    expect(cut).toBe('小明😀一二三四五六七八九');
    expect(codePointLength(cut)).toBe(12);
    expect(cutToCodePoints('ab😀', 3)).toBe('ab😀');
    expect(cutToCodePoints('ab😀', 2)).toBe('ab');
  });
});

describe('membership expiry date', () => {
  it('writes the instant the service sent as yyyy-MM-dd without a time-zone shift', () => {
    expect(formatExpireDate(new Date('2030-03-01T00:00:00Z'))).toBe('2030-03-01');
    // One second before midnight UTC, where local time east of UTC is already in the next year.
    expect(formatExpireDate(new Date('2030-12-31T23:59:59Z'))).toBe('2030-12-31');
  });
});
