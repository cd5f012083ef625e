import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { answerPieces } from './net/sealed';
import { chooseEncoding, type ContentEncoding } from './static_files';

/** Answers smaller than this go uncompressed: the frame would cost more than it saves. */
const COMPRESS_FROM = 1024;
/** From this size an answer is compressed at brotli's fastest level: a long history costs 5 ms, not 30, for a few kB more. */
const FAST_BROTLI_FROM = 256 * 1024;

/** How many large answers are kept with their encoded forms. */
const LARGE_ANSWERS_KEPT = 4;

interface LargeAnswer {
  pieces: string[];
  body: Buffer;
  encoded: Partial<Record<ContentEncoding, Buffer>>;
}

/** One request as route handlers see it. */
export interface ServiceRequest {
  method: string;
  /** Host header without the port, lower-cased: label.root.localhost */
  host: string;
  /** First host label ("api", "accounts", …), or "" for a bare host. */
  label: string;
  /** Root domain the request was sent to ("a.localhost"). */
  root: string;
  path: string;
  /** The raw query text after "?", as sent. */
  rawQuery: string;
  query: URLSearchParams;
  /** Header pairs in the order they arrived, names lower-cased. */
  headerList: [string, string][];
  header(name: string): string | undefined;
  /** Cookie value by name, from Cookie or (browser transport) X-Cookie. */
  cookie(name: string): string | undefined;
  body: Buffer;
  json<T = unknown>(): T;
  params: Record<string, string>;
  raw: http.IncomingMessage;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  body?: Buffer;
  headers?: Record<string, string>;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export type HandlerResult = Reply | void | undefined;
export type Handler = (req: ServiceRequest, res: http.ServerResponse) => HandlerResult | Promise<HandlerResult>;
export type Middleware = (req: ServiceRequest, res: http.ServerResponse) => HandlerResult | Promise<HandlerResult>;
/** Runs on every answer before it is sent (headers such as "ssts", envelopes). */
export type ReplyFilter = (req: ServiceRequest, reply: Reply) => Reply;

interface Route {
  method: string;
  label: string;
  parts: string[];
  handler: Handler;
}

export interface ServiceApp {
  /** Register a route: label "*" matches any host label; ":name" path parts are parameters. */
  route(method: string, label: string, pattern: string, handler: Handler): void;
  use(middleware: Middleware): void;
  filterReplies(filter: ReplyFilter): void;
  /** A scenario endpoint: POST /__control/<name> with a JSON body. */
  control(name: string, handler: (body: Record<string, unknown>) => unknown): void;
  /** Called by POST /__control/reset. */
  onReset(fn: () => void): void;
  /** Per-instance state of a module, created on first use and dropped on reset. */
  state<T>(name: string, init: () => T): T;
  /** Server clock in ms; the control endpoint "clock" moves it. */
  now(): number;
  port(): number;
  origin(label: string, root?: string): string;
  /** For handlers that write the answer themselves (streams): sends the head with the headers every answer gets. */
  writeStreamHead(req: ServiceRequest, res: http.ServerResponse, status: number, headers: Record<string, string>): void;
  server: http.Server;
}

export const DEFAULT_ROOTS = ['a.localhost', 'b.localhost', 'c.localhost'];

export function createApp(): ServiceApp {
  const routes: Route[] = [];
  const middlewares: Middleware[] = [];
  const filters: ReplyFilter[] = [];
  const controls = new Map<string, (body: Record<string, unknown>) => unknown>();
  const resets: (() => void)[] = [];
  const states = new Map<string, unknown>();
  let clockOffset = 0;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void handle(req, res, Buffer.concat(chunks)).catch((err: unknown) => {
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ error: String(err) }));
        } else res.destroy();
      });
    });
  });

  const app: ServiceApp = {
    route(method, label, pattern, handler) {
      routes.push({ method: method.toUpperCase(), label, parts: pattern.split('/').filter(Boolean), handler });
    },
    use: (m) => void middlewares.push(m),
    filterReplies: (f) => void filters.push(f),
    control: (name, handler) => void controls.set(name, handler),
    onReset: (fn) => void resets.push(fn),
    state<T>(name: string, init: () => T): T {
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
    now: () => Date.now() + clockOffset,
    port: () => (server.address() as AddressInfo).port,
    origin: (label, root = DEFAULT_ROOTS[0]) => `http://${label ? `${label}.` : ''}${root}:${app.port()}`,
    writeStreamHead(req, res, status, headers) {
      let reply: Reply = { status, headers: { ...headers } };
      for (const f of filters) reply = f(req, reply);
      res.writeHead(reply.status ?? status, { ...corsHeaders(req.raw), ...reply.headers });
    },
    server,
  };

  app.control('reset', () => {
    states.clear();
    clockOffset = 0;
    for (const fn of resets) fn();
    return { ok: true };
  });
  app.control('clock', (body) => {
    clockOffset = Number(body.offsetMs ?? 0);
    return { offsetMs: clockOffset };
  });

  /**
   * Only the service's own pages may read its answers from another of its hosts: the app page and
   * every *.localhost host, on this port. A page anywhere else in the user's browser reads nothing.
   */
  function ownOrigin(origin: string): boolean {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' || url.origin !== origin || Number(url.port) !== app.port()) return false;
    return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname.endsWith('.localhost');
  }

  function corsHeaders(req: http.IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !ownOrigin(origin) || (req.url ?? '').startsWith('/__control/')) return {};
    return {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET,POST,PUT,DELETE,PATCH,OPTIONS',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-expose-headers': 'ssts, content-type',
      'access-control-max-age': '600',
      vary: 'origin',
    };
  }

  /** Large JSON answers given lately, with their encoded forms: a long history asked for again is neither encoded nor compressed again. */
  const lately: LargeAnswer[] = [];

  function largeAnswer(pieces: string[]): LargeAnswer {
    const same = (a: LargeAnswer) => a.pieces.length === pieces.length && a.pieces.every((p, i) => p === pieces[i]);
    const at = lately.findIndex(same);
    const answer = at >= 0 ? lately.splice(at, 1)[0] : { pieces, body: Buffer.from(pieces.join('')), encoded: {} };
    lately.unshift(answer);
    lately.length = Math.min(lately.length, LARGE_ANSWERS_KEPT);
    return answer;
  }

  /** Texts are compressed as the client accepts, as a real service's front does; other bodies go as they are. */
  function compressed(req: ServiceRequest, headers: Record<string, string>, body: Buffer, kept?: LargeAnswer): Buffer {
    if (body.length < COMPRESS_FROM || headers['content-encoding']) return body;
    if (!/^(application\/json|text\/|application\/javascript|image\/svg)/.test(headers['content-type'] ?? '')) return body;
    const encoding = chooseEncoding(req.raw.headers['accept-encoding']);
    if (!encoding) return body;
    headers['content-encoding'] = encoding;
    headers.vary = headers.vary ? `${headers.vary}, accept-encoding` : 'accept-encoding';
    const encode = () =>
      encoding === 'br'
        ? zlib.brotliCompressSync(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: body.length >= FAST_BROTLI_FROM ? 1 : 4,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : zlib.gzipSync(body, { level: 6 });
    return kept ? (kept.encoded[encoding] ??= encode()) : encode();
  }

  function send(req: ServiceRequest, res: http.ServerResponse, reply: Reply): void {
    for (const f of filters) reply = f(req, reply);
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    const headers: Record<string, string> = { ...corsHeaders(req.raw), ...reply.headers };
    let body: Buffer;
    let kept: LargeAnswer | undefined;
    if (reply.body) body = reply.body;
    else if (reply.text !== undefined) {
      body = Buffer.from(reply.text);
      headers['content-type'] ??= 'text/plain; charset=utf-8';
    } else if (reply.json !== undefined) {
      const pieces = answerPieces(reply.json);
      if (pieces.reduce((n, p) => n + p.length, 0) >= FAST_BROTLI_FROM) kept = largeAnswer(pieces);
      body = kept?.body ?? Buffer.from(pieces.join(''));
      headers['content-type'] ??= 'application/json; charset=utf-8';
    } else body = Buffer.alloc(0);
    body = compressed(req, headers, body, kept);
    res.writeHead(reply.status ?? 200, headers);
    res.end(body);
  }

  async function handle(raw: http.IncomingMessage, res: http.ServerResponse, body: Buffer): Promise<void> {
    const hostHeader = (raw.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
    const url = new URL(raw.url ?? '/', 'http://x');
    const labels = hostHeader.split('.');
    let label = '';
    let root = hostHeader;
    if (labels.length >= 3 && labels[labels.length - 1] === 'localhost') {
      label = labels[0];
      root = labels.slice(1).join('.');
    }
    const headerList: [string, string][] = [];
    for (let i = 0; i < raw.rawHeaders.length; i += 2) headerList.push([raw.rawHeaders[i].toLowerCase(), raw.rawHeaders[i + 1]]);
    const rawQuery = (raw.url ?? '').includes('?') ? (raw.url ?? '').slice((raw.url ?? '').indexOf('?') + 1) : '';
    const req: ServiceRequest = {
      method: (raw.method ?? 'GET').toUpperCase(),
      host: hostHeader,
      label,
      root,
      path: url.pathname,
      rawQuery,
      query: url.searchParams,
      headerList,
      header: (name) => headerList.find(([k]) => k === name.toLowerCase())?.[1],
      cookie(name) {
        const line = req.header('cookie') ?? req.header('x-cookie') ?? '';
        for (const part of line.split(';')) {
          const [k, ...v] = part.trim().split('=');
          if (k === name) return v.join('=');
        }
        return undefined;
      },
      body,
      json<T>() {
        return (body.length ? JSON.parse(body.toString('utf8')) : undefined) as T;
      },
      params: {},
      raw,
    };

    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(raw));
      res.end();
      return;
    }
    if (req.path.startsWith('/__control/') && req.method === 'POST') {
      // Scenarios are for the tests and tools on this machine, never for a page: a browser's request
      // carries an Origin (or Sec-Fetch-Site), and a page must not read sign-in codes or set scenarios.
      if (raw.headers.origin !== undefined || raw.headers['sec-fetch-site'] !== undefined)
        return send(req, res, { status: 403, json: { code: 403, message: 'scenarios are not for pages' } });
      const fn = controls.get(req.path.slice('/__control/'.length));
      if (!fn) return send(req, res, { status: 404, json: { error: 'no such scenario' } });
      return send(req, res, { json: (await fn(req.json<Record<string, unknown>>() ?? {})) ?? { ok: true } });
    }
    for (const m of middlewares) {
      const r = await m(req, res);
      if (r) return send(req, res, r);
      if (res.writableEnded) return;
    }
    const parts = req.path.split('/').filter(Boolean);
    for (const route of routes) {
      if (route.method !== req.method && !(route.method === 'GET' && req.method === 'HEAD')) continue;
      if (route.label !== '*' && route.label !== label) continue;
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      req.params = params;
      const r = await route.handler(req, res);
      if (res.writableEnded || res.headersSent) return;
      return send(req, res, r ?? { status: 204 });
    }
    send(req, res, { status: 404, json: { code: 404, message: 'not found' } });
  }

  return app;
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  const rest = pattern[pattern.length - 1] === '*';
  if (rest ? parts.length < pattern.length - 1 : parts.length !== pattern.length) return undefined;
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '*') {
      params['*'] = parts.slice(i).map(decodeURIComponent).join('/');
      return params;
    }
    if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(parts[i]);
    else if (p !== parts[i]) return undefined;
  }
  return params;
}
