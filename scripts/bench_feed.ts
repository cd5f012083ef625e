// Swipes through 500 recommend-feed cards of the real app (the English home's first tab, at the
// browser's default motion) and prints the page's DOM node count at 50 and at 500. The feed builds
// only the cards around the one in view, so the count must stay bounded.
//   npx tsx scripts/bench_feed.ts
import { launchApp } from '../e2e/harness';
import { firstRunToHome } from '../e2e/shell_steps';
import { buildServedApp } from './served_app_build';

const CARDS = 500;
const CHECKPOINTS = [50, CARDS];
/** The count at 500 may exceed the one at 50 by at most this factor. */
const MAX_GROWTH = 1.25;
const PAGER = '[data-testid="recommend-pager"]';

async function main(): Promise<void> {
  const app = await launchApp({ appDir: buildServedApp(), locale: 'en-US', userMotion: true });
  try {
    const { page } = app;
    await firstRunToHome(app);
    await page.locator(`${PAGER} [data-testid="feed-card"]`).first().waitFor();
    const counts: Record<number, number> = {};
    for (let card = 1; card <= CARDS; card++) {
      // One swipe: the next page, once the feed has loaded it.
      await page.waitForFunction(
        ([pager, i]) => Number(document.querySelector(pager)?.getAttribute('data-count')) > i,
        [PAGER, card] as const,
      );
      await page.$eval(`${PAGER} [data-testid="feed-scroller"]`, (el, i) => el.scrollTo({ top: i * el.clientHeight, behavior: 'instant' }), card);
      await page.waitForFunction(([pager, i]) => document.querySelector(pager)?.getAttribute('data-current') === String(i), [PAGER, card] as const);
      if (CHECKPOINTS.includes(card)) {
        counts[card] = await page.evaluate(() => document.getElementsByTagName('*').length);
        console.log(`DOM nodes after ${card} cards: ${counts[card]}`);
      }
    }
    const growth = counts[CARDS] / counts[CHECKPOINTS[0]];
    console.log(`growth from ${CHECKPOINTS[0]} to ${CARDS} cards: ×${growth.toFixed(2)} (bound ×${MAX_GROWTH})`);
    if (growth > MAX_GROWTH) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
