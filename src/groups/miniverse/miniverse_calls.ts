/*
 * Builds the miniverse requests and turns their untyped answers into typed records. Each fetch
 * goes through a check of the outer shape, a list or a map, and then through a reader that checks
 * the fields, so a malformed answer rejects the promise instead of reaching the pages. Paged calls
 * share one query builder, and the caller carries the cursor from page to page. The predicates
 * read a candidate's raw reason map to decide whether it may join.
 */
import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { readAgent, type Agent } from '@/core/models/agent';
import { MapReader, RecordReadError, isJsonMap, type JsonMap } from '@/core/models/json_read';
import { readMiniverse, type Miniverse } from '@/core/models/miniverse';

/** One of the user's own agents with why it may not join, as the raw map. */
export interface MiniverseAgentCandidate {
  agent: Agent;
  /**
   * Undefined when the answer has no reason or a null one; an empty map is kept and still lets the
   * agent join.
   */
  reason?: JsonMap;
}

export interface MiniverseAgentPage {
  hasMore: boolean;
  agents: Agent[];
}

/**
 * Sent as the limit for both the visible and the hidden agent lists.
 */
export const PAGE_SIZE = 20;

export function readMiniverseAgentCandidate(json: unknown, path = 'MiniverseAgentCandidate'): MiniverseAgentCandidate {
  const r = MapReader.of(json, path);
  return { agent: r.record('agent', readAgent), reason: r.optJsonMap('reason') };
}

export function readMiniverseAgentPage(json: unknown, path = 'MiniverseAgentPage'): MiniverseAgentPage {
  const r = MapReader.of(json, path);
  // The has_more flag is required: a page without it throws, so a missing flag is not taken for
  // the end of the list.
  return { hasMore: r.flag('has_more'), agents: r.list('agents', readAgent) };
}

/** Any value under "exists", false included, means the agent is in another miniverse. */
export const refusedAsExisting = (c: MiniverseAgentCandidate): boolean => c.reason !== undefined && c.reason.exists != null;
/**
 * The loose comparison treats null and undefined alike, so { leave: null } is no refusal.
 */
export const refusedAsLeft = (c: MiniverseAgentCandidate): boolean => c.reason !== undefined && c.reason.leave != null;
/**
 * For { exists: null } both checks are false and the agent may join; for { exists: false } the
 * first is true and it may not.
 */
export const canJoinMiniverse = (c: MiniverseAgentCandidate): boolean => !refusedAsExisting(c) && !refusedAsLeft(c);

/** Split at any of , ， ; ； 、 — pieces kept as they are, empty ones too. */
export const splitMiniverseTags = (m: Pick<Miniverse, 'tags'>): string[] | undefined =>
  m.tags === undefined ? undefined : m.tags.split(/[,，;；、]/);

/**
 * Puts the index into the path given to the reader, so an error in the third agent is reported
 * under Agent[2].
 */
function answerList<T>(data: unknown, what: string, read: (json: unknown, path: string) => T): T[] {
  if (!Array.isArray(data)) throw new RecordReadError(`${what}[]`, 'expected a list');
  return data.map((item, i) => read(item, `${what}[${i}]`));
}

function answerMap(data: unknown, what: string): unknown {
  if (!isJsonMap(data)) throw new RecordReadError(what, 'expected a map');
  return data;
}

/**
 * Used as a default argument, so it runs on each call that passes no client and creates a new one
 * then.
 */
const client = (): ApiClient => new CoreApiClient();

export async function fetchMiniverse(id: string, api: ApiClient = client()): Promise<Miniverse> {
  const res = await api.get(apiPath`/api/v1/miniverses/${id}`);
  return readMiniverse(answerMap(res.data, 'Miniverse'));
}

/**
 * Leaves prev out for the first page instead of sending it as undefined.
 */
const pageQuery = (prev: string | undefined) => (prev === undefined ? { limit: PAGE_SIZE } : { prev, limit: PAGE_SIZE });

/**
 * Here prev is the id of the last agent already received; leave it out to start from the
 * beginning.
 */
export async function fetchMiniverseAgents(m: Pick<Miniverse, 'id'>, prev?: string, api: ApiClient = client()): Promise<MiniverseAgentPage> {
  const res = await api.get(apiPath`/api/v1/miniverses/${m.id}/agents`, { query: pageQuery(prev) });
  return readMiniverseAgentPage(answerMap(res.data, 'MiniverseAgentPage'));
}

/**
 * Has its own cursor, separate from the visible list: an id from one must not be passed to the
 * other.
 */
export async function fetchHiddenMiniverseAgents(
  m: Pick<Miniverse, 'id'>,
  prev?: string,
  api: ApiClient = client(),
): Promise<MiniverseAgentPage> {
  const res = await api.get(apiPath`/api/v1/miniverses/${m.id}/agents/hide`, { query: pageQuery(prev) });
  return readMiniverseAgentPage(answerMap(res.data, 'MiniverseAgentPage'));
}

export async function fetchMyMiniverseAgents(m: Pick<Miniverse, 'id'>, api: ApiClient = client()): Promise<Agent[]> {
  const res = await api.get(apiPath`/api/v1/miniverses/${m.id}/my_agents`);
  return answerList(res.data, 'Agent', readAgent);
}

export async function fetchMiniverseCandidates(api: ApiClient = client()): Promise<MiniverseAgentCandidate[]> {
  const res = await api.get('/api/v1/miniverse_agents');
  return answerList(res.data, 'MiniverseAgentCandidate', readMiniverseAgentCandidate);
}

/**
 * The ids are sent in the order given. The answer body is ignored, so success means only that the
 * post did not reject.
 */
export async function joinMiniverse(m: Pick<Miniverse, 'id'>, agentIds: string[], api: ApiClient = client()): Promise<void> {
  await api.post(apiPath`/api/v1/miniverses/${m.id}/join`, { data: { agents: agentIds } });
}

export async function leaveMiniverse(m: Pick<Miniverse, 'id'>, agentIds: string[], api: ApiClient = client()): Promise<void> {
  await api.post(apiPath`/api/v1/miniverses/${m.id}/leave`, { data: { agents: agentIds } });
}
