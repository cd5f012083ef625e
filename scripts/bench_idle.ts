// Idle cost: the share of the main thread the app keeps busy at the home (English: the recommend feed;
// Chinese: the store tab) while the user does nothing, once the home's first loads and its idle load
// of the chat code have landed, in a first session and in the next one. Bound: 3 % over 30 s. At the
// browser's default motion, as a user has it: looping animations run. Then the home under an open chat: over the same
// window nothing in it may change or animate (DOM changes and running animations inside the home's
// route, both bound to 0); the busy share there is the chat page's own and is shown beside it.
//   npx tsx scripts/bench_idle.ts
import type { Page } from 'playwright-core';
import { launchApp } from '../e2e/harness';
import { buildServedApp } from './served_app_build';
import { firstRunToHome, sel } from '../e2e/shell_steps';

const WINDOW_MS = 30_000;
const MAX_BUSY = 0.03;

/** Main-thread task time over a window of wall time, as a share of it; `during` runs alongside. */
async function busyShare<T>(page: Page, during: () => Promise<T>): Promise<{ share: number; seen: T }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = Date.now();
  const seen = await during();
  const share = (await taskSeconds()) - before;
  const elapsed = (Date.now() - started) / 1000;
  await cdp.detach();
  return { share: share / elapsed, seen };
}

// Real time on purpose: this measures what the app does while nothing happens.
const idleWindow = () => new Promise<void>((resolve) => setTimeout(resolve, WINDOW_MS));

const QUIET_MS = 2000;
const SETTLE_LIMIT_MS = 60_000;

/**
 * Waits until the home's idle load of the chat code has been fetched and nothing has been asked for
 * over 2 s: the home goes on loading its other tabs' pictures well after the first network lull.
 */
async function homeSettled(page: Page): Promise<void> {
  let last = Date.now();
  const asked = () => (last = Date.now());
  page.on('request', asked);
  // Watched from the page's first load on (see `watchChatCode`): the page's own resource list stops at 250 entries.
  await chatCodeFetched.get(page);
  const started = Date.now();
  while (Date.now() - last < QUIET_MS && Date.now() - started < SETTLE_LIMIT_MS)
    await new Promise((resolve) => setTimeout(resolve, 250));
  page.off('request', asked);
}

const CHAT_CODE = /\/assets\/chat_page-[^/]+\.js$/;
const chatCodeFetched = new WeakMap<Page, Promise<void>>();

/** Notes when the page first fetches the chat code; set before the page loads. */
function watchChatCode(page: Page): void {
  chatCodeFetched.set(
    page,
    page.waitForResponse((r) => CHAT_CODE.test(new URL(r.url()).pathname), { timeout: SETTLE_LIMIT_MS }).then(() => undefined),
  );
}

interface HomeWork {
  mutations: number;
  animations: number;
}

/** Counts the DOM changes inside the home's route over the window, then the animations running in it. */
async function homeWorkOver(page: Page): Promise<HomeWork> {
  await page.evaluate(`(() => {
    const home = document.querySelector('section[data-route="/"]');
    window.__homeMutations = 0;
    window.__homeObserver = new MutationObserver((records) => (window.__homeMutations += records.length));
    window.__homeObserver.observe(home, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
  await idleWindow();
  return (await page.evaluate(`(() => {
    window.__homeObserver.disconnect();
    const home = document.querySelector('section[data-route="/"]');
    const animations = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect && a.effect.target && home.contains(a.effect.target)).length;
    return { mutations: window.__homeMutations, animations };
  })()`)) as HomeWork;
}

async function main(): Promise<void> {
  const appDir = buildServedApp();
  const rows: { name: string; share: number; bound?: number; work?: HomeWork }[] = [];
  for (const locale of ['en-US', 'zh-CN']) {
    const app = await launchApp({ appDir, locale, userMotion: true });
    try {
      watchChatCode(app.page);
      await firstRunToHome(app);
      await homeSettled(app.page);
      rows.push({ name: `home (${locale}, first)`, share: (await busyShare(app.page, idleWindow)).share, bound: MAX_BUSY });
      // The next session: the same storage, started again.
      watchChatCode(app.page);
      await app.page.reload();
      await app.page.locator(sel.home).waitFor();
      await homeSettled(app.page);
      rows.push({ name: `home (${locale}, next)`, share: (await busyShare(app.page, idleWindow)).share, bound: MAX_BUSY });
    } finally {
      await app.close();
    }
  }
  const app = await launchApp({ appDir, locale: 'zh-CN', userMotion: true });
  try {
    watchChatCode(app.page);
    await firstRunToHome(app);
    await homeSettled(app.page);
    const { page } = app;
    // Opened from the store tab it shows: a chat opened by its link has no home under it.
    await page
      .locator('[data-testid="store-tab-page"][data-index="0"] [data-testid="sub-chat-card"] .sub-chat-card__chat')
      .first()
      .click();
    await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
    await homeSettled(page);
    const { share, seen } = await busyShare(page, () => homeWorkOver(page));
    rows.push({ name: 'chat over the home (zh-CN)', share, work: seen });
  } finally {
    await app.close();
  }

  console.log(`idle over ${WINDOW_MS / 1000} s        main thread busy   bound   home changes   home animations`);
  let failed = false;
  for (const { name, share, bound, work } of rows) {
    const bad = (bound !== undefined && share > bound) || (work !== undefined && (work.mutations > 0 || work.animations > 0));
    failed ||= bad;
    console.log(
      `${name.padEnd(30)}${(share * 100).toFixed(1).padStart(12)} %${(bound === undefined ? '–' : `${bound * 100} %`).padStart(8)}` +
        `${(work ? String(work.mutations) : '–').padStart(15)}${(work ? String(work.animations) : '–').padStart(18)}${bad ? '   FAIL' : ''}`,
    );
  }
  if (failed) process.exit(1);
}

await main();
