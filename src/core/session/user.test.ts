/*
 * Pins how an account record is parsed from JSON, written back, and judged for bound logins and
 * membership expiry. Most cases spread one valid JSON map, change a single member and run the
 * result through readUser. Bad input is checked by the member path the reader reports, such as
 * User.vip.level, so renaming a member or a path breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { failedMember, withMember } from '@/core/models/test_support';
import {
  hasBoundLogin,
  readUser,
  readVipInfo,
  writeUser,
  writeUserWithoutSession,
  readUserWithSession,
} from '@/core/session/user';
import { isVipActive, isVipExpired } from '@/core/session/vip';

/**
 * Holds the required members plus a name. The fractional level and the missing tier are deliberate
 * inputs: they exercise the rounding and the fallback in readVipInfo.
 */
const userJson = {
  id: 'u1',
  sid: 'secret-sid',
  code: 'C100',
  vip: { level: 2.8, expire: '2030-01-01T00:00:00Z' },
  create_at: '2024-01-01T00:00:00Z',
  name: 'Ann',
};

describe('readUser', () => {
  it('reads the record with fresh counters and flags', () => {
    const u = readUser({ ...userJson, binds: { google: 'g' }, later: 'ignored' });
    expect(u).toMatchObject({
      id: 'u1',
      sid: 'secret-sid',
      name: 'Ann',
      countersLoaded: false,
      fragments: 0,
      followers: 0,
      dailyCreditsPending: false,
    });
    // Level 2.8 is cut to 2, and the absent tier takes that already cut level, not 2.8.
    expect(u.vip).toEqual({ level: 2, tier: 2, name: 'VIP', credits: 0, expire: new Date('2030-01-01T00:00:00Z') });
  });

  it.each(['id', 'sid', 'code', 'vip', 'create_at'])('fails without %s', (key) => {
    expect(failedMember(() => readUser(withMember(userJson, key, undefined)))).toBe(`User.${key}`);
  });

  // An optional member may be absent, but a present one of the wrong type still fails: the tier
  // '3' is not converted to a number. readUser hands its own path down to readVipInfo, which gives
  // the nested names.
  it.each([
    ['vip', { expire: '2030-01-01T00:00:00Z' }, 'User.vip.level'],
    ['vip', { level: 1 }, 'User.vip.expire'],
    ['vip', { level: 1, expire: '2030-01-01T00:00:00Z', tier: '3' }, 'User.vip.tier'],
    ['vip', 'gold', 'User.vip'],
    ['create_at', 1704067200000, 'User.create_at'],
    ['email', 5, 'User.email'],
    ['binds', ['google'], 'User.binds'],
    ['additions', 'x', 'User.additions'],
  ])('a bad %s = %j fails naming %s', (key, value, member) => {
    expect(failedMember(() => readUser(withMember(userJson, key, value)))).toBe(member);
  });

  it.each([
    [
      { level: 1, expire: '2030-01-01T00:00:00Z' },
      { tier: 1, name: 'VIP', credits: 0 },
    ],
    [
      { level: 1, tier: 3, name: 'Pro', credits: 12.9, expire: '2030-01-01T00:00:00Z' },
      { tier: 3, name: 'Pro', credits: 12 },
    ],
  ])('vip %j defaults', (vip, want) => {
    expect(readVipInfo(vip)).toMatchObject(want);
  });
});

describe('writeUser', () => {
  it('writes the members in order, absent ones as null, counters not at all', () => {
    // The counters are set to non-default values here, so a writer that let them through would
    // show up in the key list.
    const out = writeUser({ ...readUser(userJson), countersLoaded: true, likes: 9 });
    // Keys come back in insertion order, so this list fixes the order of the literal in writeUser;
    // a member added there must be added here too.
    expect(Object.keys(out)).toEqual([
      'id',
      'sid',
      'code',
      'vip',
      'create_at',
      'name',
      'sex',
      'email',
      'mobile',
      'avatar',
      'referral',
      'binds',
      'additions',
    ]);
    expect(out).toMatchObject({ sex: null, binds: null, create_at: '2024-01-01T00:00:00.000Z' });
    expect(out.vip).toEqual({ level: 2, tier: 2, name: 'VIP', credits: 0, expire: '2030-01-01T00:00:00.000Z' });
  });

  it('keeps the session id out of the stored form and takes it back on reading', () => {
    const stored = writeUserWithoutSession(readUser(userJson));
    expect(JSON.stringify(stored)).not.toContain('secret-sid');
    expect(readUserWithSession(stored, 'other-sid').sid).toBe('other-sid');
    // The stored form has no sid of its own, so an undefined one reaches readUser as a missing
    // required member.
    expect(failedMember(() => readUserWithSession(stored, undefined))).toBe('User.sid');
  });
});

describe('hasBoundLogin', () => {
  // Empty text and a null bind count as not bound, and only the three known bind keys are looked
  // at, so github alone leaves the account anonymous.
  it.each([
    ['nothing', {}, false],
    ['empty e-mail and mobile', { email: '', mobile: '' }, false],
    ['a null wechat bind', { binds: { wechat: null } }, false],
    ['an empty binds map', { binds: {} }, false],
    ['an e-mail', { email: 'a@b.c' }, true],
    ['a mobile', { mobile: '123' }, true],
    ['wechat', { binds: { wechat: { openid: 'o' } } }, true],
    ['google', { binds: { google: 'g' } }, true],
    ['apple', { binds: { apple: 'a' } }, true],
    ['an unknown bind', { binds: { github: 'x' } }, false],
  ])('%s: %s', (_name, extra, want) => {
    expect(hasBoundLogin(readUser({ ...userJson, ...extra }))).toBe(want);
  });
});

describe('isVipActive', () => {
  // Months count from 0 in Date.UTC, so 5 is June. The fixed instant is passed in as now, which
  // keeps the cases independent of the clock.
  const now = Date.UTC(2025, 5, 1, 12, 0, 0);
  // The ISO text keeps milliseconds, so the case one millisecond before now survives the trip
  // through JSON.
  const withVip = (tier: number, expireMs: number) =>
    readUser({ ...userJson, vip: { level: tier, tier, expire: new Date(expireMs).toISOString() } });

  // Both conditions must hold: tier 0 is inactive even with a year left, while tier 1 is still
  // active at the exact instant of expiry.
  it.each([
    ['tier 1 expiring one second ago', 1, now - 1000, false],
    ['tier 1 expiring one millisecond ago', 1, now - 1, false],
    ['tier 1 expiring right now', 1, now, true],
    ['tier 1 expiring in a second', 1, now + 1000, true],
    ['tier 0 expiring next year', 0, now + 365 * 86400_000, false],
    ['tier 3 expiring next year', 3, now + 365 * 86400_000, true],
  ])('%s: %s', (_name, tier, expire, want) => {
    expect(isVipActive(withVip(tier, expire), now)).toBe(want);
  });

  it('counts expiry strictly before now as expired', () => {
    expect([isVipExpired(withVip(1, now).vip, now), isVipExpired(withVip(1, now - 1).vip, now)]).toEqual([false, true]);
  });
});
