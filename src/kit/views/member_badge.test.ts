/*
 * Checks the ring's colour pair as a pure function of region, tier, VIP flag and tier list,
 * without rendering a badge.
 */
import { describe, expect, it } from 'vitest';
import { Region } from '@/core/models/enums';
import { builtInMemberTiers, memberRingColors } from '@/kit/views/member_badge';

describe('memberRingColors', () => {
  // Leaves out tiers 0 and 1, so asking for tier 1 falls to the first entry, tier 2.
  const listed = [{ tier: 2 }, { tier: 3 }];
  // Each row gives a label, the four arguments and the expected pair. Tier 9 is not listed and
  // takes the first tier's colours, while tier 5 is listed but has no pair, so it takes the shared
  // fallback.
  it.each<[string, Region, number, boolean, readonly { tier: number }[], [string, string]]>([
    ['global tier 1', Region.global, 1, false, builtInMemberTiers, ['var(--vexo-color-tier-1-light)', 'var(--vexo-color-tier-1-dark)']],
    ['global tier 3', Region.global, 3, true, builtInMemberTiers, ['var(--vexo-color-tier-3-light)', 'var(--vexo-color-tier-3-violet)']],
    ['unlisted tier takes the first tier', Region.global, 9, false, builtInMemberTiers, ['var(--vexo-color-tier-none)', 'var(--vexo-color-tier-none)']],
    ['unlisted tier, list starting at Plus', Region.global, 1, false, listed, ['var(--vexo-color-tier-2-light)', 'var(--vexo-color-tier-2-dark)']],
    ['listed tier without a pair of its own', Region.global, 5, false, [{ tier: 5 }], ['var(--vexo-color-tier-3-light)', 'var(--vexo-color-tier-3-purple)']],
    ['mainland VIP', Region.mainland, 0, true, builtInMemberTiers, ['var(--vexo-color-prime-gold)', 'var(--vexo-color-prime-gold)']],
    ['mainland non-VIP ignores the tier', Region.mainland, 3, false, builtInMemberTiers, ['var(--vexo-color-tier-none)', 'var(--vexo-color-tier-none)']],
  ])('%s', (_, region, tier, isVip, tiers, colours) => {
    expect(memberRingColors(region, tier, isVip, tiers)).toEqual(colours);
  });
});
