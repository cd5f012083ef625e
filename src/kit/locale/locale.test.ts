/*
 * Pins how locale tags are read, written back as text, and matched to the languages each edition
 * offers. Most cases are table rows that go through two small helpers, one from tag to locale and
 * one from locale to text, so expectations stay plain strings. Cases that depend on the edition,
 * the stored language or the configuration set up the shell first, since the functions under test
 * take none of these as arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Region } from '@/core/models/enums';
import { appSettings } from '@/core/session/settings';
import {
  currentLocale,
  defaultLocale,
  deviceLanguageName,
  isChineseLocale,
  isRtlLocale,
  localeText,
  mapDeviceLocale,
  parseLocaleTag,
  chooseAppLocale,
  refreshSpeechOffFlag,
  supportedLanguages,
  updateDeviceLanguage,
  type AppLocale,
} from '@/kit/locale/locale';
import { setUpShellForTest } from '@/kit/testing/shell_fixture';

/**
 * For tags that name a language only; an empty tag reads as undefined, which the assertion would
 * hide.
 */
const tag = (t: string): AppLocale => parseLocaleTag(t)!;
/**
 * Passes undefined through, so a table can expect "no match" in the same column as a text form.
 */
const text = (l: AppLocale | undefined) => (l ? localeText(l) : undefined);

describe('locale text forms', () => {
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_TW'],
    ['en_us', { languageCode: 'en', countryCode: 'US' }, 'en_US'],
    ['es-419', { languageCode: 'es', countryCode: '419' }, 'es_419'],
    ['in-ID', { languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    ['iw', { languageCode: 'iw' }, 'he'],
    ['mo-MD', { languageCode: 'mo', countryCode: 'MD' }, 'ro_MD'],
    ['tl-PH', { languageCode: 'tl', countryCode: 'PH' }, 'tl_PH'],
    ['de-DD', { languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    ['sr-YU', { languageCode: 'sr', countryCode: 'YU' }, 'sr_YU'],
    ['fr-FX', { languageCode: 'fr', countryCode: 'FX' }, 'fr_FR'],
  ])('%s reads as %o with text form %s', (input, parsed, form) => {
    // Parsing keeps the language code as given, "in" or "iw" included, and fixes only the case of
    // the country: "en_us" reads as "US".
    expect(parseLocaleTag(input)).toEqual(parsed);
    // The text form drops the script and replaces some old codes: "in" becomes "id", "mo" becomes
    // "ro", "DD" becomes "DE". "tl" and "YU" stay as they are.
    expect(localeText(parseLocaleTag(input)!)).toBe(form);
  });

  it('reads no language from an empty tag', () => {
    expect(parseLocaleTag('')).toBeUndefined();
  });

  it('lays Arabic out right to left', () => {
    expect(isRtlLocale(tag('ar'))).toBe(true);
    expect(isRtlLocale(tag('en-US'))).toBe(false);
  });
});

describe('supported languages', () => {
  it('has sixteen in the global edition, in menu order, and only Simplified Chinese in the mainland one', async () => {
    await setUpShellForTest({ region: Region.global });
    // The spread follows the iteration order, so comparing arrays checks the menu order as well as
    // the entries.
    const global = [...supportedLanguages()].map(([name, l]) => `${name}=${localeText(l)}`);
    expect(global).toEqual([
      '简体中文=zh_CN',
      '繁體中文=zh_HK',
      'English=en_US',
      'Português=pt',
      'Deutsch=de',
      'Русский=ru',
      'हिन्दी=hi',
      'Bahasa Indonesia=id',
      'Español=es',
      'Filipino=fil',
      'Français=fr',
      'Polski=pl',
      'Italiano=it',
      '日本語=ja_JP',
      '한국어=ko',
      'عربي=ar',
    ]);
    expect(text(defaultLocale())).toBe('en_US');
    // A second setup within the same test switches the edition; the list and the default must both
    // follow it.
    await setUpShellForTest({ region: Region.mainland });
    expect([...supportedLanguages().keys()]).toEqual(['简体中文']);
    expect(text(defaultLocale())).toBe('zh_CN');
  });
});

describe('mapDeviceLocale', () => {
  it.each<[Region, string, string | undefined]>([
    [Region.global, 'zh-TW', undefined],
    [Region.global, 'zh-Hant-TW', 'zh_HK'],
    [Region.global, 'zh-Hans-HK', 'zh_CN'],
    [Region.global, 'zh-HK', 'zh_HK'],
    [Region.global, 'zh-CN', 'zh_CN'],
    [Region.global, 'zh', undefined],
    [Region.global, 'yue-HK', 'zh_HK'],
    [Region.global, 'wuu-Hans', 'zh_CN'],
    [Region.global, 'pt-BR', 'pt'],
    [Region.global, 'en-GB', 'en_US'],
    [Region.global, 'ja', 'ja_JP'],
    [Region.global, 'ko-KR', 'ko'],
    [Region.global, 'in-ID', 'id'],
    [Region.global, 'fil-PH', 'fil'],
    [Region.global, 'tl-PH', undefined],
    [Region.global, 'ar-EG', 'ar'],
    [Region.global, 'sv-SE', undefined],
    [Region.mainland, 'en-US', undefined],
    [Region.mainland, 'zh-Hans-CN', 'zh_CN'],
    [Region.mainland, 'zh-Hant-TW', undefined],
  ])('%s edition: %s maps to %s', async (region, device, expected) => {
    // The edition has to be in place before mapping: "en-GB" finds English in the global one,
    // while "en-US" finds nothing in the mainland one.
    await setUpShellForTest({ region });
    // A script outweighs the country: "zh-Hans-HK" maps to "zh_CN". Without a script, "zh-HK" and
    // "zh-CN" map, but "zh-TW" and a bare "zh" do not.
    expect(text(mapDeviceLocale(tag(device)))).toBe(expected);
  });
});

describe('deviceLanguageName', () => {
  beforeEach(() => setUpShellForTest({ region: Region.global }));

  it.each([
    ['zh-HK', '繁體中文'],
    ['en-us', 'English'],
    ['ja-JP', '日本語'],
    ['pt', 'Português'],
    ['pt-BR', undefined],
  ])('%s is %s', (locale, name) => {
    // Stricter than mapDeviceLocale: "pt-BR" has no name here, although it maps to "pt" there.
    expect(deviceLanguageName(tag(locale))).toBe(name);
  });

  it('is stored for a device locale that maps, and left as it was for one that does not', () => {
    // Must come first, so that the unmapped "sv-SE" below has a stored name to leave in place.
    // What is stored is the menu name, not the tag.
    updateDeviceLanguage(tag('ja'));
    expect(appSettings().deviceLanguage).toBe('日本語');
    updateDeviceLanguage(tag('sv-SE'));
    expect(appSettings().deviceLanguage).toBe('日本語');
  });
});

describe('current and resolved locale', () => {
  it.each<[string, Region, string | undefined, string[], string]>([
    ['zh_TW device, nothing stored', Region.global, undefined, ['zh-TW'], 'en_US'],
    ['zh_Hant_TW device', Region.global, undefined, ['zh-Hant-TW'], 'zh_HK'],
    ['yue_HK device', Region.global, undefined, ['yue-HK'], 'zh_HK'],
    ['pt_BR device', Region.global, undefined, ['pt-BR'], 'pt'],
    ['only the first preferred locale counts', Region.global, undefined, ['sv-SE', 'fr-FR'], 'en_US'],
    ['no device locales', Region.global, undefined, [], 'en_US'],
    ['a stored language wins over the device', Region.global, 'Deutsch', ['fr-FR'], 'de'],
    ['a stored language that is not supported: the device language', Region.global, 'Klingon', ['fr-FR'], 'fr'],
    ['mainland package with a global language stored', Region.mainland, 'English', ['en-US'], 'zh_CN'],
    ['mainland edition on an English device', Region.mainland, undefined, ['en-US'], 'zh_CN'],
  ])('%s', async (_label, region, stored, preferred, expected) => {
    // An undefined language means nothing is stored, which leaves the choice to the device
    // language or the edition's default.
    await setUpShellForTest({ region, language: stored });
    // As the root view does: the device language first, then the resolution.
    updateDeviceLanguage(preferred.map(tag)[0]);
    // A stored "Klingon" is passed over and "fr-FR" gives "fr". With "sv-SE" ahead of "fr-FR" the
    // answer is the default "en_US", as the second entry is not tried.
    expect(text(chooseAppLocale(preferred.map(tag)))).toBe(expected);
    // Takes no list of preferred locales, yet has to agree with the resolution above; this is why
    // the device language is updated first.
    expect(text(currentLocale())).toBe(expected);
  });

  it.each([
    ['简体中文', true],
    ['繁體中文', true],
    ['English', false],
  ])('with %s stored, isChineseLocale is %s', async (stored, chinese) => {
    await setUpShellForTest({ region: Region.global, language: stored });
    // Both written forms of Chinese count, Traditional as well as Simplified.
    expect(isChineseLocale()).toBe(chinese);
  });

  it.each<[string, unknown, boolean]>([
    ['عربي', ['ar'], true],
    ['عربي', ['AR'], false],
    ['Português', ['pt'], true],
    ['English', ['en'], false],
    ['English', ['en_US'], true],
  ])('speech is off with %s when "tts-close-lang" is %o: %s', async (stored, list, off) => {
    // The list is matched against the whole text form, case included: "en_US" turns speech off for
    // English, "en" does not, and "AR" does not match "ar".
    await setUpShellForTest({ region: Region.global, language: stored, config: { 'tts-close-lang': list } });
    // The flag is read from the settings, so it has to be refreshed after the language and the
    // configuration are in place.
    refreshSpeechOffFlag();
    expect(appSettings().speechOffFlag).toBe(off);
  });
});
