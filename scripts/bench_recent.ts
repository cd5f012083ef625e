// The recent-chats tab of the real app with 10 and with 1 000 chats, at the browser's default motion:
// the next start (main-thread time over the first 8 s from the navigation, the home settled by then; the
// least of 5 starts, the two counts taking turns), the first tap on the tab → its first row drawn, and a
// fling from the list's top to its end (frames over 50 ms).
// Bounds, for 1 000 chats: the start within ×1.2 of 10 chats', the tap 100 ms, long frames 3 %.
//   npx tsx scripts/bench_recent.ts
import type { Page } from 'playwright-core';
import { launchApp, type AppSession } from '../e2e/harness';
import { firstRunToHome, sel } from '../e2e/shell_steps';
import { buildServedApp } from './served_app_build';

const COUNTS = [10, 1000] as const;
// Every start is measured over the same span, long enough for the home's late work (the feed's guide at 4 s,
// the banner row's first move at 5 s and its picture): a window that ended when the network first went quiet
// held that work in some starts and not in others. The least of several starts has the least of the rest.
const RUNS = 5;
const WINDOW_MS = 8000;
const START_GROWTH = 1.2;
const TAP_MS = 100;
const LONG_FRAME_MS = 50;
const LONG_SHARE = 0.03;
/** A fling crosses 1 000 rows in about 130 frames. */
const STEP_PX = 600;
const QUIET_MS = 2000;

/** Main-thread task seconds from a fresh start of the app over 8 s, or until nothing has been asked for over 2 s if later. */
async function nextStart(page: Page, appUrl: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const started = Date.now();
  let last = started;
  const asked = () => (last = Date.now());
  page.on('request', asked);
  await page.goto(appUrl);
  await page.locator(sel.home).waitFor();
  while (Date.now() - started < WINDOW_MS || Date.now() - last < QUIET_MS)
    await new Promise((resolve) => setTimeout(resolve, 100));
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

async function seed(app: AppSession, count: number): Promise<void> {
  await firstRunToHome(app);
  await app.service.control('character.seedRecentChats', { agentId: 'agent-lumen', count });
  // A returning user: the recent tab's one-time guides stay away.
  await app.page.evaluate(() => localStorage.removeItem('prefs:keyOrNotBeginner'));
}

async function main(): Promise<void> {
  const appDir = buildServedApp();
  const apps: AppSession[] = [];
  const reports: CountReport[] = [];
  try {
    for (const count of COUNTS) {
      const app = await launchApp({ appDir, userMotion: true });
      apps.push(app);
      await seed(app, count);
    }
    // Starts of the two take turns, so a slower minute of the machine falls on both.
    const starts = apps.map(() => [] as number[]);
    for (let i = 0; i < RUNS; i++) for (const [n, app] of apps.entries()) starts[n].push(await nextStart(app.page, app.appUrl));
    for (const [n, app] of apps.entries()) {
      const tapMs = await tapToFirstRow(app.page);
      reports.push({ count: COUNTS[n], startSeconds: Math.min(...starts[n]), tapMs, fling: await fling(app.page) });
    }
  } finally {
    for (const app of apps) await app.close();
  }
  const [few, many] = reports;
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
