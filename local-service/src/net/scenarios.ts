import type { ServiceApp, ServiceRequest } from '../app';
import type { EnvelopeOptions } from './envelope';
import type { ConfigEntry } from './metadata';

/** Which requests a scenario applies to; every given field must match. */
export interface RequestMatch {
  /** Exact path, or a prefix when it ends with "*". */
  path?: string;
  label?: string;
  root?: string;
  method?: string;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

export interface Scenario<T> extends RequestMatch {
  value: T;
}

export interface RecordedRequest {
  at: number;
  method: string;
  host: string;
  label: string;
  root: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  headers: [string, string][];
}

export interface NetState {
  /** drop: cut the connection once the request is in; stall: hold it and never answer (a host that doesn't connect). */
  failedRoots: Map<string, { status?: number; drop?: boolean; stall?: boolean }>;
  /**
   * drop: cut the connection once the request is in, without an answer (a browser may send the
   * request again by itself on a reused connection); cut: start the answer, then cut it.
   */
  answers: Scenario<{ status: number; json?: unknown; headers?: Record<string, string>; drop?: boolean; cut?: boolean }>[];
  delays: Scenario<{ ms: number }>[];
  envelopes: Scenario<EnvelopeOptions & { plain?: string }>[];
  /** TXT data per backup name: domains to encrypt, or a raw text as published. */
  txtRecords: Map<string, string[] | { raw: string }>;
  /** Set by a test; the default configuration, placed on the service, while none is. */
  metadata: ConfigEntry[] | undefined;
  log: RecordedRequest[];
}

export const netState = (app: ServiceApp): NetState =>
  app.state('net.state', () => ({
    failedRoots: new Map(),
    answers: [],
    delays: [],
    envelopes: [],
    txtRecords: new Map(),
    metadata: undefined,
    log: [],
  }));

/**
 * Requests the API, socket-less hosts and the resolver received, oldest first.
 * @internal
 */
export const netRequestLog = (app: ServiceApp): RecordedRequest[] => netState(app).log;

export function matches(m: RequestMatch, req: ServiceRequest): boolean {
  if (m.label !== undefined && m.label !== req.label) return false;
  if (m.root !== undefined && m.root !== req.root) return false;
  if (m.method !== undefined && m.method.toUpperCase() !== req.method) return false;
  if (m.path !== undefined) {
    if (m.path.endsWith('*') ? !req.path.startsWith(m.path.slice(0, -1)) : m.path !== req.path) return false;
  }
  return true;
}

/** The first scenario that matches, used up by one. */
export function take<T>(list: Scenario<T>[], req: ServiceRequest): Scenario<T> | undefined {
  const at = list.findIndex((s) => matches(s, req) && (s.times === undefined || s.times > 0));
  if (at < 0) return undefined;
  const found = list[at];
  if (found.times !== undefined) {
    found.times -= 1;
    if (found.times === 0) list.splice(at, 1);
  }
  return found;
}

export function readMatch(body: Record<string, unknown>): RequestMatch {
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : undefined);
  return {
    path: text('path'),
    label: text('label'),
    root: text('root'),
    method: text('method'),
    times: typeof body.times === 'number' ? body.times : undefined,
  };
}
