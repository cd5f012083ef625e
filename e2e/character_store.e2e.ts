/*
 * Walks through the character store in a Chinese-locale app and compares what the page shows with
 * the request paths the local service has logged. The tests share one app and lean on their order:
 * the failed refresh starts from the grid that the paging test has read to its end. The log keeps
 * growing across steps, so checks look for a path in it, filter it by prefix, or compare counts
 * taken before and after. Tab pages are addressed by their place in the sorted tabs, 0 being 精选
 * and 3 being 女生.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { appAtHome, routeNames } from './shell_steps';
import { touchDrag } from './touch';
import { quiet } from './harness';

const storeLog = async (app: AppSession): Promise<string[]> =>
  ((await app.service.control('store.log')) as { paths: string[] }).paths;

const tabLabels = (page: Page) => page.$$eval('[data-testid="store-tab"]', (els) => els.map((e) => e.textContent ?? ''));

/** Scrolls the current store page's list to its end, once. */
async function scrollListToEnd(page: Page, index: number): Promise<void> {
  // The browser clamps scrollTop to the largest possible offset, so scrollHeight lands at the end.
  // More rows make the list taller, which is why a caller scrolls again after a page has loaded.
  await page.$eval(`[data-testid="store-tab-page"][data-index="${index}"] [data-testid="promotion-list"]`, (el) => {
    el.scrollTop = el.scrollHeight;
  });
}

describe('character store tab (zh_CN)', () => {
  const app = appAtHome({ locale: 'zh-CN' });

  it('shows the promotions as tabs sorted by index, with banners and sections on the first', async () => {
    const { page } = app;
    await page.locator('[data-testid="character-store-page"] [data-testid="store-tab"]').first().waitFor();
    expect(await tabLabels(page)).toEqual(['精选', '排行', '推荐', '女生']);
    const first = page.locator('[data-testid="store-tab-page"][data-index="0"]');
    // count() reads once without retrying, so the first banner is awaited before counting. The
    // same goes for the cards below.
    await first.locator('[data-testid="banner"]').first().waitFor();
    expect(await first.locator('[data-testid="banner"]').count()).toBe(3);
    await first.locator('[data-testid="sub-chat-card"]').first().waitFor();
    // A chat section of 9 characters shows 6 rows.
    expect(await first.locator('[data-testid="sub-chat-card"]').count()).toBe(6);
    await first.locator('[data-testid="paged-grid"] [data-testid="agent-card"]').first().waitFor();
    await app.screenshot('store-featured');
    const log = await storeLog(app);
    expect(log).toContain('/api/v2/promotions?tag.status=available');
    // The grid asks for pages of 20, whereas the chat section asks for up to 100 at once even
    // though it shows six rows.
    expect(log).toContain('/api/v3/promotions/all/agents?start=0&limit=20');
    expect(log).toContain('/api/v3/promotions/sec-chat/agents?start=0&limit=100');
  });

  it('pages the grid to its end with start and prev, then reads no more', async () => {
    const { page } = app;
    await page.locator('[data-testid="store-tab"]', { hasText: '女生' }).click();
    const grid = page.locator('[data-testid="store-tab-page"][data-index="3"] [data-testid="paged-grid"]');
    await grid.locator('[data-testid="agent-card"]').first().waitFor();
    const footer = page.locator('[data-testid="store-tab-page"][data-index="3"] [data-testid="list-footer"]');
    // Three pages are expected, 20 + 20 + 5 = 45, so six rounds leave a margin and still end the
    // loop if the footer does not reach noMore. The status is read before scrolling, so a finished
    // list is not scrolled again.
    for (let i = 0; i < 6; i++) {
      if ((await footer.getAttribute('data-status')) === 'noMore') break;
      await scrollListToEnd(page, 3);
      // Lets the load started by the scroll finish, so the next round reads a current footer
      // status.
      await quiet(page);
    }
    expect(await footer.getAttribute('data-status')).toBe('noMore');
    expect(await grid.getAttribute('data-count')).toBe('45');
    // Long lists are virtualised: far fewer cards in the page than loaded.
    expect(await grid.locator('[data-testid="agent-card"]').count()).toBeLessThan(20);
    const log = (await storeLog(app)).filter((p) => p.startsWith('/api/v3/promotions/girls/agents'));
    expect(log[0]).toBe('/api/v3/promotions/girls/agents?start=0&limit=20');
    // start counts the characters already loaded: 0, 20, 40. From the second page on, prev goes
    // along with it, carrying a store id that the pattern leaves open.
    expect(log[1]).toMatch(/^\/api\/v3\/promotions\/girls\/agents\?start=20&prev=store-\d+&limit=20$/);
    expect(log[2]).toMatch(/^\/api\/v3\/promotions\/girls\/agents\?start=40&prev=store-\d+&limit=20$/);
    await page.locator('[data-testid="list-footer"][data-status="noMore"]').last().scrollIntoViewIfNeeded();
    await app.screenshot('store-grid-end');
  });

  it('a failed pull-down refresh keeps the list as it was', async () => {
    const { page } = app;
    // No tab is clicked here: the 女生 tab is still open from the paging test, with its 45
    // characters loaded.
    const list = page.locator('[data-testid="store-tab-page"][data-index="3"] [data-testid="promotion-list"]');
    // The list was left at its end, and a pull-down refresh needs it at the top; otherwise the
    // drag would just scroll.
    await list.evaluate((el) => (el.scrollTop = 0));
    // One matching request gets a 404. It is set before the drag because the refresh sends its
    // request in answer to the gesture.
    await app.service.control('store.fail', { match: '/api/v2/promotions/girls', times: 1, status: 404 });
    await touchDrag(page, 200, 200, 450);
    await page.locator('[data-testid="refresh-header"][data-status="failed"]').waitFor();
    const grid = page.locator('[data-testid="store-tab-page"][data-index="3"] [data-testid="paged-grid"]');
    expect(await grid.getAttribute('data-count')).toBe('45');
    const footer = page.locator('[data-testid="store-tab-page"][data-index="3"] [data-testid="list-footer"]');
    // The end mark survives as well, so a failed refresh does not send the list back to its first
    // page.
    expect(await footer.getAttribute('data-status')).toBe('noMore');
  });

  it('ranking sub-tabs load their own lists and the help explains the hot value', async () => {
    const { page } = app;
    await page.locator('[data-testid="store-tab"]', { hasText: '排行' }).click();
    const ranking = page.locator('[data-testid="ranking-tab"]');
    await ranking.locator('[data-testid="rank-badge"]').first().waitFor();
    expect(await ranking.locator('[data-testid="ranking-sub-tab"]').allTextContents()).toEqual(['周榜', '新星']);
    await ranking.locator('[data-testid="ranking-sub-tab"]').nth(1).click();
    // Polled because the click has just asked for this list. The weekly list can be checked once,
    // without polling, as it loaded when the tab opened.
    await expect.poll(() => storeLog(app)).toContain('/api/v1/rankings/hot?type=new&region=cn');
    expect(await storeLog(app)).toContain('/api/v1/rankings/hot?type=week&region=cn');
    await ranking.locator('[data-testid="weekly-hot-help-button"]').click();
    const help = page.locator('[data-testid="weekly-hot-help"]');
    await help.waitFor();
    expect(await help.textContent()).toContain('热度怎么计算？');
    expect(await help.textContent()).toContain('周榜按7日内的热度进行实时排名');
    await app.screenshot('store-ranking-help');
    // A click at this point of the page closes the help. Waiting for it to leave the document
    // keeps it out of the next test's way.
    await page.mouse.click(200, 780);
    await help.waitFor({ state: 'detached' });
  });

  it('a banner link opens the promotion page, which loads its promotion by code', async () => {
    const { page } = app;
    await page.locator('[data-testid="store-tab"]', { hasText: '精选' }).click();
    const first = page.locator('[data-testid="store-tab-page"][data-index="0"]');
    await first.locator('[data-testid="banner"][data-index="0"]').click();
    // The code in the selector ties the wait to the page this banner leads to, so cards on the
    // store page beneath cannot satisfy it.
    const promotionPage = page.locator('[data-testid="promotion-page"][data-code="girls"]');
    await promotionPage.waitFor();
    await promotionPage.locator('[data-testid="agent-card"]').first().waitFor();
    expect(await routeNames(page)).toContain('/promotion?code=girls');
    await app.screenshot('store-promotion-page');
    expect(await storeLog(app)).toContain('/api/v2/promotions/girls');
    // Going back and waiting for the page to be gone returns the shared app to the store, where
    // the next test begins.
    await page.goBack();
    await promotionPage.waitFor({ state: 'detached' });
  });

  it('a marquee section opens its promotion page without a request', async () => {
    const { page } = app;
    // The log still holds requests from earlier tests, so the count is taken first and compared
    // afterwards. The exact match counts requests for the promotion itself, not those for its
    // characters.
    const before = (await storeLog(app)).filter((p) => p === '/api/v2/promotions/sec-marquee').length;
    const marquee = page.locator('[data-testid="store-tab-page"][data-index="0"] [data-testid="marquee-section"]');
    await marquee.scrollIntoViewIfNeeded();
    await marquee.click();
    // Waiting for a card proves the page has its content before the log is read again.
    await page.locator('[data-testid="promotion-page"][data-code="sec-marquee"] [data-testid="agent-card"]').first().waitFor();
    expect((await storeLog(app)).filter((p) => p === '/api/v2/promotions/sec-marquee').length).toBe(before);
    await page.goBack();
  });
});
