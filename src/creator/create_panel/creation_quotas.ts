import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { creationQuotaNotifier, currentUser, readCreationQuota, type CreationQuota, type CreationQuotas } from '@/core/session';
import { refreshCreationQuotas } from '@/core/session/refresh_creation_quotas';
import { refreshCurrentAccount } from '@/account/api/account_api';
import type { Feedback } from '@/kit/views/feedback';

export type QuotaKind = keyof CreationQuotas;

/** What is left of a kind's quota this week, as computed; 0 while none are loaded. */
export function remainingQuota(quotas: CreationQuotas | undefined, kind: QuotaKind): number {
  if (!quotas) return 0;
  return quotas[kind].total - quotas[kind].used;
}

/** POST /api/v1/{kind}/quota/increase: the kind's new state. */
export async function postQuotaIncrease(kind: QuotaKind): Promise<CreationQuota> {
  const res = await new CoreApiClient().post(apiPath`/api/v1/${kind}/quota/increase`);
  return readCreationQuota(res.data);
}

/** Nothing was bought without a signed-in user: that is a failure, not a silent success. */
export class NoUserForPurchase extends Error {
  constructor() {
    super('no signed-in user');
    this.name = 'NoUserForPurchase';
  }
}

/** Buys one more quota of the kind and puts it into the notifier; a full refresh when none were loaded. */
export async function requestQuotaIncrease(kind: QuotaKind): Promise<void> {
  if (!currentUser()) throw new NoUserForPurchase();
  const quota = await postQuotaIncrease(kind);
  const current = creationQuotaNotifier.value;
  if (!current) {
    await refreshCreationQuotas();
    return;
  }
  creationQuotaNotifier.value = { ...current, [kind]: quota };
}

/** The purchase under the loading overlay; a failure says so and changes nothing. */
export async function buyCreationQuota(feedback: Feedback, kind: QuotaKind): Promise<void> {
  feedback.showLoading();
  try {
    await requestQuotaIncrease(kind);
  } catch (error) {
    log.warn('creator.quotas', 'the quota purchase failed', error, { kind });
    const m = currentMessages();
    if (error instanceof ApiError && error.type === 'badResponse' && error.status === 422)
      feedback.toast(m.skin_hint_insufficient_balance);
    else if (error instanceof NoUserForPurchase) feedback.errorToast(m.action_operation_failed_retry);
    else feedback.errorToast(error);
    return;
  }
  void refreshCurrentAccount().catch((error: unknown) => log.warn('creator.quotas', 'the account was not refreshed', error));
  feedback.dismissLoading();
}
