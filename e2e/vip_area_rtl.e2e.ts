/*
 * Opens the membership area in Arabic as a Plus member and checks that values are set into whole
 * sentences under right-to-left layout. The account and bonus are changed at the service first; a
 * tap on the mine tab then loads them, and the new name on screen marks the end of that reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { openMineTab, settle, tid, top } from './mine_steps';

const PLUS_MEMBER = { level: 2, tier: 2, name: 'Plus', expire: '2030-03-01T00:00:00Z' };

describe('membership area right to left (Arabic)', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'ar' });
    await openMineTab(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it("a member's expiry line and bonus line are each one text, the number inside the sentence", async () => {
    const { page, service } = app;
    await service.control('membership.set', { bogo: 30 });
    await service.control('mine.accounts', { name: 'Nour', email: 'me@mail.test', vip: PLUS_MEMBER });
    await page.click(tid('home-tab-4'));
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-name"]')?.textContent === 'Nour');
    await page.click(tid('mine-action-3'));
    await top(page, 'vip-area-page').waitFor();
    expect(await page.locator('.vexo-app').getAttribute('dir')).toBe('rtl');
    // U+2066 and U+2069 isolate the date as a left-to-right run, so its parts keep their order
    // inside the Arabic sentence.
    expect(await top(page, 'vip-user-hint').textContent()).toBe('عضو VIP حتى: \u20662030-03-01\u2069');
    await expect.poll(() => top(page, 'vip-welfare-bonus-subtitle').textContent()).toBe('مكافأة أوربيل 30');
    await settle(page);
    await app.screenshot('vip-area-rtl-member');
  });
});
