/*
 * Wraps one read and two follow changes for a creator; apiPath builds each path from the code, a
 * failed request rejects to the caller, and the two posts drop the answer, so resolving is their
 * only sign of success.
 */
import { readCreatorProfile, type CreatorProfile } from '@/core/models/creator';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';

export async function fetchCreatorProfile(code: string): Promise<CreatorProfile> {
  const res = await new CoreApiClient().get(apiPath`/api/v1/creators/${code}`);
  return readCreatorProfile(res.data);
}

export async function postFollowCreator(code: string): Promise<void> {
  await new CoreApiClient().post(apiPath`/api/v1/creators/${code}/follow`);
}

export async function postUnfollowCreator(code: string): Promise<void> {
  await new CoreApiClient().post(apiPath`/api/v1/creators/${code}/unfollow`);
}
