/*
 * Pins down the order of products and the way raw JSON becomes a product outside the store build.
 * The helper builds products from an id and an optional index, and the flag is reset before each
 * case because readProduct and storeIdForEdition both read it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appInfo } from '@/core/app/app_facts';
import { compareProductsByIndex, readProduct, sortProductsByIndex, storeIdForEdition } from '@/store/products/product';

/**
 * Without an index the tag is left out altogether, which is the case of a product listed with no
 * display data.
 */
const product = (id: string, index?: number, extra: Record<string, unknown> = {}) =>
  readProduct({ id, kind: 'credits', ...(index === undefined ? {} : { tag: { index } }), ...extra });

beforeEach(() => {
  appInfo.resetForTest();
  appInfo.set({ isStorePackage: false } as never);
});

describe('product order', () => {
  it('sorts by index, products without one last, equal indexes and two without index keeping their order', () => {
    // b and d tie at 2 and stay in input order, as do the two without an index; 0.9 has to land
    // before 1.
    const list = [product('none-a'), product('b', 2), product('c', 1), product('none-b'), product('d', 2), product('e', 0.9)];
    expect(sortProductsByIndex(list).map((p) => p.id)).toEqual(['e', 'c', 'b', 'd', 'none-a', 'none-b']);
  });

  it.each([
    [undefined, undefined, 0],
    [undefined, 1, 1],
    [1, undefined, -1],
    [3, 3, 0],
    [2, 5, -1],
  ])('index %s against %s compares as %s', (a, b, answer) => {
    expect(compareProductsByIndex(product('a', a), product('b', b))).toBe(answer);
  });
});

describe('reading a product', () => {
  it.each([[undefined], ['bundle'], [7]])('a kind of %s reads as none', (kind) => {
    expect(readProduct({ id: 'x', kind }).kind).toBe('none');
  });

  it('fails on a key of the wrong type, even one without a field', () => {
    // desc is read just for its type and not kept, yet a number there still fails the product.
    expect(() => readProduct({ id: 'x', desc: 3 })).toThrow();
    expect(() => readProduct({ id: 'x', price: '100' })).toThrow();
  });

  it('is done at once outside the store build and names its own id as store id', () => {
    // A gp_id is present on purpose, to show that it is passed over here.
    const p = readProduct({ id: 'credits_60', gp_id: 'gp.credits.60', kind: 'credits' });
    expect(p.priceState.value).toBe('done');
    expect(storeIdForEdition(p)).toBe('credits_60');
  });
});
