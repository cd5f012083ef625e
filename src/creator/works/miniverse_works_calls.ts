/*
 * Reads miniverse works and their review applications, and sends the requests that pin, remove or
 * recall them. One's own list mixes miniverses with bare applications, a creator's list holds
 * plain miniverses; both end up as the same kind of item, so one tab can show either. The key and
 * date helpers work on that item and prefer the application. Recalls go through the review client,
 * the other requests through the core client.
 */
import { MapReader } from '@/core/models/json_read';
import { readMiniverse, type Miniverse } from '@/core/models/miniverse';
import { CoreApiClient, ReviewApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import type { WorksListed } from '@/creator/works/works_controller';

/** A review application of a miniverse: a creation or an edit waiting for, or past, review. */
export interface MiniverseApplication {
  /**
   * Serves as the key of a list entry and as the id that a recall takes, so it must not be mixed
   * up with the miniverse's id.
   */
  id: string;
  create_at: Date;
  update_at?: Date;
  name?: string;
  cover?: string;
  creator?: string;
  status?: string;
  visibility?: string;
}

export function readMiniverseApplication(json: unknown, path = 'MiniverseApplication'): MiniverseApplication {
  const r = MapReader.of(json, path);
  // Accepted when present, not kept.
  r.optFlag('open');
  r.optText('miniverse');
  r.optText('desc');
  return {
    id: r.text('id'),
    create_at: r.date('create_at'),
    update_at: r.optDate('update_at'),
    name: r.optText('name'),
    cover: r.optText('cover'),
    creator: r.optText('creator'),
    status: r.optText('status'),
    visibility: r.optText('visibility'),
  };
}

/** One entry of the list: a miniverse, an application, or both. */
export interface MiniverseWorkItem {
  /**
   * The readers here fill at least one of the two fields. With both present, the application is
   * the one nested in the miniverse's record.
   */
  miniverse?: Miniverse;
  application?: MiniverseApplication;
}

export function readMiniverseWorkItem(json: unknown, path = 'MiniverseWorkItem'): MiniverseWorkItem {
  const r = MapReader.of(json, path);
  // With entity "Application" the record itself is the application and no miniverse is set. Any
  // other entity, or none, is read as a miniverse that may carry an application inside.
  if (r.optText('entity') === 'Application') return { application: readMiniverseApplication(json, path) };
  return { miniverse: readMiniverse(json, path), application: r.optRecord('application', readMiniverseApplication) };
}

/** The application's id, else the miniverse's: the key of the entry. */
export const miniverseWorkKey = (item: MiniverseWorkItem): string => item.application?.id ?? item.miniverse?.id ?? '';

/** With an application its update (else creation) time; without one the miniverse's. */
export function miniverseWorkDate(item: MiniverseWorkItem, now: () => Date = () => new Date()): Date {
  // An application created on the 1st and updated on the 5th gives the 5th, even if its miniverse
  // was updated on the 9th.
  if (item.application) return item.application.update_at ?? item.application.create_at;
  // The current time stands in when no date is found. The clock is a parameter so that a caller
  // can fix it.
  return item.miniverse?.update_at ?? item.miniverse?.create_at ?? now();
}

export async function fetchMyMiniverseApps(): Promise<WorksListed<MiniverseWorkItem>> {
  const r = MapReader.of((await new CoreApiClient().get('/api/v1/users/me/miniverse-apps')).data, 'MiniverseApps');
  return { tops: r.optList('tops', readMiniverseWorkItem) ?? [], normals: r.optList('normals', readMiniverseWorkItem) ?? [] };
}

export async function fetchCreatorMiniverses(code: string): Promise<WorksListed<MiniverseWorkItem>> {
  const r = MapReader.of((await new CoreApiClient().get(apiPath`/api/v2/creators/${code}/miniverses`)).data, 'MiniverseWorksList');
  // Wrapping each miniverse without an application makes its own id the key and its own dates the
  // sorting date.
  const entry = (miniverse: Miniverse): MiniverseWorkItem => ({ miniverse });
  return { tops: (r.optList('tops', readMiniverse) ?? []).map(entry), normals: (r.optList('normals', readMiniverse) ?? []).map(entry) };
}

export const pinMiniverse = (id: string) => new CoreApiClient().post(apiPath`/api/v1/miniverses/${id}/sticky`);
export const unpinMiniverse = (id: string) => new CoreApiClient().post(apiPath`/api/v1/miniverses/${id}/unsticky`);
/**
 * Takes the miniverse's id, as the pin requests do, and not the key of the entry.
 */
export const removeMiniverseWork = (id: string) => new CoreApiClient().delete(apiPath`/api/v1/users/me/miniverses/${id}`);

export async function recallMiniverseApplication(id: string): Promise<MiniverseApplication> {
  // The answer is the application alone; a caller that also holds the miniverse has to put the two
  // together again.
  return readMiniverseApplication((await new ReviewApiClient().put(apiPath`/api/v1/miniverse/applications/${id}/recall`)).data);
}
