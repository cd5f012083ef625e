import { buildSettings } from '@/platform/build_settings';

/** First label of each service host; the local service answers on the same labels. */
export const HostLabels = {
  core: 'api',
  accounts: 'accounts',
  payment: 'payment',
  image: 'image',
  voice: 'audio',
  review: 'review',
  rewards: 'activity',
  config: 'notice',
  access: 'access',
  moderation: 'moderation',
  sso: 'sso',
  socket: 'ws',
} as const;

/**
 * Written into every base URL and never contacted: the failover hook swaps it for the current
 * root domain of the ring before each request.
 */
export const PLACEHOLDER_ROOT_DOMAIN = 'vexo.invalid';

function pagePort(): string | undefined {
  const location = (globalThis as { location?: { port?: string } }).location;
  return typeof location?.port === 'string' && location.port !== '' ? location.port : undefined;
}

/** The port API hosts listen on: none in production; the local service's in development. */
export function servicePort(): string {
  const settings = buildSettings();
  if (settings.apiPortFromPage) {
    const port = pagePort();
    if (port) return port;
  }
  return settings.apiPort;
}

const withPort = (host: string): string => {
  const port = servicePort();
  return port ? `${host}:${port}` : host;
};

/** "https://<label>.<placeholder root>/" (scheme and port from the build settings). */
export function hostBaseUrl(label: string): string {
  return `${buildSettings().apiScheme}://${withPort(`${label}.${PLACEHOLDER_ROOT_DOMAIN}`)}/`;
}

/** The socket URL for a root domain: "wss://<socket label>.<domain>", no path. */
export function socketUrl(domain: string): string {
  const scheme = buildSettings().apiScheme === 'http' ? 'ws' : 'wss';
  return `${scheme}://${withPort(`${HostLabels.socket}.${domain}`)}`;
}

/** The DNS-over-HTTPS resolver; on the local service it shares the page's port. */
export function dohResolverUrl(): string {
  const url = new URL(buildSettings().dohResolver);
  if (buildSettings().apiPortFromPage && pagePort()) url.port = pagePort() ?? '';
  return url.href.replace(/\/$/, '');
}
