import { parseJson } from '@/core/storage/codec';
import { isGlobalEdition } from '@/core/app/app_facts';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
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

/** A platform without the payment SDKs says that buying needs the phone app. */
export function paymentErrorText(error: unknown): unknown {
  return error instanceof PlatformException && error.code === 'unavailable'
    ? currentMessages().store_error_needs_phone_app
    : error;
}

/** A failure toast replaces the paying overlay. */
function payFailed(feedback: Feedback, error: unknown): void {
  feedback.dismissLoading();
  feedback.errorToast(paymentErrorText(error));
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
  constructor(protected readonly feedback: Feedback) {}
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
    const bridge = alipayBridge.get();
    const m = currentMessages();
    if (refusedWithoutSdk(this.feedback, bridge.sdkPresent)) return;
    try {
      if (!(await bridge.isInstalled())) {
        this.feedback.errorToast(reverseText(m.error_installed_ali));
        return;
      }
    } catch (error) {
      this.feedback.errorToast(paymentErrorText(error));
      return;
    }
    this.feedback.showLoading(m.paying);
    let content: string;
    try {
      content = await requestPaymentContent(await createOrderId(productId));
    } catch (error) {
      payFailed(this.feedback, error);
      return;
    }
    this.startTimer();
    const viaCard = channel === alipayCardChannelId();
    const answer = viaCard
      ? bridge.payStripe({ publishableKey: cardPublishableKey(), clientSecret: content, payEnv: 0, universalLink: null })
      : bridge.pay({ order: content, payEnv: 0, universalLink: null });
    void answer.then(
      (result) => this.handleResult(result, viaCard),
      (error: unknown) => {
        this.cancelTimer();
        payFailed(this.feedback, error);
      },
    );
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

  constructor(feedback: Feedback) {
    super(feedback);
    this.unsubscribe = weChatPay.get().onResponse((response) => this.handleResult(response));
  }

  async pay(productId: string): Promise<void> {
    const m = currentMessages();
    if (refusedWithoutSdk(this.feedback, weChatPay.get().sdkPresent)) return;
    try {
      if (!(await weChatPay.get().isInstalled())) {
        this.feedback.errorToast(m.error_installed_wechat);
        return;
      }
    } catch (error) {
      this.feedback.errorToast(paymentErrorText(error));
      return;
    }
    this.feedback.showLoading(m.paying);
    try {
      const content = await requestPaymentContent(await createOrderId(productId), 'wechat');
      const parsed: unknown = parseJson(content);
      this.prepayId = isJsonMap(parsed) && typeof parsed.prepayid === 'string' ? parsed.prepayid : undefined;
      await launchWechatPay(content);
    } catch (error) {
      payFailed(this.feedback, error);
      return;
    }
    this.startTimer();
  }

  /** Only answers to this service's pay request count; sign-in and share answers are not payments. */
  handleResult(response: WeChatPayResponse): void {
    if (response.type !== 'pay') return;
    if (this.prepayId !== undefined && response.prepayId !== undefined && response.prepayId !== this.prepayId) return;
    this.cancelTimer();
    const m = currentMessages();
    if (response.errCode === 0) paySucceeded(this.feedback);
    else {
      this.feedback.dismissLoading();
      this.feedback.errorToast(response.errCode === -2 ? m.pay_cancel : m.pay_failure);
    }
  }

  dispose(): void {
    this.cancelTimer();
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

export async function payByCard(feedback: Feedback, productId: string): Promise<void> {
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
  services: { alipay: AlipayService; wechatPay: WechatPayService; feedback: Feedback },
  productId: string,
  choice: unknown,
): void {
  if (isGlobalEdition()) {
    if (choice === 'ali') void services.alipay.pay(productId, alipayCardChannelId());
    else if (choice === cardChannelId()) void payByCard(services.feedback, productId);
  } else if (choice === 'wechat') void services.wechatPay.pay(productId);
  else if (choice === 'ali') void services.alipay.pay(productId);
}
