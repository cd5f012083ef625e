/*
 * Turns the JSON of a notice into a typed record and back. Reading fails on a broken shape, such
 * as a missing type or a tag link that is not a text, but an unknown type or an unusable link does
 * not fail it. Two fields are derived while reading, noticeLink and repeatIntervalMs; writeNotice
 * leaves them out, so a record read back works them out again from tag, uri and repeat.
 */
import { NoticeType, noticeTypeJson } from '@/core/models/enums';
import { MapReader, isJsonMap, readTextItem, type JsonMap } from '@/core/models/json_read';

/** A notice of the service: banners, store entries, launch announcements. */
export interface Notice {
  id: string;
  name: string;
  type: NoticeType;
  platforms: string[];
  version: number;
  content?: string;
  image?: string;
  uri?: string;
  start?: Date;
  end?: Date;
  repeat?: string;
  tag?: JsonMap;
  /** The tag's "uri" when it has one, else the record's own. */
  noticeLink?: string;
  /** The repeat text as milliseconds. */
  repeatIntervalMs?: number;
}

const MINUTE_MS = 60_000;
/**
 * Minutes per unit: a month counts as 30 days and a year as 365, whatever the calendar says.
 */
const UNIT_MINUTES: Readonly<Record<string, number>> = { m: 1, h: 60, d: 1440, w: 10080, x: 43200, y: 525600 };

/** "1d12h", "2mo", "90m" as milliseconds; none for an empty text or any other character. */
export function parseShortDuration(text: string): number | undefined {
  // No duration is kept apart from a duration of 0, which a text such as "h" gives.
  if (text === '') return undefined;
  let pending = '';
  let minutes = 0;
  // The loop sees one character at a time and "m" alone means minutes, so "mo" first becomes one
  // letter: "2mo" is read as "2x", 2 × 43200 minutes or 60 days.
  for (const ch of text.replaceAll('mo', 'x')) {
    if (ch >= '0' && ch <= '9') pending += ch;
    else if (Object.hasOwn(UNIT_MINUTES, ch)) {
      minutes += (pending === '' ? 0 : Number(pending)) * UNIT_MINUTES[ch];
      pending = '';
    } else return undefined;
  }
  // Digits with no unit after them are never added, so "12" gives 0. "1d12h" gives 1440 + 720 =
  // 2160 minutes, or 129,600,000 ms.
  return minutes * MINUTE_MS;
}

/**
 * Gives the text back unchanged or drops it, without throwing: a full address passes, and so does
 * a relative one without white space.
 */
function leniently(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    new URL(text);
    return text;
  } catch {
    // A relative reference still parses as a URI.
    return /^[^\s]*$/.test(text) && text !== '' ? text : undefined;
  }
}

export function readNotice(json: unknown, path = 'Notice'): Notice {
  const r = MapReader.of(json, path);
  const typeText = r.text('type');
  const platforms = r.list('platforms', readTextItem);
  const tag = r.optJsonMap('tag');
  // A countdown that is absent or null is accepted; one that is present must be a map with a text
  // ending.
  if (tag && tag.countdown !== undefined && tag.countdown !== null) {
    if (!isJsonMap(tag.countdown) || typeof tag.countdown.ending !== 'string')
      throw new TypeError(`${path}.tag.countdown has no text ending`);
  }
  if (tag && tag.uri !== undefined && tag.uri !== null && typeof tag.uri !== 'string')
    throw new TypeError(`${path}.tag.uri is not a text`);
  const uri = r.optText('uri');
  const repeat = r.optText('repeat');
  return {
    id: r.text('id'),
    name: r.text('name'),
    type: noticeTypeJson.fromJson(typeText) ?? NoticeType.unknown,
    platforms,
    version: r.intOr('version', 0),
    content: r.optText('content'),
    image: r.optText('image'),
    uri,
    start: r.optDate('start'),
    end: r.optDate('end'),
    repeat,
    tag,
    noticeLink: leniently(typeof tag?.uri === 'string' ? tag.uri : uri),
    repeatIntervalMs: repeat !== undefined ? parseShortDuration(repeat) : undefined,
  };
}

export const writeNotice = (n: Notice): JsonMap => ({
  id: n.id,
  name: n.name,
  type: noticeTypeJson.toJson(n.type),
  platforms: [...n.platforms],
  version: n.version,
  content: n.content ?? null,
  image: n.image ?? null,
  uri: n.uri ?? null,
  start: n.start?.toISOString() ?? null,
  end: n.end?.toISOString() ?? null,
  repeat: n.repeat ?? null,
  tag: n.tag ?? null,
});
