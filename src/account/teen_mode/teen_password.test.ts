/*
 * Checks the password record and the back-off arithmetic through their pure functions, without
 * touching the prefs. Records are made with the real key derivation, so their form and their
 * matching are tested together.
 */
import { describe, expect, it } from 'vitest';
import { teenPasswordMatches, teenPasswordRecord, teenPasswordWaitMs } from '@/account/teen_mode/teen_password';

describe('teen-mode password record', () => {
  it('holds a salted digest, not the digits, and matches only the same digits', async () => {
    const record = await teenPasswordRecord('2580');
    expect(record).toMatch(/^pbkdf2-sha256\$100000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(record).not.toContain('2580');
    expect(await teenPasswordMatches('2580', record)).toBe(true);
    expect(await teenPasswordMatches('2581', record)).toBe(false);
    // A fresh salt each time: the same digits never give the same record.
    expect(await teenPasswordRecord('2580')).not.toBe(record);
  });

  // Malformed records must answer false, not throw: zero iterations and a foreign scheme are
  // turned down before any digest, and the broken base64 fails inside the try.
  it.each([
    ['1234', '1234', true],
    ['1234', '4321', false],
    [undefined, '1234', false],
    ['pbkdf2-sha256$0$AA==$AA==', '1234', false],
    ['md5$1$x$y', '1234', false],
    ['pbkdf2-sha256$1000$!!!$###', '1234', false],
  ])('the record %j against %s matches: %s', async (record, pin, matches) => {
    expect(await teenPasswordMatches(pin, record)).toBe(matches);
  });
});

describe('teen-mode password back-off', () => {
  it.each([
    [4, 0, 0],
    [5, 0, 1000],
    [6, 0, 2000],
    [7, 500, 3500],
    [13, 0, 256_000],
    [15, 0, 300_000],
    [40, 0, 300_000],
    [6, 3000, 0],
  ])('after %i wrong entries, the last %i ms ago, the next try waits %i ms', (failures, ago, wait) => {
    // `now` is fixed at 0. Seven failures, the last 500 ms ago: -500 + 4000 - 0 = 3500.
    expect(teenPasswordWaitMs(failures, -ago, 0)).toBe(wait);
  });
});
