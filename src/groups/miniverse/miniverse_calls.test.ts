/*
 * Checks the miniverse request layer without a network. A recording client answers every call with
 * one fixed body and logs the method, path and options, so the request tests compare what was sent
 * rather than what came back. The remaining tests feed raw JSON to the readers and predicates and
 * look at how missing, null and false values are told apart.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient, ApiResponse, RequestOptions } from '@/core/net/contract';
import { agentJson } from '@/chat/sessions/test_fixtures';
import {
  canJoinMiniverse,
  fetchMiniverseAgents,
  joinMiniverse,
  readMiniverseAgentCandidate,
  readMiniverseAgentPage,
  refusedAsExisting,
  splitMiniverseTags,
} from '@/groups/miniverse/miniverse_calls';

/** Answers every call with `data` and keeps what was asked. */
function recordingClient(data: unknown) {
  // Filled in call order and returned by reference, so a test can read it after the awaited calls
  // have finished.
  const calls: { method: string; path: string; options?: RequestOptions }[] = [];
  const answer = async (method: string, path: string, options?: RequestOptions): Promise<ApiResponse> => {
    calls.push({ method, path, options });
    return { status: 200, data, header: () => undefined };
  };
  const client = {
    request: answer,
    get: (p: string, o?: RequestOptions) => answer('GET', p, o),
    post: (p: string, o?: RequestOptions) => answer('POST', p, o),
    put: (p: string, o?: RequestOptions) => answer('PUT', p, o),
    delete: (p: string, o?: RequestOptions) => answer('DELETE', p, o),
  } as ApiClient;
  return { client, calls };
}

/**
 * Goes through the real reader, so the cases also cover how a raw null or missing reason is turned
 * into undefined.
 */
const candidate = (reason: unknown) => readMiniverseAgentCandidate({ agent: agentJson('a1'), reason });

describe('who may join a miniverse', () => {
  // Each row gives the raw reason, whether joining is allowed, and whether the refusal counts as
  // existing. With only leave set, the last two are both false: the agent is refused, but for the
  // other reason.
  it.each([
    ['no reason', undefined, true, false],
    ['a null reason', null, true, false],
    ['an empty reason', {}, true, false],
    ['exists false', { exists: false }, false, true],
    ['leave set', { leave: '2026-12-20' }, false, false],
    ['both set', { exists: 'mv-2', leave: '2026-12-20' }, false, true],
    ['exists null', { exists: null }, true, false],
  ])('%s: joins %s, told as existing %s', (_, reason, joins, existing) => {
    const c = candidate(reason);
    expect(canJoinMiniverse(c)).toBe(joins);
    expect(refusedAsExisting(c)).toBe(existing);
  });
});

describe('miniverse calls', () => {
  it('asks for the first page by limit alone and the next one by the last id', async () => {
    const { client, calls } = recordingClient({ has_more: true, agents: [agentJson('a1')] });
    await fetchMiniverseAgents({ id: 'mv 1' }, undefined, client);
    await fetchMiniverseAgents({ id: 'mv 1' }, 'a1', client);
    // The space in the id arrives as %20, and the first query has no prev key at all.
    expect(calls.map((c) => [c.path, c.options?.query])).toEqual([
      ['/api/v1/miniverses/mv%201/agents', { limit: 20 }],
      ['/api/v1/miniverses/mv%201/agents', { prev: 'a1', limit: 20 }],
    ]);
  });

  it('joins the agents in selection order; refuses an id that changes the path', async () => {
    const { client, calls } = recordingClient(null);
    await joinMiniverse({ id: 'mv1' }, ['b', 'a'], client);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/v1/miniverses/mv1/join', options: { data: { agents: ['b', 'a'] } } });
    // The path is built inside an async function, so the refusal shows up as a rejected promise
    // and not as a synchronous throw.
    await expect(joinMiniverse({ id: '../x' }, ['a'], client)).rejects.toThrow();
  });

  it('a page without has_more fails its read', () => {
    expect(() => readMiniverseAgentPage({ agents: [] })).toThrow();
    expect(readMiniverseAgentPage({ has_more: false, agents: [] })).toEqual({ hasMore: false, agents: [] });
  });

  it.each([
    ['a,b；,c', ['a', 'b', '', 'c']],
    ['一、二;三，四', ['一', '二', '三', '四']],
    ['single', ['single']],
    [undefined, undefined],
  ])('splits tags %j', (tags, want) => {
    expect(splitMiniverseTags({ tags })).toEqual(want);
  });
});
