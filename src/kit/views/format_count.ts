import { Region } from '@/core/models/enums';
import { regionConfig } from '@/core/app/app_facts';

const oneDecimal = (value: number): string => value.toFixed(1);

/** The display text of a count: K/M in the global edition, 万 ("w") in the mainland one. */
export function formatCount(n: number, region: Region = regionConfig.get().region): string {
  if (region === Region.global) {
    if (n > 999_999) return `${oneDecimal(n / 1_000_000)}M`;
    if (n > 999) return `${oneDecimal(n / 1000)}K`;
  } else if (n > 9999) {
    return `${oneDecimal(n / 10_000)}w`;
  }
  return String(Math.trunc(n));
}
