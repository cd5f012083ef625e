import type { QueryParams, QueryValue, ResponseKind } from '@/core/net/contract';

export type QueryEntry = [string, QueryValue];

/** Header lines in the order they were set; names compare without letter case, as HTTP does. */
export class HeaderList {
  readonly lines: [string, string][] = [];

  constructor(lines: Iterable<[string, string]> = []) {
    for (const [name, value] of lines) this.set(name, value);
  }

  get(name: string): string | undefined {
    const lower = name.toLowerCase();
    return this.lines.find(([k]) => k.toLowerCase() === lower)?.[1];
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** Replaces the value in place when the name is there, else appends. */
  set(name: string, value: string): void {
    const lower = name.toLowerCase();
    const at = this.lines.findIndex(([k]) => k.toLowerCase() === lower);
    if (at < 0) {
      this.lines.push([name, value]);
      return;
    }
    this.lines[at] = [this.lines[at][0], value];
    for (let i = this.lines.length - 1; i > at; i--) if (this.lines[i][0].toLowerCase() === lower) this.lines.splice(i, 1);
  }

  remove(name: string): void {
    const lower = name.toLowerCase();
    for (let i = this.lines.length - 1; i >= 0; i--) if (this.lines[i][0].toLowerCase() === lower) this.lines.splice(i, 1);
  }
}

/** One request as the hooks see it; a re-sent attempt is this same object going round again. */
export interface NetRequest {
  /** Upper case. */
  method: string;
  baseUrl: string;
  path: string;
  query: QueryEntry[];
  headers: HeaderList;
  data?: unknown;
  responseType: ResponseKind;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  signal?: AbortSignal;
  /** Per-request state of the hooks (retryAttempt, retryDisabled, …). */
  extra: Record<string, unknown>;
}

export function queryEntries(query: QueryParams | undefined): QueryEntry[] {
  if (!query) return [];
  return Array.isArray(query) ? query.map(([k, v]) => [k, v] as QueryEntry) : Object.entries(query);
}

/** Map-style put: an existing key keeps its place and takes the new value; later repeats go. */
export function putQuery(query: QueryEntry[], key: string, value: QueryValue): void {
  const at = query.findIndex(([k]) => k === key);
  if (at < 0) {
    query.push([key, value]);
    return;
  }
  query[at] = [key, value];
  for (let i = query.length - 1; i > at; i--) if (query[i][0] === key) query.splice(i, 1);
}

/** True when the value is absent; calls whose query may hold absent values drop those entries first. */
export const isNullQueryValue = (_key: string, value: QueryValue): boolean => value === null || value === undefined;

/** @internal */
export function dropNullQueryValues(query: QueryParams | undefined): QueryEntry[] {
  return queryEntries(query).filter(([k, v]) => !isNullQueryValue(k, v));
}

/** Numbers in decimal, flags as true/false, an absent value as the bare name. */
export function writeQuery(query: QueryEntry[]): string {
  return query
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\//i;

export const isAbsoluteUrl = (text: string): boolean => ABSOLUTE_URL.test(text);

/** The base URL and the path, unless the path is a complete URL of its own. */
export function joinBaseAndPath(baseUrl: string, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  if (baseUrl.endsWith('/') && path.startsWith('/')) return baseUrl + path.slice(1);
  return baseUrl + path;
}

/**
 * The complete URL as it is sent: base, path (with any query it carries) and the query map,
 * normalised the way the URL parser sends it, so that what is signed is what goes out.
 */
export function requestUrl(request: Pick<NetRequest, 'baseUrl' | 'path' | 'query'>): string {
  const joined = joinBaseAndPath(request.baseUrl, request.path);
  const hash = joined.indexOf('#');
  const withoutHash = hash < 0 ? joined : joined.slice(0, hash);
  const written = writeQuery(request.query);
  const full = written ? `${withoutHash}${withoutHash.includes('?') ? '&' : '?'}${written}` : withoutHash;
  return new URL(full).href;
}

/**
 * `combineBaseUrls`: the object's base URL when it is absolute, resolved against the client's
 * when relative, and the client's own when the object's is blank.
 */
export function combineBaseUrls(clientBaseUrl: string, objectBaseUrl: string | undefined | null): string {
  if (objectBaseUrl == null || objectBaseUrl.trim() === '') return clientBaseUrl;
  if (URL.canParse(objectBaseUrl)) return objectBaseUrl;
  // Resolving against an empty base leaves the reference as it is.
  if (!URL.canParse(clientBaseUrl)) return objectBaseUrl;
  return new URL(objectBaseUrl, clientBaseUrl).href;
}

/** The result kinds an area function reads. */
export type ResultKind = 'untyped' | 'text' | 'typed';

/**
 * Bytes and streams stay as asked; otherwise text for a text result and JSON for anything else.
 * @internal
 */
export function setResponseType(request: { responseType: ResponseKind }, result: ResultKind): void {
  if (result === 'untyped' || request.responseType === 'bytes' || request.responseType === 'stream') return;
  request.responseType = result === 'text' ? 'plain' : 'json';
}
