// The one place failures are written. Records never carry request headers, cookies, the session id or
// signatures: fields under those names are masked, and texts are scrubbed of "sid=…" pairs.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  /** Where it happened, e.g. "net.client" or "chat.completion". */
  readonly context: string;
  readonly message: string;
  /** The failure's kind and text only, never the object itself (it may hold a request). */
  readonly error?: string;
  readonly fields?: Readonly<Record<string, unknown>>;
}

export interface LogSink {
  write(record: LogRecord): void;
}

const MASK = '[masked]';
const SECRET_NAME =
  /^(cookie|x-cookie|set-cookie|authorization|sid|session[-_]?id|sessionid|cdc|ts|signature|password|headers)$/i;
const SECRET_PAIR = /\b(sid|cdc|session[-_]?id|authorization)\s*[=:]\s*[^\s;&,"']+/gi;

export function scrubText(text: string): string {
  return text.replace(SECRET_PAIR, (_, name: string) => `${name}=${MASK}`);
}

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 3) return '[…]';
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_NAME.test(key) ? MASK : scrubValue(item, depth + 1);
  }
  return out;
}

export function describeFailure(error: unknown): string {
  if (error instanceof Error) return scrubText(`${error.name}: ${error.message}`);
  if (typeof error === 'string') return scrubText(error);
  try {
    return scrubText(String(error));
  } catch {
    return 'unprintable failure';
  }
}

const consoleSink: LogSink = {
  write(record) {
    const line = `[${record.context}] ${record.message}${record.error ? ` — ${record.error}` : ''}`;
    const args: unknown[] = record.fields ? [line, record.fields] : [line];
    if (record.level === 'error') console.error(...args);
    else if (record.level === 'warn') console.warn(...args);
    else if (import.meta.env?.DEV) console.debug(...args);
  },
};

let sink: LogSink = consoleSink;

/**
 * Replaces where records go (a test's memory sink); none restores the console.
 * @internal
 */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel, context: string, message: string, error?: unknown, fields?: Record<string, unknown>): void {
  const record: LogRecord = {
    level,
    context,
    message: scrubText(message),
    ...(error === undefined ? {} : { error: describeFailure(error) }),
    ...(fields === undefined ? {} : { fields: scrubValue(fields, 0) as Record<string, unknown> }),
  };
  try {
    sink.write(record);
  } catch {
    // Not logged: logging must never become the failure.
  }
}

export const log = {
  debug: (context: string, message: string, fields?: Record<string, unknown>): void =>
    write('debug', context, message, undefined, fields),
  info: (context: string, message: string, fields?: Record<string, unknown>): void =>
    write('info', context, message, undefined, fields),
  warn: (context: string, message: string, error?: unknown, fields?: Record<string, unknown>): void =>
    write('warn', context, message, error, fields),
  error: (context: string, message: string, error?: unknown, fields?: Record<string, unknown>): void =>
    write('error', context, message, error, fields),
};

/**
 * Keeps records in memory: the fake for tests.
 * @internal
 */
export class MemoryLogSink implements LogSink {
  readonly records: LogRecord[] = [];
  write(record: LogRecord): void {
    this.records.push(record);
  }
  at(level: LogLevel): LogRecord[] {
    return this.records.filter((record) => record.level === level);
  }
}
