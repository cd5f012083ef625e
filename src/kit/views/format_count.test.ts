/*
 * Checks how counts are shortened per edition and how unusual numbers are made presentable first.
 * The region is passed in each formatCount case, so the results do not hang on the configured one.
 */
import { describe, expect, it } from 'vitest';
import { Region } from '@/core/models/enums';
import { formatCount, plainCount } from '@/kit/views/format_count';

describe('formatCount', () => {
  // Halves round up in whole tenths: 1150 gives floor((23000 + 1000) / 2000) = 12, so "1.2K",
  // while 1149 gives 11. The unit is chosen before rounding, which is why 999,950 reads "1000.0K"
  // and not "1.0M".
  it.each([
    [Region.global, 0, '0'],
    [Region.global, 999, '999'],
    [Region.global, 1000, '1.0K'],
    [Region.global, 1250, '1.3K'],
    [Region.global, 1150, '1.2K'],
    [Region.global, 1149, '1.1K'],
    [Region.global, 1050, '1.1K'],
    [Region.global, 1_150_000, '1.2M'],
    [Region.global, 999_950, '1000.0K'],
    [Region.global, 999_949, '999.9K'],
    [Region.global, 999_999, '1000.0K'],
    [Region.global, 1_000_000, '1.0M'],
    [Region.global, 12_345_678, '12.3M'],
    [Region.mainland, 999, '999'],
    [Region.mainland, 9999, '9999'],
    [Region.mainland, 10_000, '1.0w'],
    [Region.mainland, 15_500, '1.6w'],
    [Region.mainland, 11_500, '1.2w'],
    [Region.mainland, 11_499, '1.1w'],
    [Region.mainland, 1_234_567, '123.5w'],
    // Counts as a service may send them: below zero, fractions, beyond exact integers, not a number.
    [Region.global, -99_999, '0'],
    [Region.mainland, -1, '0'],
    [Region.global, 12.9, '12'],
    [Region.global, 1e21, '9007199254.7M'],
    [Region.mainland, 1e21, '900719925474.1w'],
    [Region.global, Infinity, '9007199254.7M'],
    [Region.global, -Infinity, '0'],
    [Region.global, NaN, '0'],
  ])('%s edition: %d reads %s', (region, n, text) => {
    expect(formatCount(n, region)).toBe(text);
  });
});

describe('plainCount', () => {
  // Without a unit the clamp shows directly: 1e21 stops at the largest safe integer.
  it.each([
    [120, '120'],
    [-99_999, '0'],
    [1e21, '9007199254740991'],
    [NaN, '0'],
  ])('%d reads %s', (n, text) => {
    expect(plainCount(n)).toBe(text);
  });
});
