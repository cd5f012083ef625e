import { log } from '@/core/base/log';
import { serverConfigUri, type UriName } from '@/core/config/server_config';
import { urlLauncher } from '@/platform/url_launcher';

/** A configured link; none when absent, empty or unreadable. */
export function configLink(name: UriName): string | undefined {
  try {
    const value = serverConfigUri(name);
    return value === undefined || value === '' ? undefined : value;
  } catch {
    return undefined;
  }
}

/** Opens an http(s) or mailto address outside the app; anything else, or a text that does not parse, does nothing. */
export function openOutside(text: string | undefined, schemes: readonly string[] = ['http:', 'https:']): void {
  if (!text) return;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return;
  }
  if (!schemes.includes(url.protocol)) return;
  void urlLauncher
    .get()
    .openExternal(url.toString())
    .catch((error: unknown) => log.warn('mine.links', 'the outside link did not open', error));
}

export const openMail = (address: string | undefined): void => {
  if (address) openOutside(`mailto:${address}`, ['mailto:']);
};
