import type { ServiceRequest } from '../app';
import { DEFAULT_ROOTS } from '../app';
import { notePassedUnchanged, passedUnchanged } from './sealed';

/**
 * The address rule: every address the service hands out reaches this service. Records are written
 * with placeholder addresses such as "https://img.localhost/avatars/lumen.svg" (no root, no port);
 * answers carry them as "http://img.<root>:<port>/avatars/lumen.svg", on the root the request came
 * to and the port the service listens on.
 */

/** The port `npm start` serves on unless LOCAL_SERVICE_PORT says otherwise. */
export const DEFAULT_PORT = 8787;

/** Hosts of the service that serve files and pages rather than the API. */
export const MEDIA_LABELS = ['img', 'media', 'cdn', 'web', 'editor'] as const;

const served = new Set<string>(MEDIA_LABELS);

// scheme://label[.root…].localhost[:port] followed by a path, a query, the end or a delimiter.
const ADDRESS = /\bhttps?:\/\/([a-z0-9-]+)((?:\.[a-z0-9-]+)*?)\.localhost(?::\d+)?(?=[/?#"'\s)<>]|$)/gi;

/** The root domain answers are placed on: the request's, or the first ring root for a bare host. */
export function rootOf(req: Pick<ServiceRequest, 'root'>): string {
  return req.root.endsWith('.localhost') ? req.root : DEFAULT_ROOTS[0];
}

/** An address of `label` on `root` at `port`. */
export const originOf = (label: string, root: string, port: number): string => `http://${label}.${root}:${port}`;

/** Every placeholder or misplaced address in a text, put on `root` (kept when it names one) and `port`. */
export function placeText(text: string, root: string, port: number): string {
  if (!text.includes('localhost')) return text;
  return text.replace(ADDRESS, (whole: string, label: string, rest: string) => {
    const name = label.toLowerCase();
    if (!served.has(name)) return whole;
    return originOf(name, rest ? rest.slice(1).toLowerCase() + '.localhost' : root, port);
  });
}

/** A copy of a JSON value with every text's addresses placed; values without addresses are kept as they are. */
export function placeAddresses<T>(value: T, root: string, port: number): T {
  if (typeof value === 'string') return placeText(value, root, port) as T;
  // Copied only once something in it changes: long histories carry no address at all.
  if (Array.isArray(value)) {
    const pass = `addresses ${root} ${port}`;
    if (passedUnchanged(value, pass)) return value;
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      const placed = placeAddresses(v, root, port);
      if (placed !== v) (out ??= value.slice())[i] = placed;
    }
    if (!out) notePassedUnchanged(value, pass);
    return (out ?? value) as T;
  }
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const record = value as Record<string, unknown>;
    let out: Record<string, unknown> | undefined;
    for (const k of Object.keys(record)) {
      const v = record[k];
      const placed = placeAddresses(v, root, port);
      if (placed !== v) (out ??= { ...record })[k] = placed;
    }
    return (out ?? value) as T;
  }
  return value;
}
