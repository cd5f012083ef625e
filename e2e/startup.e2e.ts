/*
 * Follows the app from its first visible frame to the agreement gate. The first block times the
 * splash, then reloads the same page and compares a stored value before and after. The second
 * block launches one app per edition and blocks all scripts, so only the markup and its picture
 * can put the splash on screen. Each block opens its own session in beforeAll and closes it in
 * afterAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

describe('start-up', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    // If the launch failed, app is still undefined; the optional call keeps a second error from
    // joining the first.
    await app?.close();
  });

  it('holds the splash at least 750 ms, then shows the agreement gate, and keeps what it stored across a reload', async () => {
    const { page } = app;
    // Returning at commit, not at load, leaves time to catch the splash while it is still up.
    await page.goto(app.appUrl, { waitUntil: 'commit' });
    await page.locator('#splash').waitFor({ state: 'visible' });
    await app.screenshot('startup-splash');
    await page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
    // A missing attribute becomes NaN here, which fails the comparison below.
    const heldMs = Number(await page.evaluate(() => document.documentElement.dataset.firstFrameHeldMs));
    expect(heldMs).toBeGreaterThanOrEqual(750);
    expect(await page.locator('#splash').count()).toBe(0);
    expect(await page.getAttribute('[data-testid="agreement-gate"]', 'data-region')).toBe('global');
    await app.screenshot('startup-first-page');

    // The edition's configuration, stored encrypted by the first start, is still there after a reload.
    const stored = () => page.evaluate(() => localStorage.getItem('prefs:keyMetadataCache'));
    const before = await stored();
    // The entry is JSON whose v is itself a JSON string, hence two parses.
    expect(JSON.parse(JSON.parse(before ?? '{}').v ?? '{}')).toHaveProperty('data');
    await page.reload();
    await page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
    expect(await stored()).toEqual(before);
  });
});

describe.each([
  { edition: 'global', packageName: undefined, picture: 'splash_bg_global.svg' },
  { edition: 'mainland', packageName: 'cn.halvorine.vexo', picture: 'splash_bg.svg' },
])('the $edition edition', ({ packageName, picture }) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp(packageName ? { packageName } : {});
  }, 120_000);
  afterAll(async () => {
    await app?.close();
  });

  it('shows its splash picture with the page, before any script has loaded', async () => {
    const page = await app.context.newPage();
    // No script ever arrives: what shows is the page's markup alone.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    // Listening starts before the navigation, or an early answer would be missed.
    const pictureAnswer = page.waitForResponse((response) => response.url().endsWith(`/assets/images/${picture}`));
    await page.goto(app.appUrl, { waitUntil: 'commit' });
    const answer = await pictureAnswer;
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('image/svg+xml');
    await page.locator('#splash').waitFor({ state: 'visible' });
    const background = await page.locator('#splash').evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain(`/assets/images/${picture}`);
    await app.screenshot(`startup-splash-markup-${picture.replace('.svg', '')}`, page);
    await page.close();
  });
});
