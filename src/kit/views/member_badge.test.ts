import { describe, expect, it } from 'vitest';
import { Region } from '@/core/models/enums';
import { builtInMemberTiers, memberRingColors } from '@/kit/views/member_badge';

describe('memberRingColors', () => {
  const listed = [{ tier: 2 }, { tier: 3 }];
  it.each<[string, Region, number, boolean, readonly { tier: number }[], [string, string]]>([
    ['global tier 1', Region.global, 1, false, builtInMemberTiers, ['#C4E2FF', '#6589C2']],
    ['global tier 3', Region.global, 3, true, builtInMemberTiers, ['#FFE1A6', '#A980FF']],
    ['unlisted tier takes the first tier', Region.global, 9, false, builtInMemberTiers, ['#3F3E3E', '#3F3E3E']],
    ['unlisted tier, list starting at Plus', Region.global, 1, false, listed, ['#FFF3B6', '#C39A5C']],
    ['listed tier without a pair of its own', Region.global, 5, false, [{ tier: 5 }], ['#FFE1A6', '#906CD9']],
    ['mainland VIP', Region.mainland, 0, true, builtInMemberTiers, ['#DCB279', '#DCB279']],
    ['mainland non-VIP ignores the tier', Region.mainland, 3, false, builtInMemberTiers, ['#3F3E3E', '#3F3E3E']],
  ])('%s', (_, region, tier, isVip, tiers, colours) => {
    expect(memberRingColors(region, tier, isVip, tiers)).toEqual(colours);
  });
});
