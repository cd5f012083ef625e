import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { isJsonMap } from '@/core/models/json_read';
import { ApiError } from '@/core/net/contract';
import { currentUser } from '@/core/session';
import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import type { Feedback } from '@/kit/views/feedback';
import { storeBilling, type StorePurchaseUpdate } from '@/platform/store_billing';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { postStorePayment } from '@/store/products/payment_api';
import { clearPendingOrderId, pendingOrderId, storeBillingService } from '@/store/billing/store_billing_service';

const RETRY_MS = 15_000;

/** The report of one store purchase to the payment host. */
export interface UnverifiedPurchase {
  purchaseID: string;
  orderId: string;
  receiptData: string;
}

type EntryMap = Record<string, UnverifiedPurchase>;

/**
 * How a report ended: delivered (accepted now, or credited before), turned down for good, kept for a
 * later try, kept because its 401 signed the user out, or already under way.
 */
export type ReportOutcome = 'confirmed' | 'rejected' | 'kept' | 'signedOut' | 'busy';

function readEntries(json: unknown): EntryMap {
  if (!isJsonMap(json)) throw new TypeError('not a map');
  const out: EntryMap = {};
  for (const [key, value] of Object.entries(json)) {
    if (!isJsonMap(value)) throw new TypeError('an entry is not a map');
    const { purchaseID, orderId, receiptData } = value;
    if (typeof purchaseID !== 'string' || typeof orderId !== 'string' || typeof receiptData !== 'string')
      throw new TypeError('an entry lacks its texts');
    out[key] = { purchaseID, orderId, receiptData };
  }
  return out;
}

/**
 * Whether the payment host has turned a report down for good (the token is invalid or already
 * used); every other failure, a server error, 401, 408, 429 or a lost connection, is tried again.
 */
export function isDefinitiveRejection(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status === undefined) return false;
  return [400, 403, 404, 409, 410, 422].includes(error.status);
}

/**
 * The conflict the payment host answers for a token it has already credited on this very order (a
 * report sent again after its answer was lost): the purchase is delivered, not rejected.
 */
export function isAlreadyCredited(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status !== 409 || !isJsonMap(error.data)) return false;
  const { message } = error.data;
  return typeof message === 'string' && /already credited/i.test(message);
}

/** Purchase ids whose acknowledgement with the store is under way: none is acknowledged twice at once. */
const acknowledging = new Set<string>();

/**
 * Acknowledges a delivered purchase with the store, as the store holds it now: a one-off still held
 * is consumed, a subscription still waiting is completed; one the store no longer holds needs nothing.
 */
export async function acknowledgeWithStore(purchaseId: string): Promise<void> {
  if (acknowledging.has(purchaseId)) return;
  acknowledging.add(purchaseId);
  try {
    const billing = storeBilling.get();
    const purchase = (await billing.pastPurchases()).find((p) => p.purchaseId === purchaseId);
    if (!purchase) return;
    const kind = (await billing.queryProductDetails([purchase.productId])).found[0]?.googlePlay?.productType;
    if (kind === 'inapp') await billing.consumePurchase(purchase);
    else if (kind === 'subs' && purchase.pendingCompletePurchase) await billing.completePurchase(purchase);
  } catch (error) {
    log.warn('store.verify', 'acknowledging a purchase with the store failed', error);
  } finally {
    acknowledging.delete(purchaseId);
  }
}

/** Completes a purchase from the stream; an acknowledgement started meanwhile leaves it alone. */
async function completeFromStream(purchase: StorePurchaseUpdate): Promise<void> {
  const id = purchase.purchaseId;
  if (id !== undefined) {
    if (acknowledging.has(id)) return;
    acknowledging.add(id);
  }
  try {
    await storeBilling.get().completePurchase(purchase);
  } finally {
    if (id !== undefined) acknowledging.delete(id);
  }
}

/** The text a kept report leaves the user with: the purchase is being confirmed, or it waits for a sign-in. */
function keptText(outcome: 'kept' | 'signedOut'): string {
  const m = currentMessages();
  return outcome === 'signedOut' ? m.store_hint_purchase_after_sign_in : m.store_hint_purchase_confirming;
}

/** The purchases whose report has not yet been accepted, kept across restarts, retried every 15 s. */
export class UnverifiedPurchaseStore {
  private readonly entries = new CachedStore<EntryMap>(PrefKeys.keyUnVerifiedTransactionLocalCache, readEntries);
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  /** Purchase ids whose report is under way: none is sent twice at once. */
  private readonly reporting = new Set<string>();
  /** Where the next tick starts, so each entry is tried in turn. */
  private cursor = 0;

  map(): EntryMap {
    return { ...this.entries.value };
  }

  add(entry: UnverifiedPurchase): UnverifiedPurchase {
    const map = this.map();
    const stored = map[entry.purchaseID];
    if (stored) return stored;
    map[entry.purchaseID] = entry;
    void this.entries.saveCachedValue(map);
    return entry;
  }

  entryFor(purchaseId: string): UnverifiedPurchase | undefined {
    return this.map()[purchaseId];
  }

  remove(entry: UnverifiedPurchase): void {
    const map = this.map();
    if (!(entry.purchaseID in map)) return;
    delete map[entry.purchaseID];
    void this.entries.saveCachedValue(map);
  }

  get retrying(): boolean {
    return this.retryTimer !== undefined;
  }

  scheduleRetry(feedback: Feedback): void {
    if (this.retryTimer !== undefined) clearInterval(this.retryTimer);
    this.retryTimer = setInterval(() => void this.retryNext(feedback), RETRY_MS);
  }

  stopRetry(): void {
    if (this.retryTimer !== undefined) clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** One tick: the most recently added entry first, then each other in turn; none twice at once. */
  async retryNext(feedback: Feedback): Promise<void> {
    const list = Object.values(this.map()).reverse();
    if (list.length === 0) {
      this.stopRetry();
      return;
    }
    const free = list.filter((e) => !this.reporting.has(e.purchaseID));
    if (free.length === 0) return;
    const entry = free[this.cursor % free.length];
    this.cursor = (this.cursor + 1) % Math.max(free.length, 1);
    feedback.toast(currentMessages().pay_error_reissue_order);
    const outcome = await this.confirm(entry);
    if (outcome === 'confirmed') {
      this.cursor = 0;
      feedback.toast(currentMessages().store_hint_reissue_success);
    } else if (outcome === 'rejected') feedback.errorToast(currentMessages().store_error_purchase_not_confirmed);
    else if (outcome === 'signedOut') feedback.toast(keptText(outcome));
  }

  /**
   * Reports one purchase; only a delivery or a definitive rejection ends its entry. A delivery, the
   * host's acceptance or its word that it credited the token on this order before, is acknowledged
   * with the store. "busy" when a report of the same purchase is already under way.
   */
  async confirm(entry: UnverifiedPurchase): Promise<ReportOutcome> {
    if (this.reporting.has(entry.purchaseID)) return 'busy';
    this.reporting.add(entry.purchaseID);
    const signedIn = currentUser() !== undefined;
    try {
      try {
        await postStorePayment(entry.orderId, { token: entry.receiptData, receipt: null });
      } catch (error) {
        if (!isAlreadyCredited(error)) return await this.failed(entry, error, signedIn);
        log.info('store.verify', 'the payment host had already credited this purchase');
      }
      await clearPendingOrderId();
      this.remove(entry);
      void refreshCurrentAccount().catch((error: unknown) => log.warn('store.verify', 'refreshing the account failed', error));
      await acknowledgeWithStore(entry.purchaseID);
      return 'confirmed';
    } finally {
      this.reporting.delete(entry.purchaseID);
    }
  }

  private async failed(entry: UnverifiedPurchase, error: unknown, signedIn: boolean): Promise<ReportOutcome> {
    const status = error instanceof ApiError ? error.status : undefined;
    log.warn('store.verify', 'a purchase report failed', error, { status });
    if (isDefinitiveRejection(error)) {
      await clearPendingOrderId();
      this.remove(entry);
      return 'rejected';
    }
    // The 401 has signed the user out; the report waits for the next session.
    return status === 401 && signedIn ? 'signedOut' : 'kept';
  }

  /** Tests only. */
  forgetForTest(): void {
    this.stopRetry();
    this.entries.forgetForTest();
    this.reporting.clear();
    this.cursor = 0;
  }
}

let store: UnverifiedPurchaseStore | undefined;

export function unverifiedPurchases(): UnverifiedPurchaseStore {
  return (store ??= new UnverifiedPurchaseStore());
}

/** The order a purchase is reported under: its own account identifier, then the stored entry, then the pending order. */
export function orderIdForPurchase(purchase: StorePurchaseUpdate): string | undefined {
  const own = purchase.orderId;
  if (own) return own;
  const stored = purchase.purchaseId ? unverifiedPurchases().entryFor(purchase.purchaseId)?.orderId : undefined;
  return stored ?? pendingOrderId();
}

/** Reports one purchase and tells the user how it ended; true when it is delivered. */
export async function reportStorePurchase(feedback: Feedback, entry: UnverifiedPurchase): Promise<boolean> {
  const outcome = await unverifiedPurchases().confirm(entry);
  if (outcome === 'confirmed') {
    feedback.toast(currentMessages().pay_success);
    return true;
  }
  feedback.dismissLoading();
  if (outcome === 'rejected') feedback.errorToast(currentMessages().store_error_purchase_not_confirmed);
  else if (outcome === 'kept' || outcome === 'signedOut') feedback.toast(keptText(outcome));
  return false;
}

export async function verifyPurchase(feedback: Feedback, purchase: StorePurchaseUpdate, cache = true): Promise<boolean> {
  const m = currentMessages();
  if (!purchase.purchaseId) {
    log.warn('store.verify', 'a purchase update carries no purchase id', undefined, { productId: purchase.productId });
    feedback.dismissLoading();
    feedback.errorToast(m.store_error_purchase_not_confirmed);
    return false;
  }
  const orderId = orderIdForPurchase(purchase);
  if (!orderId) {
    feedback.dismissLoading();
    feedback.errorToast(m.pay_create_order_failure);
    return false;
  }
  const entry: UnverifiedPurchase = { purchaseID: purchase.purchaseId, orderId, receiptData: purchase.purchaseToken ?? '' };
  const store = unverifiedPurchases();
  if (cache) store.add(entry);
  storeBillingService().currentOrderId = undefined;
  const ok = await reportStorePurchase(feedback, entry);
  if (!ok && cache) store.scheduleRetry(feedback);
  return ok;
}

/** The purchase stream's listener. */
export async function handlePurchaseUpdates(feedback: Feedback, updates: StorePurchaseUpdate[]): Promise<void> {
  const m = currentMessages();
  for (const update of updates) {
    // Any answer of the store, a pending one too, ends the purchase under way.
    storeBillingService().purchaseAnswered();
    if (update.status === 'pending') {
      log.info('store.verify', '等待支付...');
      continue;
    }
    storeBillingService().cancelPendingTimer();
    if (update.status === 'error') {
      feedback.dismissLoading();
      // What the store said goes to the log; the user reads the catalogue's text.
      const e = update.error;
      log.warn('store.verify', `支付错误： error = ${e ? e.code : ''}`, undefined, {
        source: e?.source,
        message: e?.message,
        details: e?.details === undefined ? undefined : JSON.stringify(e.details),
      });
      feedback.errorToast(m.pay_failure);
    } else if (update.status === 'canceled') {
      feedback.dismissLoading();
      feedback.errorToast(m.pay_cancel);
    } else {
      void verifyPurchase(feedback, update).catch((error: unknown) =>
        log.warn('store.verify', 'verifying a purchase failed', error),
      );
    }
    if (update.pendingCompletePurchase) {
      try {
        await completeFromStream(update);
      } catch (error) {
        log.warn('store.verify', 'completing a purchase failed', error);
      }
    }
  }
}

/**
 * Reports the purchases the store still holds. A one-off purchase is reported until it is delivered,
 * then consumed. A subscription stays with the store for as long as it runs, so it is reported only
 * while it waits to be completed (the app never saw it finish) or while its report is still in the
 * unverified list; it is kept there until delivered, and completed then. The delivery itself
 * acknowledges the purchase with the store (`confirm`), once, whichever report delivers it.
 */
export async function redeliverPendingPurchases(feedback: Feedback): Promise<void> {
  const billing = storeBilling.get();
  const past = await billing.pastPurchases();
  const store = unverifiedPurchases();
  for (const purchase of past) {
    if (purchase.status !== 'purchased') continue;
    const details = await billing.queryProductDetails([purchase.productId]);
    const kind = details.found[0]?.googlePlay?.productType;
    if (!kind) continue;
    if (!purchase.orderId) continue;
    if (kind === 'inapp') {
      await verifyPurchase(feedback, purchase, false);
      continue;
    }
    const unverified = purchase.purchaseId !== undefined && store.entryFor(purchase.purchaseId) !== undefined;
    if (!purchase.pendingCompletePurchase && !unverified) continue;
    await verifyPurchase(feedback, purchase, true);
  }
}

/** Start-up: the purchase stream, the retry of stored reports and the cached details; what they tell goes to `feedback`. */
export function startStoreBilling(feedback: Feedback): void {
  storeBillingService().start((updates) => void handlePurchaseUpdates(feedback, updates));
  unverifiedPurchases().scheduleRetry(feedback);
}
