import type { QueryValue } from '@/core/net/contract';
import { platformName } from '@/core/models/enums';
import { appInfo, installChannelInfo, platformInfo } from '@/core/app/app_facts';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Facts owned by areas that register them here: the store's currency and the app's locale. */
export interface RequestFactSources {
  /** Currency code of the first cached store product; none until the product details are known. */
  storeCurrencyCode(): string | undefined;
  /** The device's locale name as the platform reports it. */
  deviceLocaleName(): string | undefined;
  /** The app's current locale. */
  appLocale(): AppLocale | undefined;
}

function platformLocaleName(): string | undefined {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  if (nav?.language) return nav.language;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

const defaults: RequestFactSources = {
  storeCurrencyCode: () => undefined,
  deviceLocaleName: platformLocaleName,
  appLocale: () => undefined,
};

let sources: RequestFactSources = { ...defaults };

/** Store billing registers its currency, the root view its current locale. */
export function setRequestFactSources(patch: Partial<RequestFactSources>): void {
  sources = { ...sources, ...patch };
}

/**
 * Tests only.
 * @internal
 */
export function resetRequestFactSourcesForTest(): void {
  sources = { ...defaults };
}

/** "zh_CN", or the language alone. */
export const localeText = (locale: AppLocale): string =>
  locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;

/** What the app facts read as before start-up has set them, like the device defaults. */
const UNKNOWN = 'unknown';

/**
 * The seventeen device and app parameters in their fixed order, all of them on every call: facts
 * that start-up hasn't set yet go with their defaults; an absent value is sent as the bare name.
 */
export function deviceQueryParameters(): [string, QueryValue][] {
  // Until the device set-up has run, the device facts go out with their defaults.
  const d = deviceInfo.isSet ? deviceInfo.get() : new DeviceInfo();
  const out: [string, QueryValue][] = [
    ['udid', d.udid],
    ['brand', d.brand],
    ['model', d.model],
    ['os', d.os],
    ['os_brand', d.osBrand],
    ['sdk', d.sdk],
    ['rooted', d.rooted],
    ['carrier', d.carrier],
    ['icc', d.icc],
  ];
  out.push(['scc', sources.storeCurrencyCode()]);
  const a = appInfo.isSet ? appInfo.get() : undefined;
  out.push(['version', a?.version ?? UNKNOWN], ['version_code', a?.buildNumber ?? 0], ['pkg', a?.packageName ?? UNKNOWN]);
  out.push(['lc', sources.deviceLocaleName()]);
  const locale = sources.appLocale();
  out.push(['lang', locale ? localeText(locale) : undefined]);
  out.push(['pf', platformInfo.isSet ? platformName(platformInfo.get().platform) : UNKNOWN]);
  out.push(['ch', installChannelInfo.isSet ? installChannelInfo.get().channel : UNKNOWN]);
  return out;
}
