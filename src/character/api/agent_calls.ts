import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { readAgent, type Agent } from '@/core/models/agent';
import { RecordReadError } from '@/core/models/json_read';
import { readSkin, type Skin } from '@/core/models/skin';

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
