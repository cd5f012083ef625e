const LF = 10;
const CR = 13;
const CH_D = 0x64; // d
const CH_A = 0x61; // a
const CH_T = 0x74; // t
const COLON = 0x3a;

/** Chunks up to this size are kept as bytes until one brings a line end: decoding each would cost far more. */
const SMALL_CHUNK = 16;
const STREAM = { stream: true };
/** The same shape as STREAM: the decoder's own code then meets one kind of options object. */
const WHOLE = { stream: false };
const ASCII_RUN = 4096;
/**
 * Chunks up to this size of text that isn't ASCII have their lines found in the bytes: a data line that
 * spans chunks is then decoded once, whole, instead of each chunk being decoded and its pieces joined.
 */
const LINE_CHUNK = 256;
/** Values up to this length get a view of their own, made once (see `value`). */
const VIEWS = 256;

/** What the line that a text ends inside is: a start too short to tell, a data line (its value is kept) or another. */
const NONE = 0;
const SHORT = 1;
const DATA = 2;
const OTHER = 3;

const FIELD = [CH_D, CH_A, CH_T, CH_A, COLON];

/**
 * How much of "data:" a line shows once the text from `at` to `end` follows its first `seen`
 * characters of it (at most 5), or -1 when it differs.
 */
const dataPrefix = (text: string, at: number, end: number, seen: number): number => {
  for (; seen < 5 && at < end; seen++, at++) if (text.charCodeAt(at) !== FIELD[seen]) return -1;
  return seen;
};

/** "data:" at `at` in bytes (at least five more of them). */
const isDataBytes = (bytes: Uint8Array, at: number): boolean =>
  bytes[at] === CH_D &&
  bytes[at + 1] === CH_A &&
  bytes[at + 2] === CH_T &&
  bytes[at + 3] === CH_A &&
  bytes[at + 4] === COLON;

/**
 * The first "\r" or "\n" in `bytes` from `at` to `end` (`end` when there is none). `words` views the same
 * memory: four bytes are tested at once for either (a byte is zero after the XOR only where it matched).
 */
const lineEnd = (bytes: Uint8Array, words: Uint32Array, at: number, end: number): number => {
  for (; at < end && (at & 3) !== 0; at++) {
    const b = bytes[at];
    if (b === LF || b === CR) return at;
  }
  if (at >= end) return end;
  let w = at >> 2;
  for (const last = end >> 2; w < last; w++) {
    const x = words[w];
    const lf = x ^ 0x0a0a0a0a;
    const cr = x ^ 0x0d0d0d0d;
    if ((((lf - 0x01010101) & ~lf) | ((cr - 0x01010101) & ~cr)) & 0x80808080) break;
  }
  for (at = w << 2; at < end; at++) {
    const b = bytes[at];
    if (b === LF || b === CR) return at;
  }
  return end;
};

/** "data:" at `at` (the text holds at least five more characters). */
const isDataLine = (text: string, at: number): boolean =>
  text.charCodeAt(at) === CH_D &&
  text.charCodeAt(at + 1) === CH_A &&
  text.charCodeAt(at + 2) === CH_T &&
  text.charCodeAt(at + 3) === CH_A &&
  text.charCodeAt(at + 4) === COLON;

/**
 * Bytes straight to event data: the path an answer's body takes. The rules are simpler than the
 * browser's: a line ends at "\n", "\r\n" or "\r"; the last data line of an event wins and nothing is
 * trimmed from it; an empty line sends the event (also with empty data); id, event, retry, comments
 * and other lines are ignored; a trailing unfinished event is dropped. Each byte is decoded once at
 * most. A large chunk, or one of ASCII text, is decoded whole and searched for line ends as text; of the
 * line it ends inside only a data line's value is kept (or, of a start too short to tell, how much of
 * "data:" it shows) until a later chunk ends it. Tiny chunks are only gathered as bytes until a line end
 * comes. Small chunks of other text keep the line they end inside as bytes, and a data line's value is
 * decoded on its own once its line ends: with several such chunks to a line, as a streamed reply sends
 * them, that is one decoding where there would be several and their pieces joined.
 */
export class EventStreamReader {
  // A U+FEFF is only taken away at the stream's start (by the streaming decoder, which decodes first);
  // plain decoding starts anew with each chunk and would drop one that begins a chunk.
  private readonly plainDecoder = new TextDecoder('utf-8', { ignoreBOM: true });
  private readonly streamDecoder = new TextDecoder('utf-8');
  /** Whether the text decoded lately was ASCII only; until a run of it is seen, it isn't. */
  private ascii = false;
  private asciiRun = 0;
  /**
   * Two small chunks in a row each ended two data lines or more. Lines that short are cheaper found in
   * each chunk's text than in bytes copied aside: until a chunk ends inside a line it began with, small
   * chunks of text that isn't ASCII are decoded as they come. One such chunk among longer lines isn't
   * worth the switch.
   */
  private shortLines = false;
  /** Small chunks in a row that each ended two data lines or more. */
  private shortRun = 0;
  /** Each data line's value, when lines are found in the bytes: it holds nothing between values. */
  private readonly valueDecoder = new TextDecoder('utf-8', { ignoreBOM: true });
  /** Something was decoded: a U+FEFF the stream starts with is gone, so bytes may go to `valueDecoder`. */
  private started = false;
  /** Bytes not decoded yet, since the last line end among them (the size stays a multiple of four). */
  private pending = new Uint8Array(256);
  /** `pending` four bytes at a time, to find line ends in it. */
  private pendingWords = new Uint32Array(this.pending.buffer);
  private pendingLength = 0;
  /** Views of `pending` made for values, by their length (see `value`). */
  private values: Uint8Array[] = [];
  /** The line not ended yet: what it is, how much of "data:" it has shown (SHORT) or its value (DATA). */
  private carried = NONE;
  private seen = 0;
  private carry = '';
  /** The last text ended with "\r": a "\n" that starts the next one belongs to it. */
  private skipLf = false;
  private data = '';

  constructor(private readonly onData: (data: string) => void) {}

  push(chunk: Uint8Array): void {
    const size = chunk.length;
    if (size <= SMALL_CHUNK) {
      if (size > 0) this.gather(chunk, size);
    } else if (size <= LINE_CHUNK && !this.ascii && !this.shortLines && this.started) this.lineBytes(chunk, size);
    else if (this.pendingLength === 0) this.lines(this.decode(chunk, size));
    else this.gather(chunk, size);
  }

  /**
   * A small chunk of text that isn't ASCII, added to the bytes of the line it goes on with. Lines are told
   * apart in the bytes and a data line's value is decoded alone; from a second data line on, or when the
   * line it goes on with was begun as text, the bytes are decoded up to the last line end instead.
   */
  private lineBytes(chunk: Uint8Array, size: number): void {
    const kept = this.pendingLength;
    const total = kept + size;
    if (total > this.pending.length) this.grow(total);
    const pending = this.pending;
    const words = this.pendingWords;
    pending.set(chunk, kept);
    // Where the bytes decoded as text begin, once some are (-1 while none are).
    let text = -1;
    let line = 0;
    if (this.carried !== NONE) text = 0;
    else {
      // Kept bytes hold no line end: a "\n" that finishes a "\r" can only be the first new one.
      if (this.skipLf && pending[0] === LF) line = 1;
      this.skipLf = false;
    }
    let at = kept > line ? kept : line;
    let decoded = false;
    for (;;) {
      const end = lineEnd(pending, words, at, total);
      if (end === total) break;
      at = end + 1;
      if (pending[end] === CR && at < total && pending[at] === LF) at++;
      if (text < 0) {
        if (end === line) {
          this.onData(this.data);
          this.data = '';
        } else if (end - line >= 5 && isDataBytes(pending, line)) {
          if (decoded) {
            text = line;
            if (++this.shortRun >= 2) this.shortLines = true;
          } else {
            this.data = this.value(line + 5, end);
            decoded = true;
          }
        }
      }
      line = at;
    }
    if (text < 0) this.shortRun = 0;
    if (text >= 0) {
      if (line > text) this.lines(this.decode(pending.subarray(text, line), line - text));
    } else if (line === total && pending[total - 1] === CR) this.skipLf = true;
    if (line !== 0 && line < total) pending.copyWithin(0, line, total);
    this.pendingLength = total - line;
  }

  /**
   * A data line's value, from bytes in `pending`. One that starts where the line does at the front (as each
   * line that spans chunks does) is decoded through a view kept for its length: making a view for each
   * costs more than decoding a short value. A value that ends in a byte past ASCII may end inside a
   * character: it is flushed, so the decoder keeps nothing of it for the next.
   */
  private value(from: number, to: number): string {
    const n = to - from;
    if (n === 0) return '';
    let view: Uint8Array;
    if (from === 5 && n <= VIEWS) {
      view = this.values[n];
      if (view === undefined) view = this.values[n] = new Uint8Array(this.pending.buffer, 5, n);
    } else view = this.pending.subarray(from, to);
    const text = this.valueDecoder.decode(view, this.pending[to - 1] < 0x80 ? STREAM : WHOLE);
    if (text.length !== n) this.asciiRun = 0;
    else if ((this.asciiRun += n) >= ASCII_RUN) {
      this.ascii = true;
      this.asciiRun = 0;
    }
    return text;
  }

  /** Small chunks, and the first larger one after them: gathered as bytes, decoded up to the last line end. */
  private gather(chunk: Uint8Array, size: number): void {
    let n = this.pendingLength;
    if (n + size > this.pending.length) this.grow(n + size);
    const pending = this.pending;
    if (size > SMALL_CHUNK) {
      pending.set(chunk, n);
      this.pendingLength = 0;
      this.lines(this.decode(pending.subarray(0, n + size), n + size));
      return;
    }
    // Copied in while looking for line ends.
    let cut = 0;
    for (let i = 0; i < size; i++) {
      const b = chunk[i];
      pending[n++] = b;
      if (b === LF || b === CR) cut = n;
    }
    this.pendingLength = n;
    if (cut === 0) return;
    const text = this.decode(pending.subarray(0, cut), cut);
    // The bytes after the last line end wait for the next chunks.
    let at = 0;
    for (let i = cut; i < n; i++) pending[at++] = pending[i];
    this.pendingLength = at;
    this.lines(text);
  }

  /**
   * Plain decoding is the fastest for ASCII, streaming decoding for other text (on some engines by
   * far); plain decoding is only given text that ends in ASCII, when the streaming decoder holds
   * nothing. One call site for both: a second one is optimized apart, and less well.
   */
  private decode(input: Uint8Array, size: number): string {
    const plain = this.ascii && input[size - 1] < 0x80;
    const text = (plain ? this.plainDecoder : this.streamDecoder).decode(input, plain ? WHOLE : STREAM);
    this.started = true;
    if (plain) {
      if (text.length !== size) this.ascii = false;
    } else if (text.length === size && input[size - 1] < 0x80) {
      // Back to plain decoding only after a good run of ASCII, not for every chunk that happens to be.
      this.asciiRun += size;
      if (this.asciiRun >= ASCII_RUN) {
        this.ascii = true;
        this.asciiRun = 0;
      }
    } else if (this.asciiRun !== 0 || this.ascii) {
      this.asciiRun = 0;
      this.ascii = false;
    }
    return text;
  }

  /** The stream ended: a last line without an end can't finish an event, so nothing is sent. */
  end(): void {
    this.pendingLength = 0;
    this.carried = NONE;
    this.carry = '';
    this.data = '';
  }

  private grow(need: number): void {
    const grown = new Uint8Array(Math.max((need + 3) & ~3, this.pending.length * 2));
    grown.set(this.pending.subarray(0, this.pendingLength));
    this.pending = grown;
    this.pendingWords = new Uint32Array(grown.buffer);
    this.values = [];
  }

  /**
   * Next "\r" and next "\n" are each searched for again only once passed (the text's length stands for
   * none), so a text without "\r" costs one search for it; an empty line right after a line end is
   * found without a search.
   */
  private lines(text: string): void {
    const length = text.length;
    let start = 0;
    if (this.skipLf) {
      this.skipLf = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    let cr = text.indexOf('\r', start);
    if (cr < 0) cr = length;
    let lf = text.indexOf('\n', start);
    if (lf < 0) lf = length;
    let end = cr < lf ? cr : lf;
    if (end === length) {
      this.shortLines = false;
      if (start < length) this.keep(text, start);
      return;
    }
    let data = this.data;
    // The first line may end one begun in earlier texts.
    const carried = this.carried;
    if (carried !== NONE) {
      if (carried === DATA) data = this.carry + text.slice(start, end);
      else if (carried === SHORT) {
        // Only the rest of "data:" is looked for: the start the line had is known, and no string of it is built.
        const seen = this.seen;
        if (dataPrefix(text, start, end, seen) === 5) data = text.slice(start + 5 - seen, end);
      }
      this.carried = NONE;
      this.carry = '';
    } else if (end === start) {
      this.onData(data);
      data = '';
    } else if (end - start >= 5 && isDataLine(text, start)) data = text.slice(start + 5, end);
    for (;;) {
      start = end + 1;
      if (end === cr) {
        if (start === length) {
          this.skipLf = true;
          break;
        }
        if (lf === start) start++;
      }
      if (start === length) break;
      const c = text.charCodeAt(start);
      if (c === LF) {
        this.onData(data);
        data = '';
        if (++start === length) break;
      } else if (c === CR) {
        this.onData(data);
        data = '';
        if (++start === length) {
          this.skipLf = true;
          break;
        }
        if (text.charCodeAt(start) === LF && ++start === length) break;
      }
      if (cr < start) {
        cr = text.indexOf('\r', start);
        if (cr < 0) cr = length;
      }
      if (lf < start) {
        lf = text.indexOf('\n', start);
        if (lf < 0) lf = length;
      }
      end = cr < lf ? cr : lf;
      if (end === length) {
        this.begin(text, start);
        break;
      }
      if (end === start) {
        this.onData(data);
        data = '';
      } else if (end - start >= 5 && isDataLine(text, start)) data = text.slice(start + 5, end);
    }
    this.data = data;
  }

  /** The text from `start` on holds no line end: it begins the line not ended yet, or goes on with it. */
  private keep(text: string, start: number): void {
    const carried = this.carried;
    if (carried === NONE) this.begin(text, start);
    else if (carried === DATA) this.carry += start === 0 ? text : text.slice(start);
    else if (carried === SHORT) this.goOn(text, start, this.seen);
  }

  /** A line begins at `start` and the text ends inside it. */
  private begin(text: string, start: number): void {
    if (text.length - start < 5) this.goOn(text, start, 0);
    else if (isDataLine(text, start)) {
      this.carried = DATA;
      this.carry = text.slice(start + 5);
    } else this.carried = OTHER;
  }

  /** The line has shown `before` characters of "data:" (too few yet to tell what it is), and the text from `start` follows. */
  private goOn(text: string, start: number, before: number): void {
    const seen = dataPrefix(text, start, text.length, before);
    if (seen === 5) {
      this.carried = DATA;
      this.carry = text.slice(start + 5 - before);
    } else if (seen < 0) this.carried = OTHER;
    else {
      this.carried = SHORT;
      this.seen = seen;
    }
  }
}
