/*
 * Checks that the mainland build opens on the character store, whatever the browser's language,
 * and that it puts off loading pictures far down. One build is made up front and shared, while
 * each test launches its own session from it, goes through the first run and closes the
 * introduction before looking at the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, type AppSession } from './harness';
import { closeTeenModeIntro as closeIntroOf, firstRunToHome } from './shell_steps';

/** The edition is chosen by the package identity, a build setting. */
const MAINLAND_PACKAGE = 'cn.halvorine.vexo';

/** This edition opens the teen-mode introduction over the home frame on a first run. */
async function closeTeenModeIntro(app: AppSession): Promise<void> {
  await closeIntroOf(app.page);
}

describe('the first tab in the mainland edition', () => {
  let appDir: string;
  const sessions: AppSession[] = [];
  beforeAll(async () => {
    // Building can take long, so this hook gets a limit of two minutes.
    appDir = await appBuildFor(MAINLAND_PACKAGE);
  }, 120_000);
  afterAll(async () => {
    // Each test adds its session right after launch, so one that fails later is still closed here.
    for (const s of sessions) await s.close();
  });

  it('shows the character store in zh_CN', async () => {
    const app = await launchApp({ locale: 'zh-CN', appDir });
    sessions.push(app);
    await firstRunToHome(app);
    await closeTeenModeIntro(app);
    const { page } = app;
    await page.locator('[data-testid="character-store-page"] [data-testid="store-tab"]').first().waitFor();
    // $$eval reads at once without waiting, hence the wait for a first tab above. The order
    // matters too: 推荐 is third, which makes its page index 2 below.
    expect(await page.$$eval('[data-testid="store-tab"]', (els) => els.map((e) => e.textContent))).toEqual([
      '精选',
      '排行',
      '推荐',
      '女生',
    ]);
    await page
      .locator('[data-testid="store-tab-page"][data-index="0"] [data-testid="paged-grid"] [data-testid="agent-card"]')
      .first()
      .waitFor();
    await page.locator('[data-testid="store-tab"]', { hasText: '推荐' }).click();
    await page.locator('[data-testid="store-tab-page"][data-index="2"] [data-testid="feed-card"]').first().waitFor();
    await app.screenshot('mainland-store-preview-tab');
  });

  it('shows the store for an English browser too: Chinese is the only language of this edition', async () => {
    const app = await launchApp({ locale: 'en-US', appDir });
    sessions.push(app);
    await firstRunToHome(app);
    await closeTeenModeIntro(app);
    await app.page
      .locator('[data-testid="character-store-page"] [data-testid="store-tab-page"][data-index="0"] [data-testid="banner"]')
      .first()
      .waitFor();
    // Means something only after the banner has shown: by then the first tab is built, and the
    // feed is not in its place.
    expect(await app.page.locator('[data-testid="recommend-feed-page"]').count()).toBe(0);
    await app.screenshot('mainland-store-english-browser');
  });

  it('reads the pictures far down the featured tab only once the user scrolls to them', async () => {
    const app = await launchApp({ locale: 'zh-CN', appDir });
    sessions.push(app);
    await firstRunToHome(app);
    await closeTeenModeIntro(app);
    const tab = app.page.locator('[data-testid="character-store-page"] [data-testid="store-tab-page"][data-index="0"]');
    // Once one picture has loaded, a far one still "waiting" is being held back, not merely early.
    await tab.locator('[data-testid="network-image"][data-state="loaded"]').first().waitFor();
    // A handle pins this one element; a locator's last() would be looked up again and could move
    // to another picture if scrolling added more.
    const far = (await tab.locator('[data-testid="network-image"]').last().elementHandle())!;
    expect(await far.getAttribute('data-state')).toBe('waiting');
    await far.scrollIntoViewIfNeeded();
    await expect.poll(() => far.getAttribute('data-state')).toBe('loaded');
    await app.screenshot('mainland-store-scrolled-down');
  });
});
