import { currentLanguageCode, currentRegionCode, type LocaleDescriptor } from '@/core/l10n';
import { appSettings } from '@/core/session/settings';
import { isGlobalEdition } from '@/core/app/app_facts';

export type AppLocale = LocaleDescriptor;

export const languageOf = (locale: AppLocale): string => currentLanguageCode(locale.languageCode);

/** The country with deprecated codes replaced; none when absent or empty. */
export const countryOf = (locale: AppLocale): string | undefined =>
  locale.countryCode ? currentRegionCode(locale.countryCode) : undefined;

/** Language, then "_" and the country when there is one: zh_CN, pt. */
export function localeText(locale: AppLocale): string {
  const country = countryOf(locale);
  return country ? `${languageOf(locale)}_${country}` : languageOf(locale);
}

/** The language tag for the document: zh-CN, pt. */
export function localeTag(locale: AppLocale): string {
  const country = countryOf(locale);
  return country ? `${languageOf(locale)}-${country}` : languageOf(locale);
}

const rtlLanguages = new Set(['ar', 'he', 'fa', 'ur']);
export const isRtlLocale = (locale: AppLocale): boolean => rtlLanguages.has(languageOf(locale));

/** A language tag as browsers give it (zh-Hant-TW, en_US, es-419); none when it has no language. */
export function parseLocaleTag(tag: string): AppLocale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts.shift()?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return undefined;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  if (parts[0] && /^[A-Za-z]{4}$/.test(parts[0])) {
    const s = parts.shift()!;
    scriptCode = s[0].toUpperCase() + s.slice(1).toLowerCase();
  }
  if (parts[0] && /^([A-Za-z]{2}|[0-9]{3})$/.test(parts[0])) countryCode = parts.shift()!.toUpperCase();
  return { languageCode: language, ...(scriptCode ? { scriptCode } : {}), ...(countryCode ? { countryCode } : {}) };
}

const loc = (languageCode: string, countryCode?: string): AppLocale =>
  countryCode ? { languageCode, countryCode } : { languageCode };

const mainlandLanguages: ReadonlyArray<readonly [string, AppLocale]> = [['简体中文', loc('zh', 'CN')]];

const globalLanguages: ReadonlyArray<readonly [string, AppLocale]> = [
  ['简体中文', loc('zh', 'CN')],
  ['繁體中文', loc('zh', 'HK')],
  ['English', loc('en', 'US')],
  ['Português', loc('pt')],
  ['Deutsch', loc('de')],
  ['Русский', loc('ru')],
  ['हिन्दी', loc('hi')],
  ['Bahasa Indonesia', loc('id')],
  ['Español', loc('es')],
  ['Filipino', loc('fil')],
  ['Français', loc('fr')],
  ['Polski', loc('pl')],
  ['Italiano', loc('it')],
  ['日本語', loc('ja', 'JP')],
  ['한국어', loc('ko')],
  ['عربي', loc('ar')],
];

/** Display name (what the settings store as the chosen language) → locale, in menu order; by edition. */
export function supportedLanguages(): ReadonlyMap<string, AppLocale> {
  return new Map(isGlobalEdition() ? globalLanguages : mainlandLanguages);
}

export const supportedLocales = (): AppLocale[] => [...supportedLanguages().values()];

export const defaultLocale = (): AppLocale => (isGlobalEdition() ? loc('en', 'US') : loc('zh', 'CN'));

const storedLanguage = (): string | undefined => appSettings().language.value;

/** The stored language's locale, else the device language's, else the default. */
export function currentLocale(): AppLocale {
  const languages = supportedLanguages();
  const settings = appSettings();
  const stored = settings.language.value;
  if (stored !== undefined && languages.has(stored)) return languages.get(stored)!;
  const device = settings.deviceLanguage;
  if (device !== undefined && languages.has(device)) return languages.get(device)!;
  return defaultLocale();
}

export function isChineseLocale(): boolean {
  const text = localeText(currentLocale());
  return text === 'zh_CN' || text === 'zh_HK';
}

function mapToSupported(locale: AppLocale, supported: readonly AppLocale[]): AppLocale | undefined {
  let language = languageOf(locale);
  const script = locale.scriptCode?.toLowerCase() ?? '';
  let country: string | undefined;
  if (language === 'zh' || language === 'yue' || language === 'wuu') {
    const c = countryOf(locale);
    country = c === 'CN' || c === 'HK' ? c : undefined;
    if (script === 'hans') country = 'CN';
    else if (script === 'hant') country = 'HK';
    language = 'zh';
  }
  if (language === 'ja') country = 'JP';
  if (language === 'en') country = 'US';
  const candidate = loc(language, country);
  const text = localeText(candidate);
  return supported.some((s) => localeText(s) === text) ? candidate : undefined;
}

/** The supported locale a device locale stands for, or none. */
export const mapDeviceLocale = (locale: AppLocale): AppLocale | undefined => mapToSupported(locale, supportedLocales());

/** The first display name whose locale has the same text form, ignoring case; none when there is none. */
export function deviceLanguageName(locale: AppLocale): string | undefined {
  const text = localeText(locale).toLowerCase();
  for (const [name, l] of supportedLanguages()) if (localeText(l).toLowerCase() === text) return name;
  return undefined;
}

/** Speech is off when the configuration's "tts-close-lang" holds the current locale's text form. */
export function refreshSpeechOffFlag(): void {
  appSettings().refreshSpeechOffFlag(localeText(currentLocale()));
}

/**
 * The locale the app runs in. A stored language that is not supported counts as none, so it falls
 * back to the device language as a stored choice that no longer exists should. No side effects:
 * views choose with this while rendering.
 */
export function chooseAppLocale(
  preferred: readonly AppLocale[],
  supported: readonly AppLocale[] = supportedLocales(),
): AppLocale {
  const stored = storedLanguage();
  const languages = supportedLanguages();
  const storedSupported = stored !== undefined && languages.has(stored);
  if (!storedSupported && preferred.length > 0) {
    const mapped = mapToSupported(preferred[0], supported);
    if (mapped) return mapped;
  }
  if (storedSupported) return languages.get(stored)!;
  return defaultLocale();
}

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): AppLocale[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map(parseLocaleTag).filter((l): l is AppLocale => l !== undefined);
}

/** Stores the display name of the device's locale when it maps to a supported one. */
export function updateDeviceLanguage(device: AppLocale | undefined): void {
  if (!device) return;
  const mapped = mapDeviceLocale(device);
  if (!mapped) return;
  const name = deviceLanguageName(mapped);
  if (name !== undefined) appSettings().deviceLanguage = name;
}
