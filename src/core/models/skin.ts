import type { ValueNotifier } from '@/core/base/notifier';
import type { Agent } from '@/core/models/agent';
import type { CustomPlot } from '@/core/models/custom_plot';
import {
  MapReader,
  RecordReadError,
  dateOrNull,
  orNull,
  readFlagItem,
  readTextItem,
  type JsonMap,
} from '@/core/models/json_read';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A colour split into its bytes. */
export interface ArgbColor {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

/** Picture facts of a card, read from the card's own map. */
export interface SkinImages {
  url: string;
  face?: Rect;
  bottomColor?: ArgbColor;
}

export interface SkinGoals {
  goals: string[];
  rounds: number;
}

export interface Achievement {
  achieved: boolean;
  goals: Record<string, boolean>;
}

export interface UrlRecord {
  url?: string;
}

/** A star card or a skin. */
export interface Skin {
  id: string;
  u_skin_id?: string;
  locked: boolean;
  price: number;
  type: string;
  has_plot: boolean;
  is_new: boolean;
  name?: string;
  url?: string;
  desc?: string;
  greeting?: string;
  receive_at?: Date;
  achievement?: Achievement;
  challenge?: SkinGoals;
  level: number;
  magic?: UrlRecord;
  image_id?: string;
  tag?: JsonMap;
  images?: SkinImages;
  /** Set when the service sent the character as its id. */
  agentId?: string;
  /** Set when the service sent the whole character. */
  agent?: Agent;
  /** Filled by the star-card pages. */
  readonly customPlot: ValueNotifier<CustomPlot | undefined>;
}

/** {x, y, w, h} as left x, top y, right x + w, bottom y + h. */
export function readRect(json: unknown, path = 'Rect'): Rect {
  const r = MapReader.of(json, path);
  const x = r.real('x');
  const y = r.real('y');
  return { left: x, top: y, right: x + r.real('w'), bottom: y + r.real('h') };
}

/** A hexadecimal colour text; six digits (with or without "#") are opaque. */
export function parseHexColor(text: string, path = 'Color'): ArgbColor {
  let hex = text.replace('#', '');
  if (text.length === 6 || text.length === 7) hex = `ff${hex}`;
  if (!/^[0-9a-f]+$/i.test(hex)) throw new RecordReadError(path, `expected a hexadecimal colour, got ${JSON.stringify(text)}`);
  const value = Number(BigInt(`0x${hex}`) & 0xffffffffn);
  return { alpha: (value >>> 24) & 0xff, red: (value >>> 16) & 0xff, green: (value >>> 8) & 0xff, blue: value & 0xff };
}

function readColorAt(parent: MapReader, key: string): ArgbColor | undefined {
  const part = parent.optJsonMap(key);
  if (!part) return undefined;
  const r = MapReader.of(part, parent.at(key));
  const img = r.optText('img');
  return img === undefined ? undefined : parseHexColor(img, r.at('img'));
}

function firstRect(parent: MapReader, key: string): Rect | undefined {
  const list = parent.optList(key, readRect);
  return list && list.length > 0 ? list[0] : undefined;
}

/** None without a url; heads and the other colours must be well formed too, though only face and bottom are kept. */
export function readSkinImages(json: unknown, path = 'SkinImages'): SkinImages | undefined {
  const r = MapReader.of(json, path);
  const url = r.optText('url');
  if (url === undefined) return undefined;
  let face: Rect | undefined;
  const visage = r.optJsonMap('visage');
  if (visage) {
    const v = MapReader.of(visage, r.at('visage'));
    face = firstRect(v, 'faces');
    firstRect(v, 'heads');
  }
  let bottomColor: ArgbColor | undefined;
  const colors = r.optJsonMap('colors');
  if (colors) {
    const c = MapReader.of(colors, r.at('colors'));
    bottomColor = readColorAt(c, 'bottom');
    readColorAt(c, 'top');
    readColorAt(c, 'dominant');
  }
  return { url, face, bottomColor };
}

export function readSkinGoals(json: unknown, path = 'SkinGoals'): SkinGoals {
  const r = MapReader.of(json, path);
  return { goals: r.list('goals', readTextItem), rounds: r.int('rounds') };
}

export const writeSkinGoals = (g: SkinGoals): JsonMap => ({ goals: [...g.goals], rounds: g.rounds });

export function readAchievement(json: unknown, path = 'Achievement'): Achievement {
  const r = MapReader.of(json, path);
  const raw = r.jsonMap('goals');
  const goals: Record<string, boolean> = {};
  for (const [goal, done] of Object.entries(raw)) goals[goal] = readFlagItem(done, `${r.at('goals')}.${goal}`);
  return { achieved: r.flag('achieved'), goals };
}

export const writeAchievement = (a: Achievement): JsonMap => ({ achieved: a.achieved, goals: { ...a.goals } });

export function readUrlRecord(json: unknown, path = 'UrlRecord'): UrlRecord {
  return { url: MapReader.of(json, path).optText('url') };
}

export const writeUrlRecord = (u: UrlRecord): JsonMap => ({ url: orNull(u.url) });

/** Pictures, character and plot are not written. */
export const writeSkin = (s: Skin): JsonMap => ({
  id: s.id,
  u_skin_id: orNull(s.u_skin_id),
  locked: s.locked,
  price: s.price,
  type: s.type,
  has_plot: s.has_plot,
  is_new: s.is_new,
  name: orNull(s.name),
  url: orNull(s.url),
  desc: orNull(s.desc),
  greeting: orNull(s.greeting),
  receive_at: dateOrNull(s.receive_at),
  achievement: s.achievement ? writeAchievement(s.achievement) : null,
  challenge: s.challenge ? writeSkinGoals(s.challenge) : null,
  level: s.level,
  magic: s.magic ? writeUrlRecord(s.magic) : null,
  image_id: orNull(s.image_id),
  tag: orNull(s.tag),
});

/** A card the user drew or made: its type is exactly "GACHA" or "CUSTOM". */
export const isGachaOrCustomSkin = (skin: Pick<Skin, 'type'>): boolean => skin.type === 'GACHA' || skin.type === 'CUSTOM';

/** A classic plot card. */
export const isClassicSkin = (skin: Pick<Skin, 'type'>): boolean => skin.type === 'CLASSIC';
