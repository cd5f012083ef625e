// Long replies, both ends. First the local service's reply generator: the time before the first
// byte of a long reply, per thousand characters, must not grow with the length. Then a long
// streamed reply from bytes to the finished entry: time per network chunk at several reply
// lengths. Per-chunk time that stays flat as the reply grows means the whole run is linear: nothing
// already received is decoded or scanned again.
//   npx tsx scripts/bench_reply.ts
import { performance } from 'node:perf_hooks';
import { CancelToken } from '../src/chat/sessions/cancel_token';
import { readStreamedAnswer } from '../src/chat/sessions/completion';
import { ConversationMessage } from '../src/chat/sessions/conversation';
import { generateReply } from '../local-service/src/chat/reply_generator';

const CHARS_PER_EVENT = 4;
const BYTES_PER_CHUNK = 48;
const LENGTHS = [4_000, 8_000, 16_000, 32_000];
const RUNS = 7;
/** Per-chunk time at the longest reply may be at most this many times that at the shortest. */
const MAX_RATIO = 2.5;

const PHRASE = '灯塔下的夜话🌟，海风轻轻吹过。Quiet waves, 慢慢说 ✨ ';

function replyOf(length: number): string {
  const chars = Array.from(PHRASE.repeat(Math.ceil(length / Array.from(PHRASE).length) + 1)).slice(0, length);
  return chars.join('');
}

/** The answer's bytes as the network would hand them over: small pieces, cut anywhere. */
function chunksOf(reply: string): Uint8Array[] {
  const chars = Array.from(reply);
  let text = `data: ${JSON.stringify({ chat: 'bench-reply' })}\n\n`;
  const events: string[] = [text];
  for (let i = 0; i < chars.length; i += CHARS_PER_EVENT) {
    events.push(`data: ${JSON.stringify({ content: chars.slice(i, i + CHARS_PER_EVENT).join('') })}\n\n`);
  }
  events.push(`data: ${JSON.stringify({ status: 'done', display: 'bench' })}\n\n`);
  text = events.join('');
  const bytes = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += BYTES_PER_CHUNK) chunks.push(bytes.subarray(i, i + BYTES_PER_CHUNK));
  return chunks;
}

async function* fromChunks(chunks: Uint8Array[]): AsyncIterable<Uint8Array> {
  for (const c of chunks) yield c;
}

async function runOnce(reply: string, chunks: Uint8Array[]): Promise<number> {
  const entry = new ConversationMessage({ prompt: 'bench' });
  let seenLength = 0;
  // A page listening to the growing text, as the chat page does.
  entry.completionStream.subscribe({ onData: (t) => (seenLength = t.length) });
  const start = performance.now();
  await readStreamedAnswer(entry, fromChunks(chunks), new CancelToken(), 60_000);
  const ms = performance.now() - start;
  if (entry.completion !== reply || seenLength !== reply.length || !entry.completionStream.isClosed) {
    throw new Error(`the reply of ${Array.from(reply).length} characters did not arrive intact`);
  }
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const GENERATED = [8_000, 64_000];

/** Returns false when generating takes more than linear time. */
function generatorBench(): boolean {
  console.log('reply generator of the local service, median of 7 runs');
  console.log('characters    total ms   ms per 1000');
  const perThousand: number[] = [];
  for (const length of GENERATED) {
    generateReply('bench-agent', 'Bench', '你好', { length });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const reply = generateReply('bench-agent', 'Bench', '你好', { length });
      times.push(performance.now() - start);
      if (Array.from(reply.content).length !== length) throw new Error(`the generated reply is not ${length} characters`);
    }
    const total = median(times);
    perThousand.push((total * 1000) / length);
    console.log(
      `${String(length).padStart(10)} ${total.toFixed(2).padStart(11)} ${((total * 1000) / length).toFixed(3).padStart(12)}`,
    );
  }
  const ratio = perThousand[1] / perThousand[0];
  if (ratio > MAX_RATIO) {
    console.log(`FAIL: generating grows faster than the reply (×${ratio.toFixed(2)} per character, limit ×${MAX_RATIO})`);
    return false;
  }
  console.log(`ok: time per character at ${GENERATED[1]} vs ${GENERATED[0]}: ×${ratio.toFixed(2)}\n`);
  return true;
}

async function main(): Promise<void> {
  const generatorOk = generatorBench();
  console.log(
    `streamed reply: ${CHARS_PER_EVENT} characters per event, ${BYTES_PER_CHUNK}-byte network chunks, median of ${RUNS} runs`,
  );
  console.log('characters   chunks    total ms   µs per chunk');
  const perChunk: number[] = [];
  for (const length of LENGTHS) {
    const reply = replyOf(length);
    const chunks = chunksOf(reply);
    await runOnce(reply, chunks); // warm-up
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await runOnce(reply, chunks));
    const total = median(times);
    const us = (total * 1000) / chunks.length;
    perChunk.push(us);
    console.log(
      `${String(length).padStart(10)} ${String(chunks.length).padStart(8)} ${total.toFixed(2).padStart(11)} ${us.toFixed(2).padStart(14)}`,
    );
  }
  const ratio = perChunk[perChunk.length - 1] / perChunk[0];
  const growth = LENGTHS[LENGTHS.length - 1] / LENGTHS[0];
  console.log(`per-chunk time at ${LENGTHS.at(-1)} vs ${LENGTHS[0]} characters: ×${ratio.toFixed(2)} for ×${growth} the length`);
  if (ratio > MAX_RATIO) {
    console.log(`FAIL: per-chunk time grows with the reply (limit ×${MAX_RATIO}); the decoding is not linear`);
    process.exit(1);
  }
  console.log('ok: per-chunk time does not grow with the reply; the whole reply takes linear time');
  if (!generatorOk) process.exit(1);
}

await main();
