/*
 * Opens creator pages through links and checks their header, follow button, share link and empty
 * states, then pages through the follow and fan lists. Results are compared on two sides, the page
 * itself and the service's request log. The tests of the first group share one session and often
 * continue on the page the previous one left open, so they have to run in order. The last group
 * repeats the basic view in the mainland edition, where an intro may come first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { settle, tid, top } from './mine_steps';
import { appAtHome, closeTeenModeIntro, requestLog, routeNames, sel } from './shell_steps';
import { quiet } from './harness';

/**
 * The whole address travels as one value of the link parameter; unencoded, an "&" inside it would
 * end that value early.
 */
const link = (text: string) => `?link=${encodeURIComponent(text)}`;
const RICH = 'U20077';
/** The mainland edition's package identity. */
const MAINLAND_PACKAGE = 'cn.halvorine.vexo';

async function openCreator(app: AppSession, code: string): Promise<void> {
  await app.page.goto(app.appUrl + link(`vexo://page/character_creation?code=${code}`));
  // Home only has to be attached, since the creator page opens on top of it and may cover it.
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
  await top(app.page, 'creator-page').waitFor();
}

const followButton = (page: Page) => top(page, 'creator-follow');
const fans = (page: Page) => top(page, 'creator-count-fans').locator('.creator-counts__value').textContent();

/** Scrolls a list to its end until its footer says there is no more. */
export async function scrollToEnd(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  // Twenty rounds are the limit, so a list that keeps loading ends in the error below and not in
  // an endless loop. The first scroll happens before the status is read, even when the list is
  // already at its end.
  for (let i = 0; i < 20; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The footer is read only after the page has become quiet, so that it reflects the load this
    // scroll started.
    await quiet(page);
    if ((await list.locator(tid('list-footer')).getAttribute('data-status')) === 'noMore') return;
  }
  throw new Error('the list never reached its end');
}

describe('creator page and follow lists', () => {
  const app = appAtHome();

  it('"/character_creation?code=" opens the creator page with header, counts and the four tabs', async () => {
    const { page } = app;
    await openCreator(app, RICH);
    expect(await routeNames(page)).toEqual(['/', '/character_creation']);
    expect(await top(page, 'creator-name').textContent()).toBe('海边写字的人');
    expect(await top(page, 'creator-code').textContent()).toContain(RICH);
    expect(await top(page, 'creator-stars').textContent()).toContain('3官方推荐');
    expect(await fans(page)).toBe('128');
    expect(await top(page, 'creator-tabs').locator('[role="tab"]').allTextContents()).toEqual(['角色', '小剧场', '小世界', '音色']);
    // Seven lines of description: six shown, with the toggle.
    await top(page, 'creator-desc-toggle').waitFor();
    // The toggle is on show while the text is still folded; the click further down unfolds it.
    expect(await top(page, 'creator-desc').getAttribute('data-expanded')).toBe('false');
    await top(page, 'creator-count-fans').click();
    await expect.poll(() => page.locator(tid('toast')).textContent()).toBe('粉丝人数 128');
    await settle(page);
    await app.screenshot('creator-page');
    await top(page, 'creator-desc-toggle').click();
    expect(await top(page, 'creator-desc').getAttribute('data-expanded')).toBe('true');
  });

  it('follow and unfollow change the button and the fans at once; a failed request puts them back', async () => {
    const { page } = app;
    expect(await followButton(page).textContent()).toBe('关注');
    await followButton(page).click();
    // Read straight after the click without polling, because the label and the count must change
    // before any answer from the service is needed: 128 becomes 129.
    expect(await followButton(page).textContent()).toBe('已关注');
    expect(await fans(page)).toBe('129');
    // The request itself may arrive later, so it is polled; exactly one must be logged for the one
    // click.
    await expect
      .poll(async () => (await requestLog(app)).filter((r) => r.path === `/api/v1/creators/${RICH}/follow`).length)
      .toBe(1);
    await settle(page);
    await app.screenshot('creator-page-followed');

    // Follow requests now fail with status 500, until the empty object sent below lifts this
    // again.
    await app.service.control('creator.failFollow', { status: 500 });
    await followButton(page).click();
    // The optimistic state shows first, then the failure puts it back.
    await expect.poll(() => followButton(page).getAttribute('data-following')).toBe('true');
    // The failed unfollow must restore the count together with the button, to 129 and not to the
    // original 128.
    expect(await fans(page)).toBe('129');
    await app.service.control('creator.failFollow', {});
    await followButton(page).click();
    expect(await followButton(page).textContent()).toBe('关注');
    expect(await fans(page)).toBe('128');
  });

  it('share hands the creator link with the referrer to the share action', async () => {
    const { page } = app;
    // The page needs leave to write the link to the clipboard, and the test needs it to read the
    // link back.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
    await top(page, 'creator-share').click();
    // The share sheet; without a system share sheet its system target copies the link.
    const sheet = page.getByTestId('share-link-panel');
    await sheet.waitFor();
    await app.screenshot('creator-share-sheet');
    await sheet.getByTestId('share-target-system').click();
    await expect.poll(() => page.locator(tid('toast')).textContent()).toBe('已复制');
    const shared = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    // Origin and path are compared apart from the query, so the order of the parameters does not
    // matter.
    expect(`${shared.origin}${shared.pathname}`).toBe(`http://web.a.localhost:${app.service.port}/share/creator`);
    expect(shared.searchParams.get('code')).toBe(RICH);
    // The referrer differs from run to run, so only its form is checked: digits and nothing else.
    expect(shared.searchParams.get('referrer')).toMatch(/^\d+$/);
  });

  it('a creator without name, fans or recommendations: the code as name, cold heat, no counter below 0', async () => {
    const { page } = app;
    await openCreator(app, 'U30001');
    expect(await top(page, 'creator-name').textContent()).toBe('U30001');
    expect(await top(page, 'creator-stars').count()).toBe(0);
    expect(await top(page, 'creator-heat').locator('img').getAttribute('data-asset')).toBe('cold_hot_icon');
    expect(await top(page, 'creator-desc').textContent()).toBe('暂无简介...');
    expect(await top(page, 'creator-desc-toggle').count()).toBe(0);
    await top(page, 'creator-back').click();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
  });

  it("one's own creator page has no follow button", async () => {
    const { page } = app;
    await page.click(tid('home-tab-4'));
    // Takes the first six digits in a row from the header as the user's own code, or an empty
    // string when there are none.
    const code = (await page.locator(tid('mine-header')).textContent())?.match(/(\d{6})/)?.[1] ?? '';
    await openCreator(app, code);
    // The counts are awaited first; otherwise the missing button could simply mean that the page
    // had not loaded yet.
    await top(page, 'creator-counts').waitFor();
    expect(await top(page, 'creator-follow').count()).toBe(0);
  });

  it('an unknown creator says it is not found, not that the network failed', async () => {
    const { page } = app;
    await openCreator(app, 'nobody');
    expect(await top(page, 'creator-not-found').textContent()).toBe('信息不存在');
    // Both views would stand for a page without data, so the test also rules out the network
    // error.
    expect(await top(page, 'network-error-view').count()).toBe(0);
  });

  it('the follow list pages to its end; a row opens that creator', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await page.click(tid('home-tab-4'));
    await page.click(tid('mine-follows'));
    await top(page, 'follow-list-follows').waitFor();
    await expect.poll(() => top(page, 'follow-row').count()).toBe(20);
    await scrollToEnd(page, top(page, 'follow-list-scroll'));
    expect(await top(page, 'follow-row').count()).toBe(25);
    const starts = (await requestLog(app))
      .filter((r) => r.path === '/api/v1/users/me/followings')
      .map((r) => r.query.find(([k]) => k === 'start')?.[1]);
    // With 25 rows and pages of 20, the starts are 0, 20 and 25: the last request finds nothing
    // more and ends the list. Only the last three are compared, as the log may hold earlier
    // requests.
    expect(starts.slice(-3)).toEqual(['0', '20', '25']);
    await settle(page);
    await app.screenshot('follow-list-follows');
    // Unfollowing from a row flips only the row.
    const first = top(page, 'follow-row').first();
    await first.locator(tid('follow-row-button')).click();
    expect(await first.locator(tid('follow-row-button')).textContent()).toBe('关注');
    await first.locator(tid('follow-row-name')).click();
    await top(page, 'creator-page').waitFor();
    expect(await top(page, 'creator-name').textContent()).toBe('关注用户1');
    await top(page, 'creator-back').click();
  });

  it('removing a fan shows its toast and asks the next page one earlier', async () => {
    const { page } = app;
    await top(page, 'follow-tabs-1').click();
    await top(page, 'follow-list-fans').waitFor();
    await expect.poll(() => top(page, 'follow-row').count()).toBe(20);
    const list = top(page, 'follow-list-scroll');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Two pages have to be loaded before the removal, so that the next start can show whether the
    // removed row was subtracted.
    await expect.poll(() => top(page, 'follow-row').count()).toBe(40);
    const third = top(page, 'follow-row').nth(2);
    expect(await third.getAttribute('data-code')).toBe('S0003');
    await third.locator(tid('follow-row-more')).click();
    await page.locator(tid('remove-fan-sheet')).waitFor();
    await settle(page);
    await app.screenshot('remove-fan-sheet');
    await page.click(tid('remove-fan'));
    await expect.poll(() => page.locator(tid('toast')).textContent()).toBe('移除成功');
    // Only the removed row goes; the other 39 stay loaded and the list does not start over.
    expect(await top(page, 'follow-row').count()).toBe(39);
    await scrollToEnd(page, list);
    const starts = (await requestLog(app))
      .filter((r) => r.path === '/api/v1/users/me/followers')
      .map((r) => r.query.find(([k]) => k === 'start')?.[1]);
    // After the removal the next page starts at 39 and not at 40, which would skip one fan because
    // the service's list has shrunk as well. It brings five rows, and the request at 44 finds the
    // end.
    expect(starts.slice(-2)).toEqual(['39', '44']);
    const codes = await top(page, 'follow-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
    expect(codes).toHaveLength(44);
    // Comparing the set's size with the 44 rows shows that no fan was loaded twice across the
    // shifted page border.
    expect(new Set(codes).size).toBe(44);
    expect(codes).not.toContain('S0003');
  });
});

describe('creator page, mainland edition', () => {
  const app = appAtHome({ packageName: MAINLAND_PACKAGE }, { teenIntro: true });

  it('shows the creator page', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link(`vexo://page/character_creation?code=${RICH}`));
    const intro = page.getByTestId('teen-mode-intro');
    // Either the intro or the creator page may show first, so the test waits for whichever comes
    // and closes the intro only if it is there.
    await page.locator(`${tid('teen-mode-intro')}, ${tid('creator-page')}`).first().waitFor();
    if (await intro.count()) await closeTeenModeIntro(page);
    await top(page, 'creator-page').waitFor();
    expect(await top(app.page, 'creator-name').textContent()).toBe('海边写字的人');
    await settle(app.page);
    await app.screenshot('creator-page-mainland');
  });
});
