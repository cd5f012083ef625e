import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { appAtHome, firstRunToHome } from './shell_steps';
import { touchDrag } from './touch';

const pager = '[data-testid="recommend-pager"]';
const guide = '[data-testid="feed-slide-guide"]';

describe('the recommend feed guides a new user (en_US)', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ locale: 'en-US' });
    await app.page.clock.install();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the slide-up guide on the first card 3 s after it loaded, once', async () => {
    const { page } = app;
    await page.locator(`${pager} [data-testid="feed-card"]`).first().waitFor();
    await page.clock.fastForward(3100);
    await page.locator(guide).waitFor();
    expect(await page.locator(guide).textContent()).toContain('Swipe up for more');
    await app.screenshot('feed-slide-guide');
    await page.getByTestId('feed-slide-guide-skip').click();
    await page.locator(guide).waitFor({ state: 'detached' });

    // Used up: a new start shows it no more.
    await page.reload();
    await page.locator(`${pager} [data-testid="feed-card"]`).first().waitFor();
    await page.clock.fastForward(4000);
    expect(await page.locator(guide).count()).toBe(0);
    await app.screenshot('feed-after-guide');
  });
});

describe('the recommend feed points a beginner to the store tabs (en_US)', () => {
  const app = appAtHome({ locale: 'en-US' });

  it('on the way from the sixth to the seventh card, for a beginner without chats', async () => {
    const { page } = app;
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="feed-scroller"]');
      return !!el && el.scrollHeight > el.clientHeight;
    });
    for (let i = 1; i <= 6; i++) {
      // Past half the card: the pager snaps forward however slowly the finger moved.
      await touchDrag(page, 200, 700, 100, 20);
      // At rest on the card: the next swipe starts from it, not from halfway through the snap.
      await page.locator(`${pager}[data-current="${i}"][data-settled="true"]`).waitFor();
    }
    const viewMore = page.getByTestId('guide-character-view-more');
    await viewMore.waitFor();
    expect(await viewMore.textContent()).toContain("Can't find one you like?");
    await app.screenshot('feed-view-more-guide');
    await viewMore.click();
    await viewMore.waitFor({ state: 'detached' });
  });
});
