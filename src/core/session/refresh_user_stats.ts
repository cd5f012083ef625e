import { CoreApiClient } from '@/core/net/api_clients';
import { MapReader } from '@/core/models/json_read';
import { USER_COUNTERS } from '@/core/session/user';
import { currentUser, saveUser } from '@/core/session/user_store';

/** GET /api/v1/users/me/info: the counters of the signed-in user, copied into the record and saved. */
export async function refreshUserStats(): Promise<void> {
  const res = await new CoreApiClient().get('/api/v1/users/me/info');
  const r = MapReader.of(res.data, 'UserStats');
  const user = currentUser();
  if (!user) return;
  const next = { ...user, countersLoaded: true };
  for (const key of USER_COUNTERS) next[key] = r.intOr(key, 0);
  await saveUser(next);
}
