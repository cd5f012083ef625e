/*
 * Pins the three texts of a recent-chat row: its time, its cleaned preview and its unread badge.
 * The clock and the service scheme are passed in, so results depend neither on the day of the run
 * nor on the build's settings. The preview is checked by hand-picked cases, then against a regular
 * expression on generated text, then for speed on long runs of unclosed openers.
 */
import { describe, expect, it } from 'vitest';
import { cleanPreviewText, formatRecentTime, unreadBadgeText } from '@/character/recent/recent_texts';

describe('recent time', () => {
  // Months count from zero, so 5 is June: now is 15 June 2026, 14:30 local time.
  const now = new Date(2026, 5, 15, 14, 30);
  it.each([
    ['today at midnight', new Date(2026, 5, 15, 0, 0), '00:00'],
    ['later today', new Date(2026, 5, 15, 13, 5), '13:05'],
    ['just before midnight', new Date(new Date(2026, 5, 15).getTime() - 1), '昨天 23:59'],
    ['yesterday at midnight', new Date(2026, 5, 14, 0, 0), '昨天 00:00'],
    ['the day before yesterday', new Date(2026, 5, 13, 22, 0), '6月13日'],
    ['tomorrow', new Date(2026, 5, 16, 9, 0), '6月16日'],
    ['another year', new Date(2025, 0, 2, 8, 7), '2025-01-02 08:07'],
  ])('%s', (_name, t, want) => {
    expect(formatRecentTime(t, now)).toBe(want);
  });

  // The year is compared before the day, so 31 December seen on 1 January never reaches the "昨天"
  // branch.
  it('shows last year in full though it was yesterday', () => {
    expect(formatRecentTime(new Date(2025, 11, 31, 23, 0), new Date(2026, 0, 1, 8, 0))).toBe('2025-12-31 23:00');
  });
});

describe('preview text', () => {
  it.each([
    ['a word and an https image', '你好![图](https://img.localhost/a.png)', '你好'],
    ['a link keeps its text', '[点这里](vexo://page/store)吧', '[点这里]吧'],
    ['an open parenthesis to the end', '看看(https://a.b/c 还有后面', '看看'],
    ['other schemes stay', '[x](http://a.b)', '[x](http://a.b)'],
    ['plain text', '晚上好', '晚上好'],
  ])('%s', (_name, text, want) => {
    expect(cleanPreviewText(text, 'https')).toBe(want);
  });

  it.each([
    ['its pictures go', '![图](http://img.a.localhost:8787/x.svg)晚上好', '晚上好'],
    ['https still goes', '你好![图](https://img.localhost/a.png)', '你好'],
    ['another scheme stays', '[x](ftp://a.b)', '[x](ftp://a.b)'],
  ])('a build whose service is plain http: %s', (_name, text, want) => {
    expect(cleanPreviewText(text, 'http')).toBe(want);
  });
});

describe('preview text of any reply', () => {
  // Without the m flag, $ matches only at the very end of the text, so an unclosed target is
  // dropped on the last line and kept on an earlier one.
  const pattern = (scheme: string) =>
    new RegExp(`(\\((vexo|https${scheme === 'https' ? '' : `|${scheme}`}):\\/\\/.*?(\\)|$)|!\\[.*?])`, 'g');

  it.each(['https', 'http'])('drops what the link-and-image pattern drops, scheme %s', (scheme) => {
    const alphabet = ['(https://', '(http://', '(vexo://', '(', ')', '![', '[', ']', '!', '\n', '\r', 'a'];
    // A fixed seed makes the generated texts the same on every run, so a failure can be
    // reproduced.
    let seed = 11;
    const pick = () => alphabet[(seed = (seed * 1103515245 + 12345) % 2 ** 31) % alphabet.length]!;
    for (let n = 0; n < 3000; n++) {
      const text = Array.from({ length: n % 16 }, pick).join('');
      expect(cleanPreviewText(text, scheme)).toBe(text.replace(pattern(scheme), ''));
    }
  });

  // A pattern that searches anew from every opener takes seconds on these; one pass takes a few milliseconds.
  it.each([
    ['image openers', `${'!['.repeat(50_000)}\n`],
    ['link targets', `${'(https://'.repeat(12_000)}\n`],
    ['opening brackets', '('.repeat(100_000)],
  ])('a 100 000-character run of %s is read in one pass', (_name, text) => {
    const started = performance.now();
    const shown = cleanPreviewText(text, 'http');
    expect(performance.now() - started).toBeLessThan(200);
    // Nothing closes these openers before the line break, so they stay in the text and the result
    // can't be empty.
    expect(shown.length).toBeGreaterThan(0);
  });
});

describe('unread badge', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-5, '0'],
    [3.5, '3'],
    [NaN, '0'],
  ])('%i reads %s', (unreadCount, want) => {
    expect(unreadBadgeText({ unreadCount })).toBe(want);
  });
});
