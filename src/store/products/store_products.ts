import { getProducts } from '@/store/products/payment_api';
import { productQueryType, sortProductsByIndex, type Product } from '@/store/products/product';
import type { Feedback } from '@/kit/views/feedback';
import { StorePurchaseStarter } from '@/store/billing/purchase_starter';
import { AlipayService, PaymentGuard, WechatPayService } from '@/store/payments/channel_payments';

/** The product lists of one store view, with the payment services it makes at first use. */
export class StoreProducts {
  durations: Product[] = [];
  credits: Product[] = [];
  mixes: Product[] = [];
  private starter: StorePurchaseStarter | undefined;
  private wechat: WechatPayService | undefined;
  private ali: AlipayService | undefined;
  /** One channel payment at a time across the view's channels. */
  readonly paymentGuard = new PaymentGuard();

  /** The toasts and overlay of the view that shows the products. */
  constructor(readonly feedback: Feedback) {}

  get purchaseStarter(): StorePurchaseStarter {
    return (this.starter ??= new StorePurchaseStarter());
  }
  get wechatPay(): WechatPayService {
    return (this.wechat ??= new WechatPayService(this.feedback, this.paymentGuard));
  }
  get alipay(): AlipayService {
    return (this.ali ??= new AlipayService(this.feedback, this.paymentGuard));
  }

  dispose(): void {
    this.wechat?.dispose();
    this.wechat = undefined;
  }
}

/** Fills the three lists; an empty answer leaves them as they were and answers false. */
export async function loadStoreProducts(holder: StoreProducts): Promise<boolean> {
  const products = await getProducts(productQueryType());
  if (products.length === 0) return false;
  holder.durations = products.filter((p) => p.kind === 'duration');
  holder.credits = products.filter((p) => p.kind === 'credits');
  holder.mixes = products.filter((p) => p.kind === 'mix');
  sortProductsByIndex(holder.durations);
  sortProductsByIndex(holder.credits);
  sortProductsByIndex(holder.mixes);
  return true;
}
