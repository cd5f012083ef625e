import { MapReader, RecordReadError } from '@/core/models/json_read';

// The records the discovery sections show of other areas, read as far as these views need them.

/** A voice (timbre) characters can speak with. */
export interface Voice {
  id: string;
  name?: string;
  method?: string;
  create_at?: Date;
  demo: string;
  author?: string;
  creator?: string;
  public: boolean;
  platform_name?: string;
  use: number;
  source?: string;
}

export function readVoice(json: unknown, path = 'Voice'): Voice {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    name: r.optText('name'),
    method: r.optText('method'),
    create_at: r.optDate('create_at'),
    demo: r.optText('demo') ?? '',
    author: r.optText('author'),
    creator: r.optText('creator'),
    public: r.flagOr('public', false),
    platform_name: r.optText('platform_name'),
    use: r.intOr('use', 0),
    source: r.optText('source'),
  };
}

export function readVoiceList(json: unknown): Voice[] {
  if (!Array.isArray(json)) throw new RecordReadError('Voice[]', 'expected a list');
  return json.map((v, i) => readVoice(v, `Voice[${i}]`));
}

/** One promo list of the discovery tab outside Chinese locales. */
export interface VPromo {
  code: string;
  name?: string;
  index?: number;
  is_root: boolean;
  tag?: Record<string, unknown>;
}

export function readVPromo(json: unknown, path = 'VPromo'): VPromo {
  const r = MapReader.of(json, path);
  return {
    code: r.text('code'),
    name: r.optText('name'),
    index: r.optInt('index'),
    is_root: r.flagOr('is_root', false),
    tag: r.optJsonMap('tag'),
  };
}

export function readVPromoList(json: unknown): VPromo[] {
  if (!Array.isArray(json)) throw new RecordReadError('VPromo[]', 'expected a list');
  return json.map((v, i) => readVPromo(v, `VPromo[${i}]`));
}

export const vPromoHeaderUrl = (p: VPromo): string | undefined =>
  typeof p.tag?.headerUrl === 'string' ? p.tag.headerUrl : undefined;

/** The parts of a miniverse's tags text. */
export const splitMiniverseTags = (tags: string | undefined): string[] =>
  (tags ?? '')
    .split(/[,，;；、]/)
    .map((t) => t.trim())
    .filter((t) => t !== '');
