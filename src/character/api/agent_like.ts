import type { Agent } from '@/core/models/agent';
import { CoreApiClient } from '@/core/net/api_clients';

/** Flips the like at once, then tells the service; a failure is ignored (no rollback). */
export function toggleAgentLike(agent: Agent): Promise<void> {
  agent.likes = Math.max(0, agent.likes + (agent.like ? -1 : 1));
  agent.like = !agent.like;
  return new CoreApiClient()
    .post(`/api/v1/agents/${encodeURIComponent(agent.id)}/like`)
    .then(
      () => undefined,
      () => undefined,
    );
}
