// A streamed reply drawn as message text: the time to draw one more chunk when the reply is 2 000 and
// 32 000 characters long, side by side with parsing the whole text again on every chunk. Only the
// last paragraph is parsed and drawn again, so the cost of a chunk must not grow with the reply.
// Then hostile texts (deep nesting, long runs, mixed scripts) drawn in Chromium, script and layout apart.
//   npx tsx scripts/bench_chat_text.ts
import fs from 'node:fs';
import { register } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';

register('./css_loader.mjs', import.meta.url);

const dom = new Window();
Object.assign(globalThis, { window: dom, document: dom.document, navigator: dom.navigator });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const LENGTHS = [2_000, 32_000];
const CHUNK = 20;
const MEASURED = 120;
const RUNS = 5;
/** The chunk cost at the longest reply may be at most this many times that at the shortest. */
const MAX_RATIO = 2;

const PARAGRAPH =
  '（轻轻推开门）你来了呀。今晚的海风有点凉，**要不要**进来坐坐？(小声）我刚煮好了茶，*还是热的*。灯塔的光一圈一圈地扫过海面，像在数着什么。';

function replyOf(length: number): string {
  let text = '';
  while (text.length < length) text += `${PARAGRAPH}\n\n`;
  return text.slice(0, length);
}

async function main(): Promise<void> {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { ChatMessageText } = await import('../src/chat/controls/messages/chat_message_text');
  const { parseChatMarkdown } = await import('../src/chat/controls/messages/chat_markdown');
  const style = { fontSize: 15 };
  const tone = { color: '#9F9F9F' };

  /** Milliseconds per chunk over the last chunks before the reply reaches `length`. */
  function viewCost(length: number): number {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const reply = replyOf(length);
    const warmUntil = length - MEASURED * CHUNK;
    let at = 0;
    let measured = 0;
    let total = 0;
    while (at < reply.length) {
      at = Math.min(reply.length, at + CHUNK);
      const text = reply.slice(0, at);
      const start = performance.now();
      flushSync(() => root.render(React.createElement(ChatMessageText, { text, style, toneStyle: tone })));
      if (at > warmUntil) {
        total += performance.now() - start;
        measured++;
      }
    }
    root.unmount();
    container.remove();
    return total / measured;
  }

  function reparseCost(length: number): number {
    const reply = replyOf(length);
    let total = 0;
    for (let i = 0; i < MEASURED; i++) {
      const text = reply.slice(0, length - (MEASURED - i) * CHUNK);
      const start = performance.now();
      parseChatMarkdown(text, true);
      total += performance.now() - start;
    }
    return total / MEASURED;
  }

  const best = (fn: (n: number) => number, n: number): number => Math.min(...Array.from({ length: RUNS }, () => fn(n)));
  const rows = LENGTHS.map((n) => ({ n, view: best(viewCost, n), reparse: best(reparseCost, n) }));
  console.log('streamed reply drawn as message text: milliseconds per 20-character chunk');
  console.log(['length', 'message text', 'whole-text parse'].map((h) => h.padStart(17)).join(''));
  for (const r of rows) console.log([String(r.n), r.view.toFixed(3), r.reparse.toFixed(3)].map((c) => c.padStart(17)).join(''));
  const ratio = rows[rows.length - 1].view / rows[0].view;
  console.log(`per-chunk cost at ${LENGTHS[1]} / at ${LENGTHS[0]}: ${ratio.toFixed(2)} (bound ${MAX_RATIO})`);
  if (!(ratio <= MAX_RATIO)) {
    console.log('FAIL: drawing a chunk grows with the reply');
    process.exitCode = 1;
  }
}

// ---- Hostile texts: what a reply, or the user, can send to freeze or blank the page.

const HOSTILE_LENGTH = 100_000;
/** A one-paragraph reply measured near these lengths, and the bound on the ratio of their per-event costs. */
const STREAM_LENGTHS = [4_000, 32_000];
const STREAM_TARGET = 1.3;
/** Drawing one chunk of a hostile text, in Chromium, script and layout together, may take at most this long. */
const HOSTILE_BOUND_MS = 50;
/** Laying out any of them may keep the main thread at most this long. */
const LAYOUT_BOUND_MS = 100;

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

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

/** The message text view built for the browser, with its style sheet. */
async function pageBundle(): Promise<{ js: string; css: string }> {
  const { build } = await import('esbuild');
  const entry = `
    import { createElement } from 'react';
    import { createRoot } from 'react-dom/client';
    import { flushSync } from 'react-dom';
    import { ChatMessageText } from '@/chat/controls/messages/chat_message_text';
    const host = document.getElementById('bubble');
    const root = createRoot(host);
    const style = { fontSize: 15, lineHeight: 1.6 };
    const tone = { color: '#9F9F9F' };
    const show = (text) => flushSync(() => root.render(createElement(ChatMessageText, { text, style, toneStyle: tone })));
    const frames = (n) => new Promise((done) => { const step = () => (n-- <= 0 ? done() : requestAnimationFrame(step)); step(); });
    let longFrames = [];
    new PerformanceObserver((list) => { longFrames.push(...list.getEntries()); }).observe({ type: 'long-animation-frame' });
    window.drawText = async (text) => {
      show('');
      void host.offsetHeight;
      await frames(2);
      longFrames = [];
      const start = performance.now();
      show(text);
      const drawn = performance.now();
      void host.offsetHeight;
      const laidOut = performance.now();
      // The frames after it lay out what came into view; a frame over 50 ms is reported with its layout part.
      await frames(4);
      let frameLayout = 0;
      for (const f of longFrames) {
        if (f.startTime < drawn) continue;
        frameLayout = Math.max(frameLayout, f.startTime + f.duration - f.styleAndLayoutStart);
      }
      return { script: drawn - start, layout: Math.max(laidOut - drawn, frameLayout), chunks: text.split(/\\n[ \\t]*\\n/).length };
    };
    window.streamCost = (reply, step, measured) => {
      show('');
      let at = Math.max(0, reply.length - (measured + 50) * step);
      let script = 0, layout = 0, n = 0;
      while (at < reply.length) {
        at = Math.min(reply.length, at + step);
        const start = performance.now();
        show(reply.slice(0, at));
        const drawn = performance.now();
        void host.offsetHeight;
        const laidOut = performance.now();
        if (at > reply.length - measured * step) { script += drawn - start; layout += laidOut - drawn; n++; }
      }
      return { script: script / n, layout: layout / n };
    };`;
  const out = await build({
    stdin: { contents: entry, resolveDir: path.resolve('.'), loader: 'tsx' },
    bundle: true,
    write: false,
    outdir: 'bench-out',
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{}' },
    minify: true,
    alias: { '@': path.resolve('src') },
    logLevel: 'error',
  });
  const file = (ext: string) => out.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? '';
  return { js: file('.js'), css: file('.css') };
}

async function hostileRows(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('hostile texts: no Chromium found (set CHROMIUM_PATH), rows skipped');
    return;
  }
  const { chromium } = await import('playwright-core');
  const { js, css } = await pageBundle();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent(
      `<!doctype html><html><head><style>${css}</style></head><body><div id="bubble" style="width:280px"></div></body></html>`,
    );
    await page.addScriptTag({ content: js });
    console.log(`\nhostile texts of ${HOSTILE_LENGTH} characters drawn as message text in Chromium: milliseconds`);
    console.log(['text'.padEnd(24), 'script', 'layout', 'chunks'].map((h, i) => (i === 0 ? h : h.padStart(9))).join(''));
    let failed = false;
    for (const [name, text] of Object.entries(HOSTILE_TEXTS)) {
      type Cost = { script: number; layout: number; chunks: number };
      let best: Cost | undefined;
      for (let run = 0; run < 3; run++) {
        // A text of its own each run: a parsed chunk is remembered.
        const cost = await page.evaluate(
          (t) => (window as unknown as { drawText(t: string): Promise<Cost> }).drawText(t),
          `${run}${text}`,
        );
        if (!best || cost.script + cost.layout < best.script + best.layout) best = cost;
      }
      const b = best as Cost;
      const perChunk = (b.script + b.layout) / b.chunks;
      const over = perChunk > HOSTILE_BOUND_MS || b.layout > LAYOUT_BOUND_MS;
      if (over) failed = true;
      console.log(
        [
          name.padEnd(24),
          b.script.toFixed(1).padStart(9),
          b.layout.toFixed(1).padStart(9),
          String(b.chunks).padStart(9),
          over ? '  OVER' : '',
        ].join(''),
      );
    }
    console.log(`bounds: ${HOSTILE_BOUND_MS} ms per chunk, ${LAYOUT_BOUND_MS} ms of layout`);

    // A reply of one paragraph streaming in: each event may cost little more at its end than near its start.
    const paragraph = (n: number) => fill(PARAGRAPH.replace(/\n/g, '')).slice(0, n);
    type Stream = { script: number; layout: number };
    const stream = async (n: number): Promise<Stream> => {
      let best: Stream | undefined;
      for (let run = 0; run < RUNS; run++) {
        const cost = await page.evaluate(
          ([reply, step, measured]) =>
            (window as unknown as { streamCost(r: string, s: number, m: number): Stream }).streamCost(reply, step, measured),
          [`${run}${paragraph(n)}`, CHUNK, MEASURED] as const,
        );
        if (!best || cost.script + cost.layout < best.script + best.layout) best = cost;
      }
      return best as Stream;
    };
    const short = await stream(STREAM_LENGTHS[0]);
    const long = await stream(STREAM_LENGTHS[1]);
    console.log(`\none-paragraph reply streaming in Chromium: milliseconds per ${CHUNK}-character event`);
    console.log(['length', 'script', 'layout'].map((h) => h.padStart(9)).join(''));
    for (const [n, c] of [
      [STREAM_LENGTHS[0], short],
      [STREAM_LENGTHS[1], long],
    ] as const) {
      console.log([String(n), c.script.toFixed(3), c.layout.toFixed(3)].map((x) => x.padStart(9)).join(''));
    }
    const streamRatio = (long.script + long.layout) / (short.script + short.layout);
    console.log(
      `per-event cost at ${STREAM_LENGTHS[1]} / at ${STREAM_LENGTHS[0]}: ${streamRatio.toFixed(2)} (bound ${STREAM_TARGET})`,
    );
    if (!(streamRatio <= STREAM_TARGET)) {
      console.log('FAIL: a one-paragraph reply costs more per event as it grows');
      process.exitCode = 1;
    }
    if (failed) {
      console.log('FAIL: a hostile text takes too long to draw');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

await main();
await hostileRows();
