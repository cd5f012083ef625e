/*
 * Runs `parseDecimal` and `parseDecimalNumber` over one shared table, so each text is checked for
 * its bigint and its number reading together.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, parseDecimalNumber } from '@/core/base/decimal';

describe('decimal texts', () => {
  // The int64 limits read as bigint but not as number, being beyond the safe integers; one above
  // the maximum, 9223372036854775808, is refused by both.
  it.each<[string | undefined, bigint | undefined, number | undefined]>([
    ['1700000000123', 1700000000123n, 1700000000123],
    [' +42 ', 42n, 42],
    ['-5', -5n, -5],
    ['9223372036854775807', 9223372036854775807n, undefined],
    ['-9223372036854775808', -9223372036854775808n, undefined],
    ['9223372036854775808', undefined, undefined],
    ['18446744073709551616000', undefined, undefined],
    ['', undefined, undefined],
    ['12ab', undefined, undefined],
    ['1.5', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0x10', undefined, undefined],
    ['- 1', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j reads as %s', (text, big, n) => {
    expect(parseDecimal(text)).toBe(big);
    expect(parseDecimalNumber(text)).toBe(n);
  });
});
