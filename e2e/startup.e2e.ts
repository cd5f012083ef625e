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

  it('holds the splash at least 750 ms, then shows the agreement gate, and keeps what it stored across a reload', async () => {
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

    // The edition's configuration, stored encrypted by the first start, is still there after a reload.
    const stored = () => page.evaluate(() => localStorage.getItem('prefs:keyMetadataCache'));
    const before = await stored();
    expect(JSON.parse(JSON.parse(before ?? '{}').v ?? '{}')).toHaveProperty('data');
    await page.reload();
    await page.locator('[data-testid="agreement-gate"]').waitFor({ state: 'visible' });
    expect(await stored()).toEqual(before);
  });
});
