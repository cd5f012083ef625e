/*
 * Drives the character page, its archive, the group page and the recent-chats tab once per
 * edition, then repeats the main layouts in Arabic and scrolls a list of a thousand chats. Pages
 * open through a link that loads the app with the home frame underneath, and the stack of route
 * names shows how far a tap or a step back has gone. Tests of one edition share an app and its
 * service, so chats made by earlier tests are still there for the recent-chats list, and their
 * order matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, pauseClockAhead, type AppSession, settled } from './harness';
import { appAtHome, closeTeenModeIntro, firstRunToHome, linkTo, requestLog, routeNames, sel } from './shell_steps';

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';


/**
 * Loads the app anew instead of navigating inside it. It returns as soon as the home frame is
 * attached, so a caller still has to wait for the page it asked for.
 */
async function openRoute(app: AppSession, route: string): Promise<void> {
  await app.page.goto(app.appUrl + linkTo(route));
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
}

const detail = (page: Page) => page.locator('[data-route="/character"] [data-testid="character-detail-page"]');
const topRoute = (page: Page) => page.locator('[data-testid="navigator"] > [data-route]').last();

/**
 * Waits for the exact stack in order, bottom first: `['/', '/character']` does not match while
 * `/chat` is still leaving. The callback runs in the browser, so the wanted names are passed in as
 * an argument.
 */
async function waitForRoutes(page: Page, want: string[]): Promise<void> {
  await page.waitForFunction(
    (names) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid="navigator"] > [data-route]')].map((e) => e.getAttribute('data-route')),
      ) === JSON.stringify(names),
    want,
  );
}

const settle = (page: Page) => settled(page);

// `build` is a function, so the mainland build starts in `beforeAll` and not while the tests are
// collected. `likes` is the text for 1000: the global edition shortens it to `1.0K`, the mainland
// prints it in full.
describe.each([
  { edition: 'global', build: async () => undefined, vip: '会员', likes: '1.0K' },
  { edition: 'mainland', build: () => appBuildFor(MAINLAND_PACKAGE), vip: 'VIP', likes: '1000' },
])('character pages, $edition edition', ({ edition, build, vip, likes }) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ appDir: await build() });
    await firstRunToHome(app);
    if (edition === 'mainland') {
      // The mainland's first home visit shows the teen-mode introduction once.
      await closeTeenModeIntro(app.page);
    }
  });
  afterAll(async () => {
    await app?.close();
  });

  it('"/character?agentId=" opens the page with its marks, counters and tags; like counts at once', async () => {
    const { page } = app;
    await openRoute(app, '/character?agentId=agent-aurora');
    await detail(page).waitFor();
    expect(await routeNames(page)).toEqual(['/', '/character']);
    expect(await page.getByTestId('character-name').innerText()).toBe('Aurora');
    expect(await page.getByTestId('character-tag').allInnerTexts()).toEqual(['治愈', '奇幻', '日常']);
    expect(await page.locator('[data-testid="hot-pill"] [data-asset]').getAttribute('data-asset')).toBe('hot_icon');
    expect(await page.getByTestId('author-pill').innerText()).toBe('作者：@lamplighter');
    expect(await page.getByTestId('official-badge').count()).toBe(1);
    expect(await page.getByTestId('voice-chip').count()).toBe(1);
    // The chip speaks the slogan through the shared voice player.
    await page.getByTestId('voice-chip').locator('.voice-chip__play').click();
    // The voice request may follow the tap with some delay, so the recorded calls are polled until
    // there is at least one.
    await expect
      .poll(async () => ((await app.service.control('voice_calls')) as { calls: { kind: string }[] }).calls.length)
      .toBeGreaterThan(0);
    // Both the 5th and the 6th are accepted, since one instant can fall on either day depending on
    // the time zone.
    expect(await page.getByTestId('about-release').innerText()).toMatch(/^角色上线时间：2024\.03\.0[56]$/);
    // The long description is clipped with its toggle.
    await page.getByTestId('about-toggle').waitFor();
    expect(await page.getByTestId('about-section').getAttribute('data-expanded')).toBe('false');

    // Two groups: the group and miniverse tabs; the plot card adds the plot tab; affinity only on the mainland.
    await page.getByTestId('play-bar').waitFor();
    // The names are taken in document order, so the comparison below checks the order of the tabs
    // as well as their presence.
    const tabs = await page
      .locator('[data-testid^="play-tab-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(tabs).toEqual([
      'play-tab-plot',
      'play-tab-group',
      'play-tab-theme',
      ...(edition === 'mainland' ? ['play-tab-affinity'] : []),
    ]);
    await page.getByTestId('play-tab-theme').click();
    await page.locator('[data-testid="play-panel-theme"] [data-testid="play-empty"]').waitFor();

    // Starting from 999, a single like crosses to 1000, where the two editions write the number
    // differently.
    expect(await page.getByTestId('like-count').innerText()).toBe('999');
    await page.getByTestId('like-button').click();
    // Read once, with no polling: the count has to change on the tap itself.
    expect(await page.getByTestId('like-count').innerText()).toBe(likes);
    expect(await page.getByTestId('like-button').getAttribute('data-liked')).toBe('true');
    await settle(page);
    await app.screenshot(`character-detail-${edition}`);

    // The like reached the service: a new visit shows it.
    await openRoute(app, '/character?agentId=agent-aurora');
    await detail(page).waitFor();
    expect(await page.getByTestId('like-count').innerText()).toBe(likes);
    // Takes the like back, because later visits in this session share the service's record; the
    // count returns to 999.
    await page.getByTestId('like-button').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="like-count"]')?.textContent === '999');
  });

  it('"/character_group?groupId=" opens the group page; an unknown character shows retry', async () => {
    const { page } = app;
    await openRoute(app, '/character_group?groupId=group-harbor');
    await page.locator('[data-route="/character_group"] [data-testid="group-detail"]').waitFor();
    expect(await page.getByTestId('group-name').innerText()).toBe('港口夜话');

    await openRoute(app, '/character?agentId=nobody');
    await page.locator('[data-route="/character"] [data-testid="network-error-view"]').waitFor();
    await settle(page);
    await app.screenshot(`character-loader-error-${edition}`);
  });

  it('starts a chat on "/chat?agentId=" and comes back to the page', async () => {
    const { page } = app;
    await openRoute(app, '/character?agentId=agent-mira');
    await detail(page).waitFor();
    await page.getByTestId('start-chat-button').click();
    // Waiting for the whole stack shows that the chat opened above the character page, which the
    // step back then uncovers.
    await waitForRoutes(page, ['/', '/character', '/chat']);
    await page.locator('[data-route="/chat"] [data-testid="conversation-page"]').waitFor();
    await page.goBack();
    await waitForRoutes(page, ['/', '/character']);
    await detail(page).waitFor();
    expect(await page.getByTestId('character-name').innerText()).toBe('Mira');
  });

  it('a members-only character leads to the store popup', async () => {
    const { page } = app;
    await openRoute(app, '/character?agentId=agent-vesper');
    await detail(page).waitFor();
    // The members-only button stands in place of the start button, not beside it.
    expect(await page.getByTestId('start-chat-button').count()).toBe(0);
    expect(await page.getByTestId('vip-only-button').innerText()).toBe(`此角色仅限${vip}可聊`);
    await page.getByTestId('vip-only-button').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="navigator"] > [data-route]')].some(
        (e) => e.getAttribute('data-route') === '/store_simple_popup',
      ),
    );
    await settle(page);
    await app.screenshot(`character-members-only-${edition}`);
  });

  it('the archive continues, renames and deletes', async () => {
    const { page, service } = app;
    // Titles go by position: the first chat has an empty one, the second `海边`, and the third is
    // given none. The second item of the list is checked for that title below.
    await service.control('character.seedArchive', { agentId: 'agent-kestrel', count: 3, titles: ['', '海边'] });
    await openRoute(app, '/character?agentId=agent-kestrel');
    await detail(page).waitFor();
    await page.getByTestId('archive-button').click();
    await page.locator('[data-route="/character_archive"] [data-testid="archive-list"]').waitFor();
    const items = page.getByTestId('archive-item');
    expect(await items.count()).toBe(3);
    expect(await items.nth(0).getAttribute('data-current')).toBe('true');
    expect(await items.nth(1).getByTestId('archive-title').innerText()).toBe('海边');
    await settle(page);
    await app.screenshot(`character-archive-${edition}`);

    // An older chat asks first, then shows the loading screen for two seconds of the page's clock,
    // then opens on "/chat".
    await items.nth(1).getByTestId('archive-open').click();
    await page.getByText('是否继续此聊天？').waitFor();
    // The page's clock is replaced after the question appears and before it is confirmed, so the
    // loading timer that starts on the tap runs on the fake clock.
    await page.clock.install();
    await pauseClockAhead(page, 10);
    await page.getByText('继续', { exact: true }).click();
    await page.getByTestId('archive-loading').waitFor();
    await app.screenshot(`character-archive-loading-${edition}`);
    // 1900 ms leaves the two seconds unfinished and the screen must still stand; 200 more make
    // 2100 and pass the end. This pins the length between those two marks.
    await page.clock.runFor(1900);
    expect(await page.getByTestId('archive-loading').count()).toBe(1);
    await page.clock.runFor(200);
    // With the clock still paused, timers that the next steps may depend on would not go on.
    await page.clock.resume();
    await waitForRoutes(page, ['/', '/character', '/character_archive', '/chat']);
    await topRoute(page).locator('[data-testid="conversation-page"]').waitFor();
    await page.goBack();
    await waitForRoutes(page, ['/', '/character', '/character_archive']);

    // Rename from the menu: the sheet stays open under the dialog, the card behind shows the new title.
    await items.nth(2).getByTestId('archive-more').click();
    await page.getByTestId('archive-menu-rename').click();
    await page.getByTestId('archive-rename-field').fill('一段非常非常长的名字，超过十五个字符的部分会被截掉');
    // The name typed has 25 characters and the field keeps 15. `Array.from` counts code points, so
    // a character made of two UTF-16 units would count once.
    expect(Array.from(await page.getByTestId('archive-rename-field').inputValue()).length).toBe(15);
    await page.getByTestId('archive-rename-field').fill('灯塔之夜');
    await page.getByTestId('archive-rename-confirm').click();
    await page.getByTestId('archive-rename').waitFor({ state: 'detached' });
    // `count()` does not wait, which is why the rename dialog is awaited out of the document
    // first.
    expect(await page.getByTestId('archive-menu').count()).toBe(1);
    expect(await items.nth(2).getByTestId('archive-title').innerText()).toBe('灯塔之夜');
    // The open sheet would cover the third item's menu button, which the delete step taps next.
    await page.getByTestId('archive-menu-cancel').click();

    // Delete after its confirmation.
    await items.nth(2).getByTestId('archive-more').click();
    await page.getByTestId('archive-menu-delete').click();
    await page.getByText('确定删除', { exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="archive-item"]').length === 2);
    await page.getByText('删除成功').waitFor();
  });

  it('the recent-chats tab lists, hides, and a double tap jumps to the first unread chat', async () => {
    const { page, service } = app;
    // The low view makes the list taller than its box; without that the jump and the scroll checks
    // would have nothing to move. The `finally` block gives the height of 844 back to the later
    // tests.
    await page.setViewportSize({ width: 390, height: 520 });
    try {
      // Kestrel and Mira already have chats; an old chat with unread messages sorts last.
      await service.control('character.seedArchive', { agentId: 'agent-aurora', count: 1 });
      await service.control('character.seedArchive', { agentId: 'agent-lumen', count: 1 });
      // Thirty days of age put this chat at the end, and its 3 unread messages are the number both
      // badges show.
      await service.control('character.seedArchive', { agentId: 'agent-tobu', count: 1, ageDays: 30, unread: 3 });
      await service.control('character.seedDiscussion', { groupId: 'group-harbor', messages: 2 });
      await service.control('character.seedDiscussion', { groupId: 'group-library', messages: 2, ageMs: 7200_000 });
      // Not a beginner: the one-time guides (tested on their own) stay away from this list.
      await page.evaluate(() => localStorage.removeItem('prefs:keyOrNotBeginner'));
      await page.goto(app.appUrl);
      await page.locator(sel.home).waitFor();
      // Built behind the first tab, the list has its rows before the tab is tapped.
      await page.locator('[data-tab-page="RecentChatsTab"] [data-testid="recent-cell"]').first().waitFor({ state: 'attached' });
      await page.click('[data-testid="home-tab-1"]');
      const list = page.getByTestId('recent-list');
      await list.waitFor();
      const partners = () =>
        page.getByTestId('recent-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-partner-id')));
      // Kept as the expected order: after the hide, the list must equal it without `agent-lumen`.
      const before = await partners();
      expect(before.at(-1)).toBe('agent-tobu');
      expect(before).toContain('group-harbor');
      expect(await page.locator('[data-partner-id="agent-tobu"] [data-testid="recent-unread"]').innerText()).toBe('3');
      // The tab's badge follows the chat list's unread total, which may come a moment after the list.
      await expect.poll(() => page.locator('[data-testid="home-tab-1"]').innerText()).toContain('3');
      await settle(page);
      await app.screenshot(`recent-chats-${edition}`);

      // Two taps within 300 ms scroll to the first chat with unread messages.
      expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
      // The tab is already open here, so the double tap scrolls the list instead of switching to
      // it.
      await page.dblclick('[data-testid="home-tab-1"]');
      await page.waitForFunction(() => (document.querySelector('[data-testid="recent-list"]')?.scrollTop ?? 0) > 0);

      // A row slid open closes when the list scrolls.
      const open = page.locator('[data-testid="recent-cell"][data-partner-id="group-harbor"] [data-testid="swipe-cell"]');
      await open.scrollIntoViewIfNeeded();
      // The row is a sideways scroller, so scrolling it to its end stands for a swipe; the browser
      // limits the value to the furthest position.
      await open.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect.poll(() => open.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
      // Its scroll event comes with the next frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // The list has to move for a scroll event to fire. Further down it goes 20 up, since it may
      // already be at the end; at 0 it goes 20 down, since up is impossible.
      await list.evaluate((el) => el.scrollBy({ top: el.scrollTop > 0 ? -20 : 20 }));
      await expect.poll(() => open.evaluate((el) => el.scrollLeft)).toBe(0);

      // Swipe a row open and hide it.
      const cell = page.locator('[data-testid="recent-cell"][data-partner-id="agent-lumen"] [data-testid="swipe-cell"]');
      await cell.scrollIntoViewIfNeeded();
      await cell.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await page.locator('[data-partner-id="agent-lumen"] [data-testid="recent-action-hide"]').click();
      // Hiding first marks the row collapsed while it stays in the document. The row is expected
      // to be gone after the tab is left and shown again.
      await page
        .locator('[data-testid="recent-cell"][data-partner-id="agent-lumen"][data-collapsed="true"]')
        .waitFor({ state: 'attached' });
      await page.click('[data-testid="home-tab-0"]');
      await page.click('[data-testid="home-tab-1"]');
      await page.waitForFunction(() => !document.querySelector('[data-testid="recent-cell"][data-partner-id="agent-lumen"]'));
      expect(await partners()).toEqual(before.filter((p) => p !== 'agent-lumen'));
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it('a visit to the recent-chats tab reads its list once', async () => {
    const { page, service } = app;
    // While the list fails the store stays empty, so every read of it asks the service.
    await service.control('character.failLatest', { on: true });
    try {
      await page.goto(app.appUrl);
      await page.locator(sel.home).waitFor();
      const tab = page.getByTestId('recent-chats-tab');
      // Built behind the first tab, its list has been read and failed.
      await tab.getByTestId('retry-button').waitFor({ state: 'attached' });
      const asks = async () => (await requestLog(app)).filter((r) => r.path === '/api/v2/agents/all/conversations/latest').length;
      // Read after the retry button exists, so the failed read made behind the first tab is
      // already counted.
      const before = await asks();
      await page.click('[data-testid="home-tab-1"]');
      await expect.poll(asks).toBe(before + 1);
      // The page's visibility report follows the tap within a frame or two, and asks for nothing more.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await tab.getByTestId('retry-button').waitFor();
      // The poll above ends at the first extra request and could miss a second one; this later
      // reading catches it.
      expect(await asks()).toBe(before + 1);
    } finally {
      // Turned off even when a check fails, because the other tests of this edition use the same
      // service.
      await service.control('character.failLatest', { on: false });
    }
  });

  it('a failed recent-chats list shows retry', async () => {
    const { page, service } = app;
    await service.control('character.failLatest', { on: true });
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await page.click('[data-testid="home-tab-1"]');
    const retry = page.locator('[data-testid="recent-chats-tab"] [data-testid="retry-button"]');
    await retry.waitFor();
    await settle(page);
    await app.screenshot(`recent-chats-error-${edition}`);
    // Tapped while the service still fails: it is asked again, and the retry stays.
    const asks = async () => (await requestLog(app)).filter((r) => r.path === '/api/v2/agents/all/conversations/latest').length;
    const before = await asks();
    await retry.click();
    await expect.poll(asks).toBeGreaterThan(before);
    await retry.waitFor();
    // Once the service answers, the list comes back: by the retry, or by a rebuild of the tab's own
    // (a group-chat update, the tab shown again) that may come first and take the retry away.
    await service.control('character.failLatest', { on: false });
    const list = page.getByTestId('recent-list');
    // The click can fail because the button disappears; `catch` turns that into nothing, and both
    // branches then end when the list is visible.
    await Promise.race([
      list.waitFor(),
      retry
        .click()
        .catch(() => undefined)
        .then(() => list.waitFor()),
    ]);
  });
});

describe('character pages in Arabic', () => {
  const app = appAtHome({ locale: 'ar' });

  it('lays the character page, the archive and the recent chats out right to left, without the play bar', async () => {
    const { page, service } = app;
    await service.control('character.seedArchive', { agentId: 'agent-aurora', count: 2, titles: ['', 'ليلة'] });
    await openRoute(app, '/character?agentId=agent-aurora');
    await detail(page).waitFor();
    // The computed style also covers a direction inherited from the root, which an attribute on
    // the page itself would not show.
    expect(await detail(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(await page.getByTestId('play-bar').count()).toBe(0);
    await settle(page);
    await app.screenshot('character-detail-ar');
    await page.getByTestId('archive-button').click();
    await page.getByTestId('archive-list').waitFor();
    await settle(page);
    await app.screenshot('character-archive-ar');
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await page.click('[data-testid="home-tab-1"]');
    await page.getByTestId('recent-list').waitFor();
    await settle(page);
    await app.screenshot('recent-chats-ar');
  });
});

describe('a thousand recent chats', () => {
  // A session of its own keeps the thousand chats out of the other tests' lists.
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('draws only the rows near the view, and the oldest chat at the end of a scroll to it', async () => {
    const { page, service } = app;
    await service.control('character.seedRecentChats', { agentId: 'agent-lumen', count: 1000 });
    // Without the beginner mark the one-time guide does not lie over the list.
    await page.evaluate(() => localStorage.removeItem('prefs:keyOrNotBeginner'));
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await page.click('[data-testid="home-tab-1"]');
    const list = page.getByTestId('recent-list');
    await list.waitFor();
    const names = () => page.getByTestId('recent-name').allInnerTexts();
    expect((await names())[0]).toMatch(/ 1000$/);
    // With 1000 chats seeded, fewer than 30 cells in the document shows that rows far from the
    // view are not drawn.
    expect(await page.getByTestId('recent-cell').count()).toBeLessThan(30);
    // The list is as tall as all of its rows.
    expect(await list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(1000 * 76);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The space in ` 1` keeps 11 or 991 from matching, so this finds the oldest chat alone. It is
    // polled because the rows at the end may be drawn a moment after the scroll.
    await expect.poll(async () => (await names()).some((n) => n.endsWith(' 1'))).toBe(true);
    // The rows at the top must have been taken out again, or the count would grow with scrolling.
    expect(await page.getByTestId('recent-cell').count()).toBeLessThan(30);
    await settled(page);
    await app.screenshot('recent-chats-thousand-end');
  });
});
