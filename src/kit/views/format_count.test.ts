import { describe, expect, it } from 'vitest';
import { Region } from '@/core/models/enums';
import { formatCount } from '@/kit/views/format_count';

describe('formatCount', () => {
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
  ])('%s edition: %d reads %s', (region, n, text) => {
    expect(formatCount(n, region)).toBe(text);
  });
});
