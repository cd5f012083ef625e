/*
 * Runs the character, group and like requests against a local service started once for the whole
 * run, with the client connected anew before each test. Expected ids and counts come from that
 * service's seeded data, so changing the seed means changing these values. Two checks need no
 * service: the affinity reader gets plain objects, and the failing like uses a stub client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { connectToLocalServiceForTest, signInAnonymously } from '@/core/net/testing';
import { ApiError } from '@/core/net/contract';
import {
  fetchAgent,
  fetchAgentGroups,
  fetchAgentMiniverses,
  fetchGroup,
  loadAgentSkins,
  readAttractionSupreme,
  toggleAgentLike,
} from '@/core/net/agents';

let service: LocalService;

beforeAll(async () => {
  // Port 0 conventionally lets the system pick a free port, which is why the tests connect through
  // service.port.
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  await connectToLocalServiceForTest(service.port);
});

describe('character requests', () => {
  it('fetches a seeded character', async () => {
    const agent = await fetchAgent('agent-lumen');
    expect([agent?.name, agent?.nickname, agent?.attraction_def?.length, agent?.archived]).toEqual(['Lumen', '小灯', 3, false]);
  });

  it('fails with the status for a character the service does not know', async () => {
    // Two separate calls are made because one assertion compares fields and the other the error
    // class.
    await expect(fetchAgent('nobody')).rejects.toMatchObject({ type: 'badResponse', status: 404 });
    await expect(fetchAgent('nobody')).rejects.toBeInstanceOf(ApiError);
  });

  it.each([
    ['a list of skins', 'agent-lumen', ['skin-lumen-dawn', 'skin-lumen-storm']],
    ['an empty list', 'agent-mira', []],
    ['an empty answer as none', 'agent-kestrel', undefined],
  ])('loads %s', async (_name, id, want) => {
    // The optional chaining keeps undefined apart from an empty list: agent-mira has no skins,
    // while agent-kestrel's empty answer yields undefined.
    expect((await loadAgentSkins(id))?.map((s) => s.id)).toEqual(want);
  });

  it('reads the skins whole', async () => {
    // Skips the first skin, so this relies on the order checked in the test above.
    const [, storm] = (await loadAgentSkins('agent-lumen'))!;
    expect([storm.locked, storm.price, storm.has_plot, storm.challenge?.rounds, storm.agentId, storm.images?.url]).toEqual([
      true,
      60,
      true,
      12,
      'agent-lumen',
      `${service.origin('img')}/skins/lumen-storm.svg`,
    ]);
  });

  it('refuses an id that would change the path', async () => {
    // Matching the message tells this refusal apart from an ordinary not-found answer.
    await expect(fetchAgent('../users/me')).rejects.toThrow(/refused path segment/);
  });
});

describe('group, play-bar and like requests', () => {
  it('fetches a group and the groups and miniverses of characters', async () => {
    expect((await fetchGroup('group-library'))?.agents.map((a) => a.id)).toEqual(['agent-aurora', 'agent-lumen']);
    const aurora = (await fetchAgent('agent-aurora'))!;
    expect((await fetchAgentGroups(aurora)).map((g) => g.id)).toEqual(['group-library', 'group-study']);
    expect((await fetchAgentMiniverses('agent-mira')).map((m) => m.id)).toEqual(['mv-seed']);
    await expect(fetchGroup('nowhere')).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['truncates the level and reads the time', { level: 2.9, time: '2026-01-02T03:04:05Z' }, 2, '2026-01-02T03:04:05.000Z'],
    ['reads an answer without a time', { level: 3 }, 3, undefined],
    ['reads an empty level as none', { level: null, time: null }, undefined, undefined],
  ])('affinity: %s', (_name, json, level, time) => {
    const read = readAttractionSupreme(json);
    expect([read.level, read.time?.toISOString()]).toEqual([level, time]);
  });

  it('keeps a like made locally when the call fails, and toggles on the service when it goes through', async () => {
    const agent = (await fetchAgent('agent-aurora'))!;
    // Fixed starting values make the result independent of the seed: false and 7 must become true
    // and 8.
    agent.like = false;
    agent.likes = 7;
    // The stub has nothing but a post that rejects. Since the toggle is awaited directly, an error
    // passed on to the caller would fail the test.
    const failing = { post: () => Promise.reject(new Error('offline')) } as unknown as Parameters<typeof toggleAgentLike>[1];
    await toggleAgentLike(agent, failing);
    expect([agent.like, agent.likes]).toEqual([true, 8]);

    await signInAnonymously();
    // Fetched again because the first object was changed locally; the service still has the like
    // unset and 999 likes.
    const fresh = (await fetchAgent('agent-aurora'))!;
    expect([fresh.like, fresh.likes]).toEqual([false, 999]);
    await toggleAgentLike(fresh);
    expect([fresh.like, fresh.likes]).toEqual([true, 1000]);
    // A new fetch shows that the service stored the like, which the toggled object alone couldn't
    // prove.
    const again = (await fetchAgent('agent-aurora'))!;
    expect([again.like, again.likes]).toEqual([true, 1000]);
  });
});
