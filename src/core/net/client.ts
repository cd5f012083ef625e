import { ApiError, type ApiResponse, type RequestOptions, type ResponseKind } from '@/core/net/contract';
import { FormatError, HttpException } from '@/core/net/http_exception';
import { HeaderList, queryEntries, requestUrl, type NetRequest } from '@/core/net/request';
import { currentTransport, RedirectRefused, TransportFailure, type TransportBody } from '@/core/net/transport';
import { parseJson } from '@/core/storage/codec';

/** An answer as the hooks and the caller see it. */
export class NetResponse<T = unknown> implements ApiResponse<T> {
  constructor(
    readonly request: NetRequest,
    readonly status: number,
    readonly headers: [string, string][],
    public data: T,
    readonly stream?: AsyncIterable<Uint8Array>,
  ) {}

  header(name: string): string | undefined {
    const lower = name.toLowerCase();
    const values = this.headers.filter(([k]) => k === lower).map(([, v]) => v);
    return values.length ? values.join(', ') : undefined;
  }
}

/**
 * One hook of the chain. A request hook hands the request on; an answer hook the answer; an error
 * hook either an error (to the next error hook) or an answer, which ends the call with success.
 */
export interface NetHook {
  readonly name?: string;
  onRequest?(request: NetRequest, client: HttpClient): Promise<NetRequest> | NetRequest;
  onResponse?(response: NetResponse, client: HttpClient): Promise<NetResponse> | NetResponse;
  onError?(error: ApiError, request: NetRequest, client: HttpClient): Promise<ApiError | NetResponse> | ApiError | NetResponse;
}

/** A client for one call: settings, base options and the hooks in the order they were added. */
export class HttpClient {
  baseUrl = '';
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  responseType: ResponseKind = 'json';
  baseQuery: RequestOptions['query'] = undefined;
  baseHeaders: [string, string][] = [];
  baseExtra: Record<string, unknown> = {};
  readonly hooks: NetHook[] = [];

  addHook(hook: NetHook): this {
    this.hooks.push(hook);
    return this;
  }

  hook<T extends NetHook>(type: abstract new (...args: never[]) => T): T | undefined {
    return this.hooks.find((h): h is T => h instanceof type);
  }

  /** Joins the call's options with the client's base ones (the call's on top). */
  newRequest(method: string, baseUrl: string, path: string, options: RequestOptions = {}): NetRequest {
    const query = queryEntries(this.baseQuery);
    for (const [k, v] of queryEntries(options.query)) {
      const at = query.findIndex(([key]) => key === k);
      if (at >= 0 && !Array.isArray(options.query)) query[at] = [k, v];
      else query.push([k, v]);
    }
    return {
      method: method.toUpperCase(),
      baseUrl,
      path,
      query,
      headers: new HeaderList([...this.baseHeaders, ...(options.headers ?? [])]),
      data: options.data,
      responseType: options.responseType ?? this.responseType,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? this.receiveTimeoutMs,
      signal: options.signal,
      extra: { ...this.baseExtra },
    };
  }

  /** Runs the whole chain once: request hooks, the exchange, then answer or error hooks. */
  async fetch(request: NetRequest): Promise<NetResponse> {
    let leaving = false;
    try {
      let req = request;
      for (const hook of this.hooks) if (hook.onRequest) req = await hook.onRequest(req, this);
      leaving = true;
      let response = await exchange(req);
      for (const hook of this.hooks) if (hook.onResponse) response = await hook.onResponse(response, this);
      return response;
    } catch (thrown) {
      // A request hook that failed sent nothing.
      let error: ApiError = toApiError(thrown, request, !leaving);
      for (const hook of this.hooks) {
        if (!hook.onError) continue;
        const next = await hook.onError(error, request, this);
        if (next instanceof NetResponse) return next;
        error = next;
      }
      throw error;
    }
  }
}

function toApiError(thrown: unknown, request: NetRequest, unsent: boolean): ApiError {
  if (thrown instanceof ApiError) return thrown;
  const message = thrown instanceof Error ? thrown.message : String(thrown);
  return new ApiError('unknown', message, undefined, undefined, { cause: thrown, url: safeUrl(request), unsent });
}

function safeUrl(request: NetRequest): string | undefined {
  try {
    return requestUrl(request);
  } catch {
    return undefined;
  }
}

/** A plain client: no hooks, no time-outs. */
export const createPlainClient = (): HttpClient => new HttpClient();

function encodeBody(request: NetRequest): TransportBody | undefined {
  const data = request.data;
  if (data === undefined) return undefined;
  if (typeof data === 'string' || data instanceof Uint8Array || (typeof FormData !== 'undefined' && data instanceof FormData)) {
    if (typeof data === 'string' && !request.headers.has('content-type'))
      request.headers.set('content-type', 'application/json; charset=utf-8');
    return data as TransportBody;
  }
  if (!request.headers.has('content-type')) request.headers.set('content-type', 'application/json; charset=utf-8');
  return JSON.stringify(data);
}

const isJsonType = (contentType: string | undefined): boolean => {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
};

function concat(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function decodeBody(bytes: Uint8Array, responseType: ResponseKind, contentType: string | undefined): unknown {
  if (responseType === 'bytes') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (responseType === 'plain') return text;
  if (text.length === 0) return undefined;
  if (!isJsonType(contentType)) return text;
  try {
    return parseJson(text) ?? undefined;
  } catch (err) {
    throw new FormatError(`the answer is not JSON: ${(err as Error).message}`, { cause: err });
  }
}

type Stop = 'receive' | undefined;

const TRANSPORT_KINDS = {
  connectTimeout: 'connectionTimeout',
  connectError: 'connectionError',
  badCertificate: 'badCertificate',
} as const;

/**
 * Sends one attempt through the transport. The transport bounds only the connect; a receive
 * time-out bounds the wait for the answer to start and then acts as an idle timer reset by every
 * body chunk. Without one, a slow answer from a host that connected is waited for.
 */
async function exchange(request: NetRequest): Promise<NetResponse> {
  const url = requestUrl(request);
  const body = encodeBody(request);
  const control = new AbortController();
  let stop: Stop;
  const onCallerAbort = () => control.abort();
  if (request.signal?.aborted) throw new ApiError('cancel', 'the request was cancelled', undefined, undefined, { url });
  request.signal?.addEventListener('abort', onCallerAbort, { once: true });

  const failure = (err: unknown): ApiError => {
    if (err instanceof ApiError) return err;
    if (request.signal?.aborted)
      return new ApiError('cancel', 'the request was cancelled', undefined, undefined, { url, cause: err });
    if (stop === 'receive')
      return new ApiError('receiveTimeout', `nothing received for ${request.receiveTimeoutMs} ms`, undefined, undefined, {
        url,
        cause: err,
      });
    if (err instanceof TransportFailure)
      return new ApiError(TRANSPORT_KINDS[err.kind], err.message, undefined, undefined, { url, cause: err, unsent: !err.sent });
    if (err instanceof HttpException || err instanceof FormatError || err instanceof RedirectRefused)
      return new ApiError('unknown', err.message, undefined, undefined, { url, cause: err });
    return new ApiError('connectionError', (err as Error)?.message ?? String(err), undefined, undefined, { url, cause: err });
  };

  let headerTimer: ReturnType<typeof setTimeout> | undefined;
  let transportResponse;
  try {
    const sending = currentTransport().send({
      method: request.method,
      url,
      headers: [...request.headers.lines],
      body,
      signal: control.signal,
      connectTimeoutMs: request.connectTimeoutMs,
    });
    const receiveMs = request.receiveTimeoutMs;
    if (receiveMs !== undefined) {
      headerTimer = setTimeout(() => {
        stop = 'receive';
        control.abort();
      }, receiveMs);
    }
    transportResponse = await sending;
  } catch (err) {
    request.signal?.removeEventListener('abort', onCallerAbort);
    throw failure(err);
  } finally {
    clearTimeout(headerTimer);
  }

  const contentType = transportResponse.headers.find(([k]) => k === 'content-type')?.[1];
  const chunks = idleTimed(transportResponse.body, request.receiveTimeoutMs, () => {
    stop = 'receive';
    control.abort();
  });
  const ok = transportResponse.status >= 200 && transportResponse.status <= 299;

  if (ok && request.responseType === 'stream') {
    const stream = (async function* () {
      try {
        for await (const chunk of chunks) yield chunk;
      } catch (err) {
        // Platform failures reach the reader as they are; time-outs and cancels as call errors.
        if (err instanceof HttpException && stop === undefined && !request.signal?.aborted) throw err;
        throw failure(err);
      } finally {
        request.signal?.removeEventListener('abort', onCallerAbort);
      }
    })();
    return new NetResponse(request, transportResponse.status, transportResponse.headers, stream as unknown, stream);
  }

  let data: unknown;
  try {
    const parts: Uint8Array[] = [];
    for await (const chunk of chunks) parts.push(chunk);
    const bytes = concat(parts);
    if (ok) data = decodeBody(bytes, request.responseType, contentType);
    else {
      try {
        data = decodeBody(bytes, request.responseType === 'bytes' ? 'bytes' : 'json', contentType ?? 'application/json');
      } catch {
        data = new TextDecoder().decode(bytes);
      }
    }
  } catch (err) {
    throw failure(err);
  } finally {
    request.signal?.removeEventListener('abort', onCallerAbort);
  }

  if (!ok) {
    throw new ApiError('badResponse', `the service answered ${transportResponse.status}`, transportResponse.status, data, {
      headers: transportResponse.headers,
      url,
      statusMessage: transportResponse.statusText,
    });
  }
  return new NetResponse(request, transportResponse.status, transportResponse.headers, data);
}

/** Body chunks with an idle timer: `onIdle` runs when no chunk came for `idleMs`. */
function idleTimed(body: AsyncIterable<Uint8Array>, idleMs: number | undefined, onIdle: () => void): AsyncIterable<Uint8Array> {
  if (idleMs === undefined) return body;
  return {
    async *[Symbol.asyncIterator]() {
      const iterator = body[Symbol.asyncIterator]();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let fire!: (err: Error) => void;
      const idle = new Promise<never>((_, reject) => (fire = reject));
      // Not logged: the idle failure reaches the reader through the race below.
      idle.catch(() => undefined);
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          onIdle();
          fire(new Error('idle'));
        }, idleMs);
      };
      try {
        for (;;) {
          arm();
          const step = await Promise.race([iterator.next(), idle]);
          // The reader's own pace doesn't count as silence.
          clearTimeout(timer);
          if (step.done) return;
          yield step.value;
        }
      } finally {
        clearTimeout(timer);
        void iterator.return?.();
      }
    },
  };
}
