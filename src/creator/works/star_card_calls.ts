/*
 * Loads the star cards the signed-in user holds, grouped by character, and sends the pin and unpin
 * requests for a character. Entries of the list answer go through readStarCardAgentItem and come
 * out split into pinned and other ones. The pin calls take a character's id and change no loaded
 * list, so a caller has to fetch again to see the new order.
 */
import { readSkin, readAgent, type Agent } from '@/core/models/agent';
import { MapReader } from '@/core/models/json_read';
import { type Skin } from '@/core/models/skin';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import type { WorksListed } from '@/creator/works/works_controller';

/** A character of which the user holds star cards, with those cards. */
export interface StarCardAgentItem {
  agent: Agent;
  skins: Skin[];
}

export function readStarCardAgentItem(json: unknown, path = 'StarCardAgentItem'): StarCardAgentItem {
  const r = MapReader.of(json, path);
  return { agent: r.record('agent', readAgent), skins: r.list('skins', readSkin) };
}

/** The id of an item's character: the key of the pins. */
export const agentIdOfCardItem = (item: StarCardAgentItem): string => item.agent.id;

export async function fetchStarCardWorks(): Promise<WorksListed<StarCardAgentItem>> {
  const r = MapReader.of((await new CoreApiClient().get('/api/v3/users/me/skins')).data, 'StarCardWorksList');
  // A list the answer leaves out counts as empty: with normals alone, tops becomes [].
  return { tops: r.optList('tops', readStarCardAgentItem) ?? [], normals: r.optList('normals', readStarCardAgentItem) ?? [] };
}

export const pinStarCardAgent = (id: string) => new CoreApiClient().post(apiPath`/api/v1/users/me/skins/agents/${id}/sticky`);
export const unpinStarCardAgent = (id: string) => new CoreApiClient().post(apiPath`/api/v1/users/me/skins/agents/${id}/unsticky`);
