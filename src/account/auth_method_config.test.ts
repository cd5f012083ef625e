/*
 * Checks the starting method: the first option without a default, mobile when the default google
 * isn't offered, and email where apple would have been chosen.
 */
import { describe, expect, it } from 'vitest';
import { parseAuthMethodConfig } from '@/account/auth_method_config';

describe('sign-in method configuration', () => {
  it.each([
    [{ options: ['wechat', 'mobile'] }, 'wechat'],
    [{ options: ['google'], default: 'apple' }, 'email'],
    [{ options: ['apple', 'mobile'] }, 'email'],
    [{ options: ['mobile'], default: 'google' }, 'mobile'],
  ])('a login configuration %j starts with %s', (entry, method) => {
    expect(parseAuthMethodConfig(entry).defaultMethod).toBe(method);
  });
});
