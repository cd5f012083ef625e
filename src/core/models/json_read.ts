/**
 * Reading the service's JSON records: required members must be present with their type;
 * optional ones may be absent or null, but a value that is there must have the right type.
 * A failed read names the member by its path (for example "Group.agents[1].create_at").
 */

export type JsonMap = Record<string, unknown>;

export class RecordReadError extends TypeError {
  constructor(
    /** Path of the member that failed, from the outermost record. */
    readonly member: string,
    readonly problem: string,
  ) {
    super(`${member}: ${problem}`);
    this.name = 'RecordReadError';
  }
}

export const isJsonMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'a map';
  return `a ${typeof v}`;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The digits of `text` from `from` to `to` as a number; -1 unless they are all digits. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * What the service writes (and toISOString gives), "2024-03-05T10:20:30.123Z", read digit by digit:
 * a long history holds thousands of them. NaN for any other text and for values out of the plain
 * ranges, which the general reading below takes.
 */
function plainUtcMs(text: string): number {
  if (text.length !== 24 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':' || text[19] !== '.' || text[23] !== 'Z')
    return NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const ms = digitsAt(text, 20, 23);
  if (year < 100 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || ms < 0)
    return NaN;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  if (day > DAYS_IN_MONTH[month - 1] + (month === 2 && leap ? 1 : 0)) return NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second, ms);
}
const ISO_DATE = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(?:[.,](\d+))?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 text as a Date; undefined when the text isn't one. */
export function parseIsoDate(text: string): Date | undefined {
  const plain = plainUtcMs(text);
  if (!Number.isNaN(plain)) return new Date(plain);
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, day, time, fraction, zone] = m;
  let normal = day;
  if (time) {
    normal += `T${time.length === 5 ? `${time}:00` : time}`;
    if (fraction) normal += `.${fraction.slice(0, 3).padEnd(3, '0')}`;
    if (zone)
      normal +=
        zone.toUpperCase() === 'Z'
          ? 'Z'
          : zone.length === 3
            ? `${zone}:00`
            : zone.includes(':')
              ? zone
              : `${zone.slice(0, 3)}:${zone.slice(3)}`;
  } else {
    // A bare date is a local midnight, like a time without zone.
    normal += 'T00:00:00';
  }
  const ms = Date.parse(normal);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

export const writeIsoDate = (d: Date): string => d.toISOString();

/** One JSON map being read, with the path used in error messages. */
export class MapReader {
  constructor(
    readonly map: JsonMap,
    readonly path: string,
  ) {}

  static of(json: unknown, path: string): MapReader {
    if (!isJsonMap(json)) throw new RecordReadError(path, `expected a map, got ${kindOf(json)}`);
    return new MapReader(json, path);
  }

  at(key: string): string {
    return `${this.path}.${key}`;
  }

  has(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  private fail(key: string, wanted: string): never {
    throw new RecordReadError(this.at(key), `expected ${wanted}, got ${kindOf(this.map[key])}`);
  }

  private get<T>(key: string, wanted: string, test: (v: unknown) => boolean, required: boolean): T | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) {
      if (required) this.fail(key, wanted);
      return undefined;
    }
    if (!test(v)) this.fail(key, wanted);
    return v as T;
  }

  text(key: string): string {
    return this.get<string>(key, 'a text', (v) => typeof v === 'string', true) as string;
  }
  optText(key: string): string | undefined {
    return this.get<string>(key, 'a text', (v) => typeof v === 'string', false);
  }

  flag(key: string): boolean {
    return this.get<boolean>(key, 'a flag', (v) => typeof v === 'boolean', true) as boolean;
  }
  optFlag(key: string): boolean | undefined {
    return this.get<boolean>(key, 'a flag', (v) => typeof v === 'boolean', false);
  }
  flagOr(key: string, fallback: boolean): boolean {
    return this.optFlag(key) ?? fallback;
  }

  /** Any JSON number, truncated. */
  int(key: string): number {
    return Math.trunc(this.real(key));
  }
  optInt(key: string): number | undefined {
    const v = this.optReal(key);
    return v === undefined ? undefined : Math.trunc(v);
  }
  intOr(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  real(key: string): number {
    return this.get<number>(key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v), true) as number;
  }
  optReal(key: string): number | undefined {
    return this.get<number>(key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v), false);
  }

  date(key: string): Date {
    const d = this.optDate(key);
    if (d === undefined) this.fail(key, 'an ISO-8601 text');
    return d;
  }
  optDate(key: string): Date | undefined {
    const text = this.get<string>(key, 'an ISO-8601 text', (v) => typeof v === 'string', false);
    if (text === undefined) return undefined;
    const d = parseIsoDate(text);
    if (d === undefined) throw new RecordReadError(this.at(key), `expected an ISO-8601 text, got ${JSON.stringify(text)}`);
    return d;
  }

  jsonMap(key: string): JsonMap {
    return this.get<JsonMap>(key, 'a map', isJsonMap, true) as JsonMap;
  }
  optJsonMap(key: string): JsonMap | undefined {
    return this.get<JsonMap>(key, 'a map', isJsonMap, false);
  }

  /** A nested record, read by its own reader with this member's path. */
  record<T>(key: string, read: (json: unknown, path: string) => T): T {
    if (!this.has(key)) this.fail(key, 'a map');
    return read(this.map[key], this.at(key));
  }
  optRecord<T>(key: string, read: (json: unknown, path: string) => T): T | undefined {
    return this.has(key) ? read(this.map[key], this.at(key)) : undefined;
  }

  list<T>(key: string, read: (json: unknown, path: string) => T): T[] {
    const list = this.optList(key, read);
    if (list === undefined) this.fail(key, 'a list');
    return list;
  }
  optList<T>(key: string, read: (json: unknown, path: string) => T): T[] | undefined {
    const raw = this.get<unknown[]>(key, 'a list', Array.isArray, false);
    return raw?.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }

  /** As `list`, `size` items at a time with `pause` between: a long list is read without one long task. */
  async listInPieces<T>(key: string, read: (json: unknown, path: string) => T, size: number, pause: () => Promise<void>): Promise<T[]> {
    const raw = this.get<unknown[]>(key, 'a list', Array.isArray, true)!;
    const out: T[] = [];
    for (let i = 0; i < raw.length; i++) {
      if (i > 0 && i % size === 0) await pause();
      out.push(read(raw[i], `${this.at(key)}[${i}]`));
    }
    return out;
  }
}

/** Element readers for lists of plain values. */
export function readTextItem(json: unknown, path: string): string {
  if (typeof json !== 'string') throw new RecordReadError(path, `expected a text, got ${kindOf(json)}`);
  return json;
}

export function readFlagItem(json: unknown, path: string): boolean {
  if (typeof json !== 'boolean') throw new RecordReadError(path, `expected a flag, got ${kindOf(json)}`);
  return json;
}

/** Absent values are written as null, as the service's records have them. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
export const dateOrNull = (d: Date | undefined): string | null => (d === undefined ? null : writeIsoDate(d));
