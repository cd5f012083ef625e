// The recent-chats tab of the real app with 10 and with 1 000 chats, at the browser's default motion:
// the next start (main-thread time from the navigation until the home has settled, the least of 5 starts), the first tap on
// the tab → its first row drawn, and a fling from the list's top to its end (frames over 50 ms).
// Bounds, for 1 000 chats: the start within ×1.2 of 10 chats', the tap 100 ms, long frames 3 %.
//   npx tsx scripts/bench_recent.ts
import type { Page } from 'playwright-core';
import { launchApp } from '../e2e/harness';
import { firstRunToHome, sel } from '../e2e/shell_steps';
import { buildServedApp } from './served_app_build';

const COUNTS = [10, 1000] as const;
// The window runs until the network is quiet, so it holds more or less of the home's animations and late
// pictures from one start to the next: the least of several starts is the one with the least of that.
const RUNS = 5;
const START_GROWTH = 1.2;
const TAP_MS = 100;
const LONG_FRAME_MS = 50;
const LONG_SHARE = 0.03;
/** A fling crosses 1 000 rows in about 130 frames. */
const STEP_PX = 600;
const QUIET_MS = 2000;

/** Main-thread task seconds from a fresh start of the app until nothing has been asked for over 2 s. */
async function nextStart(page: Page, appUrl: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let last = Date.now();
  const asked = () => (last = Date.now());
  page.on('request', asked);
  await page.goto(appUrl);
  await page.locator(sel.home).waitFor();
  while (Date.now() - last < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, 100));
  page.off('request', asked);
  // Measured on the new document: its counters start with it.
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** The first tap on the tab this session → the frame that shows its first row. */
async function tapToFirstRow(page: Page): Promise<number> {
  // Written as text: the page gets it as it stands, without the helpers a compiler adds to functions.
  const measured = page.evaluate(`new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!tapped || !document.querySelector('[data-testid="recent-cell"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`) as Promise<number>;
  measured.catch(() => undefined);
  await page.click('[data-testid="home-tab-1"]');
  return measured;
}

interface FlingReport {
  frames: number;
  long: number;
  worstMs: number;
}

/** Scrolls the list from its top to its end by a fling's step each frame. */
async function fling(page: Page): Promise<FlingReport> {
  await page.getByTestId('recent-list').waitFor();
  return (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="recent-list"]');
    let last = 0;
    let frames = 0;
    let long = 0;
    let worst = 0;
    let still = 0;
    const step = (now) => {
      const gap = now - last;
      last = now;
      frames++;
      if (gap > ${LONG_FRAME_MS}) long++;
      worst = Math.max(worst, gap);
      const before = list.scrollTop;
      list.scrollTop = before + ${STEP_PX};
      still = list.scrollTop === before ? still + 1 : 0;
      if (still >= 5) resolve({ frames: frames - 1, long, worstMs: worst });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  })`)) as FlingReport;
}

interface CountReport {
  count: number;
  startSeconds: number;
  tapMs: number;
  fling: FlingReport;
}

async function measure(appDir: string, count: number): Promise<CountReport> {
  const app = await launchApp({ appDir, userMotion: true });
  try {
    const { page, service } = app;
    await firstRunToHome(app);
    await service.control('character.seedRecentChats', { agentId: 'agent-lumen', count });
    // A returning user: the recent tab's one-time guides stay away.
    await page.evaluate(() => localStorage.removeItem('prefs:keyOrNotBeginner'));
    const starts: number[] = [];
    for (let i = 0; i < RUNS; i++) starts.push(await nextStart(page, app.appUrl));
    const tapMs = await tapToFirstRow(page);
    return { count, startSeconds: Math.min(...starts), tapMs, fling: await fling(page) };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const appDir = buildServedApp();
  const [few, many] = [await measure(appDir, COUNTS[0]), await measure(appDir, COUNTS[1])];
  console.log(`recent chats: next start (main-thread ms, least of ${RUNS}), first tap on the tab → first row, fling to the end`);
  console.log('chats   start ms   ×      tap ms   frames   long   share   worst ms');
  let failed = false;
  for (const r of [few, many]) {
    const growth = r.startSeconds / few.startSeconds;
    const share = r.fling.frames ? r.fling.long / r.fling.frames : 1;
    const bad = r === many && (growth > START_GROWTH || r.tapMs > TAP_MS || share > LONG_SHARE);
    failed ||= bad;
    console.log(
      `${String(r.count).padStart(5)}${(r.startSeconds * 1000).toFixed(0).padStart(11)}${growth.toFixed(2).padStart(6)}` +
        `${r.tapMs.toFixed(1).padStart(10)}${String(r.fling.frames).padStart(9)}${String(r.fling.long).padStart(7)}` +
        `${`${(share * 100).toFixed(1)} %`.padStart(8)}${r.fling.worstMs.toFixed(0).padStart(11)}${bad ? '   FAIL' : ''}`,
    );
  }
  console.log(`bounds for ${COUNTS[1]}: start ×${START_GROWTH}, tap ${TAP_MS} ms, long frames ${LONG_SHARE * 100} %`);
  if (failed) process.exit(1);
}

await main();
