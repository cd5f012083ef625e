// Event-stream decoding throughput: our decoder against eventsource-parser on the same bytes.
//   npx tsx scripts/bench_sse.ts [megabytes]
import { createParser } from 'eventsource-parser';
import { SseLineDecoder, Utf8LineSplitter } from '../src/core/net/sse';

const targetMb = Number(process.argv[2] ?? 40);
const ROUNDS = 5;

/** Small deterministic generator so every run decodes the same stream. */
function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

const WORDS = [
  '你好',
  '世界',
  'こんにちは',
  '안녕',
  'héllo',
  'naïve',
  'стрим',
  'مرحبا',
  '😀',
  '🎉👍',
  'plain',
  'text',
  'stream',
  '，',
  '。',
];

function makeStream(bytesWanted: number): { bytes: Uint8Array; events: number } {
  const rand = prng(20260101);
  const parts: string[] = [];
  let size = 0;
  let events = 0;
  const encoder = new TextEncoder();
  while (size < bytesWanted) {
    const n = 3 + Math.floor(rand() * 30);
    let content = '';
    for (let i = 0; i < n; i++) content += WORDS[Math.floor(rand() * WORDS.length)] + (rand() < 0.3 ? ' ' : '');
    let event = '';
    if (rand() < 0.1) event += ': keep-alive\n';
    if (rand() < 0.2) event += `id:${events}\n`;
    if (rand() < 0.2) event += 'event:delta\n';
    // One data line per event, so both decoders must agree on every event.
    event += `data:${JSON.stringify({ id: events, choices: [{ delta: { content } }] })}\n`;
    event += rand() < 0.1 ? '\r\n' : '\n';
    parts.push(event);
    size += encoder.encode(event).length;
    events++;
  }
  return { bytes: encoder.encode(parts.join('')), events };
}

const CHUNK_SIZES = [1, 3, 17, 64, 500, 1400, 4096, 16384, 65536];

function chunk(bytes: Uint8Array): Uint8Array[] {
  const rand = prng(7);
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length;) {
    // Mostly network-sized pieces, with a share of tiny ones that split characters.
    const size =
      rand() < 0.05 ? CHUNK_SIZES[Math.floor(rand() * 3)] : CHUNK_SIZES[3 + Math.floor(rand() * (CHUNK_SIZES.length - 3))];
    out.push(bytes.subarray(at, Math.min(bytes.length, at + size)));
    at += size;
  }
  return out;
}

function ours(chunks: Uint8Array[]): { events: number; checksum: number } {
  let events = 0;
  let checksum = 0;
  const decoder = new SseLineDecoder({
    add(e) {
      events++;
      checksum = (checksum + e.data.length) | 0;
    },
    addError() {},
    close() {},
  });
  const splitter = new Utf8LineSplitter((text, start, end) => decoder.addSpan(text, start, end), true);
  for (const c of chunks) splitter.push(c);
  splitter.end();
  return { events, checksum };
}

function theirs(chunks: Uint8Array[]): { events: number; checksum: number } {
  let events = 0;
  let checksum = 0;
  const parser = createParser({
    onEvent(e) {
      events++;
      checksum = (checksum + e.data.length) | 0;
    },
  });
  const text = new TextDecoder('utf-8');
  for (const c of chunks) parser.feed(text.decode(c, { stream: true }));
  parser.feed(text.decode());
  return { events, checksum };
}

function time(fn: () => { events: number; checksum: number }): { ms: number; result: { events: number; checksum: number } } {
  let best = Infinity;
  let result = fn();
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    result = fn();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { ms: best, result };
}

const { bytes, events } = makeStream(targetMb * 1024 * 1024);
const chunks = chunk(bytes);
const mb = bytes.length / (1024 * 1024);
console.log(`event stream: ${mb.toFixed(1)} MiB, ${events} events, ${chunks.length} chunks (sizes ${CHUNK_SIZES.join('/')})`);

// Alternate the order so neither side always runs on a cold or a warm heap.
const a = time(() => ours(chunks));
const b = time(() => theirs(chunks));
const a2 = time(() => ours(chunks));
const b2 = time(() => theirs(chunks));
const oursMs = Math.min(a.ms, a2.ms);
const theirsMs = Math.min(b.ms, b2.ms);

if (a.result.events !== events || b.result.events !== events || a.result.checksum !== b.result.checksum) {
  console.error(
    `decoders disagree: ours ${JSON.stringify(a.result)}, eventsource-parser ${JSON.stringify(b.result)}, expected ${events} events`,
  );
  process.exit(1);
}

const rate = (ms: number) => mb / (ms / 1000);
console.log(`SseLineDecoder      ${rate(oursMs).toFixed(1).padStart(8)} MiB/s  (${oursMs.toFixed(0)} ms, best of ${ROUNDS * 2})`);
console.log(
  `eventsource-parser  ${rate(theirsMs).toFixed(1).padStart(8)} MiB/s  (${theirsMs.toFixed(0)} ms, best of ${ROUNDS * 2})`,
);
console.log(`ratio               ${(theirsMs / oursMs).toFixed(2)}x ${oursMs < theirsMs ? '(ours faster)' : '(ours slower)'}`);
