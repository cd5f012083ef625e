/*
 * Drives the WeChat, Alipay, card, web store and store billing payments against fake channels,
 * with the order API, the account refresh and the toasts mocked. Each held test follows one path:
 * a tap takes the payment, further taps are tried while the fake withholds its answer, and the
 * number of orders or channel calls must stay at one. Where a test then lets the answer through,
 * it checks the outcome or that the next tap is free. Time is simulated, so pending promises and
 * timers move on when a test advances the clock. All tests share the mocks and the order counter,
 * which the setup clears before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from '@/core/app/app_facts';
import { currentMessages } from '@/core/l10n';
import { reloadPrefs } from '@/core/storage/prefs';
import { initSettings, resetSettingsForTest } from '@/core/session/settings';
import { dismissLoading, showErrorToast, showToast } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import {
  alipayBridge,
  cardPayments,
  FakeAlipayBridge,
  FakeCardPayments,
  FakeWeChatPay,
  weChatPay,
} from '@/platform/payment_channels';
import { FakeStoreBilling, storeBilling } from '@/platform/store_billing';
import { resetStoreBillingServiceForTest, storeBillingService } from '@/store/billing/store_billing_service';
import { StorePurchaseStarter } from '@/store/billing/purchase_starter';
import { handlePurchaseUpdates } from '@/store/billing/unverified_purchases';
import { AlipayService, payByCard, PaymentGuard, WechatPayService } from '@/store/payments/channel_payments';
import { createOrder, requestOrderPayment } from '@/store/products/payment_api';
import { StoreWebController } from '@/store/web_store/store_web_controller';

/**
 * Set back to 0 before each test, so a test's first order is ord-1 and its WeChat prepay id is
 * prepay-ord-1.
 */
let orders = 0;
// Vitest lifts this call above the imports. The factory may still mention `orders`, because the
// counter is read only when createOrder is called. The WeChat content carries all seven keys and a
// numeric timestamp; with one missing, launchWechatPay would return false and send nothing.
vi.mock('@/store/products/payment_api', () => ({
  createOrder: vi.fn(async () => ({ id: `ord-${++orders}`, account: 'u1', create_at: '' })),
  requestOrderPayment: vi.fn(async (orderId: string, channel: string) =>
    channel === 'wechat'
      ? JSON.stringify({
          appid: 'wx1',
          partnerid: 'p1',
          prepayid: `prepay-${orderId}`,
          package: 'Sign=WXPay',
          noncestr: 'n',
          timestamp: '1700000000',
          sign: 's',
        })
      : `content-${orderId}`,
  ),
  getProducts: vi.fn(async () => []),
  postStorePayment: vi.fn(async () => 'success'),
}));
const refreshed = vi.fn(async () => undefined);
// The arrow function puts off reading `refreshed` until the call. Naming it directly in the lifted
// factory would touch the constant before it is initialised.
vi.mock('@/account/api/account_api', () => ({ refreshCurrentAccount: () => refreshed() }));
vi.mock('@/kit/views/toast', () => ({
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const m = () => currentMessages();
/**
 * The first argument of each call, in call order, so an empty list means that no such toast was
 * shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
const failures = () => vi.mocked(showErrorToast).mock.calls.map(([t]) => t);

let wechat: FakeWeChatPay;
let alipay: FakeAlipayBridge;
let card: FakeCardPayments;

beforeEach(async () => {
  vi.useFakeTimers();
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  resetSettingsForTest();
  initSettings({ platformLocaleName: 'zh_CN' });
  appInfo.resetForTest();
  appInfo.set({ isStorePackage: true } as never);
  resetStoreBillingServiceForTest();
  orders = 0;
  // mockClear forgets the recorded calls but keeps the implementations given above, so the mocked
  // API goes on answering.
  for (const fn of [createOrder, requestOrderPayment, showToast, showErrorToast, dismissLoading]) vi.mocked(fn).mockClear();
  refreshed.mockClear();
  wechat = new FakeWeChatPay();
  alipay = new FakeAlipayBridge();
  card = new FakeCardPayments();
  // The fakes must be in place before a test builds its service: WechatPayService subscribes to
  // the current channel in its constructor and would otherwise listen to an earlier one.
  weChatPay.use(wechat);
  alipayBridge.use(alipay);
  cardPayments.use(card);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one payment per intent', () => {
  it('WeChat Pay: a second tap, before or after the 10 s overlay, orders nothing until WeChat answers', async () => {
    wechat.hold = true;
    const service = new WechatPayService(appFeedback);
    void service.pay('credits_60');
    void service.pay('credits_60');
    // Both taps above ran in one turn. The first took the guard before its first await, so the
    // second returned at once. This advance also settles the order and the sending, and then
    // reaches the overlay's limit.
    await vi.advanceTimersByTimeAsync(10_000);
    // The overlay's timer has run out; the payment is still open.
    expect(vi.mocked(dismissLoading)).toHaveBeenCalled();
    await service.pay('credits_60');
    expect(vi.mocked(createOrder)).toHaveBeenCalledTimes(1);
    expect(wechat.requests).toHaveLength(1);
    wechat.release();
    // Advancing by 0 ms lets the promise callbacks behind the answer run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([m().pay_success]);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // Answered: the next tap is a payment of its own.
    wechat.hold = false;
    await service.pay('credits_60');
    expect(vi.mocked(createOrder)).toHaveBeenCalledTimes(2);
    service.dispose();
  });

  it("WeChat Pay: a result for another payment's prepay id is not this payment's", async () => {
    wechat.hold = true;
    const service = new WechatPayService(appFeedback);
    // pay resolves once WeChat has the request, not when it answers, so awaiting it does not hang
    // while the answer is held.
    await service.pay('credits_60');
    // The open payment expects prepay-ord-1. With a different id, handleResult returns before it
    // cancels the timer, releases the guard or shows a toast, even though errCode 0 means success.
    wechat.responses.emit({ type: 'pay', errCode: 0, prepayId: 'prepay-ord-other' });
    expect(toasts()).toEqual([]);
    expect(refreshed).not.toHaveBeenCalled();
    // Still this payment's guard: a tap orders nothing.
    await service.pay('credits_60');
    expect(vi.mocked(createOrder)).toHaveBeenCalledTimes(1);
    // The same id as the open order, so this answer counts; -2 is read as a cancellation and not
    // as a failure.
    wechat.responses.emit({ type: 'pay', errCode: -2, prepayId: 'prepay-ord-1' });
    expect(failures()).toEqual([m().pay_cancel]);
    service.dispose();
  });

  it('Alipay: a second tap while the first payment waits for its answer orders nothing', async () => {
    alipay.hold = true;
    const service = new AlipayService(appFeedback);
    void service.pay('credits_60');
    void service.pay('credits_60');
    await vi.advanceTimersByTimeAsync(10_000);
    await service.pay('credits_60');
    expect(alipay.calls).toHaveLength(1);
    alipay.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([m().pay_success]);
    // The bridge's answer released the guard. This pay resolves as soon as the bridge is called,
    // so the count reaches 2 without waiting for a second answer.
    await service.pay('credits_60');
    expect(alipay.calls).toHaveLength(2);
  });

  it('the card sheet: a second tap while the sheet is open orders nothing', async () => {
    card.hold = true;
    // Both calls must get this one guard, since payByCard makes a new guard for each call that
    // passes none.
    const guard = new PaymentGuard();
    // Not awaited, because this promise lasts until the sheet answers; awaiting it here would
    // block before card.release() is reached. The second call can be awaited, as a taken guard
    // makes it return at once.
    void payByCard(appFeedback, 'credits_60', guard);
    await vi.advanceTimersByTimeAsync(0);
    await payByCard(appFeedback, 'credits_60', guard);
    expect(vi.mocked(createOrder)).toHaveBeenCalledTimes(1);
    card.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.busy).toBe(false);
  });

  it("the web store's channel buttons: two clicks in one turn make one order and one payment, whatever the channel", async () => {
    wechat.hold = true;
    const controller = new StoreWebController('', appFeedback);
    const reply = () => undefined;
    controller.dispatch('toPay', { id: 'credits_60', type: 'wechat' }, {}, reply);
    controller.dispatch('toPay', { id: 'credits_60', type: 'wechat' }, {}, reply);
    // Another channel in the same turn: the zero Alipay calls below show that the block covers the
    // channels together and not one by one.
    controller.dispatch('toPay', { id: 'credits_60', type: 'alipay' }, {}, reply);
    await vi.advanceTimersByTimeAsync(10_000);
    controller.dispatch('toPay', { id: 'credits_60', type: 'wechat' }, {}, reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(createOrder)).toHaveBeenCalledTimes(1);
    expect(wechat.requests).toHaveLength(1);
    expect(alipay.calls).toHaveLength(0);
    wechat.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([m().pay_success]);
    controller.dispose();
  });

  it('an unknown pay type from the store page reads as a catalogue text, not the request', () => {
    const controller = new StoreWebController('', appFeedback);
    controller.dispatch('toPay', { id: 'credits_60', type: 'bitcoin' }, {}, () => undefined);
    expect(failures()).toEqual([m().pay_failure]);
    controller.dispose();
  });

  it('store billing: a tap after the 500 ms throttle, while the store has not answered, buys nothing', async () => {
    const fake = new FakeStoreBilling();
    fake.outcome = 'unheard';
    storeBilling.use(fake);
    const service = storeBillingService();
    const starter = new StorePurchaseStarter();
    service.startStorePurchase(appFeedback, starter, 'credits_60', 'gp.credits.60');
    // 600 ms is past the 500 ms throttle, so what stops the next tap is the unanswered purchase
    // and not the throttle.
    await vi.advanceTimersByTimeAsync(600);
    service.startStorePurchase(appFeedback, starter, 'credits_60', 'gp.credits.60');
    await vi.advanceTimersByTimeAsync(20_000);
    service.startStorePurchase(appFeedback, starter, 'credits_60', 'gp.credits.60');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.buys).toHaveLength(1);
    expect(vi.mocked(createOrder)).toHaveBeenCalledTimes(1);
    // The store's answer ends it; the next tap buys.
    await handlePurchaseUpdates(appFeedback, [{ productId: 'gp.credits.60', purchaseId: 'GPA.1', status: 'canceled' }]);
    // Steps past the throttle again, so that it cannot be what decides the next tap.
    await vi.advanceTimersByTimeAsync(600);
    service.startStorePurchase(appFeedback, starter, 'credits_60', 'gp.credits.60');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.buys).toHaveLength(2);
  });

  it('store billing: a flow that fails to start says so in a catalogue text and frees the next tap', async () => {
    const fake = new FakeStoreBilling();
    fake.outcome = 'failsAtOnce';
    storeBilling.use(fake);
    const service = storeBillingService();
    const starter = new StorePurchaseStarter();
    service.startStorePurchase(appFeedback, starter, 'credits_60', 'gp.credits.60');
    await vi.advanceTimersByTimeAsync(600);
    expect(failures()).toEqual([m().pay_failure]);
    service.startStorePurchase(appFeedback, starter, 'credits_60', 'gp.credits.60');
    await vi.advanceTimersByTimeAsync(0);
    // The failed start counts as the first buy; the second shows that the failure left nothing
    // held.
    expect(fake.buys).toHaveLength(2);
  });
});
