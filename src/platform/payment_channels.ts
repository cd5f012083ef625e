import { EventStream } from '@/core/base/notifier';
import { exposeFake } from '@/platform/fake_handles';
import { facility } from '@/platform/facility';
import { PlatformException } from '@/platform/platform_exception';

/** The app's own Alipay plugin behind the method channel "com.dervalin/quillon". */
export interface AlipayBridge {
  /** Whether this platform has the Alipay plugin at all (a browser hasn't). */
  readonly sdkPresent: boolean;
  isInstalled(): Promise<boolean>;
  /** Answers a map whose `resultStatus` is "9000" on success and "6001" when the user cancelled. */
  pay(args: { order: string; payEnv: 0; universalLink: null }): Promise<Record<string, unknown>>;
  /** Answers a map whose `status` is "pay_success" or "pay_cancel"; anything else is a failure. */
  payStripe(args: {
    publishableKey: string;
    clientSecret: string;
    payEnv: 0;
    universalLink: null;
  }): Promise<Record<string, unknown>>;
}

/** A failure of the card-payment SDK (a cancelled sheet included), with its localized message. */
export class CardPaymentException extends Error {
  constructor(readonly localizedMessage: string | undefined) {
    super(localizedMessage ?? 'card payment failed');
    this.name = 'CardPaymentException';
  }
}

export interface CardSheetSetup {
  clientSecret: string;
  merchantDisplayName: string;
  style: 'dark';
  paymentMethods: ['card'];
}

/** The card-payment SDK's process-wide object and its payment sheet. */
export interface CardPayments {
  /** Whether this platform has the card-payment SDK at all (a browser hasn't). */
  readonly sdkPresent: boolean;
  publishableKey: string | undefined;
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
  initPaymentSheet(setup: CardSheetSetup): Promise<void>;
  /** Ends when paid; fails with a CardPaymentException when cancelled or declined. */
  presentPaymentSheet(): Promise<void>;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response of the WeChat SDK; `type` "pay" marks the answer to a pay request. */
export interface WeChatPayResponse {
  type: string;
  errCode?: number;
  prepayId?: string;
}

/** The WeChat SDK's pay request and its responses. */
export interface WeChatPay {
  /** Whether this platform has the WeChat SDK at all (a browser hasn't). */
  readonly sdkPresent: boolean;
  isInstalled(): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  onResponse(listener: (response: WeChatPayResponse) => void): () => void;
}

export type FakeChannelOutcome = 'success' | 'cancel' | 'failure' | 'failsAtOnce';

const later = (fn: () => void) => setTimeout(fn, 0);

/**
 * While `hold` is set, a fake channel keeps its answer until `release()`: a test can first let the
 * channel's own server confirm the order to the payment host, as a real channel does before the app hears.
 */
class HeldAnswers {
  hold = false;
  private waiting: (() => void)[] = [];
  protected async gate(): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }
  /** How many answers are held now: a test waits for the payment to reach the fake before releasing it. */
  get held(): number {
    return this.waiting.length;
  }
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

/** Scripted by `installed` and `outcome` (what the next payment answers). */
export class FakeAlipayBridge extends HeldAnswers implements AlipayBridge {
  readonly sdkPresent = true;
  installed = true;
  outcome: FakeChannelOutcome = 'success';
  calls: { method: 'pay' | 'payStripe'; args: Record<string, unknown> }[] = [];
  constructor() {
    super();
    exposeFake('alipay', this);
  }
  async isInstalled() {
    return this.installed;
  }
  async pay(args: { order: string; payEnv: 0; universalLink: null }) {
    this.calls.push({ method: 'pay', args });
    if (this.outcome === 'failsAtOnce') throw new PlatformException('pay_failed', 'the Alipay SDK did not start');
    await this.gate();
    const resultStatus = { success: '9000', cancel: '6001', failure: '4000' }[this.outcome];
    return { resultStatus };
  }
  async payStripe(args: { publishableKey: string; clientSecret: string; payEnv: 0; universalLink: null }) {
    this.calls.push({ method: 'payStripe', args });
    if (this.outcome === 'failsAtOnce') throw new PlatformException('pay_failed', 'the Alipay SDK did not start');
    await this.gate();
    const status = { success: 'pay_success', cancel: 'pay_cancel', failure: 'pay_error' }[this.outcome];
    return { status };
  }
}

export class FakeCardPayments extends HeldAnswers implements CardPayments {
  readonly sdkPresent = true;
  publishableKey: string | undefined;
  outcome: FakeChannelOutcome = 'success';
  setups: CardSheetSetup[] = [];
  applied = 0;
  constructor() {
    super();
    exposeFake('cardPayments', this);
  }
  setPublishableKey(key: string) {
    this.publishableKey = key;
  }
  async applySettings() {
    this.applied++;
  }
  async initPaymentSheet(setup: CardSheetSetup) {
    if (this.outcome === 'failsAtOnce') throw new PlatformException('sheet_failed', 'the payment sheet could not be set up');
    this.setups.push(setup);
  }
  async presentPaymentSheet() {
    await this.gate();
    if (this.outcome === 'cancel') throw new CardPaymentException('The payment flow has been canceled');
    if (this.outcome === 'failure') throw new CardPaymentException('Your card was declined.');
  }
}

export class FakeWeChatPay extends HeldAnswers implements WeChatPay {
  readonly sdkPresent = true;
  installed = true;
  outcome: FakeChannelOutcome = 'success';
  requests: WeChatPayRequest[] = [];
  readonly responses = new EventStream<WeChatPayResponse>();
  constructor() {
    super();
    exposeFake('weChatPay', this);
  }
  async isInstalled() {
    return this.installed;
  }
  async pay(request: WeChatPayRequest) {
    this.requests.push(request);
    if (this.outcome === 'failsAtOnce') throw new PlatformException('pay_failed', 'WeChat did not start');
    const errCode = { success: 0, cancel: -2, failure: -1 }[this.outcome];
    void this.gate().then(() => later(() => this.responses.emit({ type: 'pay', errCode, prepayId: request.prepayId })));
    return true;
  }
  onResponse(listener: (response: WeChatPayResponse) => void) {
    return this.responses.subscribe(listener);
  }
}

const phoneOnly = () => new PlatformException('unavailable');

/** Browsers have no payment SDK: the channels count as absent, so no payment starts. */
class WebAlipayBridge implements AlipayBridge {
  readonly sdkPresent = false;
  async isInstalled() {
    return false;
  }
  async pay(): Promise<Record<string, unknown>> {
    throw phoneOnly();
  }
  async payStripe(): Promise<Record<string, unknown>> {
    throw phoneOnly();
  }
}

class WebCardPayments implements CardPayments {
  readonly sdkPresent = false;
  publishableKey: string | undefined;
  setPublishableKey(key: string) {
    this.publishableKey = key;
  }
  async applySettings() {}
  async initPaymentSheet(): Promise<void> {
    throw phoneOnly();
  }
  async presentPaymentSheet(): Promise<void> {
    throw phoneOnly();
  }
}

class WebWeChatPay implements WeChatPay {
  readonly sdkPresent = false;
  async isInstalled() {
    return false;
  }
  async pay(): Promise<boolean> {
    throw phoneOnly();
  }
  onResponse() {
    return () => undefined;
  }
}

export const alipayBridge = facility<AlipayBridge>(
  'alipay',
  () => new WebAlipayBridge(),
  () => new FakeAlipayBridge(),
);
export const cardPayments = facility<CardPayments>(
  'cardPayments',
  () => new WebCardPayments(),
  () => new FakeCardPayments(),
);
export const weChatPay = facility<WeChatPay>(
  'weChatPay',
  () => new WebWeChatPay(),
  () => new FakeWeChatPay(),
);
