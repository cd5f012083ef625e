import { log } from '@/core/base/log';
import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { readSkin, readAgent, type Agent } from '@/core/models/agent';
import { readGroup, type Group } from '@/core/models/group';
import { MapReader, RecordReadError } from '@/core/models/json_read';
import { readMiniverse, type Miniverse } from '@/core/models/miniverse';
import { type Skin } from '@/core/models/skin';

const isEmpty = (data: unknown): boolean => data === undefined || data === null || data === '';

/** One character; an empty answer gives none. */
export async function fetchAgent(id: string, client: ApiClient = new CoreApiClient()): Promise<Agent | undefined> {
  const res = await client.get(apiPath`/api/v1/agents/${id}`);
  return isEmpty(res.data) ? undefined : readAgent(res.data);
}

/** A character's star cards and skins in the order received; an empty answer gives none. */
export async function fetchAgentSkins(client: ApiClient, agentId: string): Promise<Skin[] | undefined> {
  const res = await client.get(apiPath`/api/v2/agents/${agentId}/skins`);
  if (isEmpty(res.data)) return undefined;
  if (!Array.isArray(res.data)) throw new RecordReadError('Skin[]', 'expected a list');
  return res.data.map((item, i) => readSkin(item, `Skin[${i}]`));
}

/** For the link router: a client of its own, then `fetchAgentSkins`. */
export const loadAgentSkins = (agentId: string): Promise<Skin[] | undefined> => fetchAgentSkins(new CoreApiClient(), agentId);

/** The user's highest affinity level with a character and when it was reached. */
export interface AttractionSupreme {
  level?: number;
  time?: Date;
}

export function readAttractionSupreme(json: unknown, path = 'AttractionSupreme'): AttractionSupreme {
  const r = MapReader.of(json, path);
  const level = r.optReal('level');
  return { level: level === undefined ? undefined : Math.trunc(level), time: r.optDate('time') };
}

function readList<T>(data: unknown, what: string, read: (item: unknown, path: string) => T): T[] {
  if (!Array.isArray(data)) throw new RecordReadError(`${what}[]`, 'expected a list');
  return data.map((item, i) => read(item, `${what}[${i}]`));
}

/** One group; an empty answer gives none. */
export async function fetchGroup(id: string, client: ApiClient = new CoreApiClient()): Promise<Group | undefined> {
  const res = await client.get(apiPath`/api/v1/groups/${id}`);
  return isEmpty(res.data) ? undefined : readGroup(res.data);
}

/** The groups a character plays in; an empty answer is a failure. */
export async function fetchAgentGroups(agent: Agent, client: ApiClient = new CoreApiClient()): Promise<Group[]> {
  const res = await client.get(apiPath`/api/v1/agents/${agent.id}/groups`);
  return readList(res.data, 'Group', readGroup);
}

/** The miniverses a character lives in; an empty answer is a failure. */
export async function fetchAgentMiniverses(agentId: string, client: ApiClient = new CoreApiClient()): Promise<Miniverse[]> {
  const res = await client.get(apiPath`/api/v2/agents/${agentId}/miniverses`);
  return readList(res.data, 'Miniverse', readMiniverse);
}

export async function fetchAttractionSupreme(agent: Agent, client: ApiClient = new CoreApiClient()): Promise<AttractionSupreme> {
  const res = await client.get(apiPath`/api/v1/agents/${agent.id}/attraction/supreme`);
  return readAttractionSupreme(res.data);
}

/**
 * Flips the like on the shared record first, then tells the service; the one endpoint toggles.
 * A failed call is neither shown nor undone.
 */
export async function toggleAgentLike(agent: Agent, client?: ApiClient): Promise<void> {
  agent.likes += agent.like ? -1 : 1;
  agent.like = !agent.like;
  try {
    await (client ?? new CoreApiClient()).post(apiPath`/api/v1/agents/${agent.id}/like`);
  } catch (error) {
    // Likes are optimistic: the local change stays.
    log.warn('character.like', 'the like was not sent', error, { agent: agent.id });
  }
}
