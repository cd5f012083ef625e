/*
 * Checks how price amounts, per-unit prices and pack titles are written, for products priced by
 * the payment host and by the store. Products come from readProduct, which reads the store-build
 * flag, so that flag is set once before the cases run.
 */
import { describe, expect, it } from 'vitest';
import { appInfo } from '@/core/app/app_facts';
import { readProduct } from '@/store/products/product';
import { formatPriceAmount, packTitle, pricePerPeriodUnit, productDisplayPrice } from '@/store/popups/price_labels';

appInfo.resetForTest();
appInfo.set({ isStorePackage: false } as never);

describe('price labels', () => {
  // 9.999 rounds to 10.00 and then loses its decimals, while 100 must keep its own zeros, since
  // stripping stops at the point.
  it.each([
    [12.5, '12.5'],
    [10, '10'],
    [100, '100'],
    [9.999, '10'],
    [0, '0'],
    [4.999, '5'],
    [59.99, '59.99'],
  ])('%s is written %s', (amount, text) => {
    expect(formatPriceAmount(amount)).toBe(text);
  });

  it('writes a host price in hundredths with its trailing blank, and per month without it', () => {
    const year = readProduct({ id: 'y', kind: 'duration', price: 12000, tag: { period: 'year' } });
    expect(productDisplayPrice(year)).toBe('120 ');
    expect(pricePerPeriodUnit(year, 12)).toBe('10 ');
    // Without a price the amount is 0, which returns early and so has no trailing blank.
    expect(pricePerPeriodUnit(readProduct({ id: 'z', kind: 'duration' }), 12)).toBe('0');
  });

  it('uses the store price when there is one', () => {
    const p = readProduct({ id: 'y', kind: 'duration', price: 12000, tag: { period: 'year' } });
    // From here on the host price of 12000 no longer counts.
    p.storeDetails = {
      id: 'gp',
      title: '',
      description: '',
      price: '$59.99',
      rawPrice: 59.99,
      currencyCode: 'USD',
      currencySymbol: '$',
    };
    p.lowestPrice = 59.99;
    expect(productDisplayPrice(p)).toBe('59.99');
    // 59.99 / 12 is about 4.999, which rounds to 5.00 and is written as 5.
    expect(pricePerPeriodUnit(p, 12)).toBe('5 ');
  });

  it('titles a mix pack with both of its names', () => {
    expect(packTitle(readProduct({ id: 'm', kind: 'mix', name: 'A', tag: { sub_name: 'B', subscription: true } }))).toBe('A+B');
  });
});
