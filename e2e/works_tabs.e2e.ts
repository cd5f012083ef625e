/*
 * Drives the running app through the works tabs of a creator's page and of the user's own page,
 * and checks tiles, counts, menus and footers against the service's data. The tests of the first
 * group share one app session and run in order: several open no address and go on from the page,
 * or the data, the test before left behind. Paging is proved from the service's request log as
 * well as from the screen. The second group repeats two of the tabs in a session of its own under
 * the mainland package name.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { settle, tid, top } from './mine_steps';
import { appAtHome, requestLog, routeNames, sel } from './shell_steps';
import { quiet } from './harness';

const link = (text: string) => `?link=${encodeURIComponent(text)}`;
/**
 * The creator whose page the tests open. The counts below rely on this creator having 11 little
 * theatres, 10 miniverses and 11 public voices.
 */
const RICH = 'U20077';
/** The mainland edition's package identity. */
const MAINLAND_PACKAGE = 'cn.halvorine.vexo';

/** Scrolls the page's scroll area to its end until the list's footer says there is no more. */
async function scrollToEnd(page: Page, scroller: Locator, list: Locator): Promise<void> {
  // Each round can load a further page and make the area taller, so one jump to the end is not
  // enough. Thirty rounds bound the wait for a list that keeps growing or never reports its end.
  for (let i = 0; i < 30; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await quiet(page);
    // The footer must exist inside the given list: reading its attribute waits for the element,
    // and a missing footer ends in a timeout there, not in another round.
    if ((await list.locator(tid('list-footer')).getAttribute('data-status')) === 'noMore') return;
  }
  throw new Error('the list never reached its end');
}

/**
 * The start values asked of one path, in the order of the log, with '' for a request that had
 * none. Requests of earlier steps can be among them, so callers compare only the tail.
 */
const starts = async (app: AppSession, path: string): Promise<string[]> =>
  (await requestLog(app)).filter((r) => r.path === path).map((r) => r.query.find(([k]) => k === 'start')?.[1] ?? '');

const toast = (page: Page) => page.locator(tid('toast')).textContent();

/**
 * Needs the home tab bar on the screen, because the tabs of the own page are reached through its
 * last step here, not by an address.
 */
async function openMineTab(app: AppSession, tab: string): Promise<void> {
  await app.page.click(tid('home-tab-4'));
  await app.page.click(tid(`mine-tab-${tab}`));
}

describe('works tabs', () => {
  const app = appAtHome();

  it("a creator's little theatres: the pinned one first, no menus, every public one down to the end", async () => {
    const { page } = app;
    await page.goto(app.appUrl + link(`vexo://page/character_creation?code=${RICH}`));
    await top(page, 'creator-page').waitFor();
    await top(page, 'creator-tabs-1').click();
    const tiles = top(page, 'group-work-tile');
    // The count is polled because the tiles arrive after the tab opens. The checks that follow
    // read the page once, so they rely on this wait; a count of 0 menus would prove nothing before
    // the tiles are there.
    await expect.poll(() => tiles.count()).toBe(11);
    expect(await tiles.first().locator(tid('work-pinned')).count()).toBe(1);
    expect(await top(page, 'work-more').count()).toBe(0);
    // The tile's text runs name, pinned mark, then a one-digit number of characters, as in
    // 自习室·6置顶3角色.
    expect(await tiles.first().textContent()).toMatch(/^自习室·6置顶\d角色/);
    await top(page, 'creator-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settle(page);
    await app.screenshot('creator-tab-groups');
    expect(await tiles.last().isVisible()).toBe(true);
  });

  it("a creator's miniverses: counts and no menus", async () => {
    const { page } = app;
    // No address is opened here: the creator page is still up from the test before, so this test
    // cannot run alone.
    await top(page, 'creator-tabs-2').click();
    const tiles = top(page, 'miniverse-work-tile');
    await expect.poll(() => tiles.count()).toBe(10);
    expect(await tiles.first().textContent()).toMatch(/\d角色/);
    await settle(page);
    await app.screenshot('creator-tab-miniverses');
  });

  it("a creator's public voices end with the no-more footer; a tap plays the demo and a second tap another", async () => {
    const { page } = app;
    await page.goto(app.appUrl + link(`vexo://page/character_creation?code=${RICH}`));
    await top(page, 'creator-page').waitFor();
    await top(page, 'creator-tabs-3').click();
    const rows = top(page, 'voice-item');
    await expect.poll(() => rows.count()).toBe(11);
    await scrollToEnd(page, top(page, 'creator-scroll'), top(page, 'voice-works-tab'));
    // All 11 voices came with the request at 0. Had the scrolling asked for another page, the last
    // start would be a later one.
    expect((await starts(app, '/api/v1/voices/channels/ugc')).slice(-1)).toEqual(['0']);
    expect(await top(page, 'voice-sub-tabs').count()).toBe(0);
    await top(page, 'creator-scroll').evaluate((el) => el.scrollTo(0, 0));
    await rows.nth(0).locator('.voice-item__name').click();
    await expect.poll(() => rows.nth(0).getAttribute('data-playing'), { timeout: 5000 }).toBe('true');
    await rows.nth(1).scrollIntoViewIfNeeded();
    await rows.nth(1).locator('.voice-item__name').click();
    await expect.poll(() => rows.nth(1).getAttribute('data-playing'), { timeout: 5000 }).toBe('true');
    // Read once, without polling: by the time the second row plays, the first must already have
    // stopped.
    expect(await rows.nth(0).getAttribute('data-playing')).toBe('false');
    // The service's own record of voice calls shows which demos were asked for. The last two, in
    // order, tie each tap to the voice of its row, which the playing marks alone would not show.
    const { calls } = (await app.service.control('voice_calls')) as { calls: { kind: string; id: string }[] };
    expect(
      calls
        .filter((c) => c.kind === 'demo')
        .map((c) => c.id)
        .slice(-2),
    ).toEqual([`${RICH}-voice-1`, `${RICH}-voice-2`]);
    await settle(page);
    await app.screenshot('creator-tab-voices');
    // Another creator's voice offers a view and a creation with it, no abandon.
    await rows.nth(0).locator(tid('work-more')).click();
    await page.locator(tid('work-action-sheet')).waitFor();
    // Reading all texts does not wait for anything, hence the wait for the sheet above. The
    // comparison is exact, so an added, missing or reordered button fails.
    expect(await page.locator(`${tid('work-action-sheet')} button`).allTextContents()).toEqual([
      '查看',
      '用同款创建角色',
      '取消',
    ]);
    await page.click(tid('work-action-cancel'));
  });

  it('likes page by 20 to the end; an unlike asks the next page one earlier', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await openMineTab(app, 'like');
    const tiles = page.locator(tid('liked-agent-tile'));
    await expect.poll(() => tiles.count()).toBe(20);
    // The entry pinned by the service leads.
    expect(await tiles.first().locator(tid('work-pinned')).count()).toBe(1);
    await tiles.nth(5).locator(tid('work-more')).click();
    await page.click(tid('work-action-unlike'));
    await expect.poll(() => tiles.count()).toBe(19);
    await scrollToEnd(page, page.locator('.mine-page__scroll'), page.locator(tid('likes-tab')));
    // The start is the number of tiles held. After the unlike 19 are left, so the next page starts
    // at 19; starting at 20 would skip the entry that moved up into the gap. Then 19 + 20 = 39, 39
    // + 5 = 44, and the request at 44 adds nothing and ends the list.
    expect((await starts(app, '/api/v1/users/me/likes')).slice(-4)).toEqual(['0', '19', '39', '44']);
    expect(await tiles.count()).toBe(44);
    // These are the tiles' texts, used as identities: 44 different texts mean that no entry was
    // loaded twice across the page borders.
    const ids = await tiles.evaluateAll((els) => els.map((e) => e.textContent));
    expect(new Set(ids).size).toBe(44);
    await settle(page);
    await app.screenshot('mine-tab-likes');
  });

  it('a draft goes on in the editor with its draft id; a deleted draft leaves the list and the quota', async () => {
    const { page } = app;
    await page.click(tid('mine-tab-draft'));
    const label = page.locator(tid('draft-sub-tab-agent'));
    await expect.poll(() => label.textContent()).toBe('角色4/10');
    const items = page.locator(tid('draft-item'));
    await expect.poll(() => items.count()).toBe(4);
    expect(await items.first().locator(tid('draft-time')).textContent()).toMatch(/^最后编辑：\d\d-\d\d \d\d:\d\d$/);
    await settle(page);
    await app.screenshot('mine-tab-drafts');
    await items.nth(1).click();
    const editor = top(page, 'ugc-editor-page');
    // Attached is enough, since only attributes of the editor are read below.
    await editor.waitFor({ state: 'attached' });
    // The editor's address: on the page itself, or on its frame once the frame is there.
    const address = () =>
      editor.evaluate((el) => el.getAttribute('data-url') ?? el.querySelector('iframe')?.getAttribute('src') ?? '');
    // The second draft was tapped, so the address must end in that draft's id. It is polled
    // because the address can move from the page to its frame in between.
    await expect.poll(address).toMatch(/#\/agent\/v2\/edit\/C10001\?draftId=.*-draft-agent-2$/);
    expect(await routeNames(page)).toEqual(['/', '/ugc_draft']);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/']);

    await items.first().locator(tid('work-more')).click();
    await page.click(tid('work-action-delete'));
    await page.locator(tid('confirm-dialog')).waitFor();
    expect(await page.textContent(tid('confirm-dialog'))).toContain('确认删除？');
    // The last button of the row is the one that confirms; the deletion is checked by the toast,
    // the list and the quota below.
    await page
      .locator(`${tid('confirm-dialog')} .vexo-dialog-button-row__button`)
      .last()
      .click();
    await expect.poll(() => toast(page)).toBe('删除成功');
    await expect.poll(() => items.count()).toBe(3);
    await expect.poll(() => label.textContent()).toBe('角色3/10');
    // No miniverse drafts: the empty view.
    await page.click(tid('draft-sub-tab-miniverse'));
    await expect.poll(() => page.locator(tid('works-empty-text')).textContent()).toBe('还没创建过相应的草稿哦');
  });

  it('own little theatres show review states and the pending edit; own voices split into public and private', async () => {
    const { page } = app;
    await page.click(tid('mine-tab-group'));
    const tiles = page.locator(tid('group-work-tile'));
    await expect.poll(() => tiles.count()).toBe(12);
    expect(await page.locator(tid('works-create-entry')).textContent()).toBe('创建小剧场');
    const texts = await tiles.allTextContents();
    // Both texts must be in the same tile: the new name is shown while it is still under review.
    expect(texts.some((t) => t.includes('改名中的剧场') && t.includes('(审核中)'))).toBe(true);
    expect(texts.some((t) => t.includes('(审核未通过)'))).toBe(true);
    await settle(page);
    await app.screenshot('mine-tab-groups');
    await page.click(tid('mine-tab-voice'));
    await page.locator(tid('voice-sub-tabs')).waitFor();
    await expect.poll(() => page.locator(`${tid('voice-works-tab')} ${tid('voice-item')}`).count()).toBe(11);
    await page.click(tid('voice-sub-tab-1'));
    // The same rows are counted before and after the switch, so polling is needed to get past the
    // 11 public voices to the 3 private ones.
    await expect.poll(() => page.locator(`${tid('voice-works-tab')} ${tid('voice-item')}`).count()).toBe(3);
    await page.click(tid('mine-tab-card'));
    const card = page.locator(tid('star-card-tile')).first();
    await card.waitFor();
    await card.click();
    await expect.poll(() => card.getAttribute('data-expanded')).toBe('true');
    await settle(page);
    await app.screenshot('mine-tab-cards');
  });

  it("opens the card picker from a star card tile's menu, on its page route, not the upgrade page", async () => {
    const { page } = app;
    await page.click(tid('mine-tab-card'));
    const tile = page.locator(tid('star-card-tile')).first();
    await tile.waitFor();
    await tile.locator(tid('work-more')).click();
    await page.click(tid('work-action-create-dynamic'));
    await top(page, 'select-skin-page').waitFor();
    expect((await routeNames(page)).at(-1)).toBe('/selected_skin');
    expect(await page.locator(tid('error-page')).count()).toBe(0);
    await settle(page);
    await app.screenshot('mine-tab-cards-picker');
    await page.goBack();
    // Waits until the picker has left the page, so the test does not end in the middle of the way
    // back.
    await page.locator(tid('select-skin-page')).waitFor({ state: 'detached' });
  });
});

describe('works tabs, mainland edition', () => {
  const app = appAtHome({ packageName: MAINLAND_PACKAGE }, { teenIntro: true });

  it('shows the likes and drafts tabs', async () => {
    const { page } = app;
    await openMineTab(app, 'like');
    await expect.poll(() => page.locator(tid('liked-agent-tile')).count()).toBe(20);
    await settle(page);
    await app.screenshot('mine-tab-likes-mainland');
    await page.click(tid('mine-tab-draft'));
    // The full four drafts are expected, so this session must not share data with the group above,
    // which ends with three.
    await expect.poll(() => page.locator(tid('draft-item')).count()).toBe(4);
    await settle(page);
    await app.screenshot('mine-tab-drafts-mainland');
  });
});
