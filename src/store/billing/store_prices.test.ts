/*
 * Checks which store entry `resolveProductPrice` returns when the catalogue holds several entries
 * under one store id, and which prices it leaves on the product passed in. Each test fills the
 * fake store's catalogue, parses a product with `readProduct`, resolves it, then reads both the
 * returned entry and the changed product. The entry's title serves as its label, so an assertion
 * can name the entry that was chosen. Setup rebuilds storage, app facts and the billing service
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from '@/core/app/app_facts';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeStoreBilling, storeBilling, type StoreProductEntry } from '@/platform/store_billing';
import { resetStoreBillingServiceForTest, storeBillingService } from '@/store/billing/store_billing_service';
import { readProduct } from '@/store/products/product';

vi.mock('@/store/products/payment_api', () => ({ createOrder: vi.fn(), getProducts: vi.fn(), postStorePayment: vi.fn() }));
vi.mock('@/account/api/account_api', () => ({ refreshCurrentAccount: async () => undefined }));

/** One store entry of `id`; `tag` tells the entries of one id apart. */
const offer = (id: string, rawPrice: number, tag: string, subs = false, offerCount = 1): StoreProductEntry => ({
  id,
  title: tag,
  description: '',
  price: `$${rawPrice}`,
  rawPrice,
  currencyCode: 'USD',
  currencySymbol: '$',
  googlePlay: { productType: subs ? 'subs' : 'inapp', offerCount },
});

let fake: FakeStoreBilling;
// The new memory store must be in place before `reloadPrefs`, which otherwise would reload from
// the previous test's store.
beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  appInfo.resetForTest();
  appInfo.set({ isStorePackage: false } as never);
  resetStoreBillingServiceForTest();
  fake = new FakeStoreBilling();
  storeBilling.use(fake);
});

describe('the store price of a product', () => {
  it.each<[string, number[], string]>([
    ['the only entry', [4.99], 'o0'],
    ['the smallest of several, wherever it stands', [4.99, 2.99, 0.99, 1.99], 'o2'],
    ['the earliest of two equal lowest prices', [2.99, 0.99, 3.99, 0.99], 'o1'],
    ['the first when it is the lowest', [0.49, 0.99, 0.5], 'o0'],
  ])('of a one-off product is %s', async (_name, prices, chosen) => {
    // The title carries the position: prices 2.99, 0.99, 3.99, 0.99 become o0 to o3, and the tie
    // between o1 and o3 must go to o1.
    fake.catalogue = prices.map((p, i) => offer('gp.pack', p, `o${i}`));
    const product = readProduct({ id: 'pack', kind: 'credits', price: 100, gp_id: 'gp.pack' });
    const details = await storeBillingService().resolveProductPrice(product, 'gp.pack');
    expect(details?.title).toBe(chosen);
    expect(product.lowestPrice).toBe(Math.min(...prices));
  });

  // A subscription does not follow the lowest-price choice: `base` at 4.99 is returned although
  // `intro` costs 0.99, and the extremes 0.99 and 9.99 are found on the product instead.
  it('of a subscription with offers is the first entry, with the lowest and highest prices among all', async () => {
    fake.catalogue = [offer('gp.sub', 4.99, 'base', true, 3), offer('gp.sub', 0.99, 'intro', true, 3), offer('gp.sub', 9.99, 'year', true, 3)];
    const product = readProduct({ id: 'sub', kind: 'duration', price: 100, gp_id: 'gp.sub', tag: { subscription: true } });
    const details = await storeBillingService().resolveProductPrice(product, 'gp.sub');
    expect(details?.title).toBe('base');
    expect({ low: product.lowestPrice, high: product.highestPrice, intro: product.hasIntroOffer }).toEqual({
      low: 0.99,
      high: 9.99,
      intro: true,
    });
  });
});
