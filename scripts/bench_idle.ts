// Idle cost: the share of the main thread the app keeps busy at the home (English: the recommend feed;
// Chinese: the store tab) while the user does nothing. Bound: 3 % over 30 s.
//   npx tsx scripts/bench_idle.ts
import type { Page } from 'playwright-core';
import { launchApp } from '../e2e/harness';
import { buildTestApp } from './test_app_build';
import { firstRunToHome } from '../e2e/shell_steps';

const WINDOW_MS = 30_000;
const MAX_BUSY = 0.03;

/** Main-thread task time over a window of wall time, as a share of it. */
async function busyShare(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = Date.now();
  // Real time on purpose: this measures what the app does while nothing happens.
  await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
  const share = (await taskSeconds()) - before;
  const elapsed = (Date.now() - started) / 1000;
  await cdp.detach();
  return share / elapsed;
}

async function main(): Promise<void> {
  const appDir = buildTestApp();
  const rows: [string, number][] = [];
  for (const locale of ['en-US', 'zh-CN']) {
    const app = await launchApp({ appDir, locale });
    try {
      await firstRunToHome(app);
      // Let the first loads land before measuring.
      await app.page.waitForLoadState('networkidle');
      rows.push([`home (${locale})`, await busyShare(app.page)]);
    } finally {
      await app.close();
    }
  }
  console.log('page                  main thread busy');
  let failed = false;
  for (const [name, share] of rows) {
    const bad = share > MAX_BUSY;
    failed ||= bad;
    console.log(`${name.padEnd(22)}${(share * 100).toFixed(1).padStart(8)} %${bad ? `   FAIL (bound ${MAX_BUSY * 100} %)` : ''}`);
  }
  if (failed) process.exit(1);
}

await main();
