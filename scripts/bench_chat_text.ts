// Message text as the real chat of the real app draws it, in Chromium at the browser's default motion.
// First a streamed reply, 20 characters an event: the main thread's time per event over the reply's last
// events when it is 2 000 and when it is 32 000 characters long; only the last paragraph is parsed and
// drawn again, so the cost of an event must not grow with the reply (bound: ×2). Then hostile texts
// (deep nesting, long runs, mixed scripts) of 100 000 characters, each a whole reply drawn at once with
// its bubble and voice button: no frame of that draw may keep the main thread over 50 ms.
//   npx tsx scripts/bench_chat_text.ts
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { parseChatMarkdown } from '../src/chat/controls/messages/chat_markdown';
import { launchApp, type AppSession } from '../e2e/harness';
import { send } from '../e2e/chat_steps';
import { firstRunToHome } from '../e2e/shell_steps';
import { buildServedApp } from './served_app_build';

const LENGTHS = [2_000, 32_000];
const CHUNK = 20;
/** Events measured at the end of each reply. */
const MEASURED = 60;
const RUNS = 3;
/** The cost per event at the longest reply may be at most this many times that at the shortest. */
const MAX_RATIO = 2;
const HOSTILE_LENGTH = 100_000;
/** Drawing a hostile text may hold no frame longer than this. */
const HOSTILE_BOUND_MS = 50;

const PARAGRAPH =
  '（轻轻推开门）你来了呀。今晚的海风有点凉，**要不要**进来坐坐？(小声）我刚煮好了茶，*还是热的*。灯塔的光一圈一圈地扫过海面，像在数着什么。';

function replyOf(length: number): string {
  let text = '';
  while (text.length < length) text += `${PARAGRAPH}\n\n`;
  return text.slice(0, length);
}

const fill = (unit: string): string => unit.repeat(Math.ceil(HOSTILE_LENGTH / unit.length)).slice(0, HOSTILE_LENGTH);

const HOSTILE_TEXTS: Record<string, string> = {
  'quote levels "> "': fill('> '),
  'quote lines': fill('> > > > > > > > > > > > 深\n'),
  'list markers "- "': `${fill('- ').slice(0, -2)}x`,
  'nested list lines': fill('- a\n  '),
  'asterisks "*a "': fill('*a '),
  'emphasis mix': fill('**a *b _c ~~d '),
  'run of "["': fill('['),
  'links "[a]("': fill('[a]('),
  'run of "（"': fill('（'),
  'run of "("': fill('('),
  'stage directions': fill('（笑）'),
  'run of "。"': fill('。'),
  'run of digits': fill('1'),
  'mixed scripts': fill('汉字かなカナ한글abcمرحبا'),
  'RTL and zero-width': fill('\u202e\u200f\u200b\u200dمرحبا*'),
  backticks: fill('`a'),
  'blank lines': fill('\n'),
  'many paragraphs': fill('段\n\n'),
};

const REPLY_DONE = '[data-testid="chat-console-box"][data-busy="false"]';

/** Main-thread task seconds so far, as one session of the page's devtools counts them. */
async function taskClock(page: Page): Promise<{ seconds(): Promise<number>; close(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    seconds: async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0,
    close: () => cdp.detach(),
  };
}

/** Milliseconds of main thread per event over the last events of a streamed reply of `length` characters. */
async function perEvent(app: AppSession, length: number, run: number): Promise<number> {
  const { page, service } = app;
  // A pause between events: each is read and drawn in tasks of its own, as from a network.
  const content = `${run}${replyOf(length)}`.slice(0, length);
  await service.control('chat_next_completion', { content, chunkChars: CHUNK, delayMs: 4 });
  await send(page, `第${run}次`);
  const bubble = page.locator('[data-testid="reply-bubble"]').last();
  // The text shown so far, without the marks the message text draws as emphasis and the paragraph breaks.
  const from = content.slice(0, length - MEASURED * CHUNK).replace(/[*\n]/g, '').length;
  await page.waitForFunction(
    ([n]) => {
      const bubbles = document.querySelectorAll('[data-testid="reply-bubble"]');
      return (bubbles[bubbles.length - 1]?.textContent?.length ?? 0) >= n;
    },
    [from] as const,
    { polling: 'raf', timeout: 120_000 },
  );
  const clock = await taskClock(page);
  const before = await clock.seconds();
  await page.locator(REPLY_DONE).waitFor({ timeout: 120_000 });
  const after = await clock.seconds();
  await clock.close();
  await bubble.waitFor();
  return ((after - before) * 1000) / MEASURED;
}

const CHAT_LINK = `?link=${encodeURIComponent('vexo://page/chat?agentId=agent-lumen')}`;

/** A new chat with a character, opened by its link, ready for a message. */
async function newChat(app: AppSession): Promise<void> {
  const { page } = app;
  await page.goto(app.appUrl + CHAT_LINK);
  await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
  await page.locator(REPLY_DONE).waitFor();
}

/** For comparison, in Node: ms per event were the whole reply parsed again on each (what drawing only the last paragraph saves). */
function reparseCost(length: number): number {
  const reply = replyOf(length);
  let total = 0;
  for (let i = 0; i < MEASURED; i++) {
    const start = performance.now();
    parseChatMarkdown(reply.slice(0, length - (MEASURED - i) * CHUNK), true);
    total += performance.now() - start;
  }
  return total / MEASURED;
}

/** The longest frame while a whole reply of `text` is drawn in a chat of its own (0 when none was over 50 ms). */
async function wholeDraw(app: AppSession, text: string, n: number): Promise<number> {
  const { page, service } = app;
  // A chat of its own: the texts before it would be laid out again with it.
  await newChat(app);
  await service.control('chat_next_completion', { kind: 'json', content: text });
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__frameWatch?.disconnect();
    window.__frameWatch = new PerformanceObserver((list) => window.__frames.push(...list.getEntries().map((e) => e.duration)));
    window.__frameWatch.observe({ type: 'long-animation-frame' });
  })()`);
  await send(page, `看这个${n}`);
  await page.locator(REPLY_DONE).waitFor({ timeout: 120_000 });
  // The frames after it lay out what came into view.
  await page.evaluate('new Promise((done) => { let n = 6; const step = () => (n-- <= 0 ? done() : requestAnimationFrame(step)); step(); })');
  return (await page.evaluate('Math.max(0, ...window.__frames)')) as number;
}

async function main(): Promise<void> {
  const app = await launchApp({ appDir: buildServedApp(), userMotion: true });
  try {
    await firstRunToHome(app);
    await newChat(app);

    const costs: number[] = [];
    for (const length of LENGTHS) {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await perEvent(app, length, run));
      costs.push(Math.min(...runs));
    }
    console.log(`a streamed reply in the chat, ${CHUNK} characters an event: main-thread ms per event over its last ${MEASURED} (best of ${RUNS})`);
    console.log(`${'length'.padStart(8)}${'chat'.padStart(10)}${'whole-text parse (Node, no bound)'.padStart(36)}`);
    LENGTHS.forEach((length, i) =>
      console.log(`${String(length).padStart(8)}${costs[i].toFixed(3).padStart(10)}${reparseCost(length).toFixed(3).padStart(36)}`),
    );
    const ratio = costs[1] / costs[0];
    console.log(`per-event cost at ${LENGTHS[1]} / at ${LENGTHS[0]}: ${ratio.toFixed(2)} (bound ${MAX_RATIO})`);
    if (!(ratio <= MAX_RATIO)) {
      console.log('FAIL: drawing an event grows with the reply');
      process.exitCode = 1;
    }

    console.log(`\nhostile texts of ${HOSTILE_LENGTH} characters, each a whole reply in the chat: the longest frame, ms (0: none over 50)`);
    let failed = false;
    let n = 0;
    for (const [name, text] of Object.entries(HOSTILE_TEXTS)) {
      const ms = await wholeDraw(app, text, n++);
      const over = ms > HOSTILE_BOUND_MS;
      failed ||= over;
      console.log(`${name.padEnd(24)}${ms.toFixed(0).padStart(8)}${over ? '  OVER' : ''}`);
    }
    console.log(`bound: no frame over ${HOSTILE_BOUND_MS} ms`);
    if (failed) {
      console.log('FAIL: a hostile text holds the page too long as it is drawn');
      process.exitCode = 1;
    }
  } finally {
    await app.close();
  }
}

await main();
