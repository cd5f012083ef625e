/*
 * Runs the character requests over HTTP against a local service that is started once for the file
 * and closed at the end. The client is connected to it before each test, since the calls under
 * test are given no client and build their own. The cases cover seeded data, an empty answer, an
 * unknown id and an id that is refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { connectToLocalServiceForTest } from '@/core/net/testing';
import { ApiError } from '@/core/net/contract';
import { fetchAgent, loadAgentSkins } from '@/character/api/agent_calls';

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is read from `service.port` when
  // connecting.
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
    await expect(fetchAgent('nobody')).rejects.toMatchObject({ type: 'badResponse', status: 404 });
    await expect(fetchAgent('nobody')).rejects.toBeInstanceOf(ApiError);
  });

  it.each([
    ['a list of skins', 'agent-lumen', ['skin-lumen-dawn', 'skin-lumen-storm']],
    ['an empty list', 'agent-mira', []],
    ['an empty answer as none', 'agent-kestrel', undefined],
  ])('loads %s', async (_name, id, want) => {
    // An empty list and an empty answer stay distinct: the first gives [], the second undefined.
    expect((await loadAgentSkins(id))?.map((s) => s.id)).toEqual(want);
  });

  it('reads the skins whole', async () => {
    const [, storm] = (await loadAgentSkins('agent-lumen'))!;
    expect([storm.locked, storm.price, storm.has_plot, storm.challenge?.rounds, storm.agentId, storm.images?.url]).toEqual([
      true,
      60,
      true,
      12,
      'agent-lumen',
      'https://img.localhost/skins/lumen-storm.png',
    ]);
  });

  it('refuses an id that would change the path', async () => {
    // `apiPath` builds the path before `client.get` is called, so the refusal comes before any
    // request is sent.
    await expect(fetchAgent('../users/me')).rejects.toThrow(/refused path segment/);
  });
});
