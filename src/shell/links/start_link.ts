import { appLinks } from '@/platform/app_links';
import { OWN_SCHEME, linkHost, pageRouteName, parseLink, untrustedLinkAction } from '@/kit/links/links';

/** A link the platform delivers, in the app's own scheme whatever scheme it came in; none when it is no link. */
export function ownSchemeLink(link: string): string | undefined {
  const url = parseLink(link);
  if (!url) return undefined;
  return `${OWN_SCHEME}://${url.host}${url.pathname}${url.search}${url.hash}`;
}

// The pages a start link opens on their own: the home under them is built when the user goes back to it.
const PAGES_OVER_HOME = new Set(['/chat', '/chat_group']);

/**
 * The route a link that opened the app starts on over the home, or none when the home takes the link
 * as any other. The link comes from the page address: the gate's rule for untrusted links holds for it.
 */
export function startRouteOf(link: string): string | undefined {
  const own = ownSchemeLink(link);
  if (own === undefined || untrustedLinkAction(own) !== 'router') return undefined;
  const url = parseLink(own)!;
  if (linkHost(url) !== 'page' || !PAGES_OVER_HOME.has(url.pathname)) return undefined;
  return pageRouteName(url);
}

/** Takes the link that opened the app when it starts on a page over the home; answers that page's route. */
export function claimStartRoute(): string | undefined {
  const link = appLinks.get().claimStartLink((text) => startRouteOf(text) !== undefined);
  return link === undefined ? undefined : startRouteOf(link);
}

/** Whether the link that opened the app starts on a page over the home; the link stays where it is. */
export function startsOverHome(): boolean {
  const link = appLinks.get().peekStartLink();
  return link !== undefined && startRouteOf(link) !== undefined;
}
