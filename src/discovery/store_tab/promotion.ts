/*
 * Defines the promotion tree and its agent pages, and converts them from and to JSON. Readers
 * check each level through a MapReader and pass nested records to one another, and the writers
 * mirror them for the tree. Ranking copies depend on both directions: a promotion is written once
 * and read back for each tab, so the writer and the reader must agree on every member.
 */
import { parseJson } from '@/core/storage/codec';
import { readAgent, type Agent } from '@/core/models/agent';
import { MapReader, RecordReadError, type JsonMap } from '@/core/models/json_read';

export interface PromotionTab {
  name: string;
  type: string;
}

export interface PromotionBanner {
  image?: string;
  click?: string;
  video?: string;
}

export interface PromotionTag {
  url?: string;
  tabs?: PromotionTab[];
  headerUrl?: string;
  banner?: PromotionBanner[];
  /**
   * The store page branches on the values preview and ranking; other values, or none, lead to the
   * grid.
   */
  display?: string;
  infinite: boolean;
  hide_name: boolean;
  subname?: string;
  cover?: string;
  title?: string;
  subtitle?: string;
}

/** One node of the service's promotion tree. */
export interface Promotion {
  id: string;
  code?: string;
  name?: string;
  children: Promotion[];
  index?: number;
  tag?: PromotionTag;
  /** Set on the copies a ranking's sub-tabs show; not part of the JSON. */
  tabType?: string;
}

export interface PromotionAgentsPage {
  has_more?: boolean;
  agents: Agent[];
}

/**
 * The store page uses this both as React key and as the key of remembered scroll offsets, so
 * sibling tabs need distinct results.
 */
export const promotionKey = (p: Promotion): string => p.code ?? p.id;
export const promotionName = (p: Promotion): string => p.name ?? p.id;

export function readPromotionTab(json: unknown, path = 'PromotionTab'): PromotionTab {
  const r = MapReader.of(json, path);
  return { name: r.text('name'), type: r.text('type') };
}

export function readPromotionBanner(json: unknown, path = 'PromotionBanner'): PromotionBanner {
  const r = MapReader.of(json, path);
  return { image: r.optText('image'), click: r.optText('click'), video: r.optText('video') };
}

/**
 * The two flags default to false, while other absent members stay undefined so that callers can
 * tell them apart.
 */
export function readPromotionTag(json: unknown, path = 'PromotionTag'): PromotionTag {
  const r = MapReader.of(json, path);
  return {
    url: r.optText('url'),
    tabs: r.optList('tabs', readPromotionTab),
    headerUrl: r.optText('headerUrl'),
    banner: r.optList('banner', readPromotionBanner),
    display: r.optText('display'),
    infinite: r.flagOr('infinite', false),
    hide_name: r.flagOr('hide_name', false),
    subname: r.optText('subname'),
    cover: r.optText('cover'),
    title: r.optText('title'),
    subtitle: r.optText('subtitle'),
  };
}

/**
 * Reads the tree recursively. Missing children become an empty list, so code walking the tree
 * needs no check for undefined.
 */
export function readPromotion(json: unknown, path = 'Promotion'): Promotion {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    code: r.optText('code'),
    name: r.optText('name'),
    children: r.optList('children', readPromotion) ?? [],
    index: r.optInt('index'),
    tag: r.optRecord('tag', readPromotionTag),
  };
}

export function readPromotionList(json: unknown): Promotion[] {
  // The whole list is refused when it is not an array; below, the index goes into the path, so an
  // error can name Promotion[2].
  if (!Array.isArray(json)) throw new RecordReadError('Promotion[]', 'expected a list');
  return json.map((item, i) => readPromotion(item, `Promotion[${i}]`));
}

/**
 * An absent has_more stays undefined, which is not the same as false: the pager then goes by
 * whether the page had agents.
 */
export function readPromotionAgentsPage(json: unknown, path = 'PromotionAgentsPage'): PromotionAgentsPage {
  const r = MapReader.of(json, path);
  return { has_more: r.optFlag('has_more'), agents: r.list('agents', readAgent) };
}

/**
 * JSON.stringify drops undefined members but keeps null, so this keeps every member present in the
 * written text.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export const writePromotionTag = (t: PromotionTag): JsonMap => ({
  url: orNull(t.url),
  tabs: t.tabs ? t.tabs.map((x) => ({ name: x.name, type: x.type })) : null,
  headerUrl: orNull(t.headerUrl),
  banner: t.banner ? t.banner.map((b) => ({ image: orNull(b.image), click: orNull(b.click), video: orNull(b.video) })) : null,
  display: orNull(t.display),
  infinite: t.infinite,
  hide_name: t.hide_name,
  subname: orNull(t.subname),
  cover: orNull(t.cover),
  title: orNull(t.title),
  subtitle: orNull(t.subtitle),
});

/** Fills a missing code and name with the id, so a copy read back always has both. */
export const writePromotion = (p: Promotion): JsonMap => ({
  id: p.id,
  code: p.code ?? p.id,
  name: p.name ?? p.id,
  children: p.children.map(writePromotion),
  index: orNull(p.index),
  tag: p.tag ? writePromotionTag(p.tag) : null,
});

/** Sorted by index, a missing index counting as 999; equal indexes keep their order. */
export function sortPromotions(list: readonly Promotion[]): Promotion[] {
  // Sorts a spread copy because sort works in place and the input is readonly. Indexes 3, none, 1
  // come out as 1, 3, none.
  return [...list].sort((a, b) => (a.index ?? 999) - (b.index ?? 999));
}

/** The copies a ranking's sub-tabs show: one per tab, each with that tab's type. */
export function rankingTabCopies(p: Promotion): Promotion[] {
  // Parsing the text anew for each tab gives every copy its own nested objects. The tab type is
  // added after reading, since the writer leaves it out. A promotion without tabs gives an empty
  // list.
  const json = JSON.stringify(writePromotion(p));
  return (p.tag?.tabs ?? []).map((tab) => ({ ...readPromotion(parseJson(json)), tabType: tab.type }));
}
