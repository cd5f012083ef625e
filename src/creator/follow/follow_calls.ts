/*
 * Fetches pages of follow lists and removes fans through the core API, turning the untyped answers
 * into rows. Errors are passed on to the caller, which decides what the user sees.
 */
import { MapReader } from '@/core/models/json_read';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';

export const FOLLOW_PAGE_SIZE = 20;

/** One user of a follow list. */
export interface FollowRow {
  code: string;
  following: boolean;
  name?: string;
  avatar?: string;
}

/**
 * The path tells which element is being read, such as "FollowRow[3]" for the fourth of a page.
 */
export function readFollowRow(json: unknown, path = 'FollowRow'): FollowRow {
  const r = MapReader.of(json, path);
  return { code: r.text('code'), following: r.flagOr('following', true), name: r.optText('name'), avatar: r.optText('avatar') };
}

export type FollowListKind = 'follows' | 'fans';

function readRows(data: unknown): FollowRow[] {
  // Throwing matters here: an empty array instead would look like the end of the list to the
  // paging model.
  if (!Array.isArray(data)) throw new TypeError('a follow list answer is not a list');
  return data.map((item, i) => readFollowRow(item, `FollowRow[${i}]`));
}

/** One page of the users the signed-in user follows, or of the user's fans. */
export async function fetchFollowPage(kind: FollowListKind, start: number): Promise<FollowRow[]> {
  const path = kind === 'follows' ? '/api/v1/users/me/followings' : '/api/v1/users/me/followers';
  const res = await new CoreApiClient().get(path, { query: { start, limit: FOLLOW_PAGE_SIZE } });
  return readRows(res.data);
}

/**
 * Rejects when the request fails, and the list relies on that to keep the fan's row.
 */
export async function deleteFollower(code: string): Promise<void> {
  await new CoreApiClient().delete(apiPath`/api/v1/users/me/followers/${code}`);
}
