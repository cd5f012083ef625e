import { HttpException } from '@/core/net/http_exception';

export type TransportBody = string | Uint8Array | FormData;

export interface TransportRequest {
  method: string;
  /** Complete URL. */
  url: string;
  /** In the order the hooks set them; "Cookie" is the session line. */
  headers: [string, string][];
  body?: TransportBody;
  signal: AbortSignal;
  /** How long the host may take to connect; a slow answer after that is waited for. */
  connectTimeoutMs?: number;
}

/** Headers that hold the session or prove who sent the request. */
const SESSION_HEADERS = new Set(['cookie', 'authorization', 'cdc']);

/** The answer redirected a request that carries the session: a browser could only follow it with the session. */
export class RedirectRefused extends Error {
  constructor(readonly url: string) {
    super('the answer redirects a request that carries the session; it is not followed');
    this.name = 'RedirectRefused';
  }
}

export type TransportFailureKind = 'connectTimeout' | 'connectError' | 'badCertificate';

/**
 * A failure the transport can place: `sent` is false only when the request cannot have reached
 * the service (it never connected), which is what makes re-sending a write safe.
 */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly sent: boolean,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportFailure';
  }
}

export interface TransportResponse {
  status: number;
  /** The status line's text, when the platform gives one. */
  statusText?: string;
  /** In arrival order, names lower-cased; a repeated header appears once per line where the platform allows. */
  headers: [string, string][];
  /** Fails with an `HttpException` when the connection is cut before the end. */
  body: AsyncIterable<Uint8Array>;
}

/** The one seam between the client and the network (fetch in the browser, node:http in tests). */
export interface Transport {
  /** Resolves once the answer's status and headers are in. */
  send(request: TransportRequest): Promise<TransportResponse>;
  /** Options the socket client needs on this platform. */
  socketOptions(): Record<string, unknown>;
}

async function* readerChunks(body: ReadableStream<Uint8Array> | null, url: string): AsyncIterable<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (err) {
        if ((err as { name?: string })?.name === 'AbortError') throw err;
        throw new HttpException('Connection closed while receiving data', url);
      }
      if (step.done) return;
      yield step.value;
    }
  } finally {
    reader.releaseLock();
    // Not logged: cancelling a body that has already ended or failed has nothing left to say.
    void body.cancel().catch(() => undefined);
  }
}

/** Methods that change something on the service. */
export const WRITE_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Origins whose answers came recently: the browser holds or can quickly reopen a connection. */
const answeredAt = new Map<string, number>();
const FRESH_MS = 20_000;

const isFresh = (origin: string): boolean => Date.now() - (answeredAt.get(origin) ?? -Infinity) < FRESH_MS;

type Reach = 'answered' | 'timeout' | 'error';

/**
 * fetch has no connect phase, so whether a host connects is asked with an opaque HEAD: any answer,
 * whatever its status, means the host is there.
 */
async function reach(origin: string, ms: number, outer: AbortSignal): Promise<Reach> {
  const control = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    control.abort();
  }, ms);
  const onAbort = () => control.abort();
  outer.addEventListener('abort', onAbort, { once: true });
  try {
    await fetch(`${origin}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: control.signal,
    });
    answeredAt.set(origin, Date.now());
    return 'answered';
  } catch {
    return timedOut ? 'timeout' : 'error';
  } finally {
    clearTimeout(timer);
    outer.removeEventListener('abort', onAbort);
  }
}

const unreached = (how: Exclude<Reach, 'answered'>, origin: string, ms: number, sent: boolean): TransportFailure =>
  how === 'timeout'
    ? new TransportFailure('connectTimeout', sent, `${origin} did not connect within ${ms} ms`)
    : new TransportFailure('connectError', sent, `${origin} could not be reached`);

/** Tests only. */
export function forgetReachedOriginsForTest(): void {
  answeredAt.clear();
}

/**
 * fetch. Browsers refuse a script-set Cookie, so the session line travels as "X-Cookie", which
 * the service reads as the cookie; the signature covers it under its own name either way.
 */
export function browserTransport(): Transport {
  return {
    async send(request) {
      const headers = new Headers();
      for (const [name, value] of request.headers) headers.append(name.toLowerCase() === 'cookie' ? 'X-Cookie' : name, value);
      // A browser follows a redirect with every header of the request, the session line and the
      // signature included, wherever it points; so a request that carries them is never redirected.
      const carriesSession = request.headers.some(([name]) => SESSION_HEADERS.has(name.toLowerCase()));
      const origin = new URL(request.url).origin;
      const connectMs = request.connectTimeoutMs;
      const write = WRITE_METHODS.has(request.method.toUpperCase());
      const fresh = isFresh(origin);
      // A write leaves only for a host that is known to be there, so a host that never connects
      // can be failed over without the write having been sent.
      if (connectMs !== undefined && write && !fresh) {
        const how = await reach(origin, connectMs, request.signal);
        if (request.signal.aborted) throw new DOMException('The request was cancelled', 'AbortError');
        if (how !== 'answered') throw unreached(how, origin, connectMs, false);
      }
      const control = new AbortController();
      const onAbort = () => control.abort(request.signal.reason);
      if (request.signal.aborted) onAbort();
      request.signal.addEventListener('abort', onAbort, { once: true });
      let settled = false;
      let recheck: ReturnType<typeof setTimeout> | undefined;
      let stalled: TransportFailure | undefined;
      const watch = async () => {
        if (connectMs === undefined) return;
        let answered = write && !fresh;
        if (!fresh && !write) {
          const how = await reach(origin, connectMs, control.signal);
          if (how !== 'answered' && !settled) {
            stalled = unreached(how, origin, connectMs, true);
            control.abort();
            return;
          }
          answered = true;
        }
        if (answered || settled) return;
        // A host that answered before but is silent now: ask again before giving up on it.
        await new Promise((resolve) => (recheck = setTimeout(resolve, connectMs)));
        if (settled) return;
        const how = await reach(origin, connectMs, control.signal);
        if (how !== 'answered' && !settled) {
          stalled = unreached(how, origin, connectMs, true);
          control.abort();
        }
      };
      void watch();
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers,
          body: request.body as BodyInit | undefined,
          signal: control.signal,
          credentials: 'omit',
          redirect: carriesSession ? 'manual' : 'follow',
        });
      } catch (err) {
        if (stalled && !request.signal.aborted) throw stalled;
        throw err;
      } finally {
        settled = true;
        clearTimeout(recheck);
      }
      answeredAt.set(origin, Date.now());
      if (response.type === 'opaqueredirect') throw new RedirectRefused(request.url);
      const list: [string, string][] = [];
      response.headers.forEach((value, name) => list.push([name.toLowerCase(), value]));
      return {
        status: response.status,
        statusText: response.statusText || undefined,
        headers: list,
        body: readerChunks(response.body, request.url),
      };
    },
    socketOptions() {
      // A browser WebSocket can't carry headers: the handshake goes over polling with the
      // Authorization header, then upgrades.
      return { transports: ['polling', 'websocket'] };
    },
  };
}

let current: Transport | undefined;

export function currentTransport(): Transport {
  current ??= browserTransport();
  return current;
}

/**
 * Replaces the transport (Node tests install the Node one).
 * @internal
 */
export function setTransport(transport: Transport | undefined): void {
  current = transport;
}
