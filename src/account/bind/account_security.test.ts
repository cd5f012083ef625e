/*
 * Checks the pure decisions behind the account page without rendering it: which method rows
 * appear, what a tap starts and which text a row shows. The cases are tables, so a new method or
 * rule is covered by adding a row. Users are built through readUser, so the row texts are tested
 * on parsed records rather than on hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import { AuthMethodType } from '@/core/models/enums';
import { readUser } from '@/core/session/user';
import { methodRowValue, rowAction, visibleMethodRows } from '@/account/bind/account_security';

/**
 * The caller's fields are spread last, so they override these basics; without any, the record
 * carries no sign-in method.
 */
const user = (fields: Record<string, unknown>) =>
  readUser({
    id: 'u1',
    sid: 's',
    code: '100001',
    vip: { level: 0, expire: '2020-01-01T00:00:00Z' },
    create_at: '2025-01-01T00:00:00Z',
    ...fields,
  });

describe('account and security rows', () => {
  it.each([
    [
      'every method, WeChat installed',
      ['mobile', 'email', 'wechat', 'google', 'apple'],
      AuthMethodType.mobile,
      true,
      ['mobile', 'email', 'wechat', 'google', 'apple'],
    ],
    [
      'every method, no WeChat on the device',
      ['wechat', 'google', 'email', 'mobile', 'apple'],
      AuthMethodType.mobile,
      false,
      ['mobile', 'email', 'google', 'apple'],
    ],
    ['mobile missing but the default', ['email'], AuthMethodType.mobile, false, ['mobile', 'email']],
    ['e-mail missing but the default', ['google'], AuthMethodType.email, false, ['email', 'google']],
  ])('shows the rows for %s, always in their own order', (_, enabled, def, installed, rows) => {
    expect(visibleMethodRows(enabled, def, installed)).toEqual(rows);
  });

  // The bound flag must not matter for mobile, hence the pair of mobile cases with the same
  // result.
  it.each([
    ['mobile', false, 'openBindPage'],
    ['mobile', true, 'openBindPage'],
    ['email', true, 'openBindPage'],
    ['wechat', true, 'confirmUnbind'],
    ['wechat', false, 'bind'],
    ['google', true, 'confirmUnbind'],
    ['apple', false, 'bind'],
  ] as const)('a tap on %s (bound: %s) starts %s; mobile and e-mail are never unbound', (kind, bound, action) => {
    expect(rowAction(kind, bound)).toBe(action);
  });

  // Only a leading "+86" is cut, so "0085261234567" stays whole. A bound WeChat without a nickname
  // shows an empty text, not the unbound label.
  it.each([
    ['mobile', { mobile: '+8613800138000' }, '13800138000'],
    ['mobile', { mobile: '0085261234567' }, '0085261234567'],
    ['mobile', { mobile: '' }, '未绑定'],
    ['email', { email: 'me@example.com' }, 'me@example.com'],
    ['wechat', { binds: { wechat: { id: 'w' } } }, ''],
    ['wechat', { binds: { wechat: { id: 'w', nickname: '海' } } }, '海'],
    ['google', { binds: { google: { id: 'g', name: 'Lin' } } }, 'Lin'],
    ['google', { binds: {} }, '未绑定'],
    ['apple', { binds: { apple: { id: 'a' } } }, '解绑'],
  ] as const)('the %s row of %j shows "%s"', (kind, fields, value) => {
    expect(methodRowValue(kind, user(fields))).toBe(value);
  });
});
