// Areas follow the links they received through the gate below; the app's link router, which knows every
// area and is set at start-up, is reached only through it.
import { log } from '@/core/base/log';

/** Consulted for own-scheme links before their host; true means the caller has handled the link. */
export type LinkInterceptor = (link: URL) => boolean | Promise<boolean>;

export interface RouteLinkOptions {
  interceptor?: LinkInterceptor;
}

export type LinkRouter = (text: string, options?: RouteLinkOptions) => Promise<void>;

/** The program's own URL scheme. */
export const OWN_SCHEME = 'vexo';

/** A link with a scheme and a host, or none. */
export function parseLink(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol.replace(/:$/, '') === '' || url.host === '') return undefined;
  return url;
}

/** The scheme without its colon, lower-cased. */
export const linkScheme = (url: URL): string => url.protocol.replace(/:$/, '').toLowerCase();

/** The host compared without case: own-scheme hosts keep the case they were written in. */
export const linkHost = (url: URL): string => url.host.toLowerCase();

/** The named route a "page" link opens: its path, then "?" and its query when it has one. */
export const pageRouteName = (url: URL): string => url.pathname + (url.search.length > 1 ? url.search : '');

let router: LinkRouter | undefined;

export function registerLinkRouter(next: LinkRouter | undefined): void {
  router = next;
}

/**
 * The pages a link the app did not write may open (the pages a chat text may open): pages that show
 * the service's own content or its store, among them the characters, chats and creators people share.
 * Pages that load an address of the link's choosing, sign-in, account and report pages are not among them.
 */
export const CHAT_TEXT_PAGES: ReadonlySet<string> = new Set([
  '/store',
  '/store_orbelle',
  '/vip_area',
  '/chat',
  '/chat_group',
  '/character',
  '/character_group',
  '/character_creation',
  '/promotion',
  '/strategy',
  '/theme',
  '/miniverse',
  '/about_us',
]);

const CHAT_TEXT_HOSTS = new Set(['prompt', 'error']);
const OUTSIDE_SCHEMES = new Set(['http', 'https']);

/** Where an untrusted link comes from; the rule is the same for each, the source only goes to the log. */
export type UntrustedLinkSource = 'text' | 'webPage' | 'appLink';

export interface UntrustedLinkOptions {
  /** Defaults to "text": chat texts, notices, banners and push data. */
  source?: UntrustedLinkSource;
  /** Takes the "prompt" and "error" links of a chat text; without it they do nothing. */
  onChatLink?: (link: URL) => void | Promise<void>;
}

export type UntrustedLinkAction = 'router' | 'chat' | 'refused';

/**
 * Whether a link the app did not write may be followed, and how: the chat-text rule, whatever the
 * link's source. Never throws.
 */
export function untrustedLinkAction(text: string): UntrustedLinkAction {
  const url = parseLink(text);
  // The router shows its "URL Error" toast for these.
  if (!url) return 'router';
  const scheme = linkScheme(url);
  if (scheme !== OWN_SCHEME) return OUTSIDE_SCHEMES.has(scheme) ? 'router' : 'refused';
  const host = linkHost(url);
  if (host === 'page') return CHAT_TEXT_PAGES.has(url.pathname) ? 'router' : 'refused';
  if (CHAT_TEXT_HOSTS.has(host)) return 'chat';
  return 'refused';
}

/**
 * The one gate for links the app did not write itself: chat texts, notices, banners, push data, links
 * handed over by web pages and links read from the page address. "prompt" and "error" links go to the
 * chat, "page" links open the pages above, web links open outside the app over http and https; every
 * other link (single sign-on among them) is refused, logged, and opens nothing. Answers whether the
 * link was followed.
 */
export async function followUntrustedLink(text: string, options: UntrustedLinkOptions = {}): Promise<boolean> {
  const source = options.source ?? 'text';
  const action = untrustedLinkAction(text);
  if (action === 'refused') {
    // Scheme and host only: the rest of a refused link may carry codes meant for sign-in.
    const url = parseLink(text);
    log.warn('links.untrusted', 'refused a link the app did not write', undefined, {
      source,
      ...(url
        ? { scheme: linkScheme(url), host: linkHost(url), ...(linkHost(url) === 'page' ? { page: url.pathname } : {}) }
        : {}),
    });
    return false;
  }
  if (action === 'chat') {
    await options.onChatLink?.(parseLink(text)!);
    return true;
  }
  await router?.(text, {});
  return true;
}
