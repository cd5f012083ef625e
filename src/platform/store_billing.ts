import { EventStream } from '@/core/base/notifier';
import { exposeFake } from '@/platform/fake_handles';
import { facility } from '@/platform/facility';
import { PlatformException } from '@/platform/platform_exception';

/** One product (or one offer of a subscription) as the store describes it. */
export interface StoreProductEntry {
  id: string;
  title: string;
  description: string;
  /** The display text of the price. */
  price: string;
  /** In currency units. */
  rawPrice: number;
  currencyCode: string;
  currencySymbol: string;
  /** Set on entries of the Google Play store; absent for any other store. */
  googlePlay?: { productType: 'inapp' | 'subs'; offerCount: number };
}

export interface StorePurchaseError {
  code: string;
  source: string;
  message: string;
  details?: unknown;
}

/** One purchase update as the store SDK reports it. */
export interface StorePurchaseUpdate {
  productId: string;
  purchaseId?: string;
  status: 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';
  /** The account identifier the purchase was made under: the order id of the payment host. */
  orderId?: string;
  purchaseToken?: string;
  /** Still waits to be completed (acknowledged) through the SDK. */
  pendingCompletePurchase?: boolean;
  error?: StorePurchaseError;
}

export interface StoreBuyRequest {
  product: StoreProductEntry;
  /** Handed to the store as the billing flow's account identifier. */
  accountId?: string;
  consumable: boolean;
  /** A subscription change with time proration replaces this purchase. */
  replaces?: StorePurchaseUpdate;
}

/** The store-billing SDK. */
export interface StoreBilling {
  /** Whether this platform can buy through the store at all (a browser can't). */
  isAvailable(): Promise<boolean>;
  /** Subscribes to the purchase stream; the answer ends the subscription. */
  listenPurchases(onUpdate: (updates: StorePurchaseUpdate[]) => void, onError?: (error: unknown) => void): () => void;
  queryProductDetails(ids: string[]): Promise<{ found: StoreProductEntry[]; notFound: string[] }>;
  /** Starts the billing flow; the result arrives on the purchase stream. Fails at once when the flow can't start. */
  buy(request: StoreBuyRequest): Promise<boolean>;
  completePurchase(purchase: StorePurchaseUpdate): Promise<void>;
  /** Purchases the store still holds (not consumed). */
  pastPurchases(): Promise<StorePurchaseUpdate[]>;
  consumePurchase(purchase: StorePurchaseUpdate): Promise<void>;
}

/** "unheard": the store completes the purchase but this run never hears of it (the app was closed). */
export type FakePurchaseOutcome = 'purchased' | 'pending' | 'canceled' | 'error' | 'failsAtOnce' | 'unheard';

const entry = (id: string, rawPrice: number, subs: boolean, offerCount = 1): StoreProductEntry => ({
  id,
  title: id,
  description: '',
  price: `$${rawPrice}`,
  rawPrice,
  currencyCode: 'USD',
  currencySymbol: '$',
  googlePlay: { productType: subs ? 'subs' : 'inapp', offerCount },
});

/**
 * A store that sells every product of its catalogue. Scripted by `outcome` (what the next
 * purchase does) and `keepUnconsumed` (a completed purchase stays in the past purchases, so a
 * resume delivers it again).
 */
export class FakeStoreBilling implements StoreBilling {
  readonly listeners = new EventStream<StorePurchaseUpdate[]>();
  catalogue: StoreProductEntry[] = [
    entry('gp.credits.60', 0.99, false),
    entry('gp.credits.300', 4.99, false),
    entry('gp.credits.980', 14.99, false),
    entry('gp.lite.month', 4.99, true),
    entry('gp.lite.year', 47.99, true),
    entry('gp.plus.month', 9.99, true),
    entry('gp.plus.year', 95.99, true),
    entry('gp.pro.month', 19.99, true),
    entry('gp.pro.year', 191.99, true),
  ];
  outcome: FakePurchaseOutcome = 'purchased';
  keepUnconsumed = false;
  past: StorePurchaseUpdate[] = [];
  buys: StoreBuyRequest[] = [];
  completed: string[] = [];
  consumed: string[] = [];
  private serial = 0;

  constructor() {
    exposeFake('storeBilling', this);
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }
  listenPurchases(onUpdate: (updates: StorePurchaseUpdate[]) => void): () => void {
    return this.listeners.subscribe(onUpdate);
  }
  emit(updates: StorePurchaseUpdate[]): void {
    this.listeners.emit(updates);
  }
  async queryProductDetails(ids: string[]) {
    const found: StoreProductEntry[] = [];
    const notFound: string[] = [];
    for (const id of ids) {
      const hits = this.catalogue.filter((e) => e.id === id);
      if (hits.length === 0) notFound.push(id);
      found.push(...hits);
    }
    return { found, notFound };
  }
  async buy(request: StoreBuyRequest): Promise<boolean> {
    this.buys.push(request);
    if (this.outcome === 'failsAtOnce') throw new PlatformException('BillingResponse.error', 'the billing flow did not start');
    // Unique across restarts, as the store's are.
    const n = `${Date.now().toString(36)}-${++this.serial}`;
    const base: Omit<StorePurchaseUpdate, 'status'> = {
      productId: request.product.id,
      purchaseId: `GPA.${n}`,
      orderId: request.accountId ?? request.replaces?.orderId,
      purchaseToken: `token-${n}-${request.product.id}`,
    };
    const outcome = this.outcome;
    if (outcome === 'unheard') {
      this.past.push({ ...base, status: 'purchased', pendingCompletePurchase: true });
      return true;
    }
    setTimeout(() => {
      if (outcome === 'pending') this.emit([{ ...base, status: 'pending' }]);
      else if (outcome === 'canceled') this.emit([{ ...base, status: 'canceled' }]);
      else if (outcome === 'error')
        this.emit([{ ...base, status: 'error', error: { code: 'purchase_error', source: 'GooglePlay', message: 'declined' } }]);
      else {
        const done: StorePurchaseUpdate = { ...base, status: 'purchased', pendingCompletePurchase: true };
        if (this.keepUnconsumed || !request.consumable) this.past.push(done);
        this.emit([done]);
      }
    }, 0);
    return true;
  }
  async completePurchase(purchase: StorePurchaseUpdate): Promise<void> {
    if (!purchase.purchaseId) return;
    this.completed.push(purchase.purchaseId);
    for (const p of this.past) if (p.purchaseId === purchase.purchaseId) p.pendingCompletePurchase = false;
  }
  /** How often the past purchases were asked for. */
  pastQueries = 0;
  async pastPurchases(): Promise<StorePurchaseUpdate[]> {
    this.pastQueries++;
    return this.past.map((p) => ({ ...p }));
  }
  async consumePurchase(purchase: StorePurchaseUpdate): Promise<void> {
    if (purchase.purchaseId) this.consumed.push(purchase.purchaseId);
    this.past = this.past.filter((p) => p.purchaseId !== purchase.purchaseId);
  }
}

/** Browsers have no store billing: nothing is found, nothing is bought, the stream never reports. */
class WebStoreBilling implements StoreBilling {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  listenPurchases(): () => void {
    return () => undefined;
  }
  async queryProductDetails(ids: string[]) {
    return { found: [], notFound: [...ids] };
  }
  async buy(): Promise<boolean> {
    throw new PlatformException('unavailable');
  }
  async completePurchase(): Promise<void> {}
  async pastPurchases(): Promise<StorePurchaseUpdate[]> {
    return [];
  }
  async consumePurchase(): Promise<void> {}
}

export const storeBilling = facility<StoreBilling>(
  'storeBilling',
  () => new WebStoreBilling(),
  () => new FakeStoreBilling(),
);
