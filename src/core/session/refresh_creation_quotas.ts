import { log } from '@/core/base/log';
import { CoreApiClient } from '@/core/net/api_clients';
import { creationQuotaNotifier, readCreationQuotas } from '@/core/session/creation_quotas';
import { currentUser } from '@/core/session/user_store';

/** Reloads the quotas of the signed-in user; does nothing without one and never fails. */
export async function refreshCreationQuotas(): Promise<void> {
  const user = currentUser();
  if (!user) return;
  try {
    const res = await new CoreApiClient().get('/api/v1/quotas/creation', { query: { type: 'agent,group,miniverse' } });
    const quotas = readCreationQuotas(res.data);
    // An answer for an account that is no longer signed in would show its quotas to the next one.
    if (currentUser()?.id !== user.id) return;
    creationQuotaNotifier.value = quotas;
  } catch (err) {
    // The notifier keeps its value.
    log.warn('session.quotas', 'the creation quotas were not refreshed', err);
  }
}
