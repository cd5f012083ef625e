import { serverConfigUri } from '@/core/config/server_config';
import { deviceQueryParameters } from '@/core/net/request_facts';
import { currentMessages } from '@/core/l10n';
import { currentUser } from '@/core/session/user_store';

/** The picture of link shares: the app logo. */
export const shareLogoUrl = 'https://static.vexora.app/share/logo.png';

const SHARE_FACTS = ['lc', 'lang', 'pf'] as const;

/** A copy of the link with the device locale ("lc"), app locale ("lang") and platform ("pf") set; other parameters stay. */
export function shareLinkQuery(url: URL): URL {
  const out = new URL(url.href);
  const facts = new Map(deviceQueryParameters());
  for (const key of SHARE_FACTS) {
    const value = facts.get(key);
    out.searchParams.set(key, value === undefined || value === null ? '' : String(value));
  }
  return out;
}

/** A copy of the link whose "referrer" is the sharer's code; none when it does not parse. */
export function withReferrer(link: string, code = currentUser()?.code ?? ''): URL | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  url.searchParams.set('referrer', code);
  return url;
}

function posterLink(base: string | undefined, key: string, id: string): string | undefined {
  if (!base) return undefined;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  url.searchParams.set(key, id);
  url.searchParams.set('referrer', currentUser()?.code ?? '');
  return url.href;
}

/** The character poster's link; none when the configuration holds no base for it. */
export const characterShareLink = (agentId: string): string | undefined =>
  posterLink(serverConfigUri('share_agent_link'), 'agent', agentId);

/** The group poster's link; none when the configuration holds no base for it. */
export const groupShareLink = (groupId: string): string | undefined =>
  posterLink(serverConfigUri('share_group_link'), 'group', groupId);

/** What the link sheet sends. */
export interface ShareLinkPanelData {
  url: string;
  imageUrl: string;
  title: string;
  description: string;
}

export function buildShareLinkPanel(url: URL, title?: string, description?: string): ShareLinkPanelData {
  const m = currentMessages();
  return {
    url: shareLinkQuery(url).href,
    imageUrl: shareLogoUrl,
    title: title ? title : m.mine_hint_share_app_title,
    description: description ? description : m.mine_hint_share_app_des,
  };
}
