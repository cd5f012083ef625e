// Areas follow links through this seam; the app's link router, which knows every area, is set at start-up.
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

/** Follows a link through the app's router; before start-up has set one, a link opens nothing. */
export function routeLink(text: string, options: RouteLinkOptions = {}): Promise<void> {
  return router ? router(text, options) : Promise.resolve();
}

/**
 * The pages a chat text (a character's reply, a notice) may open: pages that show the service's own
 * content or its store. Pages that load an address of the link's choosing, sign-in and account pages
 * are not among them.
 */
export const CHAT_TEXT_PAGES: ReadonlySet<string> = new Set([
  '/store',
  '/store_orbelle',
  '/vip_area',
  '/chat',
  '/chat_group',
  '/character',
  '/character_group',
  '/promotion',
  '/strategy',
  '/theme',
  '/miniverse',
]);

const CHAT_TEXT_HOSTS = new Set(['prompt', 'error']);
const OUTSIDE_SCHEMES = new Set(['http', 'https']);

export interface ChatTextLinkOptions {
  /** Takes the "prompt" and "error" links of a chat text; without it they do nothing. */
  onChatLink?: (link: URL) => void | Promise<void>;
}

/** Whether a chat text may follow this link, and how. */
export function chatTextLinkAction(text: string): 'router' | 'chat' | 'refused' {
  const url = parseLink(text);
  // The router shows its "URL Error" toast for these.
  if (!url) return 'router';
  const scheme = linkScheme(url);
  if (scheme !== OWN_SCHEME) return OUTSIDE_SCHEMES.has(scheme) ? 'router' : 'refused';
  const host = linkHost(url);
  if (CHAT_TEXT_HOSTS.has(host)) return 'chat';
  if (host === 'page' && CHAT_TEXT_PAGES.has(url.pathname)) return 'router';
  return 'refused';
}

/**
 * Follows a link found in a chat text: only what a chat text needs. "prompt" and "error" links go to
 * the chat, "page" links open the pages above, web links open outside the app over http and https;
 * every other link (single sign-on among them) is refused and opens nothing.
 */
export async function routeChatTextLink(text: string, options: ChatTextLinkOptions = {}): Promise<boolean> {
  const action = chatTextLinkAction(text);
  if (action === 'refused') {
    // Scheme and host only: the rest of a refused link may carry codes meant for sign-in.
    const url = parseLink(text)!;
    log.warn('links.chat_text', 'refused a link a chat text may not follow', undefined, {
      scheme: linkScheme(url),
      host: linkHost(url),
      ...(linkHost(url) === 'page' ? { page: url.pathname } : {}),
    });
    return false;
  }
  if (action === 'chat') {
    await options.onChatLink?.(parseLink(text)!);
    return true;
  }
  await routeLink(text);
  return true;
}
