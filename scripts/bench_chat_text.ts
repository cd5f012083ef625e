// A streamed reply drawn as message text: the time to draw one more chunk when the reply is 2 000 and
// 32 000 characters long, side by side with parsing the whole text again on every chunk. Only the
// last paragraph is parsed and drawn again, so the cost of a chunk must not grow with the reply.
//   npx tsx scripts/bench_chat_text.ts
import { register } from 'node:module';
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

await main();
