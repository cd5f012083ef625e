import { MapReader } from '@/core/models/json_read';
import { ReviewApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';

/** The kinds of drafts, in the order of their sub-tabs. */
export const DRAFT_TYPES = ['agent', 'group', 'miniverse'] as const;
export type DraftType = (typeof DRAFT_TYPES)[number];

export interface DraftRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Draft {
  kind: DraftType;
  id: string;
  /** The published work this draft edits; none for a draft of a new work. */
  code?: string;
  name?: string;
  image?: string;
  header?: DraftRect;
  avatar?: DraftRect;
  created: Date;
  updated?: Date;
}

/** An absent or empty object gives no rectangle. */
export function readDraftRect(json: unknown, path: string): DraftRect | undefined {
  if (json === undefined || json === null) return undefined;
  const r = MapReader.of(json, path);
  if (Object.keys(r.map).length === 0) return undefined;
  const x = r.real('x');
  const y = r.real('y');
  return { left: x, top: y, right: x + r.real('w'), bottom: y + r.real('h') };
}

const CODE_KEYS: Record<DraftType, string> = { agent: 'code', group: 'group', miniverse: 'miniverse' };
const IMAGE_KEYS: Record<DraftType, string> = { agent: 'image', group: 'background', miniverse: 'cover' };

export function readDraft(json: unknown, kind: DraftType, path = 'Draft'): Draft {
  const r = MapReader.of(json, path);
  const desc = kind === 'agent' ? r.optJsonMap('image_desc') : undefined;
  return {
    kind,
    id: r.text('id'),
    code: r.optText(CODE_KEYS[kind]),
    name: r.optText('name'),
    image: r.optText(IMAGE_KEYS[kind]),
    header: readDraftRect(desc?.header, `${path}.image_desc.header`),
    avatar: readDraftRect(desc?.avatar_pos, `${path}.image_desc.avatar_pos`),
    created: r.date('create_at'),
    updated: r.optDate('update_at'),
  };
}

export interface DraftQuotaEntry {
  quota: number;
  used: number;
}

export type DraftQuota = Record<DraftType, DraftQuotaEntry>;

/** All six numbers are required: one missing makes the whole quota unreadable. */
export function readDraftQuota(json: unknown): DraftQuota {
  const r = MapReader.of(json, 'DraftQuota');
  const entry = (kind: DraftType): DraftQuotaEntry =>
    r.record(kind, (j, p) => {
      const e = MapReader.of(j, p);
      return { quota: e.int('quota'), used: e.int('used') };
    });
  return { agent: entry('agent'), group: entry('group'), miniverse: entry('miniverse') };
}

/** "used/quota" of a kind, run together; "0/0" until the quota is read or when it can't be. */
export const draftQuotaLabel = (quota: DraftQuota | undefined, kind: DraftType): string =>
  quota ? `${quota[kind].used}/${quota[kind].quota}` : '0/0';

export async function fetchDraftQuota(): Promise<DraftQuota> {
  return readDraftQuota((await new ReviewApiClient().get('/api/v1/draft_config/quota')).data);
}

export async function fetchDrafts(kind: DraftType): Promise<Draft[]> {
  const res = await new ReviewApiClient().get(`/api/v1/draft_${kind}s`);
  if (!Array.isArray(res.data)) throw new TypeError('the drafts answer is not a list');
  return res.data.map((item, i) => readDraft(item, kind, `Draft[${i}]`));
}

export async function deleteDraft(kind: string, id: string): Promise<void> {
  if (!(DRAFT_TYPES as readonly string[]).includes(kind)) throw new Error('nonsupport');
  await new ReviewApiClient().delete(apiPath`/api/v1/draft_${kind}/${id}`);
}

const EDITOR_PATHS: Record<DraftType, string> = {
  agent: '#/agent/v2/edit/',
  group: '#/group/edit/',
  miniverse: '#/miniverse/edit/',
};

/** The editor route of a draft: its work's code, else "_", then the draft id as "draftId". */
export function draftEditorRoute(draft: Draft): string {
  const query = new URLSearchParams({ draftId: draft.id });
  return `${EDITOR_PATHS[draft.kind]}${draft.code === undefined ? '_' : encodeURIComponent(draft.code)}?${query}`;
}
