/*
 * Runs the feed's hints for new users in a real browser: the slide-up guide over the first card
 * and the pointer to the store tabs. Each suite has an app session of its own, so what one uses up
 * leaves the others alone. The guide suites install Playwright's clock before the first run and
 * then jump over the guide's delay, while the swipe suite moves card by card and waits for the
 * pager to rest. The last suite follows one guide through hidden, shown and hidden again.
 */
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
    // Installed before the home page is reached, so that the timer behind the guide is created on
    // this clock; one started earlier would not move with fastForward.
    await app.page.clock.install();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the slide-up guide on the first card 3 s after it loaded, once', async () => {
    const { page } = app;
    await page.locator(`${pager} [data-testid="feed-card"]`).first().waitFor();
    // The delay counts from the loaded card, hence the wait above; 3100 ms lands just past the 3
    // s.
    await page.clock.fastForward(3100);
    await page.locator(guide).waitFor();
    expect(await page.locator(guide).textContent()).toContain('Swipe up for more');
    await app.screenshot('feed-slide-guide');
    await page.getByTestId('feed-slide-guide-skip').click();
    await page.locator(guide).waitFor({ state: 'detached' });

    // Used up: a new start shows it no more.
    await page.reload();
    await page.locator(`${pager} [data-testid="feed-card"]`).first().waitFor();
    // Well past the delay, because count() answers at once: a zero read earlier could just mean
    // that the guide was not due yet.
    await page.clock.fastForward(4000);
    expect(await page.locator(guide).count()).toBe(0);
    await app.screenshot('feed-after-guide');
  });
});

describe('the recommend feed points a beginner to the store tabs (en_US)', () => {
  const app = appAtHome({ locale: 'en-US' });

  it('on the way from the sixth to the seventh card, for a beginner without chats', async () => {
    const { page } = app;
    // Until the content is taller than the scroller there is no next card to swipe to.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="feed-scroller"]');
      return !!el && el.scrollHeight > el.clientHeight;
    });
    // Indexes start at 0, so the sixth swipe ends on index 6, the seventh card.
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

describe('the slide guide waits until it is seen (zh_CN, motion as a user has it)', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ locale: 'zh-CN', userMotion: true });
    await app.page.clock.install();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('is held still and not used up behind another store tab, used up once shown, and held still behind another home tab', async () => {
    const { page } = app;
    const feedPage = page.locator('[data-testid="store-tab-page"]', { has: page.locator(pager) });
    await feedPage.locator('[data-testid="feed-card"]').first().waitFor({ state: 'attached' });
    await page.clock.fastForward(3100);
    const animation = feedPage.locator(`${guide} [data-animation="recommend_slide_guide_lottie"]`);
    // The phase can be "playing" while the animation is paused, so the two attributes are checked
    // apart.
    await animation.and(page.locator('[data-phase="playing"]')).waitFor({ state: 'attached' });
    const stored = () => page.evaluate(() => localStorage.getItem('prefs:keyFirstSlideGuide'));
    // The store's first tab is shown: the guide's page lies beside it, out of view.
    expect(await animation.getAttribute('data-paused')).toBe('true');
    expect(await stored()).toBeNull();

    await page.locator('[data-testid="store-tab"]', { hasText: '推荐' }).click();
    await page.locator('[data-testid="store-tab"][data-selected="true"]', { hasText: '推荐' }).waitFor();
    // Shown means visible and without the attribute at all, where the hidden guide carried
    // data-paused="true".
    await animation.and(page.locator(':not([data-paused])')).waitFor();
    await expect.poll(stored).not.toBeNull();
    await app.screenshot('feed-slide-guide-zh');

    // Behind another home tab it holds still again, and moves once back.
    await page.click('[data-testid="home-tab-1"]');
    await page.getByTestId('recent-chats-tab').waitFor();
    await animation.and(page.locator('[data-paused]')).waitFor({ state: 'attached' });
    await page.click('[data-testid="home-tab-0"]');
    await animation.and(page.locator(':not([data-paused])')).waitFor();
  });
});
