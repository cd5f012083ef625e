/*
 * Checks that each way of paying stops with one error message when the platform can't offer it,
 * before an order exists. Every flow gets a fake channel that reports itself absent, while the
 * order calls and the toasts are mocks whose calls can be counted. A last case follows the store
 * currency from the product details into the device query parameters. The channels and the billing
 * service are shared between cases, so each case installs the fake it needs before it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from '@/core/app/app_facts';
import { currentMessages } from '@/core/l10n';
import { deviceQueryParameters } from '@/core/net/request_facts';
import { reloadPrefs } from '@/core/storage/prefs';
import { dismissLoading, showErrorToast, showLoading } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import {
  alipayBridge,
  cardPayments,
  FakeAlipayBridge,
  FakeCardPayments,
  FakeWeChatPay,
  weChatPay,
  type AlipayBridge,
  type CardPayments,
  type WeChatPay,
} from '@/platform/payment_channels';
import { FakeStoreBilling, storeBilling, type StoreBilling } from '@/platform/store_billing';
import { resetStoreBillingServiceForTest, storeBillingService } from '@/store/billing/store_billing_service';
import { StorePurchaseStarter } from '@/store/billing/purchase_starter';
import { AlipayService, payByCard, WechatPayService } from '@/store/payments/channel_payments';
import { createOrder, getProducts, requestOrderPayment } from '@/store/products/payment_api';

// Vitest hoists this above the imports, so the payment code gets these mocks as well.
// `createOrder` succeeds here, so a flow that went past the availability check would be caught by
// the call assertions instead of stopping on a network error.
vi.mock('@/store/products/payment_api', () => ({
  createOrder: vi.fn(async () => ({ id: 'ord-1', account: 'u1', create_at: '' })),
  requestOrderPayment: vi.fn(async () => 'content'),
  getProducts: vi.fn(async () => []),
  postStorePayment: vi.fn(),
}));
vi.mock('@/account/api/account_api', () => ({ refreshCurrentAccount: async () => undefined }));
// Mocked so that the cases can read which message was shown and whether the loading overlay was
// raised.
vi.mock('@/kit/views/toast', () => ({
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

/** What a browser has: the fakes with their SDK taken away. */
const withoutSdk = <T extends object>(fake: T): T => Object.assign(fake, { sdkPresent: false });

beforeEach(async () => {
  // The empty store has to be in place before the preferences are reloaded, or they would be read
  // from the one the previous case used.
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  appInfo.resetForTest();
  appInfo.set({ isStorePackage: true } as never);
  resetStoreBillingServiceForTest();
  // `mockClear` forgets the recorded calls but keeps the implementations given above.
  vi.mocked(createOrder).mockClear();
  vi.mocked(requestOrderPayment).mockClear();
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(dismissLoading).mockClear();
});

describe('a platform that cannot pay says so before anything is ordered', () => {
  // Each flow installs its channel inside the function, so the fake is in place just before that
  // payment starts.
  const flows: [string, () => Promise<void>][] = [
    [
      'Alipay',
      () => {
        alipayBridge.use(withoutSdk(new FakeAlipayBridge()) as AlipayBridge);
        return new AlipayService(appFeedback).pay('credits_60');
      },
    ],
    [
      'WeChat Pay',
      () => {
        weChatPay.use(withoutSdk(new FakeWeChatPay()) as WeChatPay);
        return new WechatPayService(appFeedback).pay('credits_60');
      },
    ],
    [
      'the card sheet',
      () => {
        cardPayments.use(withoutSdk(new FakeCardPayments()) as CardPayments);
        return payByCard(appFeedback, 'credits_60');
      },
    ],
    [
      'store billing',
      async () => {
        const billing = new FakeStoreBilling();
        // Store billing reports its absence through this asynchronous answer, where the other
        // three fakes use the `sdkPresent` flag.
        billing.isAvailable = async () => false;
        storeBilling.use(billing as StoreBilling);
        await storeBillingService().buyStoreProduct(appFeedback, 'credits_60', 'gp.credits.60');
      },
    ],
  ];
  it.each(flows)('%s', async (_name, pay) => {
    await pay();
    expect(createOrder).not.toHaveBeenCalled();
    expect(requestOrderPayment).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
    // Comparing the whole list of messages also proves that the error was shown exactly once.
    expect(vi.mocked(showErrorToast).mock.calls.map(([shown]) => shown)).toEqual([currentMessages().store_error_needs_phone_app]);
  });

  it('a store-billing start on a platform without billing orders nothing either', async () => {
    const billing = new FakeStoreBilling();
    billing.isAvailable = async () => false;
    storeBilling.use(billing);
    storeBillingService().startStorePurchase(appFeedback, new StorePurchaseStarter(), 'credits_60', 'gp.credits.60');
    // The start returns nothing to await, so the case waits for the error toast. Checking for
    // purchases at once could pass simply because the flow hadn't got that far.
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalled());
    expect(billing.buys).toEqual([]);
    expect(createOrder).not.toHaveBeenCalled();
  });
});

describe('the store currency in every request', () => {
  // Builds the parameters afresh on each call, so the same helper can show the value before and
  // after the prefetch.
  const scc = () => deviceQueryParameters().find(([k]) => k === 'scc')?.[1];

  it('is absent until the product details are known, then the first entry currency', async () => {
    const billing = new FakeStoreBilling();
    // Gives every catalogue entry the same currency, so the result doesn't depend on which entry
    // comes first.
    billing.catalogue = billing.catalogue.map((e) => ({ ...e, currencyCode: 'EUR' }));
    storeBilling.use(billing);
    // Applies to the next call only; later calls get the empty list again. The `gpId` is what
    // links this product to the entry in the billing catalogue.
    vi.mocked(getProducts).mockResolvedValueOnce([{ id: 'credits_60', gpId: 'gp.credits.60' }] as never);
    // Creates the service before the first reading, which shows that its existence alone doesn't
    // supply a currency.
    storeBillingService();
    expect(scc()).toBeUndefined();
    await storeBillingService().prefetchStoreProductDetails();
    expect(scc()).toBe('EUR');
    expect(storeBillingService().productDetails.map((e) => e.id)).toEqual(['gp.credits.60']);
  });
});
