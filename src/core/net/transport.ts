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
}

export interface TransportResponse {
  status: number;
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
    void body.cancel().catch(() => undefined);
  }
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
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        signal: request.signal,
        credentials: 'omit',
        redirect: 'follow',
      });
      const list: [string, string][] = [];
      response.headers.forEach((value, name) => list.push([name.toLowerCase(), value]));
      return { status: response.status, headers: list, body: readerChunks(response.body, request.url) };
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

/** Replaces the transport (Node tests install the Node one). */
export function setTransport(transport: Transport | undefined): void {
  current = transport;
}
