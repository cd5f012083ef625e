/*
 * Builds the promotion requests for the core API and passes the data of each answer to a reader
 * that turns it into model objects. Codes and keys enter the path through one shared helper that
 * refuses slashes. Ranking lists go another way: rankingPath resolves and checks a relative
 * address, and its result is what fetchPromotionTabAgents requests as it stands.
 */
import type { Agent } from '@/core/models/agent';
import { readAgentList } from '@/core/models/discovery_lists';
import { CoreApiClient } from '@/core/net/api_clients';
import { hostBaseUrl, HostLabels } from '@/core/net/hosts';
import {
  readPromotion,
  readPromotionAgentsPage,
  readPromotionList,
  type Promotion,
  type PromotionAgentsPage,
} from '@/discovery/store_tab/promotion';

export const PAGE_LIMIT = 20;
export const SECTION_LIMIT = 100;

/**
 * A slash would add a path level, so it throws before any request is made. Other reserved
 * characters are escaped: "a b?" becomes "a%20b%3F".
 */
function segment(value: string): string {
  if (value.includes('/')) throw new Error(`refused path segment: ${value}`);
  return encodeURIComponent(value);
}

export async function fetchAvailablePromotions(): Promise<Promotion[]> {
  const res = await new CoreApiClient().get('/api/v2/promotions?tag.status=available');
  return readPromotionList(res.data);
}

export async function fetchPromotion(code: string): Promise<Promotion> {
  const res = await new CoreApiClient().get(`/api/v2/promotions/${segment(code)}`);
  return readPromotion(res.data);
}

export async function fetchPromotionAgents(
  key: string,
  start: number,
  prev: string | undefined,
  limit = PAGE_LIMIT,
): Promise<PromotionAgentsPage> {
  const query: [string, string][] = [['start', String(start)]];
  // The first page has no prev, and the parameter is then left out rather than sent empty.
  if (prev !== undefined) query.push(['prev', prev]);
  query.push(['limit', String(limit)]);
  const res = await new CoreApiClient().get(`/api/v3/promotions/${segment(key)}/agents?${new URLSearchParams(query)}`);
  return readPromotionAgentsPage(res.data);
}

/**
 * The service path of a ranking list below "/api/"; a path that leaves "/api/" or the core host
 * is refused, never requested.
 */
export function rankingPath(url: string, tabType: string | undefined): string {
  const base = new URL(hostBaseUrl(HostLabels.core));
  let resolved: URL;
  try {
    resolved = new URL(`api/${url}`, base);
  } catch {
    throw new Error('refused ranking path');
  }
  // Checked after resolving, because dot segments and absolute forms only take effect then: with a
  // base at the host root, "../x" becomes "/x" and is refused.
  if (resolved.origin !== base.origin || !resolved.pathname.startsWith('/api/')) {
    throw new Error('refused ranking path');
  }
  // Replaces a type the address already carries: "list?type=a" with tabType "b" ends as "type=b".
  if (tabType !== undefined) resolved.searchParams.set('type', tabType);
  return resolved.pathname + resolved.search;
}

export async function fetchPromotionTabAgents(path: string): Promise<Agent[]> {
  const res = await new CoreApiClient().get(path);
  return readAgentList(res.data);
}
