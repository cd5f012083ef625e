/*
 * Runs purchases through store billing and keeps the store's product details, in memory and in the
 * preferences. A tap passes the throttle and the purchasing flag, then the product is looked up,
 * an order is created and its id stored, and the billing flow opens; the outcome arrives later on
 * the purchase stream given to start. Price lookups answer from the kept details and refresh them
 * in the background. Cached entries carry no googlePlay data, so subscriptions and purchases ask
 * the store again. One lazily made service is shared by the whole module.
 */
import { parseJson } from '@/core/storage/codec';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { isJsonMap } from '@/core/models/json_read';
import { setRequestFactSources } from '@/core/net/request_facts';
import { currentUser } from '@/core/session';
import { PrefKeys, purchaseGuidKey } from '@/core/storage/keys';
import { prefsGetString, prefsGetStringList, prefsRemove, prefsSetString, prefsSetStringList } from '@/core/storage/prefs';
import type { Feedback } from '@/kit/views/feedback';
import { storeBilling, type StoreBuyRequest, type StoreProductEntry, type StorePurchaseUpdate } from '@/platform/store_billing';
import { paymentFailureText } from '@/store/payments/channel_payments';
import { createOrder, getProducts } from '@/store/products/payment_api';
import { isStoreBuild, productStoreId, setStorePriceLoader, type Product } from '@/store/products/product';
import type { StorePurchaseStarter } from '@/store/billing/purchase_starter';

/**
 * How long the loading cover may stay up after the billing flow has been started.
 */
const PAYING_LIMIT_MS = 20_000;

const CACHE_KEYS = ['id', 'title', 'description', 'price', 'rawPrice', 'currencyCode', 'currencySymbol'] as const;

/** A cached entry counts only with all seven keys, texts where texts belong and a real rawPrice. */
function readCachedEntry(text: string): StoreProductEntry | undefined {
  // A whole number written without a decimal point is no real number of this cache.
  if (/"rawPrice"\s*:\s*-?\d+\s*[,}]/.test(text)) return undefined;
  // Broken JSON, a missing key or a wrong type all give undefined, so one bad entry is dropped
  // without losing the others.
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json)) return undefined;
  if (!CACHE_KEYS.every((k) => k in json)) return undefined;
  const texts = CACHE_KEYS.filter((k) => k !== 'rawPrice');
  if (!texts.every((k) => typeof json[k] === 'string')) return undefined;
  if (typeof json.rawPrice !== 'number') return undefined;
  const { id, title, description, price, rawPrice, currencyCode, currencySymbol } = json as Record<string, never>;
  // Only the seven cached fields come back. googlePlay is absent, and resolveProductPrice uses
  // that to tell a cached entry from a full one.
  return { id, title, description, price, rawPrice, currencyCode, currencySymbol };
}

/** The stored JSON text of an entry; a whole rawPrice keeps its decimal point. */
function writeCachedEntry(e: StoreProductEntry): string {
  // A price of 12 is written as 12.0, since readCachedEntry refuses a bare 12; 4.99 stays as it
  // is. NaN becomes null, which the reader then rejects as no number.
  const raw = Number.isInteger(e.rawPrice) ? `${e.rawPrice}.0` : JSON.stringify(e.rawPrice);
  // The text is joined by hand because JSON.stringify would write 12.0 as 12. The head loses its
  // closing brace and the tail its opening one, so rawPrice fits between them.
  const head = JSON.stringify({ id: e.id, title: e.title, description: e.description, price: e.price }).slice(0, -1);
  const tail = JSON.stringify({ currencyCode: e.currencyCode, currencySymbol: e.currencySymbol }).slice(1);
  return `${head},"rawPrice":${raw},${tail}`;
}

/** Sells through store billing under an order of the payment host; keeps the store's product details. */
export class StoreBillingService {
  currencyCode: string | undefined;
  private unsubscribe: (() => void) | undefined;
  productDetails: StoreProductEntry[] = [];
  /**
   * The order made for the current purchase; undefined while a new one is being created and after
   * that failed.
   */
  currentOrderId: string | undefined;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  /** A purchase runs from the tap until the store's answer on the stream: a second one meanwhile starts nothing. */
  private purchasing = false;

  /** Subscribes the purchase handler, starts the retry and loads the cached details. */
  start(onUpdates: (updates: StorePurchaseUpdate[]) => void): void {
    // A second start replaces the first subscription; otherwise each update would reach two
    // handlers.
    this.unsubscribe?.();
    this.unsubscribe = storeBilling.get().listenPurchases(onUpdates, () => undefined);
    this.loadCachedProductDetails();
  }

  loadCachedProductDetails(): void {
    let list: string[] | undefined;
    try {
      list = prefsGetStringList(PrefKeys.keyIAPProductDetailsCache);
    } catch (error) {
      log.warn('store.billing', 'the product details cache is unreadable', error);
    }
    // An entry that can't be read adds nothing to the list. When no list is stored, the details
    // already in memory stay.
    if (list) this.productDetails = list.flatMap((text) => readCachedEntry(text) ?? []);
    // The first entry speaks for all: its currency is taken as the store's. An empty list leaves
    // the known currency alone.
    if (this.productDetails.length > 0) this.currencyCode = this.productDetails[0].currencyCode;
  }

  saveCachedProductDetails(): void {
    if (this.productDetails.length > 0) this.currencyCode = this.productDetails[0].currencyCode;
    // Not awaited: memory is already up to date, and a failed write costs only the cache.
    void prefsSetStringList(PrefKeys.keyIAPProductDetailsCache, this.productDetails.map(writeCachedEntry)).catch(
      (error: unknown) => log.warn('store.billing', 'the product details cache was not stored', error),
    );
  }

  /**
   * All or nothing: a single id the store doesn't know makes the whole answer undefined. Repeated
   * ids are asked for once.
   */
  async fetchProductDetails(ids: string[]): Promise<StoreProductEntry[] | undefined> {
    const answer = await storeBilling.get().queryProductDetails([...new Set(ids)]);
    return answer.notFound.length > 0 ? undefined : answer.found;
  }

  /**
   * Expects entries of one id, as lookupProductDetails asks for one. The old entries of that id go
   * and the new ones join the end: b stays and a is replaced when [a, b] meets a new a, giving [b,
   * a]. An empty answer keeps what is there.
   */
  private merge(answer: StoreProductEntry[]): void {
    if (answer.length === 0) return;
    const id = answer[0].id;
    this.productDetails = [...this.productDetails.filter((e) => e.id !== id), ...answer];
    this.saveCachedProductDetails();
  }

  /**
   * Known details are returned at once, possibly out of date, while a refresh runs for the next
   * caller; its failure is only logged. Unknown ids, or forceRefresh, wait for the store, and
   * there a failure reaches the caller.
   */
  async lookupProductDetails(id: string, forceRefresh = false): Promise<StoreProductEntry[]> {
    const cached = forceRefresh ? [] : this.productDetails.filter((e) => e.id === id);
    if (cached.length > 0) {
      void this.fetchProductDetails([id])
        .then((answer) => this.merge(answer ?? []))
        .catch((error: unknown) => log.warn('store.billing', 'refreshing a product detail failed', error));
      return cached;
    }
    const answer = (await this.fetchProductDetails([id])) ?? [];
    this.merge(answer);
    return answer;
  }

  async lookupLowestPriceDetails(id: string): Promise<StoreProductEntry | undefined> {
    const list = await this.lookupProductDetails(id);
    let best: StoreProductEntry | undefined;
    // On equal prices the earlier entry stays: of 5, 3 and 3 the first 3 is chosen.
    for (const e of list) if (!best || e.rawPrice < best.rawPrice) best = e;
    return best;
  }

  /**
   * Moves priceState from 'loading' to 'done' or 'none'. Errors are logged and end in 'none', so
   * callers need not catch them.
   */
  async loadProductPrice(product: Product): Promise<void> {
    product.priceState.value = 'loading';
    if (!product.gpId) {
      product.priceState.value = 'none';
      return;
    }
    try {
      const details = await this.resolveProductPrice(product, product.gpId);
      if (!details) product.priceState.value = 'none';
      else {
        // Set before the state turns 'done', so whoever reacts to the state finds the details in
        // place.
        product.storeDetails = details;
        product.priceState.value = 'done';
      }
    } catch (error) {
      log.warn('store.billing', 'a store price lookup failed', error);
      product.priceState.value = 'none';
    }
  }

  async resolveProductPrice(product: Product, id: string): Promise<StoreProductEntry | undefined> {
    if (!product.tag?.subscription) {
      const e = await this.lookupLowestPriceDetails(id);
      product.lowestPrice = e?.rawPrice;
      return e;
    }
    let list = await this.lookupProductDetails(id);
    if (list.length === 0) return undefined;
    // An entry from the cache lacks googlePlay, and without it the offers can't be counted, so the
    // store is asked directly.
    if (!list[0].googlePlay) {
      list = await this.lookupProductDetails(id, true);
      if (list.length === 0) return undefined;
    }
    const first = list[0];
    if (first.googlePlay) {
      product.lowestPrice = first.rawPrice;
      // Fewer than two offers means no introductory price. Otherwise the range spans all entries:
      // 9.99, 0.99 and 9.99 give a lowest of 0.99 and a highest of 9.99.
      if (first.googlePlay.offerCount < 2) product.hasIntroOffer = false;
      else {
        product.hasIntroOffer = true;
        let low = first.rawPrice;
        let high = list[list.length - 1].rawPrice;
        for (const e of list) {
          if (e.rawPrice < low) low = e.rawPrice;
          if (e.rawPrice > high) high = e.rawPrice;
        }
        product.lowestPrice = low;
        product.highestPrice = high;
      }
    }
    // The first entry is returned even when another is cheaper; the lowest price is kept
    // separately on the product.
    return first;
  }

  async prefetchStoreProductDetails(): Promise<void> {
    if (!isStoreBuild()) return;
    const products = await getProducts('gp');
    const answer = await this.fetchProductDetails(products.map(productStoreId));
    if (!answer) return;
    // Replaces the whole list instead of merging, so details of products no longer offered
    // disappear.
    this.productDetails = answer;
    this.saveCachedProductDetails();
  }

  /** The one entry of a store-billing purchase. */
  startStorePurchase(feedback: Feedback, starter: StorePurchaseStarter, productId: string, storeId: string | undefined): void {
    if (!storeId) {
      feedback.errorToast(currentMessages().store_error_not_product);
      return;
    }
    starter.throttleTap(() => {
      if (this.purchasing) return;
      // Set before the first await, so a tap that comes after the throttle time but during the
      // lookup is still turned away.
      this.purchasing = true;
      void this.buyStoreProduct(feedback, productId, storeId)
        .then(
          (started) => {
            // After a start the flag stays set until purchaseAnswered; only a purchase that ended
            // early frees it here.
            if (!started) this.purchasing = false;
          },
          (error: unknown) => {
            this.purchasing = false;
            log.warn('store.billing', 'the purchase did not start', error);
            feedback.dismissLoading();
            feedback.errorToast(paymentFailureText(error));
          },
        );
    });
  }

  /** The store has answered the purchase under way: the next tap may buy again. */
  purchaseAnswered(): void {
    // To be called by whoever handles the purchase stream: once the billing flow runs, nothing
    // else here clears the flag.
    this.purchasing = false;
  }

  /** Answers true once the store's billing flow runs (its answer comes on the stream), false when it ended before. */
  async buyStoreProduct(feedback: Feedback, productId: string, storeId: string): Promise<boolean> {
    const m = currentMessages();
    // Nothing is ordered where the store can't be reached at all.
    if (!(await storeBilling.get().isAvailable())) {
      feedback.errorToast(m.store_error_needs_phone_app);
      return false;
    }
    feedback.showLoading(m.paying);
    const details = await this.lookupLowestPriceDetails(storeId);
    if (!details) {
      feedback.errorToast(m.store_error_not_product);
      return false;
    }
    // Asked anew because the details above may come from the cache. If the store finds nothing,
    // the known entry is used, and it passes the next check only if it carries googlePlay.
    const fresh = await storeBilling.get().queryProductDetails([storeId]);
    const chosen = fresh.found[0] ?? details;
    if (!chosen.googlePlay) {
      feedback.errorToast(m.store_error_not_product);
      return false;
    }
    const subscription = chosen.googlePlay.productType === 'subs';
    let request: StoreBuyRequest | undefined;
    if (subscription) {
      const past = await this.latestPastPurchase();
      // A different past purchase is replaced under its own order id, and no new order is created.
      // With no past purchase, or one of the same product, an order is made as usual.
      if (past && past.productId !== storeId)
        request = { product: chosen, accountId: past.orderId, consumable: false, replaces: past };
      else request = await this.createOrderForPurchase(feedback, productId, chosen, false);
    } else request = await this.createOrderForPurchase(feedback, productId, chosen, true);
    // createOrderForPurchase has already told the user why.
    if (!request) return false;
    // A second payment replaces the first one's timer.
    this.cancelPendingTimer();
    try {
      await storeBilling.get().buy(request);
    } catch (error) {
      // The billing flow did not start: nothing will come on the stream.
      feedback.dismissLoading();
      feedback.errorToast(paymentFailureText(error));
      return false;
    }
    // Lifts the loading cover after 20 seconds if no one has cancelled the timer. The purchasing
    // flag is left as it is.
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = undefined;
      feedback.dismissLoading();
    }, PAYING_LIMIT_MS);
    return true;
  }

  cancelPendingTimer(): void {
    if (this.pendingTimer !== undefined) clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
  }

  async createOrderForPurchase(
    feedback: Feedback,
    productId: string,
    details: StoreProductEntry,
    consumable: boolean,
  ): Promise<StoreBuyRequest | undefined> {
    // Cleared first, so a failed order can't leave the id of an earlier one behind.
    this.currentOrderId = undefined;
    let orderId: string;
    try {
      orderId = (await createOrder(productId)).id;
    } catch (error) {
      feedback.dismissLoading();
      feedback.errorToast(paymentFailureText(error, currentMessages().pay_create_order_failure));
      return undefined;
    }
    // Awaited before the request is returned, so the write has been tried before the billing flow
    // opens. A failed write is logged and does not stop the purchase.
    await savePendingOrderId(orderId);
    this.currentOrderId = orderId;
    return { product: details, accountId: orderId, consumable };
  }

  async latestPastPurchase(): Promise<StorePurchaseUpdate | undefined> {
    // Relies on the order in which the platform lists purchases; no times are compared. An empty
    // list gives undefined.
    return (await storeBilling.get().pastPurchases())[0];
  }
}

/**
 * The currency source below reads this variable directly, so a request doesn't create the service;
 * the currency stays undefined until something else does.
 */
let service: StoreBillingService | undefined;

export function storeBillingService(): StoreBillingService {
  return (service ??= new StoreBillingService());
}

// Products made in the store build look up their store price at once.
setStorePriceLoader((product) => void storeBillingService().loadProductPrice(product));
// Every request names the store's currency ("scc") once the product details are known.
setRequestFactSources({ storeCurrencyCode: () => service?.currencyCode });

/** The mine page's prefetch of the store's product details; it does its work only in the store build. */
export function prefetchStoreProductDetails(): void {
  void storeBillingService()
    .prefetchStoreProductDetails()
    .catch((error: unknown) => log.warn('store.billing', 'prefetching the product details failed', error));
}

/**
 * Tests only.
 * @internal
 */
export function resetStoreBillingServiceForTest(): void {
  // The next storeBillingService() call builds a new instance with empty details.
  service = undefined;
}

/**
 * One id is kept per user, and a later order overwrites the earlier one. Without a signed-in user
 * nothing is stored.
 */
export async function savePendingOrderId(orderId: string): Promise<void> {
  const user = currentUser();
  if (!user) return;
  await prefsSetString(purchaseGuidKey(user.id), orderId).catch((error: unknown) =>
    log.warn('store.billing', 'the pending order was not stored', error),
  );
}

/**
 * Reads under the current user's key, so an order stored for one account is not seen from another.
 */
export function pendingOrderId(): string | undefined {
  const user = currentUser();
  return user ? prefsGetString(purchaseGuidKey(user.id)) : undefined;
}

export async function clearPendingOrderId(): Promise<void> {
  const user = currentUser();
  if (!user) return;
  await prefsRemove(purchaseGuidKey(user.id)).catch((error: unknown) =>
    log.warn('store.billing', 'the pending order was not removed', error),
  );
}
