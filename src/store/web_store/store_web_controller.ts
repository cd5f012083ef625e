import { installChannelInfo, isGlobalEdition } from '@/core/app/app_facts';
import { serverConfigUri } from '@/core/config/server_config';
import { log } from '@/core/base/log';
import { isJsonMap } from '@/core/models/json_read';
import { appSettings, currentUser, userSubject, type User } from '@/core/session';
import { followUntrustedLink } from '@/kit/links/links';
import { currentLocale, localeText } from '@/kit/locale/locale';
import type { Feedback } from '@/kit/views/feedback';
import type { PageReply } from '@/kit/web/bridge';
import { handlePageCacheMessage } from '@/kit/web/page_cache';
import { storeBillingService } from '@/store/billing/store_billing_service';
import { StorePurchaseStarter } from '@/store/billing/purchase_starter';
import {
  alipayCardChannelId,
  alipayChannelId,
  AlipayService,
  cardChannelId,
  payByCard,
  PaymentGuard,
  paymentFailureText,
  WechatPayService,
} from '@/store/payments/channel_payments';
import { isStoreBuild } from '@/store/products/product';
import { StoreFrame } from '@/store/web_store/store_frame';

/** The page's own cache lives under this prefix: it never reaches the app's preferences. */
export const STORE_PAGE_CACHE_PREFIX = 'webstore.';

let storeNoticeLink: () => string | undefined = () => undefined;

/** The shell hands over the link of the first store notice. */
export function configureStoreNotices(link: () => string | undefined): void {
  storeNoticeLink = link;
}

/** Only what the store page shows of the user: never the session id, e-mail or mobile number. */
export function storePageUser(user: User): Record<string, unknown> {
  const { vip } = user;
  return {
    id: user.id,
    code: user.code,
    name: user.name ?? null,
    avatar: user.avatar ?? null,
    vip: { level: vip.level, tier: vip.tier, name: vip.name, credits: vip.credits, expire: vip.expire.toISOString() },
  };
}

/** The top safe-area inset as the decimal text of a real number. */
function offsetTopText(): string {
  let top = 0;
  try {
    top = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--vexo-safe-top')) || 0;
  } catch {
    top = 0;
  }
  return Number.isInteger(top) ? `${top}.0` : String(top);
}

/** The configured address of the membership store of the global edition; none when absent. */
const storeSubscriptionUrl = (): string | undefined => serverConfigUri('sotre_subscription');
/** The configured address of the membership store of the mainland edition; none when absent. */
const storeDurationUrl = (): string | undefined => serverConfigUri('store_duration');

/** The configured address of a store page of this edition; none when absent. */
export function configuredStoreUrl(type: 'member' | 'orbelle'): string | undefined {
  if (type === 'orbelle') return serverConfigUri('sotre_credits');
  return isGlobalEdition() ? storeSubscriptionUrl() : storeDurationUrl();
}

export const isHonorChannel = (): boolean => {
  try {
    return installChannelInfo.get().channel === 'honor';
  } catch {
    return false;
  }
};

/** Answers the store page: who the user is, the language, prices, payments and its own small cache. */
export class StoreWebController {
  readonly purchaseStarter = new StorePurchaseStarter();
  /** One channel payment at a time, whichever button the page sends. */
  private readonly paymentGuard = new PaymentGuard();
  private wechat: WechatPayService | undefined;
  private ali: AlipayService | undefined;
  /** The page that spoke last, at the origin it spoke from. */
  private reply: PageReply | undefined;
  private readonly offUser: () => void;
  private readonly offLanguage: () => void;
  /** The page's frame, loading from the moment the controller is made; none without an address. */
  readonly frame: StoreFrame | undefined;

  constructor(
    readonly url: string,
    /** The toasts and overlay of the store page. */
    private readonly feedback: Feedback,
  ) {
    this.frame =
      url && typeof document !== 'undefined'
        ? new StoreFrame(url, (message, reply) => this.dispatch(message.function, message.param, message.raw, reply))
        : undefined;
    // The stream replays every earlier record first; only records saved from now on are pushed.
    let replayed = false;
    this.offUser = userSubject.subscribe(() => replayed && this.pushUser());
    replayed = true;
    const language = appSettings().language;
    const onLanguage = () => this.pushLanguage();
    this.offLanguage = language.subscribe(onLanguage);
  }

  get wechatPay(): WechatPayService {
    return (this.wechat ??= new WechatPayService(this.feedback, this.paymentGuard));
  }
  get alipay(): AlipayService {
    return (this.ali ??= new AlipayService(this.feedback, this.paymentGuard));
  }

  private call(fn: string, ...args: (string | null)[]): void {
    try {
      this.reply?.(fn, ...args);
    } catch (error) {
      log.warn('store.web', 'a call into the store page failed', error, { fn });
    }
  }

  pushUser(): void {
    const user = currentUser();
    if (!user) return;
    this.call('setMe', JSON.stringify(storePageUser(user)));
  }

  pushLanguage(): void {
    this.call('setLang', localeText(currentLocale()));
  }

  /** The script channel's handler; anything malformed ends silently. */
  dispatch(fn: string, param: unknown, raw: Record<string, unknown>, reply: PageReply): void {
    this.reply = reply;
    switch (fn) {
      case 'initOnApp':
        if (!Array.isArray(param)) return;
        for (const item of param) {
          if (item === 'setMe') this.pushUser();
          else if (item === 'showNotify') this.notify();
          else if (item === 'setOffsetTop') this.call('setOffsetTop', offsetTopText());
        }
        return;
      case 'requestProducts':
        void this.sendProducts(param).catch((error: unknown) => log.warn('store.web', 'store prices failed', error));
        return;
      case 'toPay':
        this.pay(param);
        return;
      case 'toAppRoute':
        void followUntrustedLink(String(param), { source: 'webPage' }).catch((error: unknown) =>
          log.warn('store.web', 'a page route failed', error),
        );
        return;
      case 'toAppWebpay': {
        const link = storeNoticeLink();
        if (link)
          void followUntrustedLink(link).catch((error: unknown) => log.warn('store.web', 'the store notice failed', error));
        return;
      }
      default:
        handlePageCacheMessage(fn, raw, (call, ...args) => this.call(call, ...args), STORE_PAGE_CACHE_PREFIX);
        return;
    }
  }

  notify(): void {
    if (storeNoticeLink()) this.call('showNotify');
  }

  async sendProducts(param: unknown): Promise<void> {
    if (!Array.isArray(param)) return;
    const ids = [...new Set(param.filter((id): id is string => typeof id === 'string'))];
    const prices: Record<string, unknown>[] = [];
    for (const id of ids) {
      const info = await storeProductPriceInfo(id);
      if (info) prices.push(info);
    }
    this.call('setProducts', JSON.stringify(prices));
  }

  pay(param: unknown): void {
    if (!isJsonMap(param) || typeof param.id !== 'string' || typeof param.type !== 'string') return;
    const { id, type } = param;
    const gpId = isStoreBuild() && typeof param.gp_id === 'string' ? param.gp_id : undefined;
    if (type === 'wechat') void this.wechatPay.pay(id);
    else if (type === 'apple' || type === 'google')
      storeBillingService().startStorePurchase(this.feedback, this.purchaseStarter, id, gpId);
    else if (type === alipayChannelId()) void this.alipay.pay(id);
    else if (type === alipayCardChannelId()) void this.alipay.pay(id, alipayCardChannelId());
    else if (type === cardChannelId()) void payByCard(this.feedback, id, this.paymentGuard);
    else this.feedback.errorToast(paymentFailureText(new TypeError(`no such pay type: ${JSON.stringify(param)}`)));
  }

  dispose(): void {
    this.frame?.dispose();
    this.offUser();
    this.offLanguage();
    this.wechat?.dispose();
    this.wechat = undefined;
    this.reply = undefined;
  }
}

/** The store's prices of one product for the page; none when the store doesn't describe it. */
export async function storeProductPriceInfo(id: string): Promise<Record<string, unknown> | undefined> {
  const service = storeBillingService();
  let list = await service.lookupProductDetails(id);
  if (list.length === 0) return undefined;
  const map: Record<string, unknown> = { id };
  if (!list[0].googlePlay) {
    list = await service.lookupProductDetails(id, true);
    if (list.length === 0) return undefined;
    if (!list[0].googlePlay) return map;
  }
  const first = list[0];
  map.currencySymbol = first.currencySymbol;
  if ((first.googlePlay?.offerCount ?? 0) < 2) map.price = first.rawPrice;
  else {
    map.price = Math.max(...list.map((e) => e.rawPrice));
    map.discount_price = Math.min(...list.map((e) => e.rawPrice));
  }
  return map;
}

let preloaded: StoreWebController | undefined;

export function preloadStoreWebController(url: string, feedback: Feedback): void {
  // One already loading this page stays: a store page opened first has preloaded the next one.
  if (preloaded?.url === url) return;
  preloaded?.dispose();
  preloaded = new StoreWebController(url, feedback);
}

/** The membership store takes the preloaded controller and preloads the next; the currency store makes its own. */
export function takeStoreWebController(type: 'member' | 'orbelle', url: string, feedback: Feedback): StoreWebController {
  if (type !== 'member') return new StoreWebController(url, feedback);
  const taken = preloaded && preloaded.url === url ? preloaded : new StoreWebController(url, feedback);
  if (preloaded && preloaded !== taken) preloaded.dispose();
  preloaded = new StoreWebController(url, feedback);
  return taken;
}

export const teenModeOn = (): boolean => appSettings().teenMode.value === true;
