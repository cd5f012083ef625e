/*
 * Holds the records of the chat models and the readers and writers that move them to and from
 * JSON. Readers fill in defaults for missing fields, and writers put out every key, with null for
 * an absent value, so a written model reads back the same. Copying a model relies on that round
 * trip: a field added to the type must go into both the reader and the writer, or copies and the
 * stored list lose it.
 */
import { MapReader, orNull, readTextItem, type JsonMap } from '@/core/models/json_read';
import { listOf } from '@/chat/sessions/stored_json';

/** One tunable parameter of a model. */
export interface LlmParameterRange {
  default: number;
  max: number;
  min: number;
  /**
   * The value in use; the reader sets it to default when the JSON has none.
   */
  current: number;
}

export interface HistoryOption {
  id: string;
  credits: number;
  vip_credits: number;
}

/** The memory-span choices of a model. */
export interface HistoryOptions {
  default: string;
  options: HistoryOption[];
  current: string;
}

/** An AI model the user can chat through. */
export interface LlmModel {
  id: string;
  name: string;
  alias?: string;
  avatar?: string;
  background?: string;
  category: string;
  /**
   * Nothing here limits this to one model: if two in a list are active, pickActiveModel takes the
   * earlier one.
   */
  active: boolean;
  is_free: boolean;
  reasoning: boolean;
  credits: number;
  vip_credits: number;
  /**
   * Stays undefined when absent, unlike credits and vip_credits, which become 0.
   */
  delay_credits?: number;
  desc?: string;
  is_default: boolean;
  configurable: boolean;
  max_tokens: LlmParameterRange;
  temperature: LlmParameterRange;
  top_p: LlmParameterRange;
  top_k: LlmParameterRange;
  tags: string[];
  history?: HistoryOptions;
}

export function readLlmParameterRange(json: unknown, path = 'LlmParameterRange'): LlmParameterRange {
  const r = MapReader.of(json, path);
  // Read first because current may fall back to it. With default 0.7 and no current, current is
  // 0.7; a current of 0 is kept, since ?? replaces only null and undefined.
  const fallback = r.real('default');
  return { default: fallback, max: r.real('max'), min: r.real('min'), current: r.optReal('current') ?? fallback };
}

/**
 * Writes current even where it came from the fallback, so after a round trip it no longer follows
 * a changed default.
 */
export const writeLlmParameterRange = (p: LlmParameterRange): JsonMap => ({
  default: p.default,
  max: p.max,
  min: p.min,
  current: p.current,
});

export function readHistoryOption(json: unknown, path = 'HistoryOption'): HistoryOption {
  const r = MapReader.of(json, path);
  return { id: r.text('id'), credits: r.intOr('credits', 0), vip_credits: r.intOr('vip_credits', 0) };
}

export const writeHistoryOption = (o: HistoryOption): JsonMap => ({ id: o.id, credits: o.credits, vip_credits: o.vip_credits });

export function readHistoryOptions(json: unknown, path = 'HistoryOptions'): HistoryOptions {
  const r = MapReader.of(json, path);
  // Same rule as for the number ranges: without a current choice, the default option's id is used.
  // Neither id is checked against the options list.
  const fallback = r.text('default');
  return { default: fallback, options: r.list('options', readHistoryOption), current: r.optText('current') ?? fallback };
}

export const writeHistoryOptions = (h: HistoryOptions): JsonMap => ({
  default: h.default,
  current: h.current,
  options: h.options.map(writeHistoryOption),
});

/**
 * The four parameter ranges, id, name, active and is_default have no fallback here. A missing
 * category becomes "basic", missing tags an empty list, and the other flags false.
 */
export function readLlmModel(json: unknown, path = 'LlmModel'): LlmModel {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    name: r.text('name'),
    alias: r.optText('alias'),
    avatar: r.optText('avatar'),
    background: r.optText('background'),
    category: r.optText('category') ?? 'basic',
    active: r.flag('active'),
    is_free: r.flagOr('is_free', false),
    reasoning: r.flagOr('reasoning', false),
    credits: r.intOr('credits', 0),
    vip_credits: r.intOr('vip_credits', 0),
    delay_credits: r.optInt('delay_credits'),
    desc: r.optText('desc'),
    is_default: r.flag('is_default'),
    configurable: r.flagOr('configurable', false),
    max_tokens: r.record('max_tokens', readLlmParameterRange),
    temperature: r.record('temperature', readLlmParameterRange),
    top_p: r.record('top_p', readLlmParameterRange),
    top_k: r.record('top_k', readLlmParameterRange),
    tags: r.optList('tags', readTextItem) ?? [],
    history: r.optRecord('history', readHistoryOptions),
  };
}

/**
 * Nested ranges and history go through their own writers and tags are spread into a new array, so
 * the result shares no object with the model.
 */
export const writeLlmModel = (m: LlmModel): JsonMap => ({
  id: m.id,
  name: m.name,
  alias: orNull(m.alias),
  avatar: orNull(m.avatar),
  background: orNull(m.background),
  category: m.category,
  active: m.active,
  is_free: m.is_free,
  reasoning: m.reasoning,
  credits: m.credits,
  vip_credits: m.vip_credits,
  delay_credits: orNull(m.delay_credits),
  desc: orNull(m.desc),
  is_default: m.is_default,
  configurable: m.configurable,
  max_tokens: writeLlmParameterRange(m.max_tokens),
  temperature: writeLlmParameterRange(m.temperature),
  top_p: writeLlmParameterRange(m.top_p),
  top_k: writeLlmParameterRange(m.top_k),
  tags: [...m.tags],
  history: m.history ? writeHistoryOptions(m.history) : null,
});

/** A copy that shares nothing with the original. */
export const copyLlmModel = (m: LlmModel): LlmModel => readLlmModel(writeLlmModel(m));

export const isActiveModel = (m: LlmModel): boolean => m.active;

/** The first active model; failing that the first default one. */
export const pickActiveModel = (models: readonly LlmModel[]): LlmModel | undefined =>
  models.find((m) => m.active) ?? models.find((m) => m.is_default);

/**
 * Reads both the service's answer and the cached list, so the two must keep the same shape.
 */
export const readLlmModelList = listOf(readLlmModel, 'LlmModel');
