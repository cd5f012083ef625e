/*
 * Covers the logic behind the card pack without rendering anything: reading inventories, changing
 * a slot, loading and reloading the pack, choosing the guide to show, and the index arithmetic of
 * the endless strip. Requests go to a fake client that records them, or to plain functions handed
 * in as the calls. The loading and slot functions change the object they are given and signal
 * through callbacks, so the tests keep hold of that object and inspect it afterwards. Toast texts
 * collect in one shared array that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent } from '@/core/models/agent';
import { InventoriesType } from '@/core/models/enums';
import { readSkin } from '@/core/models/agent';
import { type Skin } from '@/core/models/skin';
import type { ApiClient } from '@/core/net/contract';

const toasts: string[] = [];
// Vitest moves this call to the top of the file, before `toasts` exists. That works because the
// array is touched when a toast is shown, not when the factory runs.
vi.mock('@/kit/views/toast', () => ({
  showLoading: vi.fn(() => Promise.resolve()),
  showToast: vi.fn((text: string) => {
    toasts.push(text);
    return Promise.resolve();
  }),
}));

/**
 * Imported with await at this point, so these modules load after `toasts` is set up and receive
 * the mocked toast module.
 */
const { readCardInventory, inventoryKindsText, fetchAgentUserSkins } = await import('@/gacha/card_pack/inventory_calls');
const { updateCardSlot } = await import('@/gacha/card_pack/card_slots');
const { compareSkinsFlaggedLast, guideToShow, initialCardPackState, loadCardPack, reloadCardInventories, tabCards } =
  await import('@/gacha/card_pack/card_pack_state');
const { visibleIndices } = await import('@/gacha/stall/auto_scroll_carousel');

/**
 * Built by the real reader from a full set of valid fields, so a test names just the fields it
 * cares about. The defaults describe an unlocked card of type 'skin'.
 */
const skin = (id: string, fields: Record<string, unknown> = {}): Skin =>
  readSkin({ id, locked: false, price: 0, type: 'skin', url: `https://img/${id}.png`, level: 1, ...fields });
const agent = { id: 'agent-1' } as Agent;

/**
 * Records each call before answering it, so a failing request can be inspected too. `fail` takes
 * precedence over the other answers, and a post gets the same data as a get.
 */
function fakeClient(answers: { put?: unknown; get?: unknown; fail?: unknown }) {
  const calls: { method: string; path: string; options?: unknown }[] = [];
  const answer = (method: string) => (path: string, options?: unknown) => {
    calls.push({ method, path, options });
    if (answers.fail) return Promise.reject(answers.fail);
    return Promise.resolve({ status: 200, data: method === 'put' ? answers.put : answers.get, header: () => undefined });
  };
  const client = { get: answer('get'), put: answer('put'), post: answer('post') } as unknown as ApiClient;
  return { client, calls };
}

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

describe('card inventories', () => {
  it.each([
    ['gacha', InventoriesType.gacha],
    ['purchase', InventoriesType.purchase],
    ['premium', InventoriesType.none],
    [undefined, InventoriesType.none],
  ])('reads method %s as %s', (method, want) => {
    // A method that is unknown or absent reads as `none` instead of throwing, and absent
    // `all_skins` become an empty list.
    const inv = readCardInventory({ id: 'i', items: [], method });
    expect(inv.method).toBe(want);
    expect(inv.all_skins).toEqual([]);
  });

  it('keeps empty slots as null and refuses an answer without items or id', () => {
    const inv = readCardInventory({ id: 'i', items: [null, { id: 's', locked: false, price: 0, type: 'x', level: 2 }] });
    // The null must keep its place, since a position in this list is the slot number: card 's' is
    // in slot 1, not slot 0.
    expect(inv.items.map((s) => s?.id ?? null)).toEqual([null, 's']);
    expect(() => readCardInventory({ id: 'i', items: 'no' })).toThrow();
    expect(() => readCardInventory({ items: [] })).toThrow();
  });

  it('asks for "gacha,custom" for the collection and the member name otherwise', async () => {
    expect(inventoryKindsText(InventoriesType.gacha)).toBe('gacha,custom');
    expect(inventoryKindsText(InventoriesType.purchase)).toBe('purchase');
    const { client, calls } = fakeClient({ get: [] });
    // The id holds a space to show that it is escaped in the path, while the kinds travel as a
    // query option with their comma untouched.
    await fetchAgentUserSkins(client, 'a b', 'gacha,custom');
    expect(calls[0]).toMatchObject({ path: '/api/v1/users/me/agents/a%20b/skins', options: { query: { method: 'gacha,custom' } } });
  });
});

describe('a slot change', () => {
  it('sends pos and an explicit null to empty, then shows the answer\'s items in place', async () => {
    const inventory = readCardInventory({ id: 'inv-1', method: 'gacha', items: [{ id: 'a', locked: false, price: 0, type: 'x', level: 1 }, null], all_skins: [{ id: 'a', locked: false, price: 0, type: 'x', level: 1 }] });
    const items = inventory.items;
    // The answer deliberately disagrees with the request: it has three slots where the inventory
    // had two, slot 0 is now empty, and a card 'z' appears that was not asked for.
    const { client, calls } = fakeClient({ put: { id: 'inv-1', items: [null, null, { id: 'z', locked: false, price: 0, type: 'x', level: 1 }] } });
    const rebuild = vi.fn();
    // An undefined card id means emptying the slot. It has to reach the service as an explicit
    // null, since JSON drops undefined fields.
    await updateCardSlot(inventory, 1, undefined, rebuild, client);
    expect(calls[0]).toMatchObject({ method: 'put', path: '/api/v1/users/me/inventories/inv-1', options: { data: { skin_id: null, pos: 1 } } });
    // toMatchObject ignores key order, so the order of the two fields is checked on its own.
    expect(Object.keys((calls[0].options as { data: object }).data)).toEqual(['skin_id', 'pos']);
    // Replaced in place, from the answer, even where it differs from what was asked; the rest stays.
    expect(inventory.items).toBe(items);
    expect(inventory.items.map((s) => s?.id ?? null)).toEqual([null, null, 'z']);
    expect(inventory.all_skins.map((s) => s.id)).toEqual(['a']);
    expect(rebuild).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['已移除']);
  });

  it('toasts that the card is in the slot, or the retry text on a failure leaving the slots alone', async () => {
    const inventory = readCardInventory({ id: 'inv-1', items: [null] });
    // The answer leaves the slot empty, yet the toast speaks of a placed card: the text follows
    // from the card id that was asked for, not from the answer.
    await updateCardSlot(inventory, 9, 'card-9', vi.fn(), fakeClient({ put: { id: 'inv-1', items: [null] } }).client);
    expect(toasts).toEqual(['该卡已配置到卡槽']);
    const rebuild = vi.fn();
    await updateCardSlot(inventory, 1, 'x', rebuild, fakeClient({ fail: new Error('offline') }).client);
    // Index 1, because the toast of the first change in this test is still at index 0.
    expect(toasts[1]).toBe('操作失败，请重试！');
    expect(rebuild).not.toHaveBeenCalled();
    expect(inventory.items).toEqual([null]);
  });
});

describe('loading the card pack', () => {
  const inventories = [readCardInventory({ id: 'g', method: 'gacha', items: [], all_skins: [{ id: 'c1', locked: false, price: 0, type: 'GACHA', level: 1 }] })];

  it('reports the cards unlocked first, keeps the official ones and starts on the official tab', async () => {
    const state = initialCardPackState();
    // The locked card comes first so that the sort has something to move. GACHA and CLASSIC cards
    // are left out of the official ones, whereas being locked does not exclude a card.
    const cards = [skin('locked', { locked: true }), skin('drawn', { type: 'GACHA' }), skin('classic', { type: 'CLASSIC' }), skin('official')];
    const reported = vi.fn();
    await loadCardPack(agent, state, { loadSkins: async () => cards, fetchInventories: async () => inventories }, reported, vi.fn());
    const order = (reported.mock.calls[0][0] as Skin[]).map((s) => s.locked);
    expect(order).toEqual([false, false, false, true]);
    expect(state.officialCards?.map((s) => s.id).sort()).toEqual(['locked', 'official']);
    expect(state.selectedTab).toBe(InventoriesType.purchase);
    expect(state.inventories).toBe(inventories);
  });

  it('without official cards starts on the collection; a failed card load stops before the inventories', async () => {
    const state = initialCardPackState();
    // The single card is CUSTOM, which does not count as official, so the official list is empty
    // and the gacha tab is chosen. That tab then takes 'c1' from the inventory whose method is
    // gacha.
    await loadCardPack(agent, state, { loadSkins: async () => [skin('d', { type: 'CUSTOM' })], fetchInventories: async () => inventories }, vi.fn(), vi.fn());
    expect(state.selectedTab).toBe(InventoriesType.gacha);
    expect(tabCards(state).map((s) => s.id)).toEqual(['c1']);

    const failed = initialCardPackState();
    const fetchInventories = vi.fn(async () => inventories);
    const rebuild = vi.fn();
    // The rejected card load is handled inside loadCardPack, so this await does not throw, and the
    // view is still told to rebuild.
    await loadCardPack(agent, failed, { loadSkins: () => Promise.reject(new Error('x')), fetchInventories }, vi.fn(), rebuild);
    expect(fetchInventories).not.toHaveBeenCalled();
    expect(failed.inventories).toBeUndefined();
    expect(rebuild).toHaveBeenCalled();
  });

  it('an empty answer skips the report and the tab choice but still fetches the inventories; a failed reload keeps them', async () => {
    const state = initialCardPackState();
    const reported = vi.fn();
    await loadCardPack(agent, state, { loadSkins: async () => undefined, fetchInventories: async () => inventories }, reported, vi.fn());
    expect(reported).not.toHaveBeenCalled();
    expect(state.inventories).toBe(inventories);
    // The failed reload resolves too, and leaves the inventories of the earlier load in the state.
    await reloadCardInventories(agent, state, { loadSkins: async () => [], fetchInventories: () => Promise.reject(new Error('x')) });
    expect(state.inventories).toBe(inventories);
  });

  it.each([
    ['the later load answers last', [0, 1]],
    ['the earlier load answers last', [1, 0]],
  ])('overlapping reloads keep the answer of the latest load: %s', async (_case, order) => {
    const state = initialCardPackState();
    // The first load is answered with an empty list and the second with the real inventories, so
    // the state shows which of the two was kept.
    const answers = [[], inventories] as unknown as (typeof inventories)[];
    // Holds the resolvers in call order, which lets the test choose who answers first. For [1, 0]
    // the second load settles before the first, whose empty list must then be dropped.
    const pending: ((v: typeof inventories) => void)[] = [];
    const calls = { loadSkins: async () => [], fetchInventories: () => new Promise<typeof inventories>((r) => pending.push(r)) };
    const first = reloadCardInventories(agent, state, calls);
    const second = reloadCardInventories(agent, state, calls);
    for (const i of order) pending[i](answers[i]);
    await Promise.all([first, second]);
    expect(state.inventories).toBe(inventories);
  });

  it('sorts on the locked flag only', () => {
    // Zero for equal flags matters: the sort is stable, so cards with the same flag keep the order
    // they came in.
    expect(compareSkinsFlaggedLast(skin('a'), skin('b'))).toBe(0);
    expect(compareSkinsFlaggedLast(skin('a', { locked: true }), skin('b'))).toBe(1);
    expect(compareSkinsFlaggedLast(skin('a'), skin('b', { locked: true }))).toBe(-1);
  });
});

describe('which guide shows', () => {
  const withCards = (tab: InventoriesType, cards: number) => {
    const state = initialCardPackState();
    // The selected tab and the inventory's method are set to the same kind, so the generated cards
    // count as the cards of that tab.
    state.selectedTab = tab;
    state.inventories = [
      readCardInventory({
        id: 'i',
        method: tab,
        items: [],
        all_skins: Array.from({ length: cards }, (_, i) => ({ id: `c${i}`, locked: false, price: 0, type: 'x', level: 1 })),
      }),
    ];
    return state;
  };
  const none = { hasSlotKey: false, hasGachaKey: false, hasOfficialBuyKey: false };
  // The columns are tab, number of cards, slot guide armed, bottom guide armed, stored keys and
  // the expected guide. With cards and no slot key, the slot guide comes first and holds back the
  // bottom one even while it is not armed. Otherwise 'bottom' needs its own arming and a missing
  // key: on the purchase tab that key is `hasOfficialBuyKey`, which does not block the guide on
  // the gacha tab.
  it.each([
    ['slot first when armed and cards to place', InventoriesType.gacha, 3, true, true, none, 'slot'],
    ['nothing while the slot guide is pending but not armed', InventoriesType.gacha, 3, false, true, none, undefined],
    ['the summon guide once the slot key exists', InventoriesType.gacha, 3, true, true, { ...none, hasSlotKey: true }, 'bottom'],
    ['the buy guide with no cards to place', InventoriesType.purchase, 0, false, true, none, 'bottom'],
    ['no buy guide once its key exists', InventoriesType.purchase, 0, false, true, { ...none, hasOfficialBuyKey: true }, undefined],
    ['no bottom guide before the button was fully seen', InventoriesType.gacha, 0, false, false, none, undefined],
    ['the summon guide is keyed apart from the buy guide', InventoriesType.gacha, 0, false, true, { ...none, hasOfficialBuyKey: true }, 'bottom'],
  ] as const)('%s', (_name, tab, cards, slotArmed, bottomArmed, facts, want) => {
    const state = withCards(tab, cards);
    state.slotGuideArmed = slotArmed;
    state.bottomGuideArmed = bottomArmed;
    expect(guideToShow(state, facts)).toBe(want);
  });
});

describe('the endless strip', () => {
  it('covers the viewport on both sides of item 0, which begins at the middle', () => {
    // Item 0 starts at 150, the middle of 300, so item i starts at 150 + 60i. Item -3 spans -30 to
    // 30 and item 2 spans 270 to 330, which makes them the outermost ones still partly in view.
    const at0 = visibleIndices(0, 300, 60);
    expect(at0).toContain(-3);
    expect(at0).toContain(0);
    expect(at0).toContain(2);
    // Far along, only the items near the offset are built.
    const far = visibleIndices(6000, 300, 60);
    // At offset 6000 the strip has moved by 100 items of 60, so items 97 to 102 touch the
    // viewport. The bounds leave room for a few extra items at the edges.
    expect(Math.min(...far)).toBeGreaterThan(90);
    expect(far.length).toBeLessThan(10);
  });
});
