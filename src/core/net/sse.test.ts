import { describe, expect, it } from 'vitest';
import {
  EventStreamReader,
  serverSentEvents,
  serverSentEventsFromBytes,
  SseLineDecoder,
  Utf8LineSplitter,
  type ServerSentEvent,
} from '@/core/net/sse';

function decode(lines: string[]): { events: string[]; decoder: SseLineDecoder } {
  const events: string[] = [];
  const decoder = new SseLineDecoder({ add: (e) => events.push(e.data), addError: () => undefined, close: () => undefined });
  for (const line of lines) decoder.addLine(line);
  return { events, decoder };
}

describe('SseLineDecoder', () => {
  it.each([
    { name: 'the last data line of an event wins', lines: ['data:first', 'data:second', ''], events: ['second'] },
    { name: 'an empty line alone sends empty data', lines: [''], events: [''] },
    { name: 'two empty lines send two events', lines: ['', ''], events: ['', ''] },
    { name: 'the event name is not passed on', lines: ['event:delta', 'data:x', ''], events: ['x'] },
    { name: 'no blank after the colon: data starts right there', lines: ['data:{"a":1}', ''], events: ['{"a":1}'] },
    { name: 'a blank after the colon is kept', lines: ['data: {"a":1}', ''], events: [' {"a":1}'] },
    { name: 'field names in capitals are ignored', lines: ['DATA:x', 'Data:y', ''], events: [''] },
    {
      name: 'comments, other fields and colonless lines are ignored',
      lines: [': ping', 'foo:bar', 'data', 'data:v', ''],
      events: ['v'],
    },
    { name: 'a trailing event without an empty line is dropped', lines: ['data:a', '', 'data:b'], events: ['a'] },
    { name: 'data does not leak into the next event', lines: ['data:a', '', ''], events: ['a', ''] },
    { name: 'only the exact prefix counts', lines: ['datum:x', 'data :y', 'data:z', ''], events: ['z'] },
  ])('$name', ({ lines, events }) => {
    expect(decode(lines).events).toEqual(events);
  });

  it('reads id, event and retry for the event being read, then resets them', () => {
    const { decoder } = decode(['id:7', 'event:delta', 'retry:1500']);
    expect([decoder.id, decoder.event, decoder.retry]).toEqual(['7', 'delta', 1500]);
    decoder.addLine('retry:soon');
    expect(decoder.retry).toBeUndefined();
    decoder.addLine('');
    expect([decoder.id, decoder.event, decoder.data, decoder.retry]).toEqual([undefined, 'message', '', undefined]);
  });

  it('passes errors of the lines on and closes with them', async () => {
    async function* failing() {
      yield 'data:ok';
      yield '';
      throw new Error('cut');
    }
    const seen: ServerSentEvent[] = [];
    await expect(
      (async () => {
        for await (const e of serverSentEvents(failing())) seen.push(e);
      })(),
    ).rejects.toThrow('cut');
    expect(seen).toEqual([{ data: 'ok' }]);
  });
});

function split(chunks: (string | Uint8Array)[]): string[] {
  const lines: string[] = [];
  const splitter = new Utf8LineSplitter((l) => lines.push(l));
  for (const c of chunks) splitter.push(typeof c === 'string' ? new TextEncoder().encode(c) : c);
  splitter.end();
  return lines;
}

describe('Utf8LineSplitter', () => {
  const bytes = new TextEncoder().encode('data:你好😀\n\n');

  it.each([
    { name: 'every line end form', chunks: ['a\nb\r\nc\rd'], lines: ['a', 'b', 'c', 'd'] },
    { name: '"\\r\\n" split across chunks is one end', chunks: ['a\r', '\nb\n'], lines: ['a', 'b'] },
    { name: '"\\r" at a chunk end then text', chunks: ['a\r', 'b\n'], lines: ['a', 'b'] },
    { name: 'a line spread over chunks', chunks: ['da', 'ta:', 'x\n', '\n'], lines: ['data:x', ''] },
    { name: 'empty lines are lines', chunks: ['\n\n'], lines: ['', ''] },
    { name: 'a last line without an end', chunks: ['x\ny'], lines: ['x', 'y'] },
  ])('$name', ({ chunks, lines }) => {
    expect(split(chunks)).toEqual(lines);
  });

  it('keeps multibyte characters whole at any split point', () => {
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(split([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual(['data:你好😀', '']);
    }
  });

  it('decodes an answer byte by byte into the same events', async () => {
    const text = 'event:delta\ndata:{"t":"é"}\n\ndata: two\r\n\r\n: ping\ndata:tail';
    const all = new TextEncoder().encode(text);
    async function* oneByteAtATime() {
      for (const b of all) yield Uint8Array.of(b);
    }
    const events: string[] = [];
    for await (const e of serverSentEventsFromBytes(oneByteAtATime())) events.push(e.data);
    expect(events).toEqual(['{"t":"é"}', ' two']);
  });
});

/** Events by the line splitter and the line decoder: the rules the reader must keep. */
function byLines(chunks: Uint8Array[]): string[] {
  const events: string[] = [];
  const decoder = new SseLineDecoder({ add: (e) => events.push(e.data), addError: () => undefined, close: () => undefined });
  const splitter = new Utf8LineSplitter((line) => decoder.addLine(line));
  for (const c of chunks) splitter.push(c);
  splitter.end();
  return events;
}

function byReader(chunks: Uint8Array[]): string[] {
  const events: string[] = [];
  const reader = new EventStreamReader((data) => events.push(data));
  for (const c of chunks) reader.push(c);
  reader.end();
  return events;
}

function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

const PIECES = [
  'data:',
  'data: ',
  'id:1',
  'event:x',
  ': c',
  'dat',
  'a:',
  'x',
  '你好',
  '😀',
  'é',
  '{"a":1}',
  ' ',
  'A'.repeat(300),
];
const ENDS = ['\n', '\r\n', '\r', '\n\n', '\r\n\r\n', '\r\r'];

function randomStream(rand: () => number): Uint8Array {
  const parts: string[] = [];
  for (let i = 0; i < 120; i++) {
    parts.push(PIECES[Math.floor(rand() * PIECES.length)]);
    if (rand() < 0.4) parts.push(ENDS[Math.floor(rand() * ENDS.length)]);
  }
  const bytes = new TextEncoder().encode(parts.join(''));
  // Now and then a broken sequence: a lone lead or continuation byte.
  if (rand() < 0.3) bytes[Math.floor(rand() * bytes.length)] = rand() < 0.5 ? 0xe4 : 0x80;
  return bytes;
}

/** A long ASCII stretch first (long enough for the reader to switch how it decodes), then mixed text. */
function asciiThenMixed(rand: () => number): Uint8Array {
  const ascii = PIECES.filter((p) => new TextEncoder().encode(p).length === p.length);
  const parts: string[] = [];
  for (let size = 0; size < 9000; ) {
    const piece = ascii[Math.floor(rand() * ascii.length)];
    const end = rand() < 0.4 ? ENDS[Math.floor(rand() * ENDS.length)] : '';
    parts.push(piece, end);
    size += piece.length + end.length;
  }
  const head = new TextEncoder().encode(parts.join(''));
  const tail = randomStream(rand);
  const bytes = new Uint8Array(head.length + tail.length);
  bytes.set(head);
  bytes.set(tail, head.length);
  return bytes;
}

function cutRandomly(bytes: Uint8Array, rand: () => number): Uint8Array[] {
  const sizes = [1, 2, 3, 7, 15, 16, 17, 64, 300, 5000];
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length;) {
    const size = sizes[Math.floor(rand() * sizes.length)];
    out.push(bytes.slice(at, at + size));
    at += size;
  }
  return out;
}

describe('EventStreamReader', () => {
  const text = (t: string) => new TextEncoder().encode(t);
  const 你 = text('你');

  it.each<[string, Uint8Array[]]>([
    ['a "\\r\\n" split over chunks', [text('data:a\r'), text('\n\r'), text('\ndata:b\n\n')]],
    ['"\\r" ends a line alone', [text('data:a\rdata:b\r\r')]],
    ['"data:" split over chunks', [text('da'), text('ta'), text(':'), text('x\n'), text('\n')]],
    ['an empty value cut at the chunk end', [text('data:a\n\ndata:'), text('\n\n')]],
    ['a value cut at the chunk end', [text(`data:${'v'.repeat(30)}`), text('w\n\n')]],
    ['a long line over large chunks', [text(`data:${'x'.repeat(20)}`), text(`${'y'.repeat(40)}\n\ndata:z\n\n`)]],
    [
      'a character split at the end of a large chunk',
      [Uint8Array.of(...text(`data:${'你'.repeat(30)}`), 你[0]), Uint8Array.of(你[1], 你[2], 10, 10)],
    ],
  ])('%s', (_, chunks) => {
    expect(byReader(chunks)).toEqual(byLines(chunks));
    expect(byReader(chunks).length).toBeGreaterThan(0);
  });

  it('gives the events of the line rules for any text cut anywhere', () => {
    const rand = prng(11);
    for (let round = 0; round < 300; round++) {
      const bytes = randomStream(rand);
      const chunks = cutRandomly(bytes, rand);
      expect(byReader(chunks), `round ${round}`).toEqual(byLines(chunks));
    }
  });

  it('keeps the rules through a long ASCII stretch and after it', () => {
    const rand = prng(23);
    for (let round = 0; round < 150; round++) {
      const chunks = cutRandomly(asciiThenMixed(rand), rand);
      expect(byReader(chunks), `round ${round}`).toEqual(byLines(chunks));
    }
  });
});
