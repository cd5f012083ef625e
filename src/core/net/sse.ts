import { parseDecimalNumber } from '@/core/base/decimal';

/** One server-sent event; only its data is passed on. */
export interface ServerSentEvent {
  data: string;
}

export interface EventSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
}

const CH_I = 0x69; // i
const CH_E = 0x65; // e
const CH_D = 0x64; // d
const CH_R = 0x72; // r

/**
 * Simplified event-stream rules: the last data line of an event wins, nothing is trimmed, an
 * empty line sends the event (also with empty data), a trailing unfinished event is dropped.
 */
export class SseLineDecoder {
  id: string | undefined = undefined;
  event = 'message';
  data = '';
  retry: number | undefined = undefined;

  constructor(private readonly output: EventSink<ServerSentEvent>) {}

  addLine(line: string): void {
    this.addSpan(line, 0, line.length);
  }

  /** The line text.slice(start, end), read in place so a line costs no string of its own. */
  addSpan(text: string, start: number, end: number): void {
    if (start === end) {
      this.output.add({ data: this.data });
      this.id = undefined;
      this.event = 'message';
      this.data = '';
      this.retry = undefined;
      return;
    }
    // The four prefixes differ in their first letter, so one test picks the only candidate. A
    // prefix holds no line end, so a match never runs past the line.
    switch (text.charCodeAt(start)) {
      case CH_D:
        if (text.startsWith('data:', start)) this.data = text.slice(start + 5, end);
        return;
      case CH_I:
        if (text.startsWith('id:', start)) this.id = text.slice(start + 3, end);
        return;
      case CH_E:
        if (text.startsWith('event:', start)) this.event = text.slice(start + 6, end);
        return;
      case CH_R:
        if (text.startsWith('retry:', start)) {
          const value = text.slice(start + 6, end);
          this.retry = parseDecimalNumber(value);
        }
        return;
      default:
      // Comments, other fields and lines without a colon are ignored.
    }
  }

  addError(error: unknown): void {
    this.output.addError(error);
  }

  close(): void {
    this.output.close();
  }
}

const LF = 10;

/**
 * Bytes to lines: UTF-8 decoded across chunk borders; a line ends at "\n", "\r\n" or "\r"; a
 * last line without an end is still a line.
 */
export class Utf8LineSplitter {
  private readonly decoder = new TextDecoder('utf-8');
  private carry = '';
  private skipLf = false;
  private readonly onSpan: (text: string, start: number, end: number) => void;

  /** Gets each line, or with `spans` each line as a range of a larger text. */
  constructor(onLine: (line: string) => void);
  constructor(onSpan: (text: string, start: number, end: number) => void, spans: true);
  constructor(fn: ((line: string) => void) | ((text: string, start: number, end: number) => void), spans?: true) {
    this.onSpan = spans
      ? (fn as (t: string, s: number, e: number) => void)
      : (t, s, e) => (fn as (l: string) => void)(t.slice(s, e));
  }

  push(chunk: Uint8Array): void {
    this.pushText(this.decoder.decode(chunk, { stream: true }));
  }

  pushText(text: string): void {
    const length = text.length;
    if (length === 0) return;
    let start = 0;
    if (this.skipLf) {
      this.skipLf = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    const onSpan = this.onSpan;
    let carry = this.carry;
    // Both searches run natively; each is repeated only once the scan has passed its hit.
    let cr = text.indexOf('\r', start);
    let lf = text.indexOf('\n', start);
    while (lf >= 0 || cr >= 0) {
      let end: number;
      let next: number;
      if (cr >= 0 && (lf < 0 || cr < lf)) {
        end = cr;
        if (cr + 1 < length) next = text.charCodeAt(cr + 1) === LF ? cr + 2 : cr + 1;
        else {
          next = length;
          this.skipLf = true;
        }
      } else {
        end = lf;
        next = lf + 1;
      }
      if (carry) {
        const line = carry + text.slice(start, end);
        carry = '';
        onSpan(line, 0, line.length);
      } else onSpan(text, start, end);
      start = next;
      if (cr >= 0 && cr < start) cr = text.indexOf('\r', start);
      if (lf >= 0 && lf < start) lf = text.indexOf('\n', start);
    }
    this.carry = start < length ? carry + text.slice(start) : carry;
  }

  end(): void {
    const rest = this.carry + this.decoder.decode();
    this.carry = '';
    if (rest.length > 0) this.onSpan(rest, 0, rest.length);
  }
}

/**
 * `ServerSentEventTransformer`: lines in, events out, one decoder per stream. A failure of the
 * lines reaches the reader after the events before it.
 */
export async function* serverSentEvents(lines: AsyncIterable<string>): AsyncIterable<ServerSentEvent> {
  const pending: ServerSentEvent[] = [];
  const decoder = new SseLineDecoder({ add: (e) => pending.push(e), addError: () => undefined, close: () => undefined });
  for await (const line of lines) {
    decoder.addLine(line);
    while (pending.length) yield pending.shift() as ServerSentEvent;
  }
}

/** Events straight from an answer's bytes. */
export async function* serverSentEventsFromBytes(chunks: AsyncIterable<Uint8Array>): AsyncIterable<ServerSentEvent> {
  let pending: ServerSentEvent[] = [];
  const decoder = new SseLineDecoder({ add: (e) => pending.push(e), addError: () => undefined, close: () => undefined });
  const splitter = new Utf8LineSplitter((text, start, end) => decoder.addSpan(text, start, end), true);
  for await (const chunk of chunks) {
    splitter.push(chunk);
    if (pending.length) {
      const ready = pending;
      pending = [];
      yield* ready;
    }
  }
  splitter.end();
  yield* pending;
}

/** Applied to a stream of lines, gives its events; each stream gets its own decoder. */
export class ServerSentEventTransformer {
  bind(lines: AsyncIterable<string>): AsyncIterable<ServerSentEvent> {
    return serverSentEvents(lines);
  }
}
