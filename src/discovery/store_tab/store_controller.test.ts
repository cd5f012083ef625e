/*
 * Checks StoreController and storeTabs, the former with calls whose answers the tests release by
 * hand, so that answers can arrive in another order than the requests. deferredCalls records each
 * request in pending in the order it was made; a test settles an entry, waits for flush and then
 * reads the controller's notifiers. The tab cases need no controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from '@/core/models/enums';
import { readPromotion, type Promotion } from '@/discovery/store_tab/promotion';
import { StoreController, storeTabs, type StoreCalls } from '@/discovery/store_tab/store_controller';

// Vitest hoists this above the imports, so the controller module is loaded with these stubs and no
// real request can go out through them.
vi.mock('@/discovery/store_tab/promotion_calls', () => ({ fetchAvailablePromotions: vi.fn(), fetchPromotion: vi.fn() }));

const promo = (id: string, index?: number): Promotion => readPromotion({ id, index });

/** Calls answered by hand, in any order. */
function deferredCalls() {
  const pending: { what: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  // Promise<never> fits every result type, so one helper can serve both calls.
  const wait = (what: string) =>
    new Promise<never>((resolve, reject) => pending.push({ what, resolve: resolve as (v: unknown) => void, reject }));
  const calls: StoreCalls = { fetchAvailablePromotions: () => wait('available'), fetchPromotion: (code) => wait(code) };
  return { calls, pending };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the controller has handled
 * an answer before the expectations run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('store controller', () => {
  it('of two overlapping loads only the newest answer is taken, whichever arrives last', async () => {
    const { calls, pending } = deferredCalls();
    const store = new StoreController(calls);
    store.loadStoreConfig();
    store.loadStoreConfig();
    // The second request is answered first, and with index 2 before index 1, so the expected order
    // also covers sorting by index.
    pending[1].resolve([promo('new-b', 2), promo('new-a', 1)]);
    await flush();
    pending[0].resolve([promo('old')]);
    await flush();
    expect(store.available.value?.map((p) => p.id)).toEqual(['new-a', 'new-b']);
    expect(store.status.value).toBe(LoadingStatus.done);
  });

  it('a superseded failure does not turn a later success into an error', async () => {
    const { calls, pending } = deferredCalls();
    const store = new StoreController(calls);
    store.loadStoreConfig();
    store.loadStoreConfig();
    pending[1].resolve([promo('a')]);
    await flush();
    // The older request fails after the newer one has succeeded, and the status must remain done.
    pending[0].reject(new Error('late'));
    await flush();
    expect(store.status.value).toBe(LoadingStatus.done);
  });

  it('the teen tab keeps its last good answer when a later request fails', async () => {
    const { calls, pending } = deferredCalls();
    const store = new StoreController(calls);
    store.loadTeen();
    pending[0].resolve(promo('teenage'));
    await flush();
    store.loadTeen();
    // While the repeated request runs, the previous answer stays.
    expect(store.teen.value.promotion?.id).toBe('teenage');
    pending[1].reject(new Error('x'));
    await flush();
    // The failure is recorded beside the kept promotion, not in place of it.
    expect(store.teen.value).toMatchObject({ failed: true, promotion: { id: 'teenage' } });
  });

  it.each([
    ['teen mode shows only the teen tab', true, ['teenage']],
    ['otherwise the available tabs with the developer tab once, last', false, ['a', 'b', 'dev']],
  ])('%s', (_, teenMode, ids) => {
    const available = [promo('a'), promo('b')];
    expect(storeTabs(available, promo('teenage'), teenMode, promo('dev')).map((p) => p.id)).toEqual(ids);
    // Here the available list already contains the developer tab, which must still come out only
    // once.
    expect(storeTabs([...available, promo('dev')], undefined, false, promo('dev')).map((p) => p.id)).toEqual(['a', 'b', 'dev']);
  });
});
