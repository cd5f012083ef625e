import type { QueryValue } from '@/core/net/contract';
import { deviceQueryParameters } from '@/core/net/request_facts';
import { currentLocale, localeText } from '@/kit/locale/locale';
import { passesHostRule } from '@/kit/web/host_rule';

const textOf = (value: QueryValue): string => (value === undefined || value === null ? '' : String(value));

/** The device and app facts of every request, as texts, without "brand". */
export function webPageParams(): [string, string][] {
  return deviceQueryParameters()
    .filter(([k]) => k !== 'brand')
    .map(([k, v]) => [k, textOf(v)]);
}

/**
 * The page address with the device parameters, replacing any of the same name. They go only to
 * pages of the service; other addresses are left as they are. Fails for an address without a scheme.
 */
export function appendWebParams(address: string): string {
  const url = new URL(address);
  if (!passesHostRule(url.href)) return url.href;
  for (const [k, v] of webPageParams()) url.searchParams.set(k, v);
  return url.href;
}

/** The address with "lc" set to the interface locale; an address that does not parse stays as it is. */
export function withInterfaceLocale(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  url.searchParams.set('lc', localeText(currentLocale()));
  return url.href;
}
