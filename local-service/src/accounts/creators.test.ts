/*
 * Starts a real local service, signs in, and compares what the creator list, the creators' pages
 * and their works say about each other. Mismatches are collected as texts and compared with an
 * empty list at the end, so one failure names every creator that is wrong.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { seededCatalog } from '../chat/fixtures';
import { connectToLocalServiceForTest, signInAnonymously } from '@/core/net/testing';
import { CoreApiClient } from '@/core/net/api_clients';

type Json = Record<string, unknown>;

let service: LocalService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is taken from service.port afterwards.
  service = await startLocalService({ port: 0 });
  await connectToLocalServiceForTest(service.port);
  await signInAnonymously();
});
afterAll(async () => {
  await service?.close();
});

describe('the seeded data holds together', () => {
  it('every creator a character, the creator list or a voice names has a page, and the works it is listed with', async () => {
    const core = new CoreApiClient();
    const listed = (await core.get<Json[]>('/api/v1/creators', { query: { start: 0, limit: 100 } })).data;
    const named = new Set([
      ...[...seededCatalog().agents.values()].map((a) => a.creator).filter((c): c is string => typeof c === 'string'),
      ...listed.map((c) => String(c.code)),
    ]);
    // Two known codes must be in the set; with empty sources the loop below would check nothing
    // and pass.
    expect(named).toContain('creator-4');
    expect(named).toContain('U40001');
    const wrong: string[] = [];
    for (const code of named) {
      // A failed request becomes undefined, so the loop notes the creator and goes on to the next.
      const page = await core.get<Json>(`/api/v1/creators/${code}`).catch(() => undefined);
      if (!page) {
        wrong.push(`${code}: no page`);
        continue;
      }
      const works = (await core.get<{ tops: Json[]; normals: Json[] }>(`/api/v2/creators/${code}/agents`)).data;
      const made = [...works.tops, ...works.normals];
      if (made.some((a) => a.creator !== code)) wrong.push(`${code}: lists another creator's character`);
      const claimed = listed.find((c) => c.code === code)?.agents;
      // A creator who is not in the list, or is listed without a number, has nothing to compare
      // here.
      if (typeof claimed === 'number' && claimed !== made.length)
        wrong.push(`${code}: listed with ${claimed} works, has ${made.length}`);
      if (typeof page.data.agents === 'number' && page.data.agents !== made.length)
        wrong.push(`${code}: its page says ${String(page.data.agents)} works, has ${made.length}`);
    }
    expect(wrong).toEqual([]);
  });
});
