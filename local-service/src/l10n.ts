/**
 * The language of an answer. Records are written in Chinese, with their English texts beside them
 * under "l10n" → "en"; a Chinese request ("lang" zh_CN, zh-TW, …) or one naming no language gets the
 * Chinese ones, every other language the English ones: a reader of a language the service holds no
 * texts for reads English, never Chinese. Answers never carry the "l10n" member itself.
 */

import { notePassedUnchanged, passedUnchanged } from './net/sealed';

export const wantsEnglish = (lang: string | null | undefined): boolean => !!lang && !/^zh(?:[-_]|$)/i.test(lang);

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

/** A record's own texts in the language asked for, its "l10n" member dropped, deep; unchanged values are kept as they are. */
export function localise<T>(value: T, english: boolean): T {
  // Copied only once something in it changes: long histories carry no texts of another language.
  if (Array.isArray(value)) {
    const pass = `l10n ${english}`;
    if (passedUnchanged(value, pass)) return value;
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      const done = localise(v, english);
      if (done !== v) (out ??= value.slice())[i] = done;
    }
    if (!out) notePassedUnchanged(value, pass);
    return (out ?? value) as T;
  }
  if (!isRecord(value)) return value;
  let out: Json | undefined;
  for (const k of Object.keys(value)) {
    const v = value[k];
    if (k === 'l10n') {
      out ??= { ...value };
      delete out.l10n;
      continue;
    }
    const done = localise(v, english);
    if (done !== v) (out ??= { ...value })[k] = done;
  }
  const texts = english && isRecord(value.l10n) && isRecord(value.l10n.en) ? value.l10n.en : undefined;
  if (texts) for (const [k, v] of Object.entries(texts)) (out ??= { ...value })[k] = localise(v, english);
  return (out ?? value) as T;
}

/** One text of a record in the language asked for. */
export function textOf(record: Json | undefined, key: string, english: boolean): unknown {
  if (!record) return undefined;
  if (english && isRecord(record.l10n) && isRecord(record.l10n.en) && key in record.l10n.en) return record.l10n.en[key];
  return record[key];
}
