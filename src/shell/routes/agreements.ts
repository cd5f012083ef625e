import { buildSettings } from '@/platform/build_settings';
import { currentMessages } from '@/core/l10n';
import { base64ToBytes, utf8Decode } from '@/core/storage/base64';
import { appInfo, isGlobalEdition } from '@/core/app/app_facts';
import { countryOf, currentLocale, defaultLocale, languageOf, type AppLocale } from '@/kit/locale/locale';
import { escapeHtml } from '@/mine/agreements/escape_html';

/** Operator details and the SDK notes of the privacy policy; build settings. */
export interface AgreementSettings {
  companyName: string;
  companyAddress: string;
  /** Mainland edition: the WeChat SDK's description, base64. */
  wechatSdkInfoBase64: string;
  /** Builds outside the store: a further SDK description, kept reversed. */
  extraSdkInfoReversed: string;
}

export function agreementSettings(): AgreementSettings {
  const raw = buildSettings().raw;
  const edition = isGlobalEdition() ? 'GLOBAL' : 'MAINLAND';
  return {
    companyName: raw[`VITE_COMPANY_NAME_${edition}`] ?? '',
    companyAddress: raw[`VITE_COMPANY_ADDRESS_${edition}`] ?? '',
    wechatSdkInfoBase64: raw.VITE_WECHAT_SDK_INFO_B64 ?? '',
    extraSdkInfoReversed: raw.VITE_EXTRA_SDK_INFO_REVERSED ?? '',
  };
}

/** "assets/locales/<language>[_<country>]/<file>", deprecated codes replaced (zh_CN, en_US, pt …). */
export function agreementAssetPath(fileName: string, locale: AppLocale): string {
  const country = countryOf(locale);
  const folder = country ? `${languageOf(locale)}_${country}` : languageOf(locale);
  return `assets/locales/${folder}/${fileName}`;
}

async function fetchText(path: string): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}

function localeOrDefault(): AppLocale {
  try {
    return currentLocale();
  } catch {
    return defaultLocale();
  }
}

/** The agreement of the current locale; there is no other locale's file to fall back on. */
export function loadAgreementHtml(fileName: string): Promise<string> {
  return fetchText(agreementAssetPath(fileName, localeOrDefault()));
}

// oxlint-disable-next-line typescript/no-misused-spread -- These entries are stored reversed by code point; reversing them the same way restores them.
const reversed = (text: string): string => [...text].reverse().join('');

export function companyReplacer(settings: AgreementSettings = agreementSettings()): (html: string) => string {
  return (html) =>
    html
      .replaceAll('company_name', () => escapeHtml(settings.companyName))
      .replaceAll('company_address', () => escapeHtml(settings.companyAddress));
}

export function privacyPolicyReplacer(settings: AgreementSettings = agreementSettings()): (html: string) => string {
  const company = companyReplacer(settings);
  return (html) => {
    const sdkInfo = isGlobalEdition() ? '' : utf8Decode(base64ToBytes(settings.wechatSdkInfoBase64));
    const extraSdkInfo = appInfo.get().isStorePackage ? '' : reversed(settings.extraSdkInfoReversed);
    return company(html.replaceAll('other_sdk_info', () => escapeHtml(sdkInfo))).replaceAll('android_user_sdk_replace', () =>
      escapeHtml(extraSdkInfo),
    );
  };
}

export function renewalAgreementReplacer(settings: AgreementSettings = agreementSettings()): (html: string) => string {
  const company = companyReplacer(settings);
  return (html) =>
    company(html).replaceAll('platform_cancel_subs', () => escapeHtml(currentMessages().platform_cancel_subs_google));
}
