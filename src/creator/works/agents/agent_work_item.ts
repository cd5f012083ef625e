/*
 * Turns works JSON into entries that hold a character, an application or both, and answers
 * questions about such an entry for the list and its menu. readWorkLists checks the outer object
 * and hands the elements to the reader it is given; readWorkItem is one such reader and branches
 * on the entity field. The accessors then pick a side: name, code, status, image and date prefer
 * the application, while ownership and visibility prefer the character.
 */
import { readAgent, type Agent } from '@/core/models/agent';
import { MapReader } from '@/core/models/json_read';
import { readRect, type Rect } from '@/core/models/skin';
import { isOwnWork, isPrivateVisibility } from '@/creator/works/work_tile_parts';
import type { WorksKeys } from '@/creator/works/works_controller';

/** A character's submission under review. */
export interface AgentApplication {
  code: string;
  create_at: Date;
  update_at?: Date;
  name?: string;
  creator?: string;
  image?: string;
  header?: Rect;
  avatar_pos?: Rect;
  status?: string;
  visibility?: string;
}

/** One entry of the characters tab: the published character, the application behind it, or both. */
export interface WorkItem {
  agent?: Agent;
  application?: AgentApplication;
}

/** An image rectangle; an absent or empty object gives none. */
function optImageRect(r: MapReader, key: string): Rect | undefined {
  const raw = r.optJsonMap(key);
  if (!raw || Object.keys(raw).length === 0) return undefined;
  return readRect(raw, r.at(key));
}

/**
 * Only code and create_at are required. A missing one throws, and that fails the list being read
 * as well.
 */
export function readAgentApplication(json: unknown, path = 'AgentApplication'): AgentApplication {
  const r = MapReader.of(json, path);
  // Read for their type only: the tab doesn't keep them.
  r.optText('desc');
  r.optText('voice');
  const imageDesc = r.optJsonMap('image_desc');
  // Both rectangles sit under image_desc, so without it neither is looked for.
  const desc = imageDesc ? MapReader.of(imageDesc, r.at('image_desc')) : undefined;
  return {
    code: r.text('code'),
    create_at: r.date('create_at'),
    update_at: r.optDate('update_at'),
    name: r.optText('name'),
    creator: r.optText('creator'),
    image: r.optText('image'),
    header: desc ? optImageRect(desc, 'header') : undefined,
    avatar_pos: desc ? optImageRect(desc, 'avatar_pos') : undefined,
    status: r.optText('status'),
    visibility: r.optText('visibility'),
  };
}

export function readWorkItem(json: unknown, path = 'WorkItem'): WorkItem {
  const r = MapReader.of(json, path);
  // This exact entity value marks a bare application, whose fields sit at the top level. Otherwise
  // the top level is the character and its application, if it has one, is nested under
  // "application".
  if (r.map.entity === 'Application') return { application: readAgentApplication(json, path) };
  return { agent: readAgent(json, path), application: r.optRecord('application', readAgentApplication) };
}

/** "tops" and "normals" of a works answer; a missing list is empty. */
export function readWorkLists<T>(json: unknown, read: (json: unknown, path: string) => T, path = 'WorksList') {
  const r = MapReader.of(json, path);
  return { tops: r.optList('tops', read) ?? [], normals: r.optList('normals', read) ?? [] };
}

export const workItemName = (w: WorkItem): string | undefined => w.application?.name ?? w.agent?.name;
export const workItemCode = (w: WorkItem): string => w.application?.code ?? w.agent?.code ?? '';
/**
 * An empty result means there is no character; agentWorkRows tests for it before offering to
 * abandon or pin.
 */
export const workItemAgentId = (w: WorkItem): string => w.agent?.id ?? '';
export const workItemStatus = (w: WorkItem): string | undefined => w.application?.status ?? w.agent?.status;
export const workItemImage = (w: WorkItem): string | undefined => w.application?.image ?? w.agent?.avatar_tiny ?? w.agent?.avatar;
/**
 * An application hides the character's dates altogether: one created in February and never updated
 * gives February, even if the character was updated in March.
 */
export const workItemDate = (w: WorkItem): Date | undefined =>
  w.application ? (w.application.update_at ?? w.application.create_at) : (w.agent?.update_at ?? w.agent?.create_at);
/**
 * The preference is reversed here: the application's creator counts only when the character gives
 * none.
 */
export const isMineItem = (w: WorkItem): boolean => isOwnWork(w.agent?.creator ?? w.application?.creator);
export const isPrivateWork = (w: WorkItem): boolean => isPrivateVisibility(w.agent?.visibility ?? w.application?.visibility);

export const agentWorkKeys: WorksKeys<WorkItem> = { stickyKey: workItemAgentId, date: workItemDate };
