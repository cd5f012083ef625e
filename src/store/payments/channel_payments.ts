import { parseJson } from '@/core/storage/codec';
import { isGlobalEdition } from '@/core/app/app_facts';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { isJsonMap } from '@/core/models/json_read';
import type { Feedback } from '@/kit/views/feedback';
import { buildSettings } from '@/platform/build_settings';
import { PlatformException } from '@/platform/platform_exception';
import { alipayBridge, CardPaymentException, cardPayments, weChatPay, type WeChatPayResponse } from '@/platform/payment_channels';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { createOrder, requestOrderPayment } from '@/store/products/payment_api';

const OVERLAY_LIMIT_MS = 10_000;

/** Splits into UTF-16 code units, reverses their order and joins them again. */
export const reverseText = (text: string): string => text.split('').reverse().join('');

let channelIds: { ali: string; aliCard: string; card: string } | undefined;
function channels() {
  return (channelIds ??= { ali: reverseText('yapila'), aliCard: reverseText('yapila_epirts'), card: reverseText('epirts') });
}
/** Direct Alipay; also the default channel of payment content. */
export const alipayChannelId = (): string => channels().ali;
/** Alipay through the card-payment service. */
export const alipayCardChannelId = (): string => channels().aliCard;
/** The card payment sheet. */
export const cardChannelId = (): string => channels().card;

const cardPublishableKey = (): string => buildSettings().raw.VITE_CARD_PUBLISHABLE_KEY ?? '';

function refreshAccount(): void {
  void refreshCurrentAccount().catch((error: unknown) => log.warn('store.pay', 'refreshing the account failed', error));
}

function paySucceeded(feedback: Feedback): void {
  feedback.toast(currentMessages().pay_success);
  refreshAccount();
}

/**
 * The catalogue text a user reads for a failed payment step: buying needs the phone app where the
 * platform has no payment SDK, a network text where no answer came, else `fallback`. What went
 * wrong goes to the log, never on screen.
 */
export function paymentFailureText(error: unknown, fallback?: string): string {
  const m = currentMessages();
  log.warn('store.pay', 'a payment step failed', error, { status: error instanceof ApiError ? error.status : undefined });
  if (error instanceof PlatformException && error.code === 'unavailable') return m.store_error_needs_phone_app;
  if (error instanceof ApiError && error.status === undefined && error.type !== 'unknown') return m.refresh_hint_failed;
  return fallback ?? m.pay_failure;
}

/** A failure toast replaces the paying overlay. */
function payFailed(feedback: Feedback, error: unknown): void {
  feedback.dismissLoading();
  feedback.errorToast(paymentFailureText(error));
}

/**
 * One payment at a time: held from the tap until that payment's own answer (never a timer), so a
 * second tap meanwhile starts nothing. An owner hands one guard to all its channels.
 */
export class PaymentGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Takes the guard; false, and nothing is taken, while a payment runs. */
  take(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  release(): void {
    this.running = false;
  }

  /** Runs a whole payment under the guard; a second one meanwhile is dropped. */
  async run(pay: () => Promise<void>): Promise<void> {
    if (!this.take()) return;
    try {
      await pay();
    } finally {
      this.release();
    }
  }
}

/** Where the platform has no SDK for a channel, says so before anything is ordered. */
function refusedWithoutSdk(feedback: Feedback, sdkPresent: boolean): boolean {
  if (sdkPresent) return false;
  feedback.errorToast(currentMessages().store_error_needs_phone_app);
  return true;
}

export async function createOrderId(productId: string): Promise<string> {
  return (await createOrder(productId)).id;
}

export function requestPaymentContent(orderId: string, channel: string = alipayChannelId()): Promise<string> {
  return requestOrderPayment(orderId, channel);
}

export async function requestCardPaymentSecret(productId: string): Promise<string> {
  return requestPaymentContent(await createOrderId(productId), 'card');
}

/** One overlay timer per service; a new payment cancels the one before. */
class TimedService {
  constructor(
    protected readonly feedback: Feedback,
    /** Held from the tap until the channel's answer. */
    readonly guard: PaymentGuard = new PaymentGuard(),
  ) {}
  protected resultTimer: ReturnType<typeof setTimeout> | undefined;
  protected startTimer(): void {
    this.cancelTimer();
    this.resultTimer = setTimeout(() => {
      this.resultTimer = undefined;
      this.feedback.dismissLoading();
    }, OVERLAY_LIMIT_MS);
  }
  protected cancelTimer(): void {
    if (this.resultTimer !== undefined) clearTimeout(this.resultTimer);
    this.resultTimer = undefined;
  }
}

export class AlipayService extends TimedService {
  async pay(productId: string, channel?: string): Promise<void> {
    if (!this.guard.take()) return;
    // The guard stays held only while the channel's answer is awaited.
    let answered = true;
    try {
      answered = await this.start(productId, channel);
    } finally {
      if (answered) this.guard.release();
    }
  }

  /** Starts the payment; false while the channel's answer is still to come. */
  private async start(productId: string, channel?: string): Promise<boolean> {
    const bridge = alipayBridge.get();
    const m = currentMessages();
    if (refusedWithoutSdk(this.feedback, bridge.sdkPresent)) return true;
    try {
      if (!(await bridge.isInstalled())) {
        this.feedback.errorToast(reverseText(m.error_installed_ali));
        return true;
      }
    } catch (error) {
      this.feedback.errorToast(paymentFailureText(error));
      return true;
    }
    this.feedback.showLoading(m.paying);
    let content: string;
    try {
      content = await requestPaymentContent(await createOrderId(productId));
    } catch (error) {
      payFailed(this.feedback, error);
      return true;
    }
    this.startTimer();
    const viaCard = channel === alipayCardChannelId();
    const answer = viaCard
      ? bridge.payStripe({ publishableKey: cardPublishableKey(), clientSecret: content, payEnv: 0, universalLink: null })
      : bridge.pay({ order: content, payEnv: 0, universalLink: null });
    void answer
      .then(
        (result) => this.handleResult(result, viaCard),
        (error: unknown) => {
          this.cancelTimer();
          payFailed(this.feedback, error);
        },
      )
      .finally(() => this.guard.release());
    return false;
  }

  handleResult(answer: Record<string, unknown>, viaCard: boolean): void {
    this.cancelTimer();
    const m = currentMessages();
    const code = viaCard ? answer.status : answer.resultStatus;
    if (code === (viaCard ? 'pay_success' : '9000')) paySucceeded(this.feedback);
    else {
      this.feedback.dismissLoading();
      this.feedback.errorToast(code === (viaCard ? 'pay_cancel' : '6001') ? m.pay_cancel : m.pay_failure);
    }
  }
}

const WECHAT_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** Sends the channel's content to WeChat; false when a key is missing. */
export async function launchWechatPay(content: string): Promise<boolean> {
  const json: unknown = parseJson(content);
  if (!isJsonMap(json) || WECHAT_KEYS.some((k) => json[k] === undefined || json[k] === null)) return false;
  const text = (k: (typeof WECHAT_KEYS)[number]) => String(json[k]);
  const timeStamp = Number.parseInt(text('timestamp'), 10);
  if (!Number.isFinite(timeStamp)) return false;
  return weChatPay.get().pay({
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp,
    sign: text('sign'),
  });
}

export class WechatPayService extends TimedService {
  private readonly unsubscribe: () => void;
  private prepayId: string | undefined;

  constructor(feedback: Feedback, guard?: PaymentGuard) {
    super(feedback, guard);
    this.unsubscribe = weChatPay.get().onResponse((response) => this.handleResult(response));
  }

  async pay(productId: string): Promise<void> {
    if (!this.guard.take()) return;
    // Held until WeChat answers this payment (handleResult), unless it never reached WeChat.
    let answered = true;
    try {
      answered = await this.start(productId);
    } finally {
      if (answered) this.guard.release();
    }
  }

  /** Starts the payment; false once WeChat has it and its answer is to come. */
  private async start(productId: string): Promise<boolean> {
    const m = currentMessages();
    if (refusedWithoutSdk(this.feedback, weChatPay.get().sdkPresent)) return true;
    try {
      if (!(await weChatPay.get().isInstalled())) {
        this.feedback.errorToast(m.error_installed_wechat);
        return true;
      }
    } catch (error) {
      this.feedback.errorToast(paymentFailureText(error));
      return true;
    }
    this.feedback.showLoading(m.paying);
    let sent: boolean;
    try {
      const content = await requestPaymentContent(await createOrderId(productId), 'wechat');
      const parsed: unknown = parseJson(content);
      this.prepayId = isJsonMap(parsed) && typeof parsed.prepayid === 'string' ? parsed.prepayid : undefined;
      sent = await launchWechatPay(content);
    } catch (error) {
      payFailed(this.feedback, error);
      return true;
    }
    this.startTimer();
    if (!sent) log.warn('store.pay', 'the WeChat payment content lacks a key; nothing was sent');
    return !sent;
  }

  /** Only answers to this service's pay request count; sign-in and share answers are not payments. */
  handleResult(response: WeChatPayResponse): void {
    if (response.type !== 'pay') return;
    if (this.prepayId !== undefined && response.prepayId !== undefined && response.prepayId !== this.prepayId) return;
    this.cancelTimer();
    this.guard.release();
    const m = currentMessages();
    if (response.errCode === 0) paySucceeded(this.feedback);
    else {
      this.feedback.dismissLoading();
      this.feedback.errorToast(response.errCode === -2 ? m.pay_cancel : m.pay_failure);
    }
  }

  dispose(): void {
    this.cancelTimer();
    this.guard.release();
    this.unsubscribe();
  }
}

export function applyCardPaymentKey(): void {
  const sdk = cardPayments.get();
  const key = cardPublishableKey();
  if (sdk.publishableKey !== key) {
    sdk.setPublishableKey(key);
    void sdk.applySettings();
  }
}

/** The card sheet, under `guard` from the tap until the sheet's answer. */
export function payByCard(feedback: Feedback, productId: string, guard: PaymentGuard = new PaymentGuard()): Promise<void> {
  return guard.run(() => cardPayment(feedback, productId));
}

async function cardPayment(feedback: Feedback, productId: string): Promise<void> {
  if (refusedWithoutSdk(feedback, cardPayments.get().sdkPresent)) return;
  feedback.showLoading(currentMessages().paying);
  try {
    applyCardPaymentKey();
    const secret = await requestCardPaymentSecret(productId);
    feedback.dismissLoading();
    const sdk = cardPayments.get();
    await sdk.initPaymentSheet({
      clientSecret: secret,
      merchantDisplayName: currentMessages().app_name,
      style: 'dark',
      paymentMethods: ['card'],
    });
    await sdk.presentPaymentSheet();
    paySucceeded(feedback);
  } catch (error) {
    if (error instanceof CardPaymentException) {
      feedback.dismissLoading();
      feedback.toast(error.localizedMessage ?? '');
    } else payFailed(feedback, error);
  }
}

/** Runs the channel the pay-mode sheet answered; any other answer does nothing. */
export function payWithChosenMode(
  services: { alipay: AlipayService; wechatPay: WechatPayService; feedback: Feedback; paymentGuard: PaymentGuard },
  productId: string,
  choice: unknown,
): void {
  if (isGlobalEdition()) {
    if (choice === 'ali') void services.alipay.pay(productId, alipayCardChannelId());
    else if (choice === cardChannelId()) void payByCard(services.feedback, productId, services.paymentGuard);
  } else if (choice === 'wechat') void services.wechatPay.pay(productId);
  else if (choice === 'ali') void services.alipay.pay(productId);
}
