import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

describe('start-up', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('holds the splash at least 750 ms, then shows the first page, and keeps stored values across a reload', async () => {
    const { page } = app;
    await page.goto(app.appUrl, { waitUntil: 'commit' });
    await page.locator('#splash').waitFor({ state: 'visible' });
    await app.screenshot('startup-splash');
    await page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
    const heldMs = Number(await page.evaluate(() => document.documentElement.dataset.firstFrameHeldMs));
    expect(heldMs).toBeGreaterThanOrEqual(750);
    expect(await page.locator('#splash').count()).toBe(0);
    expect(await page.getAttribute('[data-testid="agreement-gate"]', 'data-region')).toBe('global');
    await app.screenshot('startup-first-page');

    await page.evaluate(() => localStorage.setItem('prefs:keyE2eProbe', JSON.stringify({ t: 's', v: 'kept' })));
    await page.reload();
    await page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => localStorage.getItem('prefs:keyE2eProbe'))).toContain('kept');
  });
});
