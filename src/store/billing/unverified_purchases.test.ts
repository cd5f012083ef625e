/*
 * Exercises the path of a store purchase from the stream or a re-delivery, through the report to
 * the payment host, to its consumption or completion with the store. The host is replaced by
 * `report`, the store by a `FakeStoreBilling`, and the toasts by spies, so a test scripts the
 * host's answers and then reads what was reported, acknowledged and shown. The unverified list and
 * its retry timer live in one shared store object, which setup has to empty between tests. The
 * first groups check single decisions; the last one runs start-up, resume and the retry tick on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import {
  orderIdForPurchase,
  redeliverPendingPurchases,
  reportStorePurchase,
  startStoreBilling,
  unverifiedPurchases,
  type ReportOutcome,
} from '@/store/billing/unverified_purchases';
import { FakeStoreBilling, storeBilling, type StorePurchaseUpdate } from '@/platform/store_billing';
import { currentMessages } from '@/core/l10n';
import { dismissLoading, showErrorToast, showToast } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';

/**
 * Stands for the payment host. It receives just the order id, so the recorded calls show which
 * order was reported and in what sequence.
 */
const report = vi.fn<(orderId: string) => Promise<string>>();

// Vitest hoists this call above the imports, so the factory can run before `report` is
// initialised. The arrow function reads `report` when a payment is posted, not when the factory
// runs; passing `report` directly could fail at load.
vi.mock('@/store/products/payment_api', () => ({
  postStorePayment: (orderId: string) => report(orderId),
  createOrder: vi.fn(),
  getProducts: vi.fn(),
}));
// Must return a promise: `confirm` chains `.catch` on the result without awaiting it, and a bare
// `undefined` would make a delivered purchase throw before it is acknowledged.
vi.mock('@/account/api/account_api', () => ({ refreshCurrentAccount: async () => undefined }));
vi.mock('@/kit/views/toast', () => ({
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const entry = { purchaseID: 'GPA.1', orderId: 'ord-1', receiptData: 'token-1' };

/** The payment host's answer to a token it credited on this order before. */
const alreadyCredited = () =>
  new ApiError('badResponse', 'conflict', 409, { code: 409, message: 'purchase token already credited on this order' });

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  secureStore.use(new MemorySecureStore());
  resetUserStoreForTest();
  resetStoreBillingServiceForTest();
  // The unverified store is created once per module and keeps its cached entries, timer, ids under
  // report and cursor, so replacing the storage beneath it is not enough to start afresh.
  unverifiedPurchases().forgetForTest();
  // A reset, not a clear: it also drops scripted answers, including a once-answer an earlier test
  // left unused. The toast spies have no scripted answers, so clearing their calls is enough.
  report.mockReset();
  vi.mocked(showToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(dismissLoading).mockClear();
  // `confirm` notes whether a user is signed in before it posts. Without this user a 401 would end
  // as `kept` instead of `signedOut`.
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
  // Status 409 alone does not settle the outcome. Without a data map saying "already credited" it
  // is a definitive rejection; with one it counts as delivered. Errors that carry no status, such
  // as a time-out or a plain `Error`, keep the purchase for another try.
  const cases: [string, () => Promise<string>, ReportOutcome][] = [
    ['success', async () => 'success', 'confirmed'],
    ['a definitive rejection (409)', async () => Promise.reject(new ApiError('badResponse', 'used', 409)), 'rejected'],
    ['a 409 for a token already credited on this order', async () => Promise.reject(alreadyCredited()), 'confirmed'],
    ['a server error (502)', async () => Promise.reject(new ApiError('badResponse', 'bad gateway', 502)), 'kept'],
    ['a 401 that signs the user out', async () => Promise.reject(new ApiError('badResponse', 'unauthorized', 401)), 'signedOut'],
    ['a receive time-out', async () => Promise.reject(new ApiError('receiveTimeout', 'nothing received')), 'kept'],
    ['a dropped connection', async () => Promise.reject(new ApiError('connectionError', 'reset')), 'kept'],
    ['a failure outside the HTTP client', async () => Promise.reject(new Error('boom')), 'kept'],
  ];
  it.each(cases)('%s', async (_name, answer, outcome) => {
    const store = unverifiedPurchases();
    store.add(entry);
    await savePendingOrderId('ord-1');
    report.mockImplementation(answer);
    expect(await store.confirm(entry)).toBe(outcome);
    // The entry and the pending order id go together: a delivery or a rejection clears both, while
    // `kept` and `signedOut` leave both for a later report.
    const kept = outcome === 'kept' || outcome === 'signedOut';
    expect(store.entryFor('GPA.1') !== undefined).toBe(kept);
    expect(pendingOrderId() !== undefined).toBe(kept);
  });

  const told: [string, () => Promise<string>, string | undefined, string | undefined][] = [
    ['accepted', async () => 'success', 'pay_success', undefined],
    [
      'rejected',
      async () => Promise.reject(new ApiError('badResponse', 'used', 409)),
      undefined,
      'store_error_purchase_not_confirmed',
    ],
    [
      'kept for later',
      async () => Promise.reject(new ApiError('badResponse', 'down', 503)),
      'store_hint_purchase_confirming',
      undefined,
    ],
    [
      'that signed the user out',
      async () => Promise.reject(new ApiError('badResponse', 'unauthorized', 401)),
      'store_hint_purchase_after_sign_in',
      undefined,
    ],
  ];
  it.each(told)('a report %s tells the user so, in catalogue texts', async (_name, answer, success, failure) => {
    report.mockImplementation(answer);
    // The entry is not added to the store first. `confirm` works from the entry it is given, and
    // removing one that is not stored does nothing.
    await reportStorePurchase(appFeedback, entry);
    const m = currentMessages() as unknown as Record<string, string>;
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(success ? [m[success]] : []);
    expect(vi.mocked(showErrorToast).mock.calls.map(([t]) => t)).toEqual(failure ? [m[failure]] : []);
  });

  it('keeps the first entry stored under a purchase id and reports one purchase only once at a time', async () => {
    const store = unverifiedPurchases();
    store.add(entry);
    expect(store.add({ ...entry, orderId: 'ord-2' }).orderId).toBe('ord-1');
    // The promise executor replaces this placeholder as soon as the report is posted. `confirm`
    // reaches that post without an earlier await, so by the second call the purchase id is already
    // marked as under report and `finish` settles the first one.
    let finish: (v: string) => void = () => undefined;
    report.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const first = store.confirm(entry);
    expect(await store.confirm(entry)).toBe('busy');
    finish('success');
    expect(await first).toBe('confirmed');
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('tries each entry in turn, the most recent first', async () => {
    const store = unverifiedPurchases();
    store.add(entry);
    store.add({ purchaseID: 'GPA.2', orderId: 'ord-2', receiptData: 'token-2' });
    // A 503 keeps both entries and does not reset the cursor. The list runs newest first, ord-2
    // then ord-1, and the cursor goes 0, 1, then (1 + 1) % 2 = 0, which brings ord-2 round again.
    report.mockRejectedValue(new ApiError('badResponse', 'down', 503));
    await store.retryNext(appFeedback);
    await store.retryNext(appFeedback);
    await store.retryNext(appFeedback);
    expect(report.mock.calls.map(([id]) => id)).toEqual(['ord-2', 'ord-1', 'ord-2']);
    store.stopRetry();
  });
});

describe('the order a purchase is reported under', () => {
  it('is the purchase own account identifier first, then the stored entry, then the pending order', async () => {
    // The order of a purchase under way names no other purchase's order.
    storeBillingService().currentOrderId = 'ord-current';
    await savePendingOrderId('ord-pending');
    unverifiedPurchases().add({ purchaseID: 'GPA.9', orderId: 'ord-stored', receiptData: 't' });
    expect(orderIdForPurchase({ productId: 'p', purchaseId: 'GPA.9', status: 'purchased', orderId: 'ord-own' })).toBe('ord-own');
    expect(orderIdForPurchase({ productId: 'p', purchaseId: 'GPA.9', status: 'purchased' })).toBe('ord-stored');
    expect(orderIdForPurchase({ productId: 'p', purchaseId: 'GPA.8', status: 'purchased' })).toBe('ord-pending');
  });
});

describe('re-delivery of the purchases the store still holds', () => {
  // Order id and token are derived from the purchase id, so A is reported as ord-A with token-A.
  // The last argument decides whether a subscription with no stored entry is reported at all.
  const held = (id: string, productId: string, pendingCompletePurchase: boolean): StorePurchaseUpdate => ({
    productId,
    purchaseId: id,
    status: 'purchased',
    orderId: `ord-${id}`,
    purchaseToken: `token-${id}`,
    pendingCompletePurchase,
  });

  it('reports a one-off purchase and a subscription the app never saw finish; accepted ones are consumed or completed', async () => {
    const fake = new FakeStoreBilling();
    storeBilling.use(fake);
    fake.past = [held('A', 'gp.credits.60', false), held('S', 'gp.lite.month', true), held('R', 'gp.plus.month', false)];
    report.mockResolvedValue('success');
    await redeliverPendingPurchases(appFeedback);
    // The running subscription that was verified before is not reported again.
    expect(report.mock.calls.map(([id]) => id)).toEqual(['ord-A', 'ord-S']);
    expect(fake.consumed).toEqual(['A']);
    expect(fake.completed).toEqual(['S']);
    // The two get here differently: the one-off is reported without being stored, while the
    // subscription is stored before its report and removed on delivery.
    expect(unverifiedPurchases().map()).toEqual({});
  });

  it('keeps a subscription whose report fails in the unverified list and reports it again at the next start', async () => {
    const fake = new FakeStoreBilling();
    storeBilling.use(fake);
    fake.past = [held('S', 'gp.lite.month', true)];
    report.mockRejectedValueOnce(new ApiError('connectionError', 'reset'));
    await redeliverPendingPurchases(appFeedback);
    expect(unverifiedPurchases().entryFor('S')).toEqual({ purchaseID: 'S', orderId: 'ord-S', receiptData: 'token-S' });
    expect(fake.completed).toEqual([]);
    // The failed report started a retry interval, and this group runs on real timers. Stopping it
    // leaves the second re-delivery as the sole sender of the next report.
    unverifiedPurchases().stopRetry();
    report.mockResolvedValue('success');
    await redeliverPendingPurchases(appFeedback);
    expect(report).toHaveBeenCalledTimes(2);
    expect(unverifiedPurchases().entryFor('S')).toBeUndefined();
    expect(fake.completed).toEqual(['S']);
  });
});

describe('a purchase the payment host credited before is delivered once, in the order the app runs', () => {
  type Answer = 'accepted again' | 'already credited (409)';
  // Both answers must lead to the same deliveries and texts, so the tests below run once with
  // each.
  const delivered: Answer[] = ['accepted again', 'already credited (409)'];
  const deliveredAnswer = (answer: Answer) => () =>
    answer === 'accepted again' ? Promise.resolve('success') : Promise.reject(alreadyCredited());
  const serverError = () => Promise.reject(new ApiError('badResponse', 'bad gateway', 502));
  /** A report the host took in but whose answer never came: the client's receive time-out ends it. */
  const answerLost = () =>
    new Promise<string>((_, reject) =>
      setTimeout(() => reject(new ApiError('receiveTimeout', 'nothing received for 15000 ms')), 15_000),
    );
  const m = () => currentMessages();
  const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
  const failures = () => vi.mocked(showErrorToast).mock.calls.map(([t]) => t);
  const held = (id: string, productId: string, pendingCompletePurchase: boolean): StorePurchaseUpdate => ({
    productId,
    purchaseId: id,
    status: 'purchased',
    orderId: `ord-${id}`,
    purchaseToken: `token-${id}`,
    pendingCompletePurchase,
  });
  let fake: FakeStoreBilling;

  beforeEach(() => {
    // Fake timers have to be in place before `startStoreBilling` creates the retry interval, or
    // advancing the clock would not fire it.
    vi.useFakeTimers();
    fake = new FakeStoreBilling();
    storeBilling.use(fake);
  });
  afterEach(() => {
    // Stops the interval while the fake clock is still installed, so it is cleared by the same
    // timer functions that created it.
    unverifiedPurchases().stopRetry();
    vi.useRealTimers();
  });

  it.each(delivered)(
    'the page closed mid-report: the next start delivers the stored one-off, consumes it once and shows no failure (%s)',
    async (answer) => {
      // The earlier run stored the report and the host credited it; the store still holds the purchase.
      unverifiedPurchases().add({ purchaseID: 'A', orderId: 'ord-A', receiptData: 'token-A' });
      fake.past = [held('A', 'gp.credits.60', false)];
      report.mockImplementation(deliveredAnswer(answer));
      startStoreBilling(appFeedback);
      await redeliverPendingPurchases(appFeedback);
      expect(fake.consumed).toEqual(['A']);
      expect(unverifiedPurchases().map()).toEqual({});
      // The retry's tick finds nothing left and stops; a resume finds nothing to report.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(unverifiedPurchases().retrying).toBe(false);
      await redeliverPendingPurchases(appFeedback);
      expect(report).toHaveBeenCalledTimes(1);
      expect(fake.consumed).toEqual(['A']);
      expect(toasts()).toEqual([m().pay_success]);
      expect(failures()).toEqual([]);
    },
  );

  it.each(delivered)(
    'a re-delivered subscription whose first report got a 5xx: the retry delivers and completes it once, the next resume reports nothing (%s)',
    async (answer) => {
      fake.past = [held('S', 'gp.lite.month', true)];
      report.mockImplementationOnce(serverError).mockImplementation(deliveredAnswer(answer));
      startStoreBilling(appFeedback);
      await redeliverPendingPurchases(appFeedback);
      expect(fake.completed).toEqual([]);
      expect(toasts()).toEqual([m().store_hint_purchase_confirming]);
      // One interval after the 502 the retry tick reports S again. It announces the new attempt
      // before the host answers, which is why two texts follow the first hint.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(report).toHaveBeenCalledTimes(2);
      expect(fake.completed).toEqual(['S']);
      expect(unverifiedPurchases().map()).toEqual({});
      await redeliverPendingPurchases(appFeedback);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(report).toHaveBeenCalledTimes(2);
      expect(fake.completed).toEqual(['S']);
      expect(toasts()).toEqual([
        m().store_hint_purchase_confirming,
        m().pay_error_reissue_order,
        m().store_hint_reissue_success,
      ]);
      expect(failures()).toEqual([]);
    },
  );

  it.each(delivered)(
    'a one-off whose re-delivery answer was lost is delivered at the next resume and consumed once (%s)',
    async (answer) => {
      fake.past = [held('A', 'gp.credits.60', false)];
      report.mockImplementationOnce(answerLost).mockImplementation(deliveredAnswer(answer));
      startStoreBilling(appFeedback);
      // Not awaited yet: the report settles when the fake clock reaches 15 s, so awaiting here
      // would hang. A re-delivered one-off is not put in the unverified list, so the retry tick
      // has nothing to send and the next resume has to deliver it.
      const first = redeliverPendingPurchases(appFeedback);
      await vi.advanceTimersByTimeAsync(15_000);
      await first;
      expect(fake.consumed).toEqual([]);
      expect(toasts()).toEqual([m().store_hint_purchase_confirming]);
      await redeliverPendingPurchases(appFeedback);
      await redeliverPendingPurchases(appFeedback);
      expect(report).toHaveBeenCalledTimes(2);
      expect(fake.consumed).toEqual(['A']);
      expect(toasts()).toEqual([m().store_hint_purchase_confirming, m().pay_success]);
      expect(failures()).toEqual([]);
    },
  );

  it.each(delivered)(
    'a purchase from the stream whose report is held: the overlay ends saying it is being confirmed, the retry delivers it (%s)',
    async (answer) => {
      // The stream completes A while its report is still open, yet the later delivery consumes A
      // only if `pastPurchases` still returns it. The fake must therefore go on holding it after
      // completion.
      fake.keepUnconsumed = true;
      report.mockImplementationOnce(answerLost).mockImplementation(deliveredAnswer(answer));
      startStoreBilling(appFeedback);
      const purchase = held('A', 'gp.credits.60', true);
      fake.past = [purchase];
      fake.emit([purchase]);
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.completed).toEqual(['A']);
      expect(vi.mocked(dismissLoading)).not.toHaveBeenCalled();
      // The start-up interval and the lost answer both fall due at 15 s. The tick passes over A
      // because its report is still under way, so no second report is sent. The failure then
      // schedules a fresh interval, due at 30 s.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(vi.mocked(dismissLoading)).toHaveBeenCalled();
      expect(toasts()).toEqual([m().store_hint_purchase_confirming]);
      expect(unverifiedPurchases().entryFor('A')).toBeDefined();
      // The retry timer, started again by the failed report, delivers it.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(report).toHaveBeenCalledTimes(2);
      expect(fake.consumed).toEqual(['A']);
      // Still a single completion, the one from the stream: acknowledging a delivered one-off
      // consumes it and does not complete it again.
      expect(fake.completed).toEqual(['A']);
      expect(unverifiedPurchases().map()).toEqual({});
      expect(toasts()).toEqual([
        m().store_hint_purchase_confirming,
        m().pay_error_reissue_order,
        m().store_hint_reissue_success,
      ]);
      expect(failures()).toEqual([]);
    },
  );

  it('a token the host turned down on another order is still a failure the user is told of, and nothing is consumed', async () => {
    fake.past = [held('A', 'gp.credits.60', false)];
    // Same status as the credited case, but "already used" does not match the "already credited"
    // wording, so the report is rejected and `confirm` returns before it reaches the store
    // acknowledgement.
    report.mockRejectedValue(new ApiError('badResponse', 'conflict', 409, { code: 409, message: 'purchase token invalid or already used' }));
    await redeliverPendingPurchases(appFeedback);
    expect(fake.consumed).toEqual([]);
    expect(failures()).toEqual([m().store_error_purchase_not_confirmed]);
  });
});
