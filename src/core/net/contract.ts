/**
 * The surface area functions call. The client behind it (hooks, signing, failover) lives in this folder.
 */
export type QueryValue = string | number | boolean | null | undefined;
/** Pairs keep their order and may repeat a key; a record is written in insertion order. */
export type QueryParams = Record<string, QueryValue> | [string, QueryValue][];

export type ResponseKind = 'json' | 'stream' | 'plain' | 'bytes';

export interface RequestOptions {
  query?: QueryParams;
  data?: unknown;
  /** Extra headers, in order. */
  headers?: [string, string][];
  /** Per-call receive time-out in ms. */
  receiveTimeoutMs?: number;
  responseType?: ResponseKind;
  signal?: AbortSignal;
}

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
  header(name: string): string | undefined;
  /** The body as it arrives, for responseType "stream". */
  stream?: AsyncIterable<Uint8Array>;
  /** Every answer header in arrival order, names lower-cased. */
  headers?: [string, string][];
}

export interface ApiClient {
  request<T = unknown>(method: string, path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
}

export type ApiErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface ApiErrorDetails {
  /** Answer headers of a bad response, in arrival order. */
  headers?: [string, string][];
  /** What went wrong underneath (a transport failure, a hook's own error). */
  cause?: unknown;
  /** The complete URL of the attempt that failed. */
  url?: string;
  /** The status text of the answer, when there was one. */
  statusMessage?: string;
  /** True only when the attempt cannot have reached the service (it never connected). */
  unsent?: boolean;
}

/** Every failed call rejects with this: the HTTP status and body where there was an answer. */
export class ApiError extends Error {
  readonly headers?: [string, string][];
  readonly url?: string;
  readonly statusMessage?: string;
  readonly unsent: boolean;

  constructor(
    readonly type: ApiErrorType,
    message: string,
    readonly status?: number,
    readonly data?: unknown,
    details: ApiErrorDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'ApiError';
    this.headers = details.headers;
    this.url = details.url;
    this.statusMessage = details.statusMessage;
    this.unsent = details.unsent === true;
  }

  header(name: string): string | undefined {
    const lower = name.toLowerCase();
    const values = (this.headers ?? []).filter(([k]) => k === lower).map(([, v]) => v);
    return values.length ? values.join(', ') : undefined;
  }
}
