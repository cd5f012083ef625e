/*
 * Feeds fixed and seeded random event streams to `EventStreamReader` in many different cuts and
 * compares the data strings it sends with the expected ones. Each case encodes text to bytes,
 * splits them into chunks and pushes those in order through a fresh reader. The cuts must never
 * change the result, and their sizes lead the reader through its separate paths for tiny, small
 * and large chunks. The random streams are built together with their events, and
 * `eventsource-parser` reads the same chunks as a second check.
 */
import { describe, expect, it } from 'vitest';
import { createParser } from 'eventsource-parser';
import { EventStreamReader } from '@/core/net/sse';

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * The reader carries state from chunk to chunk, so each call makes its own. `end` sends nothing:
 * an event without its empty line is simply absent from the result.
 */
function read(chunks: Uint8Array[]): string[] {
  const events: string[] = [];
  const reader = new EventStreamReader((data) => events.push(data));
  for (const chunk of chunks) reader.push(chunk);
  reader.end();
  return events;
}

/** The same bytes through a well-known parser, fed as the text of each chunk. */
function readByParser(chunks: Uint8Array[]): string[] {
  const events: string[] = [];
  const parser = createParser({ onEvent: (e) => events.push(e.data) });
  // One decoder serves all chunks: in stream mode it holds back a character cut between two of
  // them.
  const decoder = new TextDecoder('utf-8');
  let last = '';
  for (const chunk of chunks) {
    const text = decoder.decode(chunk, { stream: true });
    // A chunk that ends inside a character can decode to an empty text. `last` skips it, so it
    // stays the last text in which the parser saw something.
    if (text) last = text;
    parser.feed(text);
  }
  // The parser holds a last "\r" back until it sees whether a "\n" follows; one that does changes nothing.
  if (last.endsWith('\r')) parser.feed('\n');
  return events;
}

const byteByByte = (bytes: Uint8Array): Uint8Array[] => Array.from(bytes, (b) => Uint8Array.of(b));

/**
 * Ten bytes in chunks of 4 give 4, 4 and 2. `size` must be above zero, or the loop would not end.
 */
function inChunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.slice(at, at + size));
  return chunks;
}

describe('EventStreamReader', () => {
  // Where the answers' streams need less than the browser's rules, the reader keeps the simpler ones.
  it.each([
    { name: 'the last data line of an event wins', text: 'data:first\ndata:second\n\n', events: ['second'] },
    { name: 'an empty line alone sends empty data', text: '\n\n', events: ['', ''] },
    { name: 'a blank after the colon is kept', text: 'data: {"a":1}\n\n', events: [' {"a":1}'] },
    { name: 'field names in capitals are ignored', text: 'DATA:x\nData:y\n\n', events: [''] },
    {
      name: 'comments, other fields and colonless lines are ignored',
      text: ': ping\nfoo:bar\ndata\nid:1\nevent:x\ndata:v\n\n',
      events: ['v'],
    },
    { name: 'only the exact prefix counts', text: 'datum:x\ndata :y\ndata:z\n\n', events: ['z'] },
    { name: 'data does not leak into the next event', text: 'data:a\n\n\n', events: ['a', ''] },
    { name: 'a trailing event without an empty line is dropped', text: 'data:a\n\ndata:b', events: ['a'] },
    { name: 'every line end form', text: 'data:a\r\rdata:b\r\n\r\ndata:c\n\n', events: ['a', 'b', 'c'] },
  ])('$name, whole or byte by byte', ({ text, events }) => {
    expect(read([encode(text)])).toEqual(events);
    // Here the "\r" and "\n" of one line end come in separate pushes. The reader has to remember
    // the "\r", or the "\n" would count as an empty line and send an extra event.
    expect(read(byteByByte(encode(text)))).toEqual(events);
  });

  // Each stream cut once at every byte, after a lead-in that takes the reader into each of its decoding paths.
  const LEAD_INS = [
    { name: 'at the start', lead: '' },
    { name: 'after a long comment', lead: `:${'x'.repeat(40)}\n` },
    { name: 'after a long ASCII run', lead: `:${'x'.repeat(5000)}\n` },
    { name: 'after text that is not ASCII', lead: `:${'你'.repeat(20)}\n` },
  ];
  // In the third case "\r\n" ends the line of b and the next "\n" is the empty line, so one event
  // goes out with the later value, b. `startOnly` marks text that means something else after a
  // lead-in: there U+FEFF is no longer dropped and the line isn't a data line.
  const SPLIT_CASES = [
    { name: 'a "\\r\\n" cut between its two characters', text: 'data:a\r\n\r\ndata:b\r\n\r\n', events: ['a', 'b'] },
    { name: 'a lone "\\r" ending each line', text: 'data:a\r\rdata:b\r\r', events: ['a', 'b'] },
    { name: 'a "\\r" then a "\\n" line', text: 'data:a\r\ndata:b\r\n\n', events: ['b'] },
    { name: 'a U+FEFF at the start is not data', text: '\ufeffdata:a\n\n', events: ['a'], startOnly: true },
    { name: 'a U+FEFF inside data is kept', text: 'data:\ufeffa\ufeff\n\n', events: ['\ufeffa\ufeff'] },
    { name: 'comments', text: ': one\r\n:\ndata:a\n:two\n\n', events: ['a'] },
    { name: 'a field without a colon', text: 'data\nretry\ndata:a\nid\n\n', events: ['a'] },
    { name: 'an id with a NUL', text: 'id:1\u00002\ndata:a\n\n', events: ['a'] },
    { name: 'a retry that is not digits', text: 'retry:12x\nretry:\ndata:a\nretry:300\n\n', events: ['a'] },
    { name: 'characters of every width', text: 'data:é你😀ب\r\n\r\n', events: ['é你😀ب'] },
    { name: 'an empty data line after another one', text: 'data:a\ndata:\n\ndata:b\r\ndata:\r\n\r\n', events: ['', ''] },
  ];
  // Both objects have a `name` and the lead-in's, spread last, wins, so `what` keeps the case's
  // own for the title.
  it.each(
    LEAD_INS.flatMap((l) => SPLIT_CASES.filter((c) => !c.startOnly || l.lead === '').map((c) => ({ ...c, ...l, what: c.name }))),
  )('$what, $name, cut anywhere', ({ lead, text, events }) => {
    const bytes = encode(lead + text);
    // Both ends are included, so an empty chunk comes first once and last once; `push` ignores it.
    for (let cut = 0; cut <= bytes.length; cut++) {
      expect(read([bytes.slice(0, cut), bytes.slice(cut)]), `cut at ${cut}`).toEqual(events);
    }
    expect(read(byteByByte(bytes))).toEqual(events);
  });

  it('tells what a line is when its first characters and the rest come in separate chunks', () => {
    const value = 'x'.repeat(40);
    const lead = `:${'y'.repeat(30)}\n`;
    const cases = [
      { text: `data:${value}\n\n`, events: [value] },
      { text: `datum:${value}\ndata:v\n\n`, events: ['v'] },
      { text: `:${value}\n\n`, events: [''] },
    ];
    for (const { text, events } of cases) {
      const bytes = encode(lead + text);
      // The first chunk ends 1 to 4 characters into the line; the second, without a line end, goes on with it.
      for (let cut = lead.length + 1; cut < lead.length + 5; cut++) {
        // With "dat" in the first chunk, the reader keeps only the count 3. The second chunk waits
        // as bytes, and once the third ends the line, the text starts with "a:" and the value is
        // taken from index 5 - 3 = 2.
        const chunks = [bytes.slice(0, cut), bytes.slice(cut, cut + 20), bytes.slice(cut + 20)];
        expect(read(chunks), `${text} cut at ${cut}`).toEqual(events);
      }
    }
  });

  // A value that ends in an ill-formed sequence reads as the whole stream decoded at once reads it.
  it.each([
    { name: 'a character cut after two of its three bytes', bad: [0xe4, 0xbd] },
    { name: 'a character cut after three of its four bytes', bad: [0xf0, 0x9f, 0x8c] },
    { name: 'a lone continuation byte', bad: [0x80] },
    { name: 'a byte that never starts a character', bad: [0xff] },
  ])('$name at the end of a value, then a clean event, in chunks of every size', ({ bad }) => {
    // An unfinished sequence left in the decoder would put a U+FFFD in front of the next value.
    // The clean second event shows that the first value was flushed.
    const bytes = Uint8Array.from([...encode(`:${'你'.repeat(20)}\ndata:你`), ...bad, ...encode('\r\n\r\ndata:好\r\n\r\n')]);
    // Each of these is one ill-formed sequence: one U+FFFD.
    const events = ['你\ufffd', '好'];
    for (let size = 1; size <= bytes.length; size++) expect(read(inChunks(bytes, size)), `chunks of ${size}`).toEqual(events);
  });

  it('reads a value far longer than its chunks, and the events after it', () => {
    // At three bytes a character this is 9000 bytes, so the reader's 256-byte buffer must grow
    // several times without losing the start of the line.
    const long = '你'.repeat(3000);
    const bytes = encode(`:${'好'.repeat(20)}\ndata:${long}\r\n\r\ndata:a你\r\n\r\ndata:${long}b\n\n`);
    for (const size of [17, 64, 255]) expect(read(inChunks(bytes, size)), `chunks of ${size}`).toEqual([long, 'a你', `${long}b`]);
  });

  it('reads short events several to a chunk, then a line longer than its chunks, then short ones again', () => {
    const short = Array.from({ length: 12 }, (_, i) => `data: {"c":"你${i}"}\n\n`).join('');
    // These 600 bytes fill at least one whole chunk of each size. A chunk without a line end makes
    // the reader leave its mode for short lines, if the events before had switched it on.
    const long = '好'.repeat(200);
    const text = `:${'你'.repeat(20)}\n${short}data:${long}\r\n\r\n${short}data:${long}\n\n${short}`;
    const events = Array.from({ length: 12 }, (_, i) => ` {"c":"你${i}"}`);
    const expected = [...events, long, ...events, long, ...events];
    for (const size of [17, 40, 64, 255]) {
      // Each offset moves every chunk boundary by one byte.
      for (let lead = 0; lead < size; lead++) {
        const bytes = encode(`:${'x'.repeat(lead)}\n${text}`);
        expect(read(inChunks(bytes, size)), `chunks of ${size}, lead ${lead}`).toEqual(expected);
      }
    }
  });

  it('keeps a character whole when a large chunk ends inside it', () => {
    const bytes = encode(`data:${'你'.repeat(30)}\n\n`);
    // Of 97 bytes the cut falls at 91 to 94: inside the last character but one, between the last
    // two, then after one and two bytes of the last.
    for (let cut = bytes.length - 6; cut < bytes.length - 2; cut++) {
      expect(read([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual(['你'.repeat(30)]);
    }
  });
});

/**
 * The same seed gives the same numbers, so a failure can be repeated. The seed must not be 0:
 * shifts and XORs would keep it 0 forever.
 */
function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

const CHARS = ['a', 'Z', '7', ':', ' ', '{', '"', '}', 'é', '你', '好', '世界', '한', 'の', '😀', 'ب'];
const ENDS = ['\n', '\r\n', '\r'];

/**
 * Events both rule sets read alike: one data line each, its value not empty and not starting with a
 * blank; around it ids, names, retries, comments and unknown fields, each line with an end of its own kind.
 */
function randomStream(rand: () => number, longAscii: boolean): { bytes: Uint8Array; events: string[] } {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  const value = (size: number) => Array.from({ length: size }, () => pick(CHARS)).join('');
  const line = (text: string) => text + pick(ENDS);
  // All five texts are built before one is picked, so a call takes 17 numbers from `rand`
  // whichever line comes out.
  const noise = () =>
    pick([`id:${value(3)}`, `event:${value(4)}`, `retry:${Math.floor(rand() * 5000)}`, `:${value(5)}`, `x-note:${value(3)}`]);
  const parts: string[] = [];
  const events: string[] = [];
  const count = 1 + Math.floor(rand() * 25);
  for (let i = 0; i < count; i++) {
    const data =
      longAscii && rand() < 0.3 ? 'A'.repeat(5000) : `${pick(CHARS.filter((c) => c !== ' '))}${value(Math.floor(rand() * 40))}`;
    for (let n = Math.floor(rand() * 3); n > 0; n--) parts.push(line(noise()));
    parts.push(line(`data:${data}`));
    if (rand() < 0.3) parts.push(line(noise()));
    // After a "\r", a "\n" would only finish that line end: the empty line takes another form.
    parts.push(parts[parts.length - 1].endsWith('\r') ? pick(['\r', '\r\n']) : pick(ENDS));
    events.push(data);
  }
  // Now and then an event the stream never finishes.
  if (rand() < 0.3) parts.push(line(`data:${value(6)}`));
  return { bytes: encode(parts.join('')), events };
}

function cutRandomly(bytes: Uint8Array, rand: () => number): Uint8Array[] {
  // 15 to 17 and 256 to 257 lie around the reader's two size limits, where it changes from one
  // path to another.
  const sizes = [1, 2, 3, 7, 15, 16, 17, 64, 256, 257, 300, 5000];
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length;) {
    const size = sizes[Math.floor(rand() * sizes.length)];
    out.push(bytes.slice(at, at + size));
    at += size;
  }
  return out;
}

describe('EventStreamReader against eventsource-parser', () => {
  it.each([
    { name: 'mixed text and line ends', seed: 11, longAscii: false },
    { name: 'long ASCII stretches between mixed text', seed: 23, longAscii: true },
  ])('reads the same events from random streams cut anywhere: $name', ({ seed, longAscii }) => {
    // All rounds draw from one generator, so a failing round can only be reached again by running
    // those before it.
    const rand = prng(seed);
    for (let round = 0; round < 300; round++) {
      const { bytes, events } = randomStream(rand, longAscii);
      const chunks = cutRandomly(bytes, rand);
      // The parser goes first: a failure here points to the generated stream or its expected
      // events, not to the reader.
      expect(readByParser(chunks), `round ${round}`).toEqual(events);
      expect(read(chunks), `round ${round}`).toEqual(events);
    }
  });
});
