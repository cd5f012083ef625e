/*
 * Checks the two classes behind the discovery tab without rendering anything. The tab controller
 * is driven with promises that the test settles by hand or in a fixed order, to show what
 * overlapping and failing loads leave behind. The promo pager gets a scripted queue of answers and
 * records the start it asks for each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { readAgent } from '@/core/models/agent';
import { LoadingStatus } from '@/core/models/enums';
import { DiscoveryTabController } from '@/discovery/discover/discovery_tab_controller';
import { VPromoAgentPager } from '@/discovery/discover/vpromo_grid';

/**
 * Builds agents with consecutive ids: agents(20, 20) gives a20 to a39, so the pages of one test
 * don't share ids.
 */
const agents = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => readAgent({ id: `a${from + i}`, code: 'c', name: 'n', create_at: '2025-01-01T00:00:00.000Z' }));

describe('the discovery tab list', () => {
  it('keeps only the newest of overlapping loads, sorted by index', async () => {
    type Item = { id: string; index?: number };
    // Collects the resolve function of each load in call order, so the second load can be answered
    // before the first.
    const answers: ((list: Item[]) => void)[] = [];
    const c = new DiscoveryTabController<Item>(() => new Promise<Item[]>((r) => answers.push(r)));
    c.load();
    c.load();
    answers[1]([{ id: 'b' }, { id: 'a', index: 1 }]);
    // One microtask turn is enough for the controller's then callback to run on the promise just
    // resolved.
    await Promise.resolve();
    answers[0]([{ id: 'stale' }]);
    await Promise.resolve();
    // The item without an index counts as 999 and so follows the one with index 1, although it
    // came first in the answer.
    expect(c.items.value?.map((x) => x.id)).toEqual(['a', 'b']);
    expect(c.status.value).toBe(LoadingStatus.done);
  });

  it('a failure shows the error and keeps the previous list', async () => {
    type Item = { id: string; index?: number };
    const fetch = vi.fn<() => Promise<Item[]>>().mockResolvedValueOnce([{ id: 'a' }]).mockRejectedValueOnce(new Error('down'));
    const c = new DiscoveryTabController<Item>(fetch);
    c.load();
    await vi.waitFor(() => expect(c.status.value).toBe(LoadingStatus.done));
    c.load();
    await vi.waitFor(() => expect(c.status.value).toBe(LoadingStatus.error));
    expect(c.items.value).toEqual([{ id: 'a' }]);
  });
});

describe('the promo grid pager', () => {
  it('pages by start, and a failed pull-down leaves the list and start as they were', async () => {
    const asked: number[] = [];
    const pages = [agents(0, 20), agents(20, 20), new Error('down'), agents(0, 20)];
    const pager = new VPromoAgentPager({ code: 'p', is_root: true }, async (_code, start) => {
      asked.push(start);
      const next = pages.shift();
      if (next instanceof Error || !next) throw next;
      return next;
    });
    await pager.loadFirstPage();
    await pager.loadNextPage();
    await expect(pager.reload()).rejects.toThrow('down');
    // Two pages of 20 were loaded before the failure; a reload that cleared its state before
    // asking would show 0 here.
    expect([pager.agents.length, pager.start]).toEqual([40, 40]);
    await pager.reload();
    expect([pager.agents.length, pager.start]).toEqual([20, 20]);
    // Both reloads ask from 0, the second one too, although start still stood at 40.
    expect(asked).toEqual([0, 20, 0, 0]);
  });
});
