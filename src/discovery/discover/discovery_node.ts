import { parseJson } from '@/core/storage/codec';
import { MapReader, RecordReadError, type JsonMap } from '@/core/models/json_read';
import {
  readPromotionBanner,
  readPromotionTab,
  type PromotionBanner,
  type PromotionTab,
} from '@/discovery/store_tab/promotion';

/** What a discovery node shows. */
export const DISCOVERY_TYPES = ['none', 'strategy', 'group', 'plot', 'skin', 'affinity', 'creator', 'theme', 'voice'] as const;
export type DiscoveryType = (typeof DISCOVERY_TYPES)[number];

/** An absent value, or one that is not a known word, is none. */
export const readDiscoveryType = (value: unknown): DiscoveryType =>
  typeof value === 'string' && (DISCOVERY_TYPES as readonly string[]).includes(value) ? (value as DiscoveryType) : 'none';

export interface DiscoveryTag {
  headerUrl?: string;
  banner?: PromotionBanner[];
  tabs?: PromotionTab[];
  display?: string;
  infinite: boolean;
  hide_name: boolean;
  subname?: string;
  pull?: string;
  help_url?: string;
  help_desc?: string;
  help_name?: string;
  voice_source?: string;
}

/** One node of the discovery tree: a typed shelf that may hold child nodes and page items. */
export interface DiscoveryNode {
  id: string;
  type: DiscoveryType;
  name?: string;
  desc?: string;
  index?: number;
  is_root: boolean;
  tag?: DiscoveryTag;
  items: DiscoveryNode[];
  /** Set on the copy a sub-tab shows; not part of the JSON. */
  tabType?: string;
}

export interface DiscoveryItemsPage {
  has_more?: boolean;
  items: unknown[];
}

export function readDiscoveryTag(json: unknown, path = 'DiscoveryTag'): DiscoveryTag {
  const r = MapReader.of(json, path);
  return {
    headerUrl: r.optText('headerUrl'),
    banner: r.optList('banner', readPromotionBanner),
    tabs: r.optList('tabs', readPromotionTab),
    display: r.optText('display'),
    infinite: r.flagOr('infinite', false),
    hide_name: r.flagOr('hide_name', false),
    subname: r.optText('subname'),
    pull: r.optText('pull'),
    help_url: r.optText('help_url'),
    help_desc: r.optText('help_desc'),
    help_name: r.optText('help_name'),
    voice_source: r.optText('voice_source'),
  };
}

export function readDiscoveryNode(json: unknown, path = 'DiscoveryNode'): DiscoveryNode {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    type: readDiscoveryType(r.map.type),
    name: r.optText('name'),
    desc: r.optText('desc'),
    index: r.optInt('index'),
    is_root: r.flagOr('is_root', false),
    tag: r.optRecord('tag', readDiscoveryTag),
    items: r.optList('items', readDiscoveryNode) ?? [],
  };
}

export function readDiscoveryNodeList(json: unknown): DiscoveryNode[] {
  if (!Array.isArray(json)) throw new RecordReadError('DiscoveryNode[]', 'expected a list');
  return json.map((item, i) => readDiscoveryNode(item, `DiscoveryNode[${i}]`));
}

/** `items` must be a list; its entries are decoded by the node's record type. */
export function readDiscoveryItemsPage(json: unknown, path = 'DiscoveryItemsPage'): DiscoveryItemsPage {
  const r = MapReader.of(json, path);
  const items = r.map.items;
  if (!Array.isArray(items)) throw new RecordReadError(r.at('items'), 'expected a list');
  return { has_more: r.optFlag('has_more'), items };
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export const writeDiscoveryTag = (t: DiscoveryTag): JsonMap => ({
  headerUrl: orNull(t.headerUrl),
  banner: t.banner ? t.banner.map((b) => ({ image: orNull(b.image), click: orNull(b.click), video: orNull(b.video) })) : null,
  tabs: t.tabs ? t.tabs.map((x) => ({ name: x.name, type: x.type })) : null,
  display: orNull(t.display),
  infinite: t.infinite,
  hide_name: t.hide_name,
  subname: orNull(t.subname),
  pull: orNull(t.pull),
  help_url: orNull(t.help_url),
  help_desc: orNull(t.help_desc),
  help_name: orNull(t.help_name),
  voice_source: orNull(t.voice_source),
});

/** `tabType` stays in memory only. */
export const writeDiscoveryNode = (n: DiscoveryNode): JsonMap => ({
  id: n.id,
  name: orNull(n.name),
  desc: orNull(n.desc),
  index: orNull(n.index),
  is_root: n.is_root,
  tag: n.tag ? writeDiscoveryTag(n.tag) : null,
  type: n.type,
  items: n.items.map(writeDiscoveryNode),
});

/** Sorted by index, a missing index counting as 999; equal indexes keep the answer's order. */
export function sortByIndex<T extends { index?: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.index ?? 999) - (b.index ?? 999));
}

/** The copies a root's sub-tabs show: each read back from the root's JSON, with its tab's type. */
export function subTabCopies(root: DiscoveryNode): DiscoveryNode[] {
  const json = JSON.stringify(writeDiscoveryNode(root));
  return (root.tag?.tabs ?? []).map((tab) => ({ ...readDiscoveryNode(parseJson(json)), tabType: tab.type }));
}

/** The last child when it is the infinite paged list of its parent. */
export function infiniteChild(node: DiscoveryNode): DiscoveryNode | undefined {
  const last = node.items[node.items.length - 1];
  return last?.tag?.infinite ? last : undefined;
}
