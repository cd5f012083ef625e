import { CoreApiClient } from '@/core/net/api_clients';
import { creationQuotaNotifier, readCreationQuotas } from './creation_quotas';
import { currentUser } from './user_store';

/** Reloads the quotas of the signed-in user; does nothing without one and never fails. */
export async function refreshCreationQuotas(): Promise<void> {
  if (!currentUser()) return;
  try {
    const res = await new CoreApiClient().get('/api/v1/quotas/creation', { query: { type: 'agent,group,miniverse' } });
    creationQuotaNotifier.value = readCreationQuotas(res.data);
  } catch {
    // The notifier keeps its value.
  }
}
