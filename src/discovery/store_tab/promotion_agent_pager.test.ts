/*
 * Checks how a promotion's children decide what is paged, how records are sorted and copied, how
 * ranking paths are built, and how the pager moves its cursor. The pager runs against fake calls
 * that hand out queued pages and log each request, so the tests can assert the exact start and
 * prev sent. Agents are numbered, which makes a cursor such as a20 readable as the twentieth
 * agent.
 */
import { describe, expect, it, vi } from 'vitest';
import { readAgent, type Agent } from '@/core/models/agent';
import { readPromotion, rankingTabCopies, sortPromotions, writePromotion, type Promotion } from '@/discovery/store_tab/promotion';
import { PromotionAgentPager, applySections, type PromotionAgentsCalls } from '@/discovery/store_tab/promotion_agent_pager';
import { rankingPath } from '@/discovery/store_tab/promotion_calls';

// Vitest hoists this above the imports, so the modules under test get the fake hosts when they
// load. The invalid top-level domain is reserved and resolves to no real server.
vi.mock('@/core/net/hosts', () => ({
  HostLabels: { core: 'api' },
  hostBaseUrl: (label: string) => `https://${label}.vexo.invalid/`,
}));

/**
 * The id and code differ on purpose in their letter: a prev of a20 shows that the cursor is taken
 * from the id, not the code.
 */
const agent = (n: number): Agent =>
  readAgent({ id: `a${n}`, code: `c${n}`, name: `n${n}`, create_at: '2025-01-01T00:00:00.000Z' });
/**
 * The first argument is the first number and the second a count, so agents(21, 5) runs from a21 to
 * a25.
 */
const agents = (from: number, count: number) => Array.from({ length: count }, (_, i) => agent(from + i));

/**
 * The given members are spread after the default id, so a test can replace p with its own.
 */
const promo = (json: Record<string, unknown>): Promotion => readPromotion({ id: 'p', ...json });

/**
 * Serves the pages in order, removing each from the array it was given. Once the queue is empty a
 * request rejects, which the tests use as a failed load. The two other calls are bare mocks that a
 * test must set up itself.
 */
function fakeCalls(pages: { has_more?: boolean; agents: Agent[] }[] | (() => never)) {
  const asked: [string, number, string | undefined][] = [];
  const calls: PromotionAgentsCalls = {
    fetchPromotion: vi.fn(),
    fetchPromotionTabAgents: vi.fn(),
    fetchPromotionAgents: vi.fn(async (key: string, start: number, prev: string | undefined) => {
      // Logged before a page is taken, so failed requests appear in the log too.
      asked.push([key, start, prev]);
      if (typeof pages === 'function') pages();
      const next = (pages as { has_more?: boolean; agents: Agent[] }[]).shift();
      if (!next) throw new Error('no page');
      return next;
    }),
  };
  return { calls, asked };
}

describe('the sections rule', () => {
  // Each row gives the children and the expected outcome. With s1 and an infinite child inf, the
  // key becomes inf and s1 remains the one section; without an infinite child the key stays p.
  it.each([
    ['no children: the promotion pages itself', [], { key: 'p', sections: [], paged: true, hasInfiniteChild: false }],
    [
      'an infinite last child pages under its name; the others are sections',
      [{ id: 's1' }, { id: 'inf', name: 'More', tag: { infinite: true } }],
      { key: 'inf', sections: ['s1'], paged: true, hasInfiniteChild: true, infiniteTitle: 'More' },
    ],
    ['only an infinite child: no sections', [{ id: 'inf', tag: { infinite: true } }], { key: 'inf', sections: [], paged: true }],
    [
      'children without an infinite one: sections only, no paging',
      [{ id: 's1' }, { id: 's2' }],
      { key: 'p', sections: ['s1', 's2'], paged: false },
    ],
  ])('%s', (_, children, expected) => {
    // Sections are compared by id alone. The rest is matched partially, so members a row leaves
    // out, such as hasInfiniteChild in the last rows, are not checked.
    const { sections, ...rest } = applySections(promo({ children }));
    const { sections: wanted, ...wantedRest } = expected;
    expect(sections.map((s) => s.id)).toEqual(wanted);
    expect(rest).toMatchObject(wantedRest);
  });
});

describe('promotion records', () => {
  it('sorts by index, a missing one counting as 999, keeping the answer order for equal indexes', () => {
    // Index 1 puts c first, a and d share 3 and keep their order, and b without an index counts as
    // 999 and goes last.
    const list = [promo({ id: 'a', index: 3 }), promo({ id: 'b' }), promo({ id: 'c', index: 1 }), promo({ id: 'd', index: 3 })];
    expect(sortPromotions(list).map((p) => p.id)).toEqual(['c', 'a', 'd', 'b']);
  });

  it('a ranking gives one copy per tab, each with a code and its tab type', () => {
    // Has neither code nor name, so the r expected for both in each copy must come from the id
    // filled in on writing.
    const p = promo({
      id: 'r',
      tag: {
        display: 'ranking',
        tabs: [
          { name: 'W', type: 'week' },
          { name: 'N', type: 'new' },
        ],
      },
    });
    const copies = rankingTabCopies(p);
    expect(copies.map((c) => [c.code, c.name, c.tabType])).toEqual([
      ['r', 'r', 'week'],
      ['r', 'r', 'new'],
    ]);
    // The flags the input left out are written as false and the missing banner as null.
    expect(writePromotion(p).tag).toMatchObject({ infinite: false, hide_name: false, banner: null });
  });

  it('a reader fails on a missing id or a mistyped member', () => {
    expect(() => readPromotion({ name: 'x' })).toThrow();
    // The id is present here, so the failure comes from children being a string where a list is
    // expected.
    expect(() => readPromotion({ id: 'x', children: 'no' })).toThrow();
  });
});

describe('ranking paths', () => {
  // An existing type is replaced and region kept, a missing type is added, and an undefined type
  // leaves the query as it was.
  it.each([
    ['v1/rank?type=day&region=cn', 'week', '/api/v1/rank?type=week&region=cn'],
    ['v1/rank', 'new', '/api/v1/rank?type=new'],
    ['v1/rank?x=1', undefined, '/api/v1/rank?x=1'],
  ])('%s with type %s', (url, type, path) => {
    expect(rankingPath(url, type)).toBe(path);
  });

  // Parent-directory segments are refused at the start, in the middle and in percent-encoded form.
  it.each(['../v1/users/me', 'v1/../../accounts/me', '%2e%2e/secret'])('refuses %s', (url) => {
    expect(() => rankingPath(url, undefined)).toThrow('refused');
  });
});

describe('paging', () => {
  it('asks start 0 without prev first, then start and prev of the last agent', async () => {
    // The second page leaves has_more out and the third is empty, so the two ways of deciding
    // whether more can load are both met.
    const { calls, asked } = fakeCalls([{ agents: agents(1, 20), has_more: true }, { agents: agents(21, 5) }, { agents: [] }]);
    const pager = new PromotionAgentPager(promo({}), calls);
    await pager.loadFirstPage();
    // No has_more: more can load while the page had agents.
    expect(await pager.loadNextPage()).toBe(true);
    // The empty third page ends the paging. The start values 0, 20 and 25 below are the number of
    // agents held before each request.
    expect(await pager.loadNextPage()).toBe(false);
    expect(asked).toEqual([
      ['p', 0, undefined],
      ['p', 20, 'a20'],
      ['p', 25, 'a25'],
    ]);
    expect(pager.items).toHaveLength(25);
  });

  it('a failed next page leaves start and prev, so the same page is asked again', async () => {
    // One page is queued, so both later requests reject; the log below skips the first request and
    // shows the other two to be identical.
    const { calls, asked } = fakeCalls([{ agents: agents(1, 20), has_more: true }]);
    const pager = new PromotionAgentPager(promo({}), calls);
    await pager.loadFirstPage();
    await expect(pager.loadNextPage()).rejects.toThrow();
    await expect(pager.loadNextPage()).rejects.toThrow();
    expect(asked.slice(1)).toEqual([
      ['p', 20, 'a20'],
      ['p', 20, 'a20'],
    ]);
  });

  it('a reload commits the new tree, cursor and items only with its first page', async () => {
    // Two pages bring the cursor to 40 and a40 and leave the queue empty, so the first page of the
    // coming reload fails.
    const { calls } = fakeCalls([
      { agents: agents(1, 20), has_more: true },
      { agents: agents(21, 20), has_more: true },
    ]);
    const pager = new PromotionAgentPager(promo({}), calls);
    await pager.loadFirstPage();
    await pager.loadNextPage();
    // This answer stays set for both reloads below: the first gets the new tree but no page, the
    // second gets both.
    vi.mocked(calls.fetchPromotion).mockResolvedValue(
      promo({ children: [{ id: 's1' }, { id: 'inf', tag: { infinite: true } }] }),
    );
    // The tree arrives but its first page fails: nothing changes.
    await expect(pager.reload()).rejects.toThrow();
    // Key, cursor, items and sections are checked together, since a partly applied tree would pair
    // the new key with the old cursor.
    expect([pager.key, pager.start, pager.prev, pager.items.length, pager.sections.length]).toEqual(['p', 40, 'a40', 40, 0]);

    // A once-only answer goes before the fake's own queue, so this reload succeeds. Three agents
    // from a100 give start 3 and prev a102, and the count of 3 shows that the old 40 items are
    // replaced, not extended.
    vi.mocked(calls.fetchPromotionAgents).mockResolvedValueOnce({ agents: agents(100, 3), has_more: false });
    expect(await pager.reload()).toBe(false);
    expect([pager.key, pager.start, pager.prev, pager.items.length, pager.sections.length]).toEqual(['inf', 3, 'a102', 3, 1]);
  });

  it('a ranking loads its list once, with the tab type, and offers no further page', async () => {
    // No pages are queued because a ranking must not use the paged call at all, as the last
    // expectation confirms.
    const { calls } = fakeCalls([]);
    vi.mocked(calls.fetchPromotionTabAgents).mockResolvedValue(agents(1, 3));
    // The copy keeps the tag's url and carries the tab type week, which is why the request below
    // asks for type=week in place of day.
    const [copy] = rankingTabCopies(
      promo({ tag: { display: 'ranking', url: 'v1/hot?type=day', tabs: [{ name: 'W', type: 'week' }] } }),
    );
    const pager = new PromotionAgentPager(copy, calls);
    await pager.loadFirstPage();
    expect(await pager.loadNextPage()).toBe(false);
    expect(calls.fetchPromotionTabAgents).toHaveBeenCalledTimes(1);
    expect(calls.fetchPromotionTabAgents).toHaveBeenCalledWith('/api/v1/hot?type=week');
    expect(calls.fetchPromotionAgents).not.toHaveBeenCalled();
  });

  it('sections only: no request and no further page', async () => {
    // With nothing queued, a paged request would reject and fail the test even before the final
    // expectation.
    const { calls } = fakeCalls([]);
    const pager = new PromotionAgentPager(promo({ children: [{ id: 's1' }] }), calls);
    await pager.loadFirstPage();
    expect(await pager.loadNextPage()).toBe(false);
    expect(calls.fetchPromotionAgents).not.toHaveBeenCalled();
  });
});
