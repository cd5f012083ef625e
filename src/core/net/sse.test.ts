import { describe, expect, it } from 'vitest';
import {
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
