/**
 * The language of an answer. Records are written in Chinese, with their English texts beside them
 * under "l10n" → "en"; an English request ("lang" en_US, en-GB, …) gets the English ones, every
 * other language the Chinese ones. Answers never carry the "l10n" member itself.
 */

export const wantsEnglish = (lang: string | null | undefined): boolean => /^en(?:[-_]|$)/i.test(lang ?? '');

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

/** A record's own texts in the language asked for, its "l10n" member dropped, deep; unchanged values are kept as they are. */
export function localise<T>(value: T, english: boolean): T {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v: unknown) => {
      const done = localise(v, english);
      if (done !== v) changed = true;
      return done;
    });
    return (changed ? out : value) as T;
  }
  if (!isRecord(value)) return value;
  let changed = false;
  const out: Json = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === 'l10n') {
      changed = true;
      continue;
    }
    const done = localise(v, english);
    if (done !== v) changed = true;
    out[k] = done;
  }
  const texts = english && isRecord(value.l10n) && isRecord(value.l10n.en) ? value.l10n.en : undefined;
  if (texts) for (const [k, v] of Object.entries(texts)) out[k] = localise(v, english);
  return (changed ? out : value) as T;
}

/** One text of a record in the language asked for. */
export function textOf(record: Json | undefined, key: string, english: boolean): unknown {
  if (!record) return undefined;
  if (english && isRecord(record.l10n) && isRecord(record.l10n.en) && key in record.l10n.en) return record.l10n.en[key];
  return record[key];
}
