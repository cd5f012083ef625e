// Swipes through 500 recommend-feed cards and prints the page's DOM node count at 50 and at 500.
// The feed builds only the cards around the one in view, so the count must stay bounded.
//   npx tsx scripts/bench_feed.ts
import path from 'node:path';
import { chromium } from 'playwright-core';
import { PHONE, buildTestPage, findChromium } from '../e2e/harness';
import { startLocalService } from '../local-service/src/service';

const CARDS = 500;
const CHECKPOINTS = [50, CARDS];
/** The count at 500 may exceed the one at 50 by at most this factor. */
const MAX_GROWTH = 1.25;

async function main(): Promise<void> {
  const entry = path.resolve('e2e/pages/feed_bench_page.tsx');
  const appDir = await buildTestPage('feed-bench', `import ${JSON.stringify(entry)};\n`);
  const service = await startLocalService({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`http://localhost:${service.port}/`);
    await page.locator('[data-testid="feed-card"]').first().waitFor();
    const counts: Record<number, number> = {};
    for (let card = 1; card <= CARDS; card++) {
      // One swipe: the next page, once the feed has loaded it.
      await page.waitForFunction((i) => Number(document.querySelector('[data-testid="recommend-pager"]')?.getAttribute('data-count')) > i, card);
      await page.$eval('[data-testid="feed-scroller"]', (el, i) => el.scrollTo({ top: i * el.clientHeight, behavior: 'instant' }), card);
      await page.waitForFunction((i) => document.querySelector('[data-testid="recommend-pager"]')?.getAttribute('data-current') === String(i), card);
      if (CHECKPOINTS.includes(card)) {
        counts[card] = await page.evaluate(() => document.getElementsByTagName('*').length);
        console.log(`DOM nodes after ${card} cards: ${counts[card]}`);
      }
    }
    const growth = counts[CARDS] / counts[CHECKPOINTS[0]];
    console.log(`growth from ${CHECKPOINTS[0]} to ${CARDS} cards: ×${growth.toFixed(2)} (bound ×${MAX_GROWTH})`);
    if (growth > MAX_GROWTH) process.exitCode = 1;
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
