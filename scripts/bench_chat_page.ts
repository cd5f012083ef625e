// Opening a chat from the recent-chats tab of the real app: tap → first row of the chat, for a
// 100-message and a 10 000-message chat (the list is virtualised, so the element count stays put),
// and the first chat of a session, whose code the home loads while idle.
//   npx tsx scripts/bench_chat_page.ts
import type { Page } from 'playwright-core';
import { launchApp } from '../e2e/harness';
import { LONG, SHORT, recentTabWithChats } from './recent_chats_setup';
import { buildServedApp } from './served_app_build';

const RUNS = 3;
const BOUND_MS = { first: 200, [SHORT]: 60, [LONG]: 100 } as const;
const MAX_ELEMENT_GROWTH = 0.1;

interface OpenReport {
  ms: number;
  /** Until the page acts on the whole history (a listed chat shows the listed end of it before). */
  wholeMs: number;
  elements: number;
}

/** Taps the recent chat with `name` and times it until a message row is in the list's view (the list opens at its newest end). */
async function openFromRecent(page: Page, name: string): Promise<OpenReport> {
  const item = page.getByTestId('recent-item').filter({ hasText: name });
  await item.waitFor();
  // Written as text: the page gets it as it stands, without the helpers a compiler adds to functions.
  const measured = page.evaluate(`new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
    // A row drawn outside the list's view (the oldest ones, before the list reaches its newest end) is not yet seen.
    // Asks for the layout only once a message row is there: the watch itself must not lay the page out at every change.
    const rowInView = () => {
      const list = document.querySelector('[data-testid="message-list"]');
      const rows = list ? list.querySelectorAll('[data-testid="chat-list-item"][data-kind="chat"]') : [];
      if (!list || rows.length === 0) return false;
      const view = list.getBoundingClientRect();
      return [...rows].some((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      });
    };
    let ms = 0;
    const observer = new MutationObserver(() => {
      if (!tapped || !rowInView()) return;
      if (!ms) ms = performance.now() - tapped;
      if (!document.querySelector('[data-testid="conversation-list-gate"][data-whole="true"]')) return;
      observer.disconnect();
      const wholeMs = performance.now() - tapped;
      // Counted once the frame is drawn.
      requestAnimationFrame(() => resolve({ ms, wholeMs, elements: document.querySelectorAll('*').length }));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`) as Promise<OpenReport>;
  // A failure below is the one reported; this one only follows from it.
  measured.catch(() => undefined);
  await item.click();
  const report = await measured;
  await page.goBack();
  await page.locator('[data-testid="chat-loader-page"]').waitFor({ state: 'detached' });
  // The third chat left offers the notification prompt, as it does to any user.
  const prompt = page.getByTestId('push-permission-ignore');
  if (await prompt.isVisible()) {
    await prompt.click();
    await prompt.waitFor({ state: 'detached' });
  }
  return report;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const appDir = buildServedApp();
  const app = await launchApp({ appDir, userMotion: true });
  let failed = false;
  try {
    const { page } = app;
    const { shortName, longName } = await recentTabWithChats(app);
    const first = await openFromRecent(page, shortName);
    const short: OpenReport[] = [];
    const long: OpenReport[] = [];
    for (let i = 0; i < RUNS; i++) {
      short.push(await openFromRecent(page, shortName));
      long.push(await openFromRecent(page, longName));
    }
    const rows: [string, number, number, number, number][] = [
      ['first chat of the session', first.ms, BOUND_MS.first, first.elements, first.wholeMs],
      [
        `${SHORT} messages`,
        median(short.map((r) => r.ms)),
        BOUND_MS[SHORT],
        median(short.map((r) => r.elements)),
        median(short.map((r) => r.wholeMs)),
      ],
      [
        `${LONG} messages`,
        median(long.map((r) => r.ms)),
        BOUND_MS[LONG],
        median(long.map((r) => r.elements)),
        median(long.map((r) => r.wholeMs)),
      ],
    ];
    console.log(`tap on a recent chat → first message row in view (median of ${RUNS}; the first chat once)`);
    console.log('(whole chat: until the page acts on the whole history, which a listed chat shows the end of before; no bound)');
    console.log('chat                         ms   bound   elements   whole chat ms');
    for (const [label, ms, bound, elements, whole] of rows) {
      const bad = ms > bound;
      failed ||= bad;
      console.log(
        `${label.padEnd(26)}${ms.toFixed(1).padStart(7)}${String(bound).padStart(8)}${String(elements).padStart(11)}${whole.toFixed(1).padStart(16)}${bad ? '   FAIL' : ''}`,
      );
    }
    const growth = (rows[2][3] - rows[1][3]) / rows[1][3];
    if (Math.abs(growth) > MAX_ELEMENT_GROWTH) {
      console.log(`FAIL: ${LONG} messages hold ${(growth * 100).toFixed(1)} % more elements than ${SHORT} (limit 10 %)`);
      failed = true;
    }
  } finally {
    await app.close();
  }
  if (failed) process.exit(1);
}

await main();
