/*
 * Performs the requests for character works and parses the list and recall answers into the shapes
 * the tab works with. Listing, pinning and removing go through CoreApiClient, while recalling an
 * application goes through ReviewApiClient. Nothing is caught here, so a failed request or an
 * unreadable answer rejects the promise and is left to the caller.
 */
import { CoreApiClient, ReviewApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import {
  readAgentApplication,
  readWorkItem,
  readWorkLists,
  type AgentApplication,
  type WorkItem,
} from '@/creator/works/agents/agent_work_item';
import { readAgent } from '@/core/models/agent';
import type { WorksListed } from '@/creator/works/works_controller';

/** One's own characters with their applications. */
export async function fetchOwnAgentWorks(): Promise<WorksListed<WorkItem>> {
  const res = await new CoreApiClient().get('/api/v1/users/me/agent-apps');
  return readWorkLists(res.data, readWorkItem, 'AgentWorks');
}

/** Another creator's characters. */
export async function fetchCreatorAgentWorks(code: string): Promise<WorksListed<WorkItem>> {
  const res = await new CoreApiClient().get(apiPath`/api/v2/creators/${code}/agents`);
  // The elements of this answer are bare characters, so readAgent parses them and item wraps each
  // one afterwards.
  const lists = readWorkLists(res.data, readAgent, 'AgentWorksList');
  const item = (agent: WorkItem['agent']): WorkItem => ({ agent });
  return { tops: lists.tops.map(item), normals: lists.normals.map(item) };
}

/**
 * Pinning, unpinning and removing take the character's id, whereas recalling takes the
 * application's code.
 */
export const pinAgent = (id: string) => new CoreApiClient().post(apiPath`/api/v1/agents/${id}/sticky`);
export const unpinAgent = (id: string) => new CoreApiClient().post(apiPath`/api/v1/agents/${id}/unsticky`);
export const removeAgentWork = (id: string) => new CoreApiClient().delete(apiPath`/api/v1/users/me/agents/${id}`);

export async function recallAgentApplication(code: string): Promise<AgentApplication> {
  const res = await new ReviewApiClient().post(apiPath`/api/v1/agent/applications/${code}/recall`);
  return readAgentApplication(res.data);
}
