import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { readUser } from '@/core/session/user';
import { resetUserStoreForTest, saveUser } from '@/core/session/user_store';
import {
  pendingOrderId,
  resetStoreBillingServiceForTest,
  savePendingOrderId,
  storeBillingService,
} from '@/store/billing/store_billing_service';
import { orderIdForPurchase, unverifiedPurchases } from '@/store/billing/unverified_purchases';

const report = vi.fn<(orderId: string) => Promise<string>>();

vi.mock('@/store/products/payment_api', () => ({
  postStorePayment: (orderId: string) => report(orderId),
  createOrder: vi.fn(),
  getProducts: vi.fn(),
}));
vi.mock('@/account/api/account_api', () => ({ refreshCurrentAccount: async () => undefined }));
vi.mock('@/kit/views/toast', () => ({
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const entry = { purchaseID: 'GPA.1', orderId: 'ord-1', receiptData: 'token-1' };

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  secureStore.use(new MemorySecureStore());
  resetUserStoreForTest();
  resetStoreBillingServiceForTest();
  unverifiedPurchases().forgetForTest();
  report.mockReset();
  await saveUser(
    readUser({
      id: 'u1',
      sid: 'sid-u1',
      code: '1',
      vip: { level: 0, expire: '2020-01-01T00:00:00Z' },
      create_at: '2024-01-01T00:00:00Z',
    }),
  );
});

describe('which report answers keep an unverified purchase', () => {
  const cases: [string, () => Promise<string>, boolean, boolean][] = [
    ['success', async () => 'success', false, true],
    ['a definitive rejection (409)', async () => Promise.reject(new ApiError('badResponse', 'used', 409)), false, false],
    ['a server error (502)', async () => Promise.reject(new ApiError('badResponse', 'bad gateway', 502)), true, false],
    ['a 401', async () => Promise.reject(new ApiError('badResponse', 'unauthorized', 401)), true, false],
    ['a dropped connection', async () => Promise.reject(new ApiError('connectionError', 'reset')), true, false],
    ['a failure outside the HTTP client', async () => Promise.reject(new Error('boom')), true, false],
  ];
  it.each(cases)('%s', async (_name, answer, kept, ok) => {
    const store = unverifiedPurchases();
    store.add(entry);
    await savePendingOrderId('ord-1');
    report.mockImplementation(answer);
    expect(await store.confirm(entry)).toBe(ok);
    expect(store.entryFor('GPA.1') !== undefined).toBe(kept);
    expect(pendingOrderId() !== undefined).toBe(kept);
  });

  it('keeps the first entry stored under a purchase id and reports one purchase only once at a time', async () => {
    const store = unverifiedPurchases();
    store.add(entry);
    expect(store.add({ ...entry, orderId: 'ord-2' }).orderId).toBe('ord-1');
    let finish: (v: string) => void = () => undefined;
    report.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const first = store.confirm(entry);
    expect(await store.confirm(entry)).toBe(false);
    finish('success');
    expect(await first).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('tries each entry in turn, the most recent first', async () => {
    const store = unverifiedPurchases();
    store.add(entry);
    store.add({ purchaseID: 'GPA.2', orderId: 'ord-2', receiptData: 'token-2' });
    report.mockRejectedValue(new ApiError('badResponse', 'down', 503));
    await store.retryNext();
    await store.retryNext();
    await store.retryNext();
    expect(report.mock.calls.map(([id]) => id)).toEqual(['ord-2', 'ord-1', 'ord-2']);
    store.stopRetry();
  });
});

describe('the order a purchase is reported under', () => {
  it('is the purchase own account identifier first, then the stored entry, then the current and the pending order', async () => {
    const service = storeBillingService();
    service.currentOrderId = 'ord-current';
    await savePendingOrderId('ord-pending');
    unverifiedPurchases().add({ purchaseID: 'GPA.9', orderId: 'ord-stored', receiptData: 't' });
    expect(orderIdForPurchase({ productId: 'p', purchaseId: 'GPA.9', status: 'purchased', orderId: 'ord-own' })).toBe('ord-own');
    expect(orderIdForPurchase({ productId: 'p', purchaseId: 'GPA.9', status: 'purchased' })).toBe('ord-stored');
    expect(orderIdForPurchase({ productId: 'p', purchaseId: 'GPA.8', status: 'purchased' })).toBe('ord-current');
    service.currentOrderId = undefined;
    expect(orderIdForPurchase({ productId: 'p', purchaseId: 'GPA.8', status: 'purchased' })).toBe('ord-pending');
  });
});
