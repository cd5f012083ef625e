import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { log } from '@/core/base/log';
import type { Agent } from '@/core/models/agent';

/** Flips the like at once and tells the service; a failed call is not rolled back. */
export async function toggleAgentLike(agent: Agent, client: ApiClient = new CoreApiClient()): Promise<void> {
  agent.like = !agent.like;
  agent.likes += agent.like ? 1 : -1;
  try {
    await client.post(apiPath`/api/v1/agents/${agent.id}/like`);
  } catch (error) {
    log.warn('character.like', 'the like was not sent', error);
  }
}
