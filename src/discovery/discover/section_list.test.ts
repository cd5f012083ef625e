/*
 * Checks DiscoverySectionList, loadChildSection and decodeEntries without a network. Each test
 * builds its own fakeCalls, queues the answers it wants, and then compares the log of requests and
 * the committed state with what it expects. Node and creator JSON goes through the real readers,
 * and generic items are decoded by the code under test, so the shapes of the sample records
 * matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { readDiscoveryNode, type DiscoveryItemsPage } from '@/discovery/discover/discovery_node';
import { DiscoverySectionList, decodeEntries, loadChildSection, type DiscoveryCalls } from '@/discovery/discover/section_list';
import { readCreatorProfile } from '@/core/models/creator';

const group = (id: string) => ({ id, name: id, agents: [], create_at: '2025-01-01T00:00:00.000Z' });
/**
 * Ids run on from the given number, which makes the cursor easy to predict: groups(20, 5) gives
 * g20 to g24, so g24 is the next prev.
 */
const groups = (from: number, count: number) => Array.from({ length: count }, (_, i) => group(`g${from + i}`));

/**
 * pages and nodes are queues used up in call order, and an Error in a queue makes that call fail.
 * An empty queue throws too, so an extra generic request fails and does not pass as an empty page.
 * Requests are logged before the answer is chosen, so failed ones are in asked as well.
 */
function fakeCalls(pages: (DiscoveryItemsPage | Error)[] = [], nodes: unknown[] = []) {
  const asked: unknown[][] = [];
  const calls: DiscoveryCalls = {
    fetchDiscoveryNode: vi.fn(async (id: string) => {
      asked.push(['node', id]);
      const next = nodes.shift();
      if (next instanceof Error || next === undefined) throw next ?? new Error('no node');
      return readDiscoveryNode(next);
    }),
    fetchDiscoveryItems: vi.fn(async (id: string, start: number, prev?: string, limit = 20) => {
      // When the list passes no limit, the default above is logged, which is why the expectations
      // for ordinary pages end in 20.
      asked.push(['items', id, start, prev, limit]);
      const next = pages.shift();
      if (next instanceof Error || next === undefined) throw next ?? new Error('no page');
      return next;
    }),
    fetchCreatorsPage: vi.fn(async (start: number) => {
      asked.push(['creators', start]);
      return start === 0 ? [readCreatorProfile({ code: 'c1' })] : [];
    }),
    fetchSkinPage: vi.fn(async (start: number, plot: boolean) => {
      asked.push(['skins', start, plot]);
      return [];
    }),
    fetchUgcVoices: vi.fn(async (source?: string, type?: string, start = 0, limit = 20) => {
      asked.push(['voices', source, type, start, limit]);
      return [];
    }),
  };
  return { calls, asked };
}

/**
 * json is spread after the default id, so a test can set its own.
 */
const node = (json: Record<string, unknown>) => readDiscoveryNode({ id: 'n', ...json });

describe('the discovery section list', () => {
  // The parent has no type of its own and counts as none, so its variant comes from the infinite
  // child C. The items request goes out under C's id, not under n.
  it('pages an infinite last child under its name; the other children are sections', async () => {
    const { calls, asked } = fakeCalls([{ has_more: true, items: groups(0, 2) }]);
    const list = new DiscoverySectionList(
      node({ items: [{ id: 'A', type: 'strategy' }, { id: 'B', type: 'voice' }, { id: 'C', name: 'More', type: 'group', tag: { infinite: true } }] }),
      calls,
    );
    expect([list.key, list.title, list.infinite, list.sections.map((s) => s.id), list.variant]).toEqual(['C', 'More', true, ['A', 'B'], 'group']);
    expect(await list.loadFirstPage()).toBe(true);
    expect(asked).toEqual([['items', 'C', 0, undefined, 20]]);
  });

  // Without an infinite last child, hasMore is false and both loads return before they reach a
  // fake call.
  it('with children and no infinite one makes no items request', async () => {
    const { calls, asked } = fakeCalls();
    const list = new DiscoverySectionList(node({ items: [{ id: 'A' }, { id: 'B' }] }), calls);
    expect(list.hasMore).toBe(false);
    expect(await list.loadFirstPage()).toBe(false);
    expect(await list.loadNextPage()).toBe(false);
    expect(asked).toEqual([]);
  });

  // The first answer lacks has_more, so its 20 entries count as more to come. The second moves
  // start from 20 to 25 and prev from g19 to g24. The third is empty and without has_more, which
  // ends the paging.
  it('pages its own items with start and the last id as prev, until an empty page without has_more', async () => {
    const { calls, asked } = fakeCalls([{ items: groups(0, 20) }, { has_more: true, items: groups(20, 5) }, { items: [] }]);
    const list = new DiscoverySectionList(node({ type: 'group' }), calls);
    expect(await list.loadFirstPage()).toBe(true);
    expect(await list.loadNextPage()).toBe(true);
    expect(await list.loadNextPage()).toBe(false);
    expect(asked).toEqual([
      ['items', 'n', 0, undefined, 20],
      ['items', 'n', 20, 'g19', 20],
      ['items', 'n', 25, 'g24', 20],
    ]);
    expect(list.items).toHaveLength(25);
  });

  // The numeric id 7 makes decodeEntries throw after the answer arrived but before commit runs, so
  // start stays 20 and prev stays g19, just as after the failed call.
  it('a failed or malformed page changes nothing, so the next pull repeats the same request', async () => {
    const { calls, asked } = fakeCalls([{ items: groups(0, 20) }, new Error('down'), { items: [{ id: 7 }] }, { items: groups(20, 1) }]);
    const list = new DiscoverySectionList(node({ type: 'group' }), calls);
    await list.loadFirstPage();
    await expect(list.loadNextPage()).rejects.toThrow('down');
    await expect(list.loadNextPage()).rejects.toThrow();
    await list.loadNextPage();
    // slice(1) leaves out the first page's request, and slice(2, 4) picks start and prev from each
    // log entry.
    expect(asked.slice(1).map((a) => a.slice(2, 4))).toEqual([[20, 'g19'], [20, 'g19'], [20, 'g19']]);
    expect(list.items).toHaveLength(21);
  });

  // Type none has no reader, so no records come out. The three raw entries still count, and with
  // has_more absent the load answers true.
  it('a node of type none requests its items but keeps none of them', async () => {
    const { calls, asked } = fakeCalls([{ items: groups(0, 3) }]);
    const list = new DiscoverySectionList(node({}), calls);
    expect(await list.loadFirstPage()).toBe(true);
    expect(asked).toHaveLength(1);
    expect(list.items).toEqual([]);
  });

  // Each row holds a title, the node's JSON and the expected first request. Only the last row uses
  // the queued empty page; the others go to calls with fixed answers.
  it.each([
    ['skin_all', { type: 'skin', tag: { pull: 'skin_all' } }, ['skins', 0, false]],
    ['skin_plot', { type: 'plot', tag: { pull: 'skin_plot' } }, ['skins', 0, true]],
    ['creator_all', { type: 'creator', tag: { pull: 'creator_all' } }, ['creators', 0]],
    ['voices with the tag source and the tab type', { type: 'voice', tag: { voice_source: 'ugc' } }, ['voices', 'ugc', 'male', 0, 20]],
    ['voices from the official channel by default', { type: 'voice' }, ['voices', 'official', 'male', 0, 20]],
    ['a skin node without pull pages its discovery items', { type: 'skin' }, ['items', 'n', 0, undefined, 20]],
  ])('%s', async (_, json, request) => {
    const { calls, asked } = fakeCalls([{ items: [] }]);
    const list = new DiscoverySectionList({ ...node(json), tabType: 'male' }, calls);
    await list.loadFirstPage();
    expect(asked[0]).toEqual(request);
  });

  it('counts creators received and ends on an empty page', async () => {
    const { calls, asked } = fakeCalls();
    const list = new DiscoverySectionList(node({ type: 'creator', tag: { pull: 'creator_all' } }), calls);
    expect(await list.loadFirstPage()).toBe(true);
    expect(await list.loadNextPage()).toBe(false);
    expect(asked).toEqual([['creators', 0], ['creators', 1]]);
  });
});

describe('refresh', () => {
  // Two pages come first: 40 items ending in g39. The first reload receives a node with an extra
  // child B, but its page fails, so B never shows and the state stays. In the second, two items
  // replace the forty, start becomes 2 and prev g101, and has_more false is what reload returns.
  it('commits the new node, sections and first page together; a failed page changes nothing', async () => {
    const infinite = { items: [{ id: 'A', type: 'strategy' }, { id: 'C', name: 'More', type: 'group', tag: { infinite: true } }] };
    const { calls } = fakeCalls(
      [{ has_more: true, items: groups(0, 20) }, { has_more: true, items: groups(20, 20) }, new Error('down'), { has_more: false, items: groups(100, 2) }],
      [{ id: 'n', ...infinite, items: [...infinite.items.slice(0, 1), { id: 'B', type: 'voice' }, infinite.items[1]] }, { id: 'n', ...infinite }],
    );
    const list = new DiscoverySectionList(node(infinite), calls);
    await list.loadFirstPage();
    await list.loadNextPage();
    await expect(list.reload()).rejects.toThrow('down');
    expect([list.sections.map((s) => s.id), list.items.length, list.start, list.prev]).toEqual([['A'], 40, 40, 'g39']);
    expect(await list.reload()).toBe(false);
    expect([list.sections.map((s) => s.id), list.items.length, list.start, list.prev]).toEqual([['A'], 2, 2, 'g101']);
  });

  // reload fetches the node before anything else, so this failure ends it without a page request.
  it('a failed node fetch keeps the old node', async () => {
    const { calls } = fakeCalls([{ items: groups(0, 1) }], [new Error('gone')]);
    const list = new DiscoverySectionList(node({ type: 'group' }), calls);
    await list.loadFirstPage();
    await expect(list.reload()).rejects.toThrow('gone');
    expect(list.items).toHaveLength(1);
  });

  // The first page was requested under C and left g0 as the cursor. After the refresh the node
  // pages under its own id, from 0 and with no prev, so nothing of C reaches the request.
  it('resets key, title and infinite when the refreshed node has no infinite child any more', async () => {
    const { calls, asked } = fakeCalls([{ items: groups(0, 1) }, { items: groups(5, 1) }], [{ id: 'n', type: 'group' }]);
    const list = new DiscoverySectionList(node({ type: 'group', items: [{ id: 'C', name: 'More', type: 'group', tag: { infinite: true } }] }), calls);
    await list.loadFirstPage();
    await list.reload();
    expect([list.key, list.title, list.infinite, list.hasMore]).toEqual(['n', undefined, false, true]);
    expect(asked.at(-1)).toEqual(['items', 'n', 0, undefined, 20]);
  });

  // The fetched node carries no tab type here; reload copies the list's own onto it before
  // committing.
  it('keeps the tab type of its copy', async () => {
    const { calls } = fakeCalls([], [{ id: 'n', type: 'voice' }]);
    const list = new DiscoverySectionList({ ...node({ type: 'voice' }), tabType: 'female' }, calls);
    await list.reload();
    expect(list.node.tabType).toBe('female');
  });
});

describe('child sections', () => {
  // Voices have a call of their own, so the one queued page serves the group and the voice section
  // needs none.
  it('load once: up to 100 discovery items, or every voice of the channel', async () => {
    const { calls, asked } = fakeCalls([{ items: groups(0, 2) }]);
    expect(await loadChildSection(node({ id: 'g', type: 'group' }), 'x', calls)).toHaveLength(2);
    await loadChildSection(node({ id: 'v', type: 'voice' }), 'female', calls);
    expect(asked).toEqual([
      ['items', 'g', 0, undefined, 100],
      ['voices', 'official', 'female', 0, 10000],
    ]);
  });
});

describe('dramas in the discovery sections', () => {
  // Complete as it stands. Each failing case below removes a single field, so the throw can be put
  // down to that field.
  const drama = {
    id: 'd1',
    name: 'Fog harbour',
    assets: 'https://cdn.example/d1.zip',
    update_at: '2026-11-01T08:00:00.000Z',
    actor: { name: 'Traveller', desc: 'A guest' },
    background: 'bg/harbor.png',
  };

  it.each([
    ['a whole record', drama, true],
    ['one without its archive', { ...drama, assets: undefined }, false],
    ['one without its player character', { ...drama, actor: undefined }, false],
    ['one without a name', { ...drama, name: undefined }, false],
  ])('%s is read: %s', (_, entry, read) => {
    // toThrow has to make the call itself; decoding outside a function would throw before expect
    // could catch it.
    const decode = () => decodeEntries('strategy', [entry]);
    if (read) expect(decode()).toEqual([expect.objectContaining({ id: 'd1', name: 'Fog harbour' })]);
    else expect(decode).toThrow();
  });
});
