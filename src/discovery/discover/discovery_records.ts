import { MapReader, RecordReadError } from '@/core/models/json_read';

// The records the discovery sections show of other areas, read as far as these views need them.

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
