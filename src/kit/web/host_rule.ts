import { serverConfig, serverConfigValue } from '@/core/config/server_config';
import { activeDomainRegistry, ringDomains } from '@/core/net/domains';

function hostOf(url: string): string | undefined {
  try {
    const host = new URL(url).hostname.toLowerCase();
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

function ring(): string[] {
  try {
    return ringDomains(activeDomainRegistry()).map((d) => d.toLowerCase());
  } catch {
    return [];
  }
}

/** Hosts of the page addresses the server configuration gives ("uris"). */
function configuredPageHosts(): Set<string> {
  const hosts = new Set<string>();
  let uris: Record<string, unknown> | undefined;
  try {
    uris = serverConfigValue('uris', 'map', serverConfig());
  } catch {
    uris = undefined;
  }
  for (const value of Object.values(uris ?? {})) {
    if (typeof value !== 'string') continue;
    const host = hostOf(value);
    if (host) hosts.add(host);
  }
  return hosts;
}

/** The ring's root domain a host lies within, if any. */
export function ringDomainOf(url: string): string | undefined {
  const host = hostOf(url);
  if (!host) return undefined;
  return ring().find((d) => host === d || host.endsWith(`.${d}`));
}

/** A page belongs to the service when its host is within the ring or is a configured page's host. */
export function passesHostRule(url: string): boolean {
  const host = hostOf(url);
  if (!host) return false;
  return ringDomainOf(url) !== undefined || configuredPageHosts().has(host);
}

/**
 * The domain of a page's session cookie: the ring's root domain it lies within, else the page's
 * own host; none for a page outside the service.
 */
export function sessionCookieDomain(url: string): string | undefined {
  if (!passesHostRule(url)) return undefined;
  const root = ringDomainOf(url);
  return root ? `.${root}` : hostOf(url);
}
