/*
 * Tables of accepted and refused texts for the two format checks, covering prefixes, lengths and
 * missing parts.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidMobile } from '@/account/api/formats';

describe('format checks', () => {
  // A plain number is a 1 and ten more digits; a country prefix goes before that 1, as in +86
  // 13812345678.
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['1381234567', false],
    ['23812345678', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('mobile %j → %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });

  it.each([
    ['a@b.c', true],
    ['first.last@mail.example.com', true],
    ['a@b', false],
    ['ab.c', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@b.', false],
    ['a@b\n.c', false],
    ['', false],
  ])('e-mail %j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
