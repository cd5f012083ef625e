/*
 * Checks joinLabel over a table of languages: a blank goes in for Arabic and German, none for
 * Chinese or Japanese, after a label that ends in one, or beside an empty label.
 */
import { describe, expect, it } from 'vitest';
import { joinLabel } from '@/mine/settings/join_words';

describe('joinLabel', () => {
  it.each([
    ['ar', 'حول', 'VEXORA', 'حول VEXORA'],
    ['ar', 'زائر', '100001', 'زائر 100001'],
    ['zh', '关于', 'VEXORA', '关于VEXORA'],
    ['zh', '游客', '100001', '游客100001'],
    ['ja', 'このアプリについて：', 'VEXORA', 'このアプリについて：VEXORA'],
    ['en', 'About ', 'VEXORA', 'About VEXORA'],
    ['de', 'Über', 'VEXORA', 'Über VEXORA'],
    ['ar', '', '100001', '100001'],
  ])('%s: "%s" + "%s" reads "%s"', (language, label, value, joined) => {
    expect(joinLabel(label, value, language)).toBe(joined);
  });
});
