import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { openMineTab, settle, tid, top } from './mine_steps';
import { routeNames } from './shell_steps';

describe('mine tab and settings (global edition)', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('an anonymous user sees the visitor mark, the counters and the seven works tabs of a Chinese interface', async () => {
    const { page } = app;
    await app.service.control('mine.set', { counters: { likes: 12, followings: 3, followers: 4567, total_messages: 1200 } });
    await openMineTab(app);
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-followers"]')?.textContent?.includes('4.6K'));
    const name = await page.textContent(tid('mine-name'));
    expect(name?.startsWith('游客')).toBe(true);
    expect(await page.$$eval('[data-testid="mine-tab-bar"] [role="tab"]', (els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'mine-tab-agent',
      'mine-tab-group',
      'mine-tab-miniverse',
      'mine-tab-voice',
      'mine-tab-card',
      'mine-tab-like',
      'mine-tab-draft',
    ]);
    await settle(page);
    await app.screenshot('mine-tab-anonymous-global');
  });

  it('opens the settings hub with its rows', async () => {
    const { page } = app;
    await page.click(tid('mine-settings'));
    await top(page, 'settings-page').waitFor();
    for (const row of ['account', 'common', 'vip', 'orders', 'orbelle', 'chat', 'llm', 'invite', 'referral', 'rate', 'mail'])
      expect(await top(page, `settings-row-${row}`).count(), row).toBe(1);
    await settle(page);
    await app.screenshot('settings-page-global');
  });
});
