/*
 * Checks that a new interest sends the feed back to its first card, and that a card's description
 * is cut to two lines and opens in full on a tap. Both suites scroll the feed by script and use
 * the pager's own attributes to know when it has come to rest. The first leaves the feed at its
 * fifth card, changes the interest in the settings, and returns to compare position, card and
 * picture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { appAtHome, routeNames } from './shell_steps';
import { tid } from './mine_steps';

/**
 * Returns the whole list of paths so far; a caller that wants only new ones slices it from a
 * length noted earlier.
 */
const storeLog = async (app: AppSession): Promise<string[]> =>
  ((await app.service.control('store.log')) as { paths: string[] }).paths;

const pager = '[data-testid="recommend-pager"]';
const currentCard = `${pager} [data-testid="feed-card"][data-current="true"]`;

async function waitForCurrent(page: Page, index: number): Promise<void> {
  await page.locator(`${pager}[data-current="${index}"][data-settled="true"]`).waitFor();
}

describe('the feed after a change of interest', () => {
  const app = appAtHome({ locale: 'en-US' });

  it('starts again on its first card, in view', async () => {
    const { page } = app;
    await page.locator(currentCard).waitFor();
    // Four cards down, one at a time: only the cards around the current one are built.
    for (let i = 1; i <= 4; i++) {
      // One card is as tall as the scroller: at a height of 800, step 3 scrolls to 2400. The step
      // goes in as an argument because the function runs in the page and cannot see the loop's
      // variable.
      await page.$eval(
        '[data-testid="feed-scroller"]',
        (el, n) => el.scrollTo({ top: n * el.clientHeight, behavior: 'instant' }),
        i,
      );
      await waitForCurrent(page, i);
    }

    await page.click(tid('home-tab-4'));
    await page.click(tid('mine-settings'));
    await page.click(tid('settings-row-common'));
    await page.click(tid('common-row-interest'));
    const cards = page.locator(`${tid('interest-page')} button`);
    await cards.first().waitFor();
    // Noted before the tap, so that an equal request from an earlier load cannot satisfy the check
    // below.
    const asked = (await storeLog(app)).length;
    // Picks a card that is not pressed yet, so the tap is a real change: the second if the first
    // is pressed, otherwise the first.
    const other = (await cards.first().getAttribute('aria-pressed')) === 'true' ? 1 : 0;
    await cards.nth(other).click();
    await expect.poll(() => cards.nth(other).getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(async () => (await storeLog(app)).slice(asked))
      .toContain('/api/v3/promotions/recommend/agents?start=0&limit=20');
    // One route back at a time, each waited for: from a depth of 4 the next step starts only once
    // 3 are left.
    while ((await routeNames(page)).length > 1) {
      const depth = (await routeNames(page)).length;
      await page.goBack();
      await expect.poll(async () => (await routeNames(page)).length).toBe(depth - 1);
    }
    await page.click(tid('home-tab-0'));

    await waitForCurrent(page, 0);
    expect(await page.locator(currentCard).getAttribute('data-agent')).toBe('store-001');
    // The pager's index and the real scroll offset are separate facts; both have to be back at the
    // start.
    const scrollTop = await page.$eval('[data-testid="feed-scroller"]', (el) => el.scrollTop);
    expect(scrollTop).toBe(0);
    await page.locator(`${currentCard} [data-testid="network-image"][data-state="loaded"]`).first().waitFor();
    await app.screenshot('feed-after-interest-change');
  });
});

describe("the feed card's description", () => {
  const app = appAtHome({ locale: 'en-US' });

  it.each([
    ['store-001', true],
    ['store-002', false],
  ])('%s: two lines, a longer one cut with "..." and the overflow mark, and a tap shows all of it', async (agent, cut) => {
    const { page } = app;
    const card = page.locator(`${pager} [data-testid="feed-card"][data-agent="${agent}"]`);
    if (agent !== 'store-001') {
      await page.$eval('[data-testid="feed-scroller"]', (el) => el.scrollTo({ top: el.clientHeight, behavior: 'instant' }));
      await waitForCurrent(page, 1);
    }
    const desc = card.getByTestId('feed-description');
    await desc.waitFor();
    expect(await desc.getAttribute('data-cut')).toBe(String(cut));
    const text = desc.locator('.feed-description__text').first();
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // Two lines plus a pixel for rounding: a line height of 20 allows up to 41.
    expect((await text.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
    expect(await desc.locator('.feed-description__more').count()).toBe(cut ? 1 : 0);
    if (cut) {
      expect(await text.textContent()).toMatch(/\.\.\.$/);
      // The mark sits in the room kept after the "...", clear of the text's last line.
      const mark = (await desc.locator('.feed-description__more').boundingBox())!;
      const box = (await desc.boundingBox())!;
      expect(box.x + box.width - (mark.x + mark.width)).toBeCloseTo(4, 0);
      await app.screenshot('feed-description-cut');
    }
    await desc.click();
    const popup = page.getByTestId('agent-desc-popup');
    await popup.waitFor();
    expect(await popup.textContent()).toContain('Tells stories on rainy nights.');
    // Closing the popup leaves the feed usable for the next case, which shares this app.
    await page.goBack();
    await popup.waitFor({ state: 'detached' });
  });
});
