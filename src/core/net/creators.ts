import { readCreatorProfileList } from '@/core/models/discovery_lists';
import type { CreatorProfile } from '@/core/models/creator';
import { CoreApiClient } from '@/core/net/api_clients';

export const CREATORS_PAGE_SIZE = 20;

/** GET "/api/v1/creators": `start` is how many items the list already holds. */
export async function getCreators(api: CoreApiClient, start: number): Promise<CreatorProfile[]> {
  const res = await api.get('/api/v1/creators', { query: { start, limit: CREATORS_PAGE_SIZE } });
  if (res.data === undefined || res.data === null) throw new TypeError('the creators answer has no body');
  return readCreatorProfileList(res.data);
}

/** One page of creators on a fresh core client. */
export const fetchCreatorsPage = (start: number): Promise<CreatorProfile[]> => getCreators(new CoreApiClient(), start);
