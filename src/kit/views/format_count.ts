import { Region } from '@/core/models/enums';
import { regionConfig } from '@/core/app/app_facts';

/**
 * n ÷ divisor with one decimal, rounded half up on the decimal value: worked in whole tenths, since
 * the binary quotient of 1150 ÷ 1000 lies just below 1.15 and would round down.
 */
function oneDecimal(n: number, divisor: number): string {
  const tenths = Math.floor((20 * Math.trunc(n) + divisor) / (2 * divisor));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * A count as sent, made a whole number from 0 up to the largest whole number a double holds exactly:
 * a negative, missing or absurd count never reaches the screen as "-5" or "1e+21".
 */
export function clampCount(n: number): number {
  if (Number.isNaN(n)) return 0;
  return Math.min(Math.max(Math.trunc(n), 0), Number.MAX_SAFE_INTEGER);
}

/** A count shown as plain digits. */
export const plainCount = (n: number): string => String(clampCount(n));

/** The display text of a count: K/M in the global edition, 万 ("w") in the mainland one. */
export function formatCount(count: number, region: Region = regionConfig.get().region): string {
  const n = clampCount(count);
  if (region === Region.global) {
    if (n > 999_999) return `${oneDecimal(n, 1_000_000)}M`;
    if (n > 999) return `${oneDecimal(n, 1000)}K`;
  } else if (n > 9999) {
    return `${oneDecimal(n, 10_000)}w`;
  }
  return String(n);
}
