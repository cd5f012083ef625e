/*
 * Checks the locale name functions with tables of input and expected name, then the order of the
 * fallback search. The functions are pure, so the cases need no set-up. The search is observed
 * through the predicate it is given.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, localeNameOf, shortLocale, verifiedLocale, type LocaleDescriptor } from '@/core/l10n/locale_names';

describe('locale names', () => {
  // Only a region of up to three characters is upper-cased, so `Latn` keeps its case. `en_` is
  // shorter than five characters and comes back untouched.
  it.each([
    ['en-us', 'en_US'],
    ['zh_hk', 'zh_HK'],
    ['fil_ph', 'fil_PH'],
    ['sr_Latn', 'sr_Latn'],
    ['pt_BR', 'pt_BR'],
    ['en_', 'en_'],
    ['de', 'de'],
    ['C', 'en_ISO'],
  ])('canonical form of %j is %j', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it.each([
    ['EN_us', 'en'],
    ['fil-PH', 'fil'],
    ['FIL', 'fil'],
    ['Hant', 'Hant'],
    ['invalid', 'in'],
  ])('short form of %j is %j', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });

  // An empty country yields the language alone, after its alias is applied: `in` becomes `id`.
  it.each<[LocaleDescriptor, string]>([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'pt' }, 'pt'],
    [{ languageCode: 'in', countryCode: '' }, 'id'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('locale %j is named %j', (locale, expected) => {
    expect(localeNameOf(locale)).toBe(expected);
  });

  it('tries the name, its canonical, short and paired forms, then "fallback", in that order', () => {
    const asked: string[] = [];
    // The predicate records each candidate and refuses it, so the search runs to its end. Repeats
    // are not removed: `tl-ph` and `tl_PH` have no paired code and are asked twice, while `tl`
    // pairs to `fil`.
    expect(verifiedLocale('tl-ph', (name) => (asked.push(name), false))).toBeUndefined();
    expect(asked).toEqual(['tl-ph', 'tl_PH', 'tl', 'tl-ph', 'fil', 'tl_PH', 'fallback']);
    expect(verifiedLocale('in', (name) => name === 'id')).toBe('id');
    // Other regions of the same language are not tried; only `zh` or `fallback` could still have
    // matched.
    expect(verifiedLocale('zh_TW', (name) => ['zh_CN', 'zh_HK'].includes(name))).toBeUndefined();
  });
});
