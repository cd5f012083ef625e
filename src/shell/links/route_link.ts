import { currentMessages } from '@/core/l10n';
import { loadAgentSkins } from '@/character/api/agent_calls';
import { singleSignOn } from '@/account/sso/single_sign_on';
import { checkForUpgrade } from '@/mine/version/upgrade_check';
import { urlLauncher } from '@/platform/url_launcher';
import { appNavigator } from '@/kit/nav/navigator';
import { localeText, currentLocale } from '@/kit/locale/locale';
import { appInfo, installChannelInfo } from '@/core/app/app_facts';
import { buildPopupView } from '@/kit/nav/popup_views';
import { requestHomeTab } from '@/shell/home/tab_state';
import { dismissLoading, showErrorToast, showLoading } from '@/kit/views/toast';
import type { RouteLinkOptions } from '@/kit/links/links';
import { showUpgradeRequiredDialog } from '@/shell/links/upgrade_required_dialog';

/** The program's own URL scheme. */
export const OWN_SCHEME = 'vexo';

export type { LinkInterceptor, RouteLinkOptions } from '@/kit/links/links';

export const SKIN_PREVIEW_POPUP = '/skin_cards_slide_popup';

/** Only these schemes are opened outside the app. */
const OUTSIDE_SCHEMES = new Set(['http', 'https']);

/** A link with a scheme and a host, or none. */
export function parseLink(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (scheme === '' || url.host === '') return undefined;
  return url;
}

const schemeOf = (url: URL): string => url.protocol.replace(/:$/, '').toLowerCase();

const queryMap = (url: URL): Record<string, string> => Object.fromEntries(url.searchParams);

/** A web link with the distribution channel, the package and the interface locale added. */
export function webLinkWithAppParams(url: URL): string {
  const out = new URL(url.href);
  out.searchParams.set('ch', installChannelInfo.get().channel);
  out.searchParams.set('pkg', appInfo.get().packageName);
  out.searchParams.set('lc', localeText(currentLocale()));
  return out.href;
}

/** The named route a "page" link opens: its path, then "?" and its query when it has one. */
export const pageRouteName = (url: URL): string => url.pathname + (url.search.length > 1 ? url.search : '');

/** Follows a link: own-scheme links by their host, web links outside the app. */
export async function routeLink(text: string, options: RouteLinkOptions = {}): Promise<void> {
  const url = parseLink(text);
  if (!url) {
    void showErrorToast(text, 'URL Error');
    return;
  }
  try {
    await follow(url, options);
  } catch (error) {
    void showErrorToast(error);
  }
}

async function follow(url: URL, options: RouteLinkOptions): Promise<void> {
  const scheme = schemeOf(url);
  if (scheme !== OWN_SCHEME) {
    // Links of other apps' schemes could start anything on the device.
    if (!OUTSIDE_SCHEMES.has(scheme)) {
      void showErrorToast(url.href, 'URL Error');
      return;
    }
    await urlLauncher.get().openExternal(webLinkWithAppParams(url));
    return;
  }
  if (options.interceptor && (await options.interceptor(url))) return;
  switch (url.host) {
    case 'sso':
      return followSingleSignOn(url);
    case 'page':
      void appNavigator.pushNamed(pageRouteName(url));
      return;
    case 'tabbar':
      requestHomeTab(queryMap(url));
      return;
    case 'skin':
      return followSkin(url);
    default:
      return offerUpgrade();
  }
}

async function followSingleSignOn(url: URL): Promise<void> {
  void showLoading(currentMessages().action_loading);
  const next = await singleSignOn(queryMap(url));
  dismissLoading();
  await routeLink(next);
}

async function followSkin(url: URL): Promise<void> {
  const id = url.searchParams.get('id');
  const agentId = url.searchParams.get('agentId');
  if (id === null || agentId === null) return;
  void showLoading();
  const skins = await loadAgentSkins(agentId);
  dismissLoading();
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

/** Links the platform delivers to the app: any scheme becomes the own one; only "page" links are followed. */
export function handleOwnSchemeLink(link: string): void {
  const url = parseLink(link);
  if (!url) return;
  const own = `${OWN_SCHEME}://${url.host}${url.pathname}${url.search}${url.hash}`;
  if (url.host !== 'page') return;
  void routeLink(own);
}
