import { currentMessages } from '@/core/l10n';
import { loadAgentSkins } from '@/core/net/agents';
import { signOnTargetAllowed, singleSignOn } from '@/account/sso/single_sign_on';
import { log } from '@/core/base/log';
import { checkForUpgrade } from '@/mine/version/upgrade_check';
import { urlLauncher } from '@/platform/url_launcher';
import { appNavigator } from '@/kit/nav/navigator';
import { localeText, currentLocale } from '@/kit/locale/locale';
import { appInfo, installChannelInfo } from '@/core/app/app_facts';
import { buildPopupView } from '@/kit/nav/popup_views';
import { requestHomeTab } from '@/shell/home/tab_state';
import type { Feedback } from '@/kit/views/feedback';
import {
  followUntrustedLink,
  linkHost,
  linkScheme,
  OWN_SCHEME,
  pageRouteName,
  parseLink,
  type RouteLinkOptions,
} from '@/kit/links/links';
import { showUpgradeRequiredDialog } from '@/shell/links/upgrade_required_dialog';
import { ownSchemeLink } from '@/shell/links/start_link';

export type { RouteLinkOptions } from '@/kit/links/links';

export const SKIN_PREVIEW_POPUP = '/skin_cards_slide_popup';

/** Only these schemes are opened outside the app. */
const OUTSIDE_SCHEMES = new Set(['http', 'https']);

const queryMap = (url: URL): Record<string, string> => Object.fromEntries(url.searchParams);

/** A query pair's name as the query means it ("+" is a space there, escapes decoded). */
function pairName(pair: string): string {
  const name = pair.split('=', 1)[0];
  return new URLSearchParams(`${name}=`).keys().next().value ?? name;
}

/**
 * A web link with the distribution channel, the package and the interface locale added, replacing
 * pairs of the same names in place. The other pairs stay as written: re-encoding the query would turn
 * "%20" into "+", which not every web page reads as a space.
 */
export function webLinkWithAppParams(url: URL): string {
  const added = new Map([
    ['ch', installChannelInfo.get().channel],
    ['pkg', appInfo.get().packageName],
    ['lc', localeText(currentLocale())],
  ]);
  const href = url.href;
  const hashAt = href.indexOf('#');
  const beforeHash = hashAt < 0 ? href : href.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const pairs: string[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const name = pairName(pair);
    if (!added.has(name)) {
      if (!['ch', 'pkg', 'lc'].includes(name)) pairs.push(pair);
      continue;
    }
    pairs.push(`${name}=${encodeURIComponent(added.get(name)!)}`);
    added.delete(name);
  }
  for (const [name, value] of added) pairs.push(`${name}=${encodeURIComponent(value)}`);
  return `${base}?${pairs.join('&')}${hashAt < 0 ? '' : href.slice(hashAt)}`;
}

/**
 * Follows one of the app's own links: own-scheme links by their host, web links outside the app.
 * Links the app did not write go through the kit's gate (`followUntrustedLink`) instead; a test holds
 * that no area hands this router a value it received.
 */
export async function routeLink(feedback: Feedback, text: string, options: RouteLinkOptions = {}): Promise<void> {
  const url = parseLink(text);
  if (!url) {
    feedback.errorToast(text, 'URL Error');
    return;
  }
  try {
    await follow(feedback, url, options);
  } catch (error) {
    feedback.errorToast(error);
  }
}

async function follow(feedback: Feedback, url: URL, options: RouteLinkOptions): Promise<void> {
  const scheme = linkScheme(url);
  if (scheme !== OWN_SCHEME) {
    // Links of other apps' schemes could start anything on the device.
    if (!OUTSIDE_SCHEMES.has(scheme)) {
      feedback.errorToast(url.href, 'URL Error');
      return;
    }
    await urlLauncher.get().openExternal(webLinkWithAppParams(url));
    return;
  }
  if (options.interceptor && (await options.interceptor(url))) return;
  switch (linkHost(url)) {
    case 'sso':
      return followSingleSignOn(feedback, url);
    case 'page':
      void appNavigator.pushLinkRoute(pageRouteName(url));
      return;
    case 'tabbar':
      requestHomeTab(queryMap(url));
      return;
    case 'skin':
      return followSkin(feedback, url);
    default:
      return offerUpgrade();
  }
}

async function followSingleSignOn(feedback: Feedback, url: URL): Promise<void> {
  const query = queryMap(url);
  // Refused and logged there; nothing is requested.
  if (!signOnTargetAllowed(query)) return;
  feedback.showLoading(currentMessages().action_loading);
  const next = await singleSignOn(query);
  feedback.dismissLoading();
  // The answer is routed, but never starts another sign-on.
  const answer = parseLink(next);
  if (answer && linkScheme(answer) === OWN_SCHEME && linkHost(answer) === 'sso') {
    log.warn('links.router', 'refused a sign-on answer that starts another sign-on');
    return;
  }
  await routeLink(feedback, next);
}

async function followSkin(feedback: Feedback, url: URL): Promise<void> {
  const id = url.searchParams.get('id');
  const agentId = url.searchParams.get('agentId');
  if (id === null || agentId === null) return;
  feedback.showLoading();
  const skins = await loadAgentSkins(agentId);
  feedback.dismissLoading();
  const skin = skins?.find((s) => s.id === id);
  if (!skin) return;
  void appNavigator.pushPopup(
    SKIN_PREVIEW_POPUP,
    (close) => buildPopupView('StarCardView', { skins: [skin], startIndex: 0, showActions: false, fromChat: false }, close),
    { barrierColor: 'transparent' },
  );
}

async function offerUpgrade(): Promise<void> {
  if (await showUpgradeRequiredDialog()) void checkForUpgrade({ manual: true });
}

/**
 * Links the platform delivers to the app (on the web, read from the page address, which anyone can
 * write): any scheme becomes the own one, and the gate applies the chat-text rule to it.
 */
export function handleOwnSchemeLink(link: string): void {
  const own = ownSchemeLink(link);
  if (own !== undefined) void followUntrustedLink(own, { source: 'appLink' });
}
