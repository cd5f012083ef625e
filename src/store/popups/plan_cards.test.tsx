// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appInfo } from '@/core/app/app_facts';
import { currentMessages } from '@/core/l10n';
import { readProduct } from '@/store/products/product';
import { ProductPlanCard } from '@/store/popups/plan_cards';

/**
 * The price goes in as hundredths, as the payment host lists it, and readProduct is used rather
 * than a literal so that the state and tag are built as in the app. The product starts in state
 * 'done' because the store-build flag is off by then.
 */
const plan = (period: string, price: number) =>
  readProduct({ id: `p_${period}`, kind: 'duration', price, tag: { period, subscription: true } });

beforeEach(() => {
  appInfo.resetForTest();
  appInfo.set({ isStorePackage: false } as never);
});
afterEach(cleanup);

describe('a plan card', () => {
  // Worked through for the year: 36000 is 360.00, divided by 12 months gives 30, so the line reads
  // ¥30 per month. A month divides by 30 days and a day by 1.
  it.each([
    ['year', 36000, '¥30/月'],
    ['month', 3000, '¥1/日'],
    ['day', 200, '¥2/日'],
  ])('a %s plan of %i shows %s as its unit line', (period, price, line) => {
    render(<ProductPlanCard product={plan(period, price)} selected={false} width="100px" onTap={() => undefined} />);
    expect(screen.getByTestId('plan-unit').textContent).toBe(line);
  });

  it('says why it has no price instead of loading for good', () => {
    const product = plan('month', 3000);
    // Set before the render, so the card's first draw already takes the no-price branch.
    product.priceState.value = 'none';
    render(<ProductPlanCard product={product} selected={false} width="100px" onTap={() => undefined} />);
    expect(screen.getByTestId('price-unavailable').textContent).toBe(currentMessages().store_error_needs_phone_app);
    expect(screen.queryByTestId('price-loading')).toBeNull();
  });
});
