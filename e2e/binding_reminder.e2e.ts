import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, pauseClockAhead, type AppSession } from './harness';
import { firstRunToHome } from './shell_steps';

const PLUS_MEMBER = { level: 2, tier: 2, name: 'Plus', expire: '2030-03-01T00:00:00Z' };

/**
 * A start on the page's clock, moved by the test in steps of a tenth of a second until the home
 * frame's start-up checks have ended: anything they set a timer for was set within the last step.
 */
async function startOnTheClock(page: Page): Promise<void> {
  await pauseClockAhead(page, 1000);
  await page.reload({ waitUntil: 'commit' });
  const settled = page.locator('[data-testid="home-tab-frame"][data-phase="settled"]');
  for (let step = 0; (await settled.count()) === 0; step++) {
    if (step > 600) throw new Error('the start-up checks did not end');
    await page.clock.runFor(100);
  }
}

describe('the binding reminder', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Nothing stored beforehand: this device has never reminded anyone.
    app = await launchApp({ freshProfile: true });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('reminds a member with no bound login 10 seconds after the start-up checks, once a day', async () => {
    const { page } = app;
    await app.service.control('mine.accounts', { vip: PLUS_MEMBER });
    const reminder = page.getByTestId('binding-reminder-dialog');
    await page.clock.install();
    await startOnTheClock(page);
    await page.clock.runFor(9_000);
    expect(await reminder.count()).toBe(0);
    await page.clock.runFor(1_000);
    await reminder.waitFor();
    expect(await reminder.innerText()).toContain('绑定');
    await app.screenshot('binding-reminder');
    await page.clock.resume();

    // Reminded today: the next start reminds no more.
    await reminder.getByRole('button', { name: '取消' }).click();
    await reminder.waitFor({ state: 'detached' });
    await startOnTheClock(page);
    await page.clock.runFor(20_000);
    expect(await reminder.count()).toBe(0);
  });
});
