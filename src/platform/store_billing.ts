import { EventStream } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

/** One purchase update as the store SDK reports it. */
export interface StorePurchaseUpdate {
  productId: string;
  purchaseId?: string;
  status: 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';
  orderId?: string;
}

/** The store-billing SDK's connection and purchase stream. */
export interface StoreBilling {
  /** Subscribes to the purchase stream; the answer ends the subscription. */
  listenPurchases(onUpdate: (updates: StorePurchaseUpdate[]) => void, onError?: (error: unknown) => void): () => void;
}

export class FakeStoreBilling implements StoreBilling {
  readonly listeners = new EventStream<StorePurchaseUpdate[]>();
  listenPurchases(onUpdate: (updates: StorePurchaseUpdate[]) => void): () => void {
    return this.listeners.subscribe(onUpdate);
  }
  emit(updates: StorePurchaseUpdate[]): void {
    this.listeners.emit(updates);
  }
}

/** Browsers have no store billing: the stream never reports. */
class WebStoreBilling implements StoreBilling {
  listenPurchases(): () => void {
    return () => undefined;
  }
}

export const storeBilling = facility<StoreBilling>(
  'storeBilling',
  () => new WebStoreBilling(),
  () => new FakeStoreBilling(),
);
