/*
 * Checks the VIP area's rules as plain functions, with no view rendered. Users are built by one
 * helper and read by the session's own reader, and tiers come from the built-in list, so
 * membership and tier lookup run for real. The expected Chinese texts tie the cases to the Chinese
 * messages and to the figures in that list.
 */
import { describe, expect, it } from 'vitest';
import { type User } from '@/core/session';
import { readUser } from '@/core/session/user';
import { builtInMemberTierList } from '@/store/membership/member_tiers';
import {
  bonusCreditsSubtitle,
  dailyCreditsClaimable,
  dailyCreditsSubtitle,
  dailyWelfareAction,
  formatExpiryDate,
  tierColours,
  vipAreaModel,
  vipDisplayName,
} from '@/store/vip_area/vip_area_rules';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;

/**
 * By default a free, anonymous user without a name. `expireIn` counts from the call, and a
 * negative value gives a lapsed membership. Tier 2 picks the name "Plus"; a tier past the end of
 * the names gets "VIP".
 */
function user({ tier = 0, expireIn = DAY, email, name }: { tier?: number; expireIn?: number; email?: string; name?: string } = {}): User {
  return readUser({
    id: 'u1',
    sid: 's',
    code: 'C42',
    name,
    email,
    create_at: '2025-01-01T00:00:00Z',
    vip: { level: tier, tier, name: ['Free', 'Lite', 'Plus', 'Pro'][tier] ?? 'VIP', expire: new Date(Date.now() + expireIn).toISOString() },
  });
}

const tiers = builtInMemberTierList;

describe('global VIP area by membership', () => {
  // The lapsed Plus member must match the free user exactly, which shows that the level drops to 0
  // at expiry. Lite differs from Plus in having no 'daily' row.
  it.each([
    ['a free user', user(), ['quotas'], ['每日极速聊天:100句']],
    ['an expired Plus member', user({ tier: 2, expireIn: -1000 }), ['quotas'], ['每日极速聊天:100句']],
    [
      'an active Lite member',
      user({ tier: 1 }),
      ['bonus', 'quotas'],
      ['优先聊天无等候:✓', '角色记忆 2k:2k', '免费可选模型 8 套:Swift', '召唤星卡折扣:5%', '角色优先审核:✓', '解锁会员专属角色:✓'],
    ],
    [
      'an active Plus member',
      user({ tier: 2 }),
      ['daily', 'bonus', 'quotas'],
      ['优先聊天无等候:✓', '角色记忆 4k:4k', '免费可选模型 8 套:Swift', '召唤星卡折扣:5%', '角色优先审核:✓', '解锁会员专属角色:✓'],
    ],
  ])('%s: welfare %j and benefits', (_, u, welfare, benefits) => {
    // "Swift" must show up as the value of the model benefit, and not at all at level 0, where
    // that benefit is left out.
    const model = vipAreaModel(tiers, u, 'Swift')!;
    expect(model.welfare).toEqual(welfare);
    // Flattens each benefit to "title:value", so one comparison covers texts, kinds and order.
    expect(model.benefits.map((b) => `${b.title}:${b.value.kind === 'check' ? '✓' : b.value.text}`)).toEqual(benefits);
  });

  it('no signed-in user: no sections at all', () => {
    expect(vipAreaModel(tiers, undefined, undefined)).toBeUndefined();
  });

  // Level 3 isn't among Free and Lite, so the lookup falls back to the first entry.
  it('a server list without the user\'s tier shows its first tier, with no tier above', () => {
    const model = vipAreaModel([tiers[0], tiers[1]], user({ tier: 3 }), undefined)!;
    expect([model.current?.name, model.next]).toEqual(['Free', undefined]);
  });

  it.each([
    ['Plus offers Pro with its 200 a day', 2, '开通Pro会员可每天领取200欧蓓'],
    ['Pro has no tier above: its own welfare text', 3, 'Pro订阅会员专属福利'],
  ])('the daily subtitle: %s', (_, tier, text) => {
    const model = vipAreaModel(tiers, user({ tier }), undefined)!;
    expect(dailyCreditsSubtitle(model.current!, model.next)).toBe(text);
  });

  // Covers the three branches: no answer yet, an answer below 1, and a real bonus.
  it.each([
    [undefined, ''],
    [0, 'Lite订阅会员专属福利'],
    [30, '已获得加赠欧蓓 30'],
  ])('the bonus subtitle for %s bonus credits is %j', (credits, text) => {
    expect(bonusCreditsSubtitle(tiers[1], credits)).toBe(text);
  });

  // Tier 7 has no entry in the colour table and takes tier 0's.
  it.each([
    [0, 'var(--vexo-color-text-light)'],
    [2, 'var(--vexo-color-tier-2-welfare)'],
    [7, 'var(--vexo-color-text-light)'],
  ])('tier %i has the header accent %s', (tier, accent) => {
    expect(tierColours(tier).headerAccent).toBe(accent);
  });
});

describe('daily credits', () => {
  const member = user({ tier: 2 });
  // Tier 0 with an expiry date a day ahead: the date alone doesn't make a member.
  const nonMember = user();
  // Both functions are checked on the same input because they differ on purpose: a non-member with
  // 0 credits is claimable, yet the tap offers the membership.
  it.each([
    ['unanswered', undefined, member, false, 'none'],
    ['3 waiting for a member', { credits: 3, max_credits: 100 }, member, true, 'claim'],
    ['none waiting for a member', { credits: 0, max_credits: 100 }, member, false, 'none'],
    ['none waiting for a non-member', { credits: 0, max_credits: 10 }, nonMember, true, 'offerMembership'],
    ['3 waiting for a non-member', { credits: 3, max_credits: 10 }, nonMember, true, 'offerMembership'],
    ['no user', { credits: 0, max_credits: 10 }, undefined, true, 'offerMembership'],
  ] as const)('%s: claimable %s, a banner tap does %s', (_, status, u, claimable, action) => {
    expect(dailyCreditsClaimable(status, u)).toBe(claimable);
    expect(dailyWelfareAction(status, u)).toBe(action);
  });
});

describe('header texts', () => {
  // The visitor prefix needs both conditions, no membership and no bound login. The second user
  // lacks the first and the third lacks the second, so neither gets it; the third also falls back
  // to the code.
  it.each([
    ['an anonymous non-member', user({ name: '星河' }), '游客星河'],
    ['an anonymous member', user({ tier: 1, name: '星河' }), '星河'],
    ['a registered non-member without a name', user({ email: 'a@b.test' }), 'C42'],
  ])('%s is shown as %j', (_, u, text) => {
    expect(vipDisplayName(u)).toBe(text);
  });

  // At UTC+8 this instant is already 07:30 on 2 March, so local getters would give the wrong day
  // there.
  it('the expiry date is the stored instant, not local time', () => {
    expect(formatExpiryDate(new Date('2030-03-01T23:30:00Z'))).toBe('2030-03-01');
  });
});
