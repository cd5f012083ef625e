const LF = 10;
const CR = 13;
const CH_D = 0x64; // d
const CH_A = 0x61; // a
const CH_T = 0x74; // t
const COLON = 0x3a;

/** Chunks up to this size are cut at their last line end in the bytes; larger ones decoded whole. */
const SMALL_CHUNK = 16;
const STREAM = { stream: true };
const ASCII_RUN = 4096;

/** "data:" at `at` (the text holds at least five more characters). */
const isDataLine = (text: string, at: number): boolean =>
  text.charCodeAt(at) === CH_D &&
  text.charCodeAt(at + 1) === CH_A &&
  text.charCodeAt(at + 2) === CH_T &&
  text.charCodeAt(at + 3) === CH_A &&
  text.charCodeAt(at + 4) === COLON;

/** The length of `bytes` up to its last complete UTF-8 character (a sequence cut at the end is left out). */
function completeLength(bytes: Uint8Array): number {
  const length = bytes.length;
  if (bytes[length - 1] < 0x80) return length;
  let lead = length - 1;
  while (lead > 0 && length - lead < 4 && (bytes[lead] & 0xc0) === 0x80) lead--;
  const first = bytes[lead];
  const size = first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc0 ? 2 : 1;
  return length - lead >= size ? length : lead;
}

/**
 * Bytes straight to event data: the path an answer's body takes. The rules are simpler than the
 * browser's: a line ends at "\n", "\r\n" or "\r"; the last data line of an event wins and nothing is
 * trimmed from it; an empty line sends the event (also with empty data); id, event, retry, comments
 * and other lines are ignored; a trailing unfinished event is dropped. Each chunk is decoded at most once. A small chunk is cut at its
 * last line end in the bytes (line ends are ASCII, never part of a character), so one without a
 * line end is only kept; a large one is decoded up to its last whole character.
 */
export class EventStreamReader {
  // A U+FEFF is only taken away at the stream's start (by the streaming decoder); plain decoding
  // starts anew with each chunk and would drop one that begins a chunk.
  private readonly plainDecoder = new TextDecoder('utf-8', { ignoreBOM: true });
  private readonly streamDecoder = new TextDecoder('utf-8');
  /** Whether the text decoded lately was ASCII only; until a run of it is seen, it isn't. */
  private ascii = false;
  private asciiRun = 0;
  /** Decoded start of the line not yet ended; for a data line only its value. */
  private carry = '';
  private carryIsData = false;
  /** Bytes of that line after `carry`, not decoded yet. */
  private pending = new Uint8Array(512);
  private pendingLength = 0;
  /** The last text ended with "\r": a "\n" that starts the next one belongs to it. */
  private skipLf = false;
  private data = '';

  constructor(private readonly onData: (data: string) => void) {}

  push(chunk: Uint8Array): void {
    const length = chunk.length;
    if (length === 0) return;
    if (length <= SMALL_CHUNK) {
      this.pushSmall(chunk);
      return;
    }
    let text: string;
    if (!this.ascii) {
      // The streaming decoder keeps a character cut at the end for the next chunk itself.
      if (this.pendingLength > 0) {
        this.keep(chunk, 0, length);
        text = this.decode(this.pending.subarray(0, this.pendingLength));
        this.pendingLength = 0;
      } else text = this.decode(chunk);
    } else {
      const end = completeLength(chunk);
      if (this.pendingLength > 0) {
        this.keep(chunk, 0, end);
        text = this.decode(this.pending.subarray(0, this.pendingLength));
        this.pendingLength = 0;
      } else text = this.decode(end === length ? chunk : chunk.subarray(0, end));
      if (end < length) this.keep(chunk, end, length);
    }
    if (text.length > 0) this.lines(text);
  }

  /** The stream ended: a last line without an end can't finish an event, so nothing is sent. */
  end(): void {
    this.pendingLength = 0;
    this.carry = '';
    this.carryIsData = false;
  }

  /** Copies the bytes in while looking for line ends; decodes only up to the last one. */
  private pushSmall(chunk: Uint8Array): void {
    const length = chunk.length;
    let n = this.pendingLength;
    if (n + length > this.pending.length) this.grow(n + length);
    const pending = this.pending;
    let cut = 0;
    for (let i = 0; i < length; i++) {
      const b = chunk[i];
      pending[n++] = b;
      if (b === LF || b === CR) cut = n;
    }
    if (cut === 0) {
      this.pendingLength = n;
      return;
    }
    const text = this.decode(pending.subarray(0, cut));
    let rest = 0;
    for (let i = cut; i < n; i++) pending[rest++] = pending[i];
    this.pendingLength = rest;
    this.lines(text);
  }

  /**
   * Plain decoding is the fastest for ASCII, streaming decoding for other text, on some engines by
   * far. Plain decoding is only given whole characters; it takes over only when the streaming
   * decoder holds nothing back (its last text was as long as its bytes and ended in ASCII).
   */
  private decode(bytes: Uint8Array): string {
    if (this.ascii) {
      const text = this.plainDecoder.decode(bytes);
      this.ascii = text.length === bytes.length;
      return text;
    }
    const text = this.streamDecoder.decode(bytes, STREAM);
    // Back to plain decoding only after a good run of ASCII, not for every chunk that happens to be.
    this.asciiRun = text.length === bytes.length && bytes[bytes.length - 1] < 0x80 ? this.asciiRun + bytes.length : 0;
    this.ascii = this.asciiRun >= ASCII_RUN;
    return text;
  }

  private grow(need: number): void {
    const grown = new Uint8Array(Math.max(need, this.pending.length * 2));
    grown.set(this.pending.subarray(0, this.pendingLength));
    this.pending = grown;
  }

  private keep(bytes: Uint8Array, from: number, to: number): void {
    const need = this.pendingLength + to - from;
    if (need > this.pending.length) this.grow(need);
    if (to - from < 16) for (let i = from, n = this.pendingLength; i < to; i++) this.pending[n++] = bytes[i];
    else this.pending.set(from === 0 && to === bytes.length ? bytes : bytes.subarray(from, to), this.pendingLength);
    this.pendingLength = need;
  }

  private lines(text: string): void {
    let start = 0;
    if (this.skipLf) {
      this.skipLf = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    let cr = text.indexOf('\r', start);
    if (cr < 0) {
      this.linesLf(text, start);
      return;
    }
    const length = text.length;
    let lf = text.indexOf('\n', start);
    if (this.carry !== '' || this.carryIsData) {
      // The line begun in earlier chunks ends here.
      const end = lf < 0 || cr < lf ? cr : lf;
      const carry = this.carry;
      this.carry = '';
      if (this.carryIsData) {
        this.carryIsData = false;
        this.data = carry + text.slice(start, end);
      } else {
        const line = carry + text.slice(start, end);
        this.line(line, 0, line.length);
      }
      start = this.afterLine(text, end);
      if (cr < start) cr = text.indexOf('\r', start);
      if (cr < 0) {
        // The only "\r" ended the line begun earlier.
        this.linesLf(text, start);
        return;
      }
      if (lf >= 0 && lf < start) lf = text.indexOf('\n', start);
    }
    while (cr >= 0 || lf >= 0) {
      const end = cr >= 0 && (lf < 0 || cr < lf) ? cr : lf;
      this.line(text, start, end);
      start = this.afterLine(text, end);
      if (cr >= 0 && cr < start) cr = text.indexOf('\r', start);
      if (lf >= 0 && lf < start) lf = text.indexOf('\n', start);
    }
    if (start < length) this.keepLine(text, start);
  }

  /** `lines` for a text without "\r": one search per line, none for the empty line after a data line. */
  private linesLf(text: string, start: number): void {
    const length = text.length;
    let lf = text.indexOf('\n', start);
    if (lf < 0) {
      if (this.carry !== '' || this.carryIsData) this.carry += text.slice(start);
      else this.keepLine(text, start);
      return;
    }
    // The first line may end one begun in earlier chunks.
    if (this.carryIsData) {
      this.carryIsData = false;
      this.data = this.carry + text.slice(start, lf);
      this.carry = '';
    } else if (this.carry !== '') {
      const line = this.carry + text.slice(start, lf);
      this.carry = '';
      this.line(line, 0, line.length);
    } else this.line(text, start, lf);
    start = lf + 1;
    for (;;) {
      if (text.charCodeAt(start) === LF) {
        this.send();
        start++;
      }
      lf = text.indexOf('\n', start);
      if (lf < 0) break;
      if (lf === start) this.send();
      else if (lf - start >= 5 && isDataLine(text, start)) this.data = text.slice(start + 5, lf);
      start = lf + 1;
    }
    if (start < length) this.keepLine(text, start);
  }

  /** Keeps the line cut by the text's end; a data line only its value. */
  private keepLine(text: string, start: number): void {
    this.carryIsData = text.length - start >= 5 && isDataLine(text, start);
    this.carry = text.slice(this.carryIsData ? start + 5 : start);
  }

  /** `after`, and an empty line right there sends the event without a search. */
  private afterLine(text: string, end: number): number {
    const start = this.after(text, end);
    const next = text.charCodeAt(start);
    if (next !== CR && next !== LF) return start;
    this.send();
    return this.after(text, start);
  }

  /** Where the next line starts after the line end at `end`. */
  private after(text: string, end: number): number {
    if (text.charCodeAt(end) === LF) return end + 1;
    if (end + 1 === text.length) {
      this.skipLf = true;
      return end + 1;
    }
    return text.charCodeAt(end + 1) === LF ? end + 2 : end + 1;
  }

  private send(): void {
    const data = this.data;
    this.data = '';
    this.onData(data);
  }

  private line(text: string, start: number, end: number): void {
    if (start === end) {
      this.send();
      return;
    }
    // Only "data:" matters here: id, event and retry are read but never passed on.
    if (end - start >= 5 && isDataLine(text, start)) this.data = text.slice(start + 5, end);
  }
}
