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
}

export interface ApiClient {
  request<T = unknown>(method: string, path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
}

export type ApiErrorType = 'badResponse' | 'connectionError' | 'connectionTimeout' | 'receiveTimeout' | 'cancel' | 'unknown';

/** Every failed call rejects with this: the HTTP status and body where there was an answer. */
export class ApiError extends Error {
  constructor(
    readonly type: ApiErrorType,
    message: string,
    readonly status?: number,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
