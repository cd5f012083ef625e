// Event-stream decoding as a streamed reply takes it: bytes -> lines -> events, through the reader
// the completion feeds. Beside it on the same bytes and chunks: eventsource-parser (with its own
// TextDecoder), and the floor, a TextDecoder plus a newline scan that builds no line or event.
//   npx tsx scripts/bench_sse.ts [kilobytes per input]
// Each case is measured in five processes of its own; the table holds each figure's median over them,
// with the five shares of the floor beside it. Flags every input and chunking where the reader is not ahead of
// eventsource-parser or under its share of the floor, and then exits with a failure.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createParser } from 'eventsource-parser';
import { EventStreamReader } from '../src/core/net/sse';
import { sseFrame } from '../local-service/src/chat/completion';
import { generateReply, piecesOf } from '../local-service/src/chat/reply_generator';

const KB = Number(process.argv[2] ?? 1024);
const ROUNDS = 5;
const PROCESSES = 5;
const CHUNKS = [1, 7, 64, 16_384];
// Share of the floor (decoding alone) the reader must reach, at the chunk sizes a network read hands
// over; at 1 and 7 bytes it only has to stay ahead of the parser.
const BOUND_CHUNKS = new Set([64, 16_384]);
// Mixed CRLF text needs two searches per event, as many as the floor makes, and the reader's own work beside them.
// The service's frames carry a few characters each: against the parser, not the floor (shown, with no bound).
const minFloor = (kind: string) => (kind === SERVICE ? 0 : kind === 'mixed CRLF' ? 0.75 : kind === 'CJK text' ? 0.8 : 0.85);
// The service's own frames: the reader has to be clearly ahead of the parser there, not just ahead.
const minVsParser = (kind: string, size: number) => (kind === SERVICE && BOUND_CHUNKS.has(size) ? 1.1 : 1);
// Rounds of five runs of each of the three: more where the reader has a share of the floor to reach.
const passesAt = (size: number) => (BOUND_CHUNKS.has(size) ? 4 : 2);

function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

const ASCII = ['the', 'quiet', 'harbour', 'light', 'answers', 'slowly', 'and', 'then', 'again', '.', ','];
const CJK = ['你好', '世界', '海上的灯', '一闪一闪', '，', '。', 'こんにちは', '星', '风', '🌟', '慢慢说'];

function words(rand: () => number, list: string[], n: number, joiner: string): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(list[Math.floor(rand() * list.length)]);
  return out.join(joiner);
}

const SERVICE = 'service frames';

/**
 * Replies as the local service streams them, frame for frame: a frame naming the reply, then its text
 * six characters a frame ("data: " and a blank, "\n" line ends), for one prompt after another.
 */
function serviceStream(bytes: number): string {
  const rand = prng(20261229);
  const frames: Buffer[] = [];
  let size = 0;
  for (let n = 0; size < bytes; n++) {
    const prompt = words(rand, [...CJK, ...ASCII], 2 + Math.floor(rand() * 6), '');
    const reply = generateReply(n % 2 ? 'agent-lumen' : 'agent-mira', n % 2 ? 'Lumen' : 'Mira', prompt, { english: n % 3 === 0 });
    for (const frame of [sseFrame({ chat: `reply-${n}` }), ...piecesOf(reply.content, 6).map((content) => sseFrame({ content }))]) {
      frames.push(frame);
      size += frame.length;
    }
  }
  return Buffer.concat(frames).toString('utf8');
}

/** Completion-shaped events up to `bytes`, with the line end `eol`. */
function stream(kind: string, bytes: number): string {
  if (kind === SERVICE) return serviceStream(bytes);
  const rand = prng(20261226);
  const parts: string[] = [];
  let size = 0;
  for (let n = 0; size < bytes; n++) {
    let event: string;
    if (kind === 'small events')
      event = `data:${JSON.stringify({ content: words(rand, ASCII, 1 + Math.floor(rand() * 2), ' ') })}\n\n`;
    else if (kind === '8 kB events') {
      let content = '';
      while (content.length < 8150) content += `${words(rand, ASCII, 12, ' ')} `;
      event = `data:${JSON.stringify({ content: content.slice(0, 8150) })}\n\n`;
    } else if (kind === 'CJK text')
      event = `data:${JSON.stringify({ content: words(rand, CJK, 4 + Math.floor(rand() * 20), '') })}\n\n`;
    else if (kind === 'mixed CRLF') {
      // What the service sends: CJK and ASCII in one reply, CRLF line ends, a keep-alive now and then.
      const extra = n % 10 === 0 ? ': keep-alive\r\n' : '';
      const content = `${words(rand, CJK, 2 + Math.floor(rand() * 8), '')} ${words(rand, ASCII, 1 + Math.floor(rand() * 6), ' ')}`;
      event = `${extra}data:${JSON.stringify({ content })}\r\n\r\n`;
    } else {
      const extra = n % 10 === 0 ? ': keep-alive\r\n' : '';
      event = `${extra}data:${JSON.stringify({ content: words(rand, ASCII, 2 + Math.floor(rand() * 8), ' ') })}\r\n\r\n`;
    }
    parts.push(event);
    size += Buffer.byteLength(event);
  }
  return parts.join('');
}

function chunked(bytes: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  // Copies, as a network read hands over fresh buffers.
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.slice(at, at + size));
  return out;
}

type Result = { events: number; checksum: number };

function reader(chunks: Uint8Array[]): Result {
  let events = 0;
  let checksum = 0;
  const r = new EventStreamReader((data) => {
    events++;
    checksum = (checksum + data.length) | 0;
  });
  for (const c of chunks) r.push(c);
  r.end();
  return { events, checksum };
}

function parser(chunks: Uint8Array[]): Result {
  let events = 0;
  let checksum = 0;
  const p = createParser({
    onEvent(e) {
      events++;
      checksum = (checksum + e.data.length) | 0;
    },
  });
  const text = new TextDecoder('utf-8');
  for (const c of chunks) p.feed(text.decode(c, { stream: true }));
  p.feed(text.decode());
  return { events, checksum };
}

function floor(chunks: Uint8Array[]): Result {
  let lines = 0;
  let checksum = 0;
  const text = new TextDecoder('utf-8');
  for (const c of chunks) {
    const t = text.decode(c, { stream: true });
    checksum = (checksum + t.length) | 0;
    for (let at = t.indexOf('\n'); at >= 0; at = t.indexOf('\n', at + 1)) lines++;
  }
  text.decode();
  return { events: lines, checksum };
}

function best(fn: (c: Uint8Array[]) => Result, chunks: Uint8Array[]): { ms: number; result: Result } {
  let ms = Infinity;
  let result = fn(chunks);
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    result = fn(chunks);
    ms = Math.min(ms, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { ms, result };
}

/** MB/s of each of the three on one case. */
type Case = { reader: number; parser: number; floor: number };

const KINDS = [SERVICE, 'small events', '8 kB events', 'CJK text', 'CRLF lines', 'mixed CRLF'];

/** One input at one chunking: the best time of each of the three, in MB/s. */
function measure(kind: string, size: number): Case {
  const bytes = new TextEncoder().encode(stream(kind, KB * 1024));
  const chunks = chunked(bytes, size);
  // Interleaved, so none of the three always runs on a cold or a warm heap.
  const runs = { reader: Infinity, parser: Infinity, floor: Infinity };
  let ours: Result | undefined;
  let theirs: Result | undefined;
  for (let pass = 0; pass < passesAt(size); pass++) {
    const a = best(reader, chunks);
    const b = best(parser, chunks);
    const c = best(floor, chunks);
    runs.reader = Math.min(runs.reader, a.ms);
    runs.parser = Math.min(runs.parser, b.ms);
    runs.floor = Math.min(runs.floor, c.ms);
    ours = a.result;
    theirs = b.result;
  }
  // The reader keeps the blank after "data:" (what it hands on is JSON, which reads past it); the parser drops it.
  const blanks = kind === SERVICE ? (ours?.events ?? 0) : 0;
  if (!ours || !theirs || ours.events !== theirs.events || ours.checksum !== ((theirs.checksum + blanks) | 0)) {
    console.error(`${kind}, ${size}-byte chunks: the reader and eventsource-parser disagree`, ours, theirs);
    process.exit(1);
  }
  const mbs = (ms: number) => bytes.length / 1e6 / (ms / 1000);
  return { reader: mbs(runs.reader), parser: mbs(runs.parser), floor: mbs(runs.floor) };
}

const only = process.env.BENCH_SSE_CASE;
if (only) {
  const [kind, size] = JSON.parse(only) as [string, number];
  console.log(JSON.stringify(measure(kind, size)));
  process.exit(0);
}

// Each case in a process of its own, so what the engine learned from one input speeds or slows
// none of the others; five such processes per case, taken in turn over all cases, so a busy spell
// of the machine (they can last minutes here) has to fall on three of a case's five to move its median.
const cases = KINDS.flatMap((kind) => CHUNKS.map((size) => [kind, size] as const));
const runs: Case[][] = cases.map(() => []);
for (let n = 0; n < PROCESSES; n++) {
  cases.forEach(([kind, size], i) => {
    const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), String(KB)], {
      env: { ...process.env, BENCH_SSE_CASE: JSON.stringify([kind, size]) },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (child.status !== 0) {
      console.error(`measuring ${kind} at ${size}-byte chunks failed`);
      process.exit(1);
    }
    runs[i].push(JSON.parse(child.stdout.trim().split('\n').pop() ?? '') as Case);
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const rows: string[][] = [['input', 'chunk', 'reader MB/s', 'parser MB/s', 'floor MB/s', 'vs parser', 'of floor', 'runs', '']];
let failures = 0;
runs.forEach((measured, i) => {
  const [kind, size] = cases[i];
  const shares = measured.map((c) => c.reader / c.floor);
  const vsParser = median(measured.map((c) => c.reader / c.parser));
  const ofFloor = median(shares);
  const ok = (vsParser > 1 && vsParser >= minVsParser(kind, size)) && (!BOUND_CHUNKS.has(size) || ofFloor >= minFloor(kind));
  if (!ok) failures++;
  rows.push([
    kind,
    String(size),
    median(measured.map((c) => c.reader)).toFixed(1),
    median(measured.map((c) => c.parser)).toFixed(1),
    median(measured.map((c) => c.floor)).toFixed(1),
    `${vsParser.toFixed(2)}x`,
    ofFloor.toFixed(2),
    shares.map((v) => v.toFixed(2)).join(' '),
    ok ? 'ok' : 'FAIL',
  ]);
});

const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
console.log(
  `event streams of ${KB} KiB per input, each case in ${PROCESSES} processes of its own, best of ${ROUNDS * passesAt(64)} runs (${ROUNDS * passesAt(1)} at 1 and 7 B) each in each; medians`,
);
for (const r of rows) console.log(r.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '));
if (failures > 0) {
  console.log(
    `FAIL: ${failures} case(s) not ahead of eventsource-parser (1.1x on the service's frames at 64 B and 16 KiB), or under their share of the floor (0.85 ASCII, 0.80 CJK, 0.75 mixed CRLF, at 64 B and 16 KiB chunks)`,
  );
  process.exit(1);
}
console.log('ok: ahead of eventsource-parser everywhere, and at the share of the floor of each input at 64 B and 16 KiB chunks');
