/*
 * Turns JSON into characters and cards, and characters back into JSON. A `MapReader` checks each
 * member's type and carries the path from the outermost record, so a failure deep inside names its
 * exact place. `readAgent` and `readSkin` call each other as the data nests, until a card has no
 * character map or a character has no card. Reading also settles defaults and cuts long texts, so
 * the rest of the program receives values already resolved.
 */
import { AgentGender, agentGenderFromJson, agentGenderToJson } from '@/core/models/enums';
import { cutGraphemes, cutOptional, TEXT_BOUNDS } from '@/core/base/graphemes';
import { ValueNotifier } from '@/core/base/notifier';
import type { CustomPlot } from '@/core/models/custom_plot';
import { MapReader, dateOrNull, isJsonMap, orNull, readTextItem, writeIsoDate, type JsonMap } from '@/core/models/json_read';
import { readAchievement, readSkinGoals, readSkinImages, readUrlRecord, writeSkin, type Skin } from '@/core/models/skin';

/** Shown as the author of official works. */
export const OFFICIAL_AUTHOR = 'Vexora Fans';

/**
 * One step of a character's attraction scale; a step that comes without a level reads as level 1.
 */
export interface AttractionLevel {
  level: number;
  name?: string;
  desc?: string;
}

/** A character. */
export interface Agent {
  id: string;
  code: string;
  name: string;
  /**
   * Holds the name when the JSON has no nickname, so views need no fallback of their own.
   */
  nickname: string;
  create_at: Date;
  update_at?: Date;
  sex: AgentGender;
  /**
   * Falls back to `avatar`, as does the tiny picture, and is undefined only when that is absent
   * too.
   */
  avatar_small?: string;
  avatar_tiny?: string;
  avatar?: string;
  skin?: Skin;
  desc?: string;
  hot: number;
  total_messages: number;
  total_users: number;
  /**
   * Undefined when the JSON has no list, unlike `tips`, which is then empty.
   */
  attraction_def?: AttractionLevel[];
  tags?: string;
  tag?: JsonMap;
  /**
   * A copy of `tag.slogan` made in reading. `writeAgent` writes only `tag`, so a change made here
   * alone is lost on writing.
   */
  slogan?: string;
  voice?: string;
  prime: boolean;
  archived: boolean;
  deleted: boolean;
  /**
   * Stays undefined when absent; the official author is filled in only on writing.
   */
  author?: string;
  type?: string;
  visibility?: string;
  creator?: string;
  simple_desc?: string;
  greeting?: string;
  tips: string[];
  status?: string;
  star: boolean;
  like: boolean;
  likes: number;
}

/**
 * Within a character the list reader passes the path with its index, so a bad level is reported as
 * `Agent.attraction_def[0].level`.
 */
export function readAttractionLevel(json: unknown, path = 'AttractionLevel'): AttractionLevel {
  const r = MapReader.of(json, path);
  return { level: r.intOr('level', 1), name: r.optText('name'), desc: r.optText('desc') };
}

export const writeAttractionLevel = (a: AttractionLevel): JsonMap => ({
  level: a.level,
  name: orNull(a.name),
  desc: orNull(a.desc),
});

/**
 * Throws at the first member that is missing or mistyped. The name and the avatar are read ahead
 * of the result because other members fall back to them.
 */
export function readAgent(json: unknown, path = 'Agent'): Agent {
  const r = MapReader.of(json, path);
  const id = r.text('id');
  const code = r.text('code');
  // Cut before it serves as the fallback nickname, so that copy is within the bound too.
  const name = cutGraphemes(r.text('name'), TEXT_BOUNDS.name);
  const avatar = r.optText('avatar');
  const tag = r.optJsonMap('tag');
  // The nested reader gets the path of `tag`, so a mistyped slogan fails as `Agent.tag.slogan`.
  // Without a `tag` there is no slogan.
  const slogan = tag ? MapReader.of(tag, r.at('tag')).optText('slogan') : undefined;
  return {
    id,
    code,
    name,
    nickname: cutOptional(r.optText('nickname'), TEXT_BOUNDS.name) ?? name,
    create_at: r.date('create_at'),
    update_at: r.optDate('update_at'),
    // Any value other than the three known texts is a neutral character.
    sex: agentGenderFromJson(r.map.sex),
    avatar_small: r.optText('avatar_small') ?? avatar,
    avatar_tiny: r.optText('avatar_tiny') ?? avatar,
    avatar,
    skin: r.optRecord('skin', readSkin),
    desc: cutOptional(r.optText('desc'), TEXT_BOUNDS.long),
    hot: r.intOr('hot', 0),
    total_messages: r.intOr('total_messages', 0),
    total_users: r.intOr('total_users', 0),
    attraction_def: r.optList('attraction_def', readAttractionLevel),
    tags: r.optText('tags'),
    tag,
    slogan,
    voice: r.optText('voice'),
    prime: r.flagOr('prime', false),
    archived: r.flagOr('archived', false),
    deleted: r.flagOr('deleted', false),
    author: r.optText('author'),
    type: r.optText('type'),
    visibility: r.optText('visibility'),
    creator: r.optText('creator'),
    simple_desc: cutOptional(r.optText('simple_desc'), TEXT_BOUNDS.long),
    greeting: cutOptional(r.optText('greeting'), TEXT_BOUNDS.long),
    tips: r.optList('tips', readTextItem) ?? [],
    status: r.optText('status'),
    star: r.flagOr('star', false),
    like: r.flagOr('like', false),
    likes: r.intOr('likes', 0),
  };
}

/**
 * Writes what reading resolved, not what first arrived: with only `avatar` set to `big.png`, all
 * three picture members are written as `big.png`. An absent author is written as `OFFICIAL_AUTHOR`
 * and so is an ordinary author when read back. `tips` is copied, so changing the written list
 * leaves the character's own alone.
 */
export const writeAgent = (a: Agent): JsonMap => ({
  id: a.id,
  code: a.code,
  name: a.name,
  nickname: a.nickname,
  create_at: writeIsoDate(a.create_at),
  update_at: dateOrNull(a.update_at),
  sex: agentGenderToJson(a.sex),
  avatar_small: orNull(a.avatar_small),
  avatar_tiny: orNull(a.avatar_tiny),
  avatar: orNull(a.avatar),
  skin: a.skin ? writeSkin(a.skin) : null,
  desc: orNull(a.desc),
  hot: a.hot,
  total_messages: a.total_messages,
  total_users: a.total_users,
  attraction_def: a.attraction_def ? a.attraction_def.map(writeAttractionLevel) : null,
  tags: orNull(a.tags),
  tag: orNull(a.tag),
  voice: orNull(a.voice),
  prime: a.prime,
  archived: a.archived,
  deleted: a.deleted,
  author: a.author ?? OFFICIAL_AUTHOR,
  type: orNull(a.type),
  visibility: orNull(a.visibility),
  creator: orNull(a.creator),
  simple_desc: orNull(a.simple_desc),
  greeting: orNull(a.greeting),
  tips: [...a.tips],
  status: orNull(a.status),
  star: a.star,
  like: a.like,
  likes: a.likes,
});

/**
 * The whole card: its members, its pictures and its character. It is read here, beside the character
 * it nests and that nests it, so that the two modules never import each other.
 */
export function readSkin(json: unknown, path = 'Skin'): Skin {
  // Only `id`, `locked`, `price` and `type` must be present. `customPlot` does not come from the
  // JSON: each read makes a new, empty notifier, so a card read again shares neither plot nor
  // listeners with the earlier object.
  const r = MapReader.of(json, path);
  // Taken raw because two shapes are accepted: a text becomes `agentId`, and a map is read as a
  // whole character under a path such as `Agent.skin.agent`. Another kind of value, such as a
  // number, leaves both undefined and does not fail.
  const agentValue = r.map.agent;
  return {
    id: r.text('id'),
    u_skin_id: r.optText('u_skin_id'),
    locked: r.flag('locked'),
    price: r.real('price'),
    type: r.text('type'),
    has_plot: r.flagOr('has_plot', false),
    is_new: r.flagOr('is_new', false),
    name: cutOptional(r.optText('name'), TEXT_BOUNDS.name),
    url: r.optText('url'),
    desc: cutOptional(r.optText('desc'), TEXT_BOUNDS.long),
    greeting: cutOptional(r.optText('greeting'), TEXT_BOUNDS.long),
    receive_at: r.optDate('receive_at'),
    achievement: r.optRecord('achievement', readAchievement),
    challenge: r.optRecord('challenge', readSkinGoals),
    level: r.intOr('level', 0),
    magic: r.optRecord('magic', readUrlRecord),
    image_id: r.optText('image_id'),
    tag: r.optJsonMap('tag'),
    images: readSkinImages(r.map, path),
    agentId: typeof agentValue === 'string' ? agentValue : undefined,
    agent: isJsonMap(agentValue) ? readAgent(agentValue, r.at('agent')) : undefined,
    customPlot: new ValueNotifier<CustomPlot | undefined>(undefined),
  };
}
