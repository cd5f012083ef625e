/*
 * Talks to the core API about groups: lists them, pins, unpins and removes them, and recalls an
 * application. Both list calls share one parser and differ in the entry reader they hand it: one's
 * own groups are read with their draft laid over them, a creator's groups as they stand. Pin,
 * unpin and remove return the bare request, while a recall parses its answer into a group that can
 * replace the old one in a list.
 */
import { isJsonMap, MapReader, type JsonMap } from '@/core/models/json_read';
import { readGroup, type Group } from '@/core/models/group';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import type { WorksListed } from '@/creator/works/works_controller';

/** The keys of a pending edit that take the place of the group's own. */
const DRAFT_KEYS = ['name', 'agents', 'desc', 'visibility', 'greetings', 'relationships', 'status'] as const;

/** One's own group: a pending edit under "draft" shows in the group's place, and the record is marked. */
export function readOwnGroup(json: unknown, path = 'Group'): Group {
  const map = MapReader.of(json, path).map;
  const draft = map.draft;
  // With no draft object the plain group is returned, and hasDraft is not set here.
  if (!isJsonMap(draft)) return readGroup(map, path);
  const merged: JsonMap = { ...map };
  for (const key of DRAFT_KEYS) {
    const value = draft[key];
    // A draft of { name: 'B', desc: null } changes the name and keeps the group's own desc. An
    // empty string or list is a value and does replace.
    if (value !== undefined && value !== null) merged[key] = value;
  }
  return { ...readGroup(merged, path), hasDraft: true };
}

function readGroupList(json: unknown, read: (json: unknown, path: string) => Group): WorksListed<Group> {
  const r = MapReader.of(json, 'GroupWorksList');
  // An absent section becomes an empty list, so callers need no check before they walk it.
  return { tops: r.optList('tops', read) ?? [], normals: r.optList('normals', read) ?? [] };
}

export async function fetchOwnGroups(): Promise<WorksListed<Group>> {
  return readGroupList((await new CoreApiClient().get('/api/v2/users/me/groups')).data, readOwnGroup);
}

export async function fetchCreatorGroups(code: string): Promise<WorksListed<Group>> {
  return readGroupList((await new CoreApiClient().get(apiPath`/api/v2/creators/${code}/groups`)).data, readGroup);
}

export const pinGroup = (id: string) => new CoreApiClient().post(apiPath`/api/v1/groups/${id}/sticky`);
export const unpinGroup = (id: string) => new CoreApiClient().post(apiPath`/api/v1/groups/${id}/unsticky`);
export const removeGroupWork = (id: string) => new CoreApiClient().delete(apiPath`/api/v1/users/me/groups/${id}`);

export async function recallGroupApplication(id: string): Promise<Group> {
  return readGroup((await new CoreApiClient().post(apiPath`/api/v1/users/me/groups/${id}/recall`)).data);
}
