/*
 * Reads a miniverse and its thumbnails from JSON, cutting name and desc to their text bounds.
 * Thumbnails are read one by one under an indexed path, so an error points at the exact element,
 * and one bad thumbnail fails the whole miniverse.
 */
import { MapReader } from '@/core/models/json_read';
import { cutOptional, TEXT_BOUNDS } from '@/core/base/graphemes';

/** One character thumbnail of a miniverse. */
export interface MiniverseAvatar {
  prime: boolean;
  avatar_tiny?: string;
}

/** A small world showing some of its characters. */
export interface Miniverse {
  id: string;
  code: string;
  name?: string;
  cover?: string;
  desc?: string;
  create_at?: Date;
  update_at?: Date;
  deleted: boolean;
  open: boolean;
  /**
   * Counts are whole: 3.9 is read as 3, and an absent or null count as 0.
   */
  agents_num: number;
  hide_num: number;
  author?: string;
  creator?: string;
  visibility?: string;
  /** "custom" for a user-made miniverse. */
  type?: string;
  tags?: string;
  thumbnails: MiniverseAvatar[];
}

export function readMiniverseAvatar(json: unknown, path = 'MiniverseAvatar'): MiniverseAvatar {
  const r = MapReader.of(json, path);
  // Checked, not kept.
  r.text('id');
  // These two may be absent or null, but a value of another type than text still throws.
  r.optText('avatar');
  r.optText('avatar_small');
  return { prime: r.flagOr('prime', false), avatar_tiny: r.optText('avatar_tiny') };
}

export function readMiniverse(json: unknown, path = 'Miniverse'): Miniverse {
  const r = MapReader.of(json, path);
  // Must be there, though not kept.
  r.flag('archived');
  // An absent or null thumbnails member becomes an empty list, so callers can iterate without a
  // check.
  return {
    id: r.text('id'),
    code: r.text('code'),
    name: cutOptional(r.optText('name'), TEXT_BOUNDS.name),
    cover: r.optText('cover'),
    desc: cutOptional(r.optText('desc'), TEXT_BOUNDS.long),
    create_at: r.optDate('create_at'),
    update_at: r.optDate('update_at'),
    deleted: r.flagOr('deleted', false),
    open: r.flagOr('open', false),
    agents_num: r.intOr('agents_num', 0),
    hide_num: r.intOr('hide_num', 0),
    author: r.optText('author'),
    creator: r.optText('creator'),
    visibility: r.optText('visibility'),
    type: r.optText('type'),
    tags: r.optText('tags'),
    thumbnails: r.optList('thumbnails', readMiniverseAvatar) ?? [],
  };
}

/**
 * The match is exact and case-sensitive; an absent type gives false.
 */
export const isCustomMiniverseAuthor = (m: Pick<Miniverse, 'type'>): boolean => m.type === 'custom';
