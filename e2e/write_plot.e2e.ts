/*
 * Takes a card through the writing of its plot: field limits, the written prologue, a refusal by
 * moderation, the review, its withdrawal, and the price of a new edit. Both tests use one card
 * world, started before them and closed after them. The first ends with the editor still open, so
 * the second resets the routes and sets its own credits before it opens another card.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCardWorld, type CardWorld } from './star_card_world';

/**
 * Waits for a toast that contains the text and fails by timeout when none comes, so awaiting it is
 * the check itself.
 */
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text }).waitFor();
const opacity = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).opacity);
/**
 * Always in the order name, plot, prologue, which the expected arrays below follow.
 */
const counts = (page: Page) =>
  Promise.all(['write-plot-name-count', 'write-plot-desc-count', 'write-plot-prologue-count'].map((id) => page.getByTestId(id).textContent()));

describe('writing a plot for an own card', () => {
  let w: CardWorld;
  beforeAll(async () => {
    w = await startCardWorld('write-plot');
  });
  afterAll(async () => {
    // Anything left in the world's errors fails the suite here, even when both tests passed.
    expect(w?.errors).toEqual([]);
    await w?.close();
  });

  it('writes, checks and submits a plot, then shows it under review on the card back', async () => {
    const { page } = w;
    await w.open(['vela-custom']);
    // A locator is looked up anew on each use, so this one also finds the popup when it shows
    // again after the writing page has closed.
    const popup = page.getByTestId('star-card-popup');
    // A made card without a plot offers to write one.
    await popup.getByTestId('star-card-write').click();
    await page.getByTestId('write-plot-page').waitFor();
    expect(await counts(page)).toEqual(['0/6', '0/800', '0/50']);
    expect(await opacity(page, 'write-plot-save')).toBe('0.3');
    expect(await opacity(page, 'write-plot-ai')).toBe('0.3');
    // Dimmed buttons do nothing.
    await page.getByTestId('write-plot-ai').click();
    // A click waits for its target to be enabled, so these buttons have to stay clickable and only
    // look dimmed; the page itself ignores the press.
    await page.getByTestId('write-plot-save').click();
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await page.getByTestId('write-plot-name').fill('星海远航日记本');
    // Seven characters were filled in and the limit is 6, so the last one is cut off. The plot
    // below is cut from 900 to 800 in the same way.
    expect(await page.getByTestId('write-plot-name').inputValue()).toBe('星海远航日记');
    await page.getByTestId('write-plot-desc').fill('夜'.repeat(900));
    expect(await counts(page)).toEqual(['6/6', '800/800', '0/50']);
    await page.getByTestId('write-plot-clear').click();
    expect(await page.getByTestId('write-plot-desc').inputValue()).toBe('');
    // Holds a word that moderation refuses on saving, though the prologue can still be written
    // from it.
    await page.getByTestId('write-plot-desc').fill('她在甲板上等你。\n禁词出现了。');
    // The service writes the prologue from the name and the plot.
    await page.getByTestId('write-plot-ai').click();
    await expect.poll(() => page.getByTestId('write-plot-prologue').inputValue()).toContain('关于「星海远航日记」');
    const prologue = await page.getByTestId('write-plot-prologue').inputValue();
    // Array.from splits by code point, so a character outside the basic plane, such as an emoji,
    // counts as one where length would count two.
    expect(await page.getByTestId('write-plot-prologue-count').textContent()).toBe(`${Array.from(prologue).length}/50`);
    expect(await opacity(page, 'write-plot-save')).toBe('1');
    await w.shot('write-plot-filled');
    // Moderation refuses the text: the page keeps it.
    await page.getByTestId('write-plot-save').click();
    await toast(page, '含有敏感内容，请重新修改');
    expect(await page.getByTestId('write-plot-desc').inputValue()).toContain('禁词');
    // Only the plot and the prologue are replaced. The name stays from the refused attempt and is
    // checked on the card below.
    await page.getByTestId('write-plot-desc').fill('她在甲板上等你。\n风很大。');
    await page.getByTestId('write-plot-prologue').fill('（扶住栏杆）你来啦。');
    await page.getByTestId('write-plot-save').click();
    // The page closes and the card shows again, back first, with the plot under review.
    await page.locator('[data-testid="star-card-popup"][data-phase="shown"]').waitFor();
    expect(await page.getByTestId('write-plot-page').count()).toBe(0);
    expect(await popup.getByTestId('star-card-flip').getAttribute('data-side')).toBe('back');
    const review = popup.getByTestId('skin-back-review');
    expect(await review.getAttribute('data-status')).toBe('pending');
    expect(await review.textContent()).toContain('剧情审核中');
    expect(await popup.getByTestId('skin-back-plot').textContent()).toContain('风很大。');
    expect(await popup.getByTestId('star-card-name').textContent()).toBe('星海远航日记');
    expect(await popup.getByTestId('star-card-actions').getAttribute('data-buttons')).toBe('editWithdraw');
    await w.shot('write-plot-under-review');
    // Withdrawing the review leaves an open edit: the edit button without a cost.
    await popup.getByTestId('star-card-withdraw').click();
    // The buttons follow the review: editWithdraw while it is pending, editApproved once it is
    // withdrawn.
    await expect.poll(() => popup.getByTestId('star-card-actions').getAttribute('data-buttons')).toBe('editApproved');
    expect(await popup.getByTestId('star-card-cost').count()).toBe(0);
    await popup.getByTestId('star-card-edit').click();
    await page.getByTestId('write-plot-page').waitFor();
    // The withdrawn text is kept, so the editor opens with what was submitted, line break
    // included.
    expect(await page.getByTestId('write-plot-desc').inputValue()).toBe('她在甲板上等你。\n风很大。');
  });

  it('a new edit of an approved plot costs its price: short of it, the store; a failed editor call keeps the popup', async () => {
    const { page } = w;
    await w.account({ member: false, credits: 10 });
    // Clears the writing page that the first test left open.
    await page.evaluate(() => window.__resetRoutes!());
    // The drawn card has an approved plot of one version.
    await w.open(['vela-gacha']);
    const popup = page.getByTestId('star-card-popup');
    await expect.poll(() => popup.getByTestId('star-card-actions').getAttribute('data-buttons')).toBe('start');
    // The front offers only the start button; the edit button and its cost belong to the back.
    await popup.getByTestId('star-card-flip').click();
    await expect.poll(() => popup.getByTestId('star-card-actions').getAttribute('data-buttons')).toBe('editApproved');
    expect(await popup.getByTestId('star-card-cost').textContent()).toBe('消耗：20');
    await w.shot('write-plot-edit-cost');
    await popup.getByTestId('star-card-edit').click();
    // With 10 credits against a cost of 20 the store opens in place of the editor.
    await page.getByTestId('store-popup').waitFor();
    // A click near the popup's top left corner, away from its middle, closes it.
    await page.getByTestId('store-popup').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('store-popup').waitFor({ state: 'detached' });
    // Exactly the price: 20 credits must be enough for an edit that costs 20.
    await w.account({ member: false, credits: 20 });
    // The failure hits one call: the next press opens the editor without anything being lifted in
    // between.
    await w.service.control('star_cards.fail', { path: '/api/v1/users/me/user_skins/u-vela-gacha/custom/editor', status: 500 });
    await popup.getByTestId('star-card-edit').click();
    await toast(page, '操作失败，请重试！');
    expect(await page.getByTestId('write-plot-page').count()).toBe(0);
    // Pressing the same button again also shows that the popup survived the failed call.
    await popup.getByTestId('star-card-edit').click();
    await page.getByTestId('write-plot-page').waitFor();
    expect(await page.getByTestId('write-plot-name').inputValue()).toBe('流星雨');
  });
});
