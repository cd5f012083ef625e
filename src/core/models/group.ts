/*
 * Defines a group scene with its relationships and greetings, and converts all three between JSON
 * and typed records. Reading validates each member, shortens long texts, fills in defaults and
 * hands nested lists to the record readers, so a single bad element fails the group. Writing goes
 * the other way with a fixed key order and null for absent members. hasDraft is local state: it
 * starts false on reading and isn't written.
 */
import { OFFICIAL_AUTHOR, readAgent, writeAgent, type Agent } from '@/core/models/agent';
import { cutGraphemes, cutOptional, TEXT_BOUNDS } from '@/core/base/graphemes';
import { MapReader, dateOrNull, orNull, writeIsoDate, type JsonMap } from '@/core/models/json_read';

/** How character x relates to character y. */
export interface GroupRelationship {
  /**
   * Plain text as far as the reader is concerned; it doesn't check that x or y matches an agent in
   * the group.
   */
  x: string;
  y: string;
  content: string;
}

/** An opening line spoken by one character. */
export interface GroupGreeting {
  agent: string;
  content: string;
}

/** A group scene: several characters in one chat. */
export interface Group {
  id: string;
  name: string;
  agents: Agent[];
  create_at: Date;
  update_at?: Date;
  desc?: string;
  /**
   * Undefined means the list wasn't given and is written as null; an empty list stays [].
   */
  relationships?: GroupRelationship[];
  greetings?: GroupGreeting[];
  prime: boolean;
  archived: boolean;
  deleted: boolean;
  /**
   * Not optional, because reading replaces an absent author with OFFICIAL_AUTHOR.
   */
  author: string;
  /** "custom" for a user-made group. */
  type?: string;
  visibility?: string;
  creator?: string;
  status?: string;
  state?: string;
  total_users: number;
  total_messages: number;
  /** Set by the works list for a group with a pending draft. */
  hasDraft: boolean;
}

export function readGroupRelationship(json: unknown, path = 'GroupRelationship'): GroupRelationship {
  const r = MapReader.of(json, path);
  return { x: r.text('x'), y: r.text('y'), content: r.text('content') };
}

/**
 * Copies named members only, so extra properties on the object don't reach the JSON.
 */
export const writeGroupRelationship = (g: GroupRelationship): JsonMap => ({ x: g.x, y: g.y, content: g.content });

export function readGroupGreeting(json: unknown, path = 'GroupGreeting'): GroupGreeting {
  const r = MapReader.of(json, path);
  // The text is checked first and shortened afterwards, so an overlong greeting is cut instead of
  // failing, while a missing one still fails.
  return { agent: r.text('agent'), content: cutGraphemes(r.text('content'), TEXT_BOUNDS.long) };
}

export const writeGroupGreeting = (g: GroupGreeting): JsonMap => ({ agent: g.agent, content: g.content });

export function readGroup(json: unknown, path = 'Group'): Group {
  const r = MapReader.of(json, path);
  // Members are read in the order written here, and the first bad one ends the read: with both id
  // and name missing, the error names id. Shortened texts are what writeGroup later puts out, so
  // the cut part is lost in a round trip.
  return {
    id: r.text('id'),
    name: cutGraphemes(r.text('name'), TEXT_BOUNDS.name),
    agents: r.list('agents', readAgent),
    create_at: r.date('create_at'),
    update_at: r.optDate('update_at'),
    desc: cutOptional(r.optText('desc'), TEXT_BOUNDS.long),
    relationships: r.optList('relationships', readGroupRelationship),
    greetings: r.optList('greetings', readGroupGreeting),
    prime: r.flagOr('prime', false),
    archived: r.flagOr('archived', false),
    deleted: r.flagOr('deleted', false),
    author: r.optText('author') ?? OFFICIAL_AUTHOR,
    type: r.optText('type'),
    visibility: r.optText('visibility'),
    creator: r.optText('creator'),
    status: r.optText('status'),
    state: r.optText('state'),
    total_users: r.intOr('total_users', 0),
    total_messages: r.intOr('total_messages', 0),
    hasDraft: false,
  };
}

/** @internal */
export const writeGroup = (g: Group): JsonMap => ({
  id: g.id,
  name: g.name,
  agents: g.agents.map(writeAgent),
  create_at: writeIsoDate(g.create_at),
  update_at: dateOrNull(g.update_at),
  desc: orNull(g.desc),
  relationships: g.relationships ? g.relationships.map(writeGroupRelationship) : null,
  greetings: g.greetings ? g.greetings.map(writeGroupGreeting) : null,
  prime: g.prime,
  archived: g.archived,
  deleted: g.deleted,
  author: g.author,
  type: orNull(g.type),
  visibility: orNull(g.visibility),
  creator: orNull(g.creator),
  status: orNull(g.status),
  state: orNull(g.state),
  total_users: g.total_users,
  total_messages: g.total_messages,
});

/** User-made works show "@author"; the comparison is exact. */
export const isCustomAuthor = (g: Pick<Group, 'type'>): boolean => g.type === 'custom';
