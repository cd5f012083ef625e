/*
 * Fetches the discovery tree, its paged items, user voices and promotions, and turns each answer
 * into typed records. Every call makes a client, sends one GET and hands the response data to a
 * reader. Nothing is cached or caught here, so a failed request or an unreadable answer rejects
 * the promise and the caller has to handle it.
 */
import { readAgentList } from '@/core/models/discovery_lists';
import type { Agent } from '@/core/models/agent';
import { RecordReadError } from '@/core/models/json_read';
import { CoreApiClient, VoiceApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import {
  readDiscoveryItemsPage,
  readDiscoveryNode,
  readDiscoveryNodeList,
  type DiscoveryItemsPage,
  type DiscoveryNode,
} from '@/discovery/discover/discovery_node';
import { readVPromoList, type VPromo } from '@/discovery/discover/discovery_records';
import { readVoice, type Voice } from '@/core/models/voice';

/**
 * The default page size for items and voices, which callers may override; promotion agents always
 * use it.
 */
export const DISCOVERY_PAGE_LIMIT = 20;

/** Query pairs in order; absent values are left out of the query. */
const withoutAbsent = (pairs: [string, string | number | undefined][]): [string, string | number][] =>
  pairs.filter((p): p is [string, string | number] => p[1] !== undefined);
export const CHILD_SECTION_LIMIT = 100;
export const VOICE_SECTION_LIMIT = 10000;

export async function fetchDiscoveryRoots(): Promise<DiscoveryNode[]> {
  const res = await new CoreApiClient().get('/api/v1/discoveries/root');
  return readDiscoveryNodeList(res.data);
}

export async function fetchDiscoveryNode(id: string): Promise<DiscoveryNode> {
  const res = await new CoreApiClient().get(apiPath`/api/v1/discoveries/${id}`);
  return readDiscoveryNode(res.data);
}

export async function fetchDiscoveryItems(
  id: string,
  start: number,
  prev: string | undefined,
  limit = DISCOVERY_PAGE_LIMIT,
): Promise<DiscoveryItemsPage> {
  // On a first page with start 0 and no prev, the query holds start 0 and limit 20: only undefined
  // is left out, so the zero is still sent.
  const res = await new CoreApiClient().get(apiPath`/api/v1/discoveries/${id}/items`, {
    query: withoutAbsent([
      ['start', start],
      ['prev', prev],
      ['limit', limit],
    ]),
  });
  return readDiscoveryItemsPage(res.data);
}

/** All skins, or the skins with a plot: the star-card area's one call. */
export { fetchSkinPage } from '@/skins/api/skin_calls';

export async function fetchUgcVoices(
  source: string | undefined,
  type: string | undefined,
  start: number,
  limit = DISCOVERY_PAGE_LIMIT,
): Promise<Voice[]> {
  const res = await new VoiceApiClient().get('/api/v1/voices/channels/ugc', {
    query: withoutAbsent([
      ['source', source],
      ['type', type],
      ['start', start],
      ['limit', limit],
    ]),
  });
  // Checked before mapping, so an answer of another shape fails as a record error naming the
  // expected list.
  if (!Array.isArray(res.data)) throw new RecordReadError('Voice[]', 'expected a list');
  // One unreadable voice fails the whole page; the index in the label, such as Voice[2], tells
  // which one it was.
  return res.data.map((v, i) => readVoice(v, `Voice[${i}]`));
}

export async function fetchVPromos(): Promise<VPromo[]> {
  const res = await new CoreApiClient().get('/api/v1/v_promos');
  return readVPromoList(res.data);
}

export async function fetchVPromoAgents(code: string, start: number): Promise<Agent[]> {
  // Both values are always present, so the query needs no filtering for absent ones.
  const res = await new CoreApiClient().get(apiPath`/api/v1/v_promos/${code}/agents`, {
    query: { start, limit: DISCOVERY_PAGE_LIMIT },
  });
  return readAgentList(res.data);
}
