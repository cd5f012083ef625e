/*
 * Walks through the discovery tab in its two forms: a tree of nodes with mixed sections in
 * Chinese, and flat promo lists in English and Arabic. Each test acts on the page and then
 * compares the paths in the service's log, which show the source, start and limit of a load.
 * Within a group the tests share one session, and scroll position, selected tab and log carry over
 * from one to the next. The last group launches a session for each test and closes them together.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, type AppSession, quiet, settled, SLOW_TEST_MS } from './harness';
import { appAtHome, closeTeenModeIntro, firstRunToHome, routeNames } from './shell_steps';
import { touchDrag } from './touch';

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';

/**
 * The log grows over the whole session, so tests filter it by path or compare counts taken before
 * and after an action.
 */
const discoveryLog = async (app: AppSession): Promise<string[]> =>
  ((await app.service.control('discovery.log')) as { paths: string[] }).paths;

const tabLabels = (page: Page) => page.$$eval('[data-testid="discovery-tab"]', (els) => els.map((e) => e.textContent ?? ''));
/**
 * Pages are addressed by the tab's position, counted from 0, so a change in the order of the roots
 * changes these selectors as well.
 */
const tabPage = (index: number) => `[data-testid="discovery-tab-page"][data-index="${index}"]`;

async function openDiscoveryTab(page: Page): Promise<void> {
  await page.click('[data-testid="home-tab-3"]');
  // The tabs appear only once the root list has loaded, so the first one marks the page as ready.
  await page.locator('[data-testid="discovery-tab"]').first().waitFor();
}

/** Scrolls a list to its end until its footer reads no more. */
async function pageToEnd(page: Page, list: string): Promise<void> {
  const footer = page.locator(`${list} [data-testid="list-footer"]`);
  // The status is tested before each scroll, so a list already at its end is not moved. At most
  // eight scrolls are made; the check after the loop fails the test if they were not enough.
  for (let i = 0; i < 8 && (await footer.getAttribute('data-status')) !== 'noMore'; i++) {
    await page.$eval(list, (el) => (el.scrollTop = el.scrollHeight));
    // Lets the load started by the scroll finish before the footer is read again.
    await quiet(page);
  }
  expect(await footer.getAttribute('data-status')).toBe('noMore');
}

describe('discovery tab (zh_CN)', () => {
  const app = appAtHome({ locale: 'zh-CN' });

  it('shows the roots as tabs in index order and the featured node with every section kind', async () => {
    const { page } = app;
    await openDiscoveryTab(page);
    expect(await tabLabels(page)).toEqual(['精选', '角色', '声音', '全部星卡', '剧情', '攻略', '世界', '空空', '创作者']);
    const featured = page.locator(tabPage(0));
    await featured.locator('[data-testid="help-row"]').waitFor();
    expect(await featured.locator('[data-testid="help-row"]').textContent()).toContain('精选玩法：');
    // Sections load on their own, so items of two of them are awaited before the kinds are
    // collected.
    await featured.locator('[data-testid="strategy-item"]').first().waitFor();
    await featured.locator('[data-testid="voice-item"]').first().waitFor();
    const kinds = await featured
      .locator('[data-testid="child-section"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-type')));
    // Affinity and creator children add nothing.
    expect(kinds).toEqual(['strategy', 'group', 'plot', 'skin', 'theme', 'voice']);
    expect(await featured.locator('[data-testid="banner"]').count()).toBe(2);
    for (const item of ['discovery-group-card', 'plot-card', 'skin-tile', 'theme-item']) {
      // Looks only inside child sections, so the cards of the paged section below cannot satisfy
      // the check for group cards.
      expect(await featured.locator(`[data-testid="child-section"] [data-testid="${item}"]`).count()).toBeGreaterThan(0);
    }
    // The hidden-name theme section has no title; the others do.
    expect(await featured.locator('[data-testid="child-section"][data-type="theme"] [data-testid="section-title"]').count()).toBe(
      0,
    );
    const paged = featured.locator('[data-testid="paged-section"]');
    await paged.locator('[data-testid="discovery-group-card"]').first().waitFor();
    expect(await paged.getAttribute('data-variant')).toBe('group');
    expect(await paged.locator('.paged-section__title').textContent()).toBe('更多群聊');
    await app.screenshot('discovery-featured-zh');
    const log = await discoveryLog(app);
    expect(log).toContain('/api/v1/discoveries/root');
    // The endless section asks for pages of 20, while the ordinary group section in the next line
    // asks for up to 100 items at once.
    expect(log).toContain('/api/v1/discoveries/d-featured-groups/items?start=0&limit=20');
    expect(log).toContain('/api/v1/discoveries/d-groups/items?start=0&limit=100');
    expect(log).toContain('/api/v1/voices/channels/ugc?source=official&start=0&limit=10000');
    // A child that adds no section must not cost a request either.
    expect(log.some((p) => p.includes('d-ignored'))).toBe(false);
  });

  it('pages the infinite child to its end with start and prev', async () => {
    const { page } = app;
    const list = `${tabPage(0)} [data-testid="node-list"]`;
    await page
      .locator(`${list} [data-testid="child-section"][data-type="theme"] [data-testid="theme-item"]`)
      .first()
      .scrollIntoViewIfNeeded();
    await app.screenshot('discovery-featured-sections-zh');
    await pageToEnd(page, list);
    // Pages of 20, 20 and 5 make up the 45 items.
    expect(await page.locator(`${tabPage(0)} [data-testid="paged-section"]`).getAttribute('data-count')).toBe('45');
    const asked = (await discoveryLog(app)).filter((p) => p.startsWith('/api/v1/discoveries/d-featured-groups/items'));
    // Later pages carry prev next to start, and its number equals the items loaded so far: 020 at
    // start 20, 040 at start 40. The first request, checked in the test before, has no prev.
    expect(asked[1]).toBe('/api/v1/discoveries/d-featured-groups/items?start=20&prev=disc-group-020&limit=20');
    expect(asked[2]).toBe('/api/v1/discoveries/d-featured-groups/items?start=40&prev=disc-group-040&limit=20');
    await app.screenshot('discovery-featured-end-zh');
  });

  it('opens the help page with its whole address, and a skin tile opens the card dialog', async () => {
    const { page } = app;
    // The previous test left the list at its end, and the help row is at the top.
    await page.$eval(`${tabPage(0)} [data-testid="node-list"]`, (el) => (el.scrollTop = 0));
    await page.locator(`${tabPage(0)} [data-testid="help-row"]`).click();
    // The direct child of the navigator is checked, so it is the route itself that has to appear,
    // and after going back it has to be gone.
    await page.waitForFunction(() => document.querySelector('[data-testid="navigator"] > [data-route="/common_web"]'));
    const frame = page.locator('[data-testid="common-web-page"] [data-testid="web-frame"]');
    await frame.waitFor({ state: 'attached' });
    // The address's own query reaches the page whole.
    expect(await frame.getAttribute('src')).toContain(
      `http://web.a.localhost:${app.service.port}/help/guide?topic=discovery&lang=zh`,
    );
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[data-testid="navigator"] > [data-route="/common_web"]'));
    await page
      .locator(`${tabPage(0)} [data-testid="child-section"][data-type="skin"] [data-testid="skin-tile"]`)
      .nth(1)
      .click();
    const popup = page.getByTestId('star-card-popup');
    await popup.waitFor();
    // The dialog is a route too, and it has to be the topmost one.
    expect((await routeNames(page)).at(-1)).toBe('/skin_cards_slide_popup');
    // Opened at the tapped tile.
    await expect
      .poll(() => popup.locator('[data-testid="star-card-page"][data-current="true"]').getAttribute('data-skin'))
      .toBe('skin-002');
    // The tap beside the card comes only after the opening has finished, so that it meets a dialog
    // that is fully shown.
    await page.locator('[data-testid="star-card-popup"][data-phase="shown"]').waitFor();
    await page.mouse.click(12, 300);
    await popup.waitFor({ state: 'detached' });
  });

  it('gives a root with sub-tabs one node page per tab, each with its own tab type', async () => {
    const { page } = app;
    await page.locator('[data-testid="discovery-tab"]', { hasText: '声音' }).click();
    const voices = page.locator(tabPage(2));
    await voices.locator('[data-testid="discovery-sub-tab"]').first().waitFor();
    // The sub-tabs become two node pages, which the data-tab-type attribute tells apart.
    expect(await voices.locator('[data-testid="discovery-sub-tab"]').allTextContents()).toEqual(['女声', '男声']);
    await voices.locator('[data-testid="node-page"][data-tab-type="female"] [data-testid="voice-item"]').first().waitFor();
    await voices.locator('[data-testid="discovery-sub-tab"]', { hasText: '男声' }).click();
    await voices.locator('[data-testid="node-page"][data-tab-type="male"] [data-testid="voice-item"]').first().waitFor();
    const log = await discoveryLog(app);
    // The sub-tab's type goes into the request, so each page loads its own voices and does not
    // filter a shared list.
    expect(log).toContain('/api/v1/voices/channels/ugc?source=ugc&type=female&start=0&limit=20');
    expect(log).toContain('/api/v1/voices/channels/ugc?source=ugc&type=male&start=0&limit=20');
    await app.screenshot('discovery-voices-zh');
  });

  it.each([
    ['角色', 3, 'affinity-frame', '/api/v1/discoveries/d-affinity/items?start=0&limit=20'],
    ['全部星卡', 3, 'skin-tile', '/api/v2/skins?start=0&limit=20'],
    ['剧情', 4, 'plot-card', '/api/v2/skins?plot=1&start=0&limit=20'],
    ['创作者', 8, 'creator-card', '/api/v1/creators?start=0&limit=20'],
    ['世界', 6, 'theme-item', '/api/v1/discoveries/d-worlds/items?start=0&limit=20'],
  ])('the %s tab pages its own source', async (label, _index, item, request) => {
    const { page } = app;
    // hasText matches parts of a text, so first() settles on one tab, and the poll below makes
    // sure that the selected label is exactly the wanted one.
    await page.locator('[data-testid="discovery-tab"]', { hasText: label }).first().click();
    const selected = page.locator('[data-testid="discovery-tab"][data-selected="true"]');
    await expect.poll(() => selected.textContent()).toBe(label);
    // Finds the tab's position by its exact label, because the tab pages are addressed by index;
    // 角色, for example, is at 1.
    const index = await page
      .locator('[data-testid="discovery-tab"]')
      .evaluateAll((els, l) => els.findIndex((e) => e.textContent === l), label);
    await page
      .locator(`${tabPage(index)} [data-testid="paged-section"] [data-testid="${item}"]`)
      .first()
      .waitFor();
    // Item kinds can be shared between tabs, so the logged path is what proves that the tab used
    // its own source.
    expect(await discoveryLog(app)).toContain(request);
    if (label === '角色') {
      await app.screenshot('discovery-affinity-zh');
    }
  });

  it('an empty node keeps its placeholder blocks', async () => {
    const { page } = app;
    await page.locator('[data-testid="discovery-tab"]', { hasText: '空空' }).click();
    const empty = page.locator(tabPage(7));
    await empty.locator('[data-testid="placeholder-block"]').first().waitFor();
    // Waiting for quiet makes the five blocks the lasting state of an empty node and not just its
    // look while loading.
    await quiet(page);
    expect(await empty.locator('[data-testid="placeholder-block"]').count()).toBe(5);
  });

  it('a failed root load shows the error view and its retry loads the tabs', async () => {
    const { page } = app;
    await app.service.control('discovery.fail', { match: '/api/v1/discoveries/root', times: 10 });
    // The tabs are already loaded at this point; only a fresh start asks for the root again and
    // meets the failure.
    await page.reload();
    await page.locator('[data-testid="home-tab-frame"]').waitFor();
    await page.click('[data-testid="home-tab-3"]');
    await page.locator('[data-testid="discovery-page"] [data-testid="network-error-view"]').waitFor();
    // Lifted before the retry is tapped, so that the same request can now succeed.
    await app.service.control('discovery.fail', { clear: true });
    await page.click('[data-testid="discovery-page"] [data-testid="retry-button"]');
    await page.locator('[data-testid="discovery-tab"]').first().waitFor();
    expect((await tabLabels(page))[0]).toBe('精选');
  });

  it('a pull-down shows a child section the service added, loaded anew', async () => {
    const { page } = app;
    const featured = page.locator(tabPage(0));
    await featured
      .locator('[data-testid="child-section"][data-type="group"] [data-testid="discovery-group-card"]')
      .first()
      .waitFor();
    await app.service.control('discovery.addChild', { root: 'd-featured', name: '新的攻略' });
    // Counted before the pull, so that one further request can be told from those of earlier
    // tests.
    const before = (await discoveryLog(app)).filter((p) => p.startsWith('/api/v1/discoveries/d-groups/items')).length;
    await touchDrag(page, 200, 250, 500);
    await featured.locator('[data-testid="child-section"][data-node="d-added-1"]').waitFor();
    expect(
      await featured.locator('[data-testid="child-section"][data-node="d-added-1"] [data-testid="section-title"]').textContent(),
    ).toBe('新的攻略');
    // The section that existed before must also be loaded again, and exactly once.
    await expect
      .poll(async () => (await discoveryLog(app)).filter((p) => p.startsWith('/api/v1/discoveries/d-groups/items')).length)
      .toBe(before + 1);
    // The node itself was read again, which is how the added child became known.
    expect(await discoveryLog(app)).toContain('/api/v1/discoveries/d-featured');
  });
});

describe('discovery tab (en_US): promo lists', () => {
  const app = appAtHome({ locale: 'en-US' });

  it('shows the promos as tabs in index order with a paged grid, paged to its end', async () => {
    const { page } = app;
    await openDiscoveryTab(page);
    // This locale shows the promo page in place of the node tree.
    expect(await page.locator('[data-testid="vpromo-page"]').count()).toBe(1);
    expect(await tabLabels(page)).toEqual(['New', 'Popular', 'Quiet', 'Romance']);
    await page.locator('[data-testid="discovery-tab"]', { hasText: 'Popular' }).click();
    const grid = page.locator(`${tabPage(1)} [data-testid="vpromo-cells"]`);
    await grid.locator('[data-testid="agent-card"]').first().waitFor();
    await app.screenshot('discovery-promos-en');
    await pageToEnd(page, `${tabPage(1)} [data-testid="vpromo-list"]`);
    expect(await grid.getAttribute('data-count')).toBe('45');
    const asked = (await discoveryLog(app)).filter((p) => p.startsWith('/api/v1/v_promos/popular/agents'));
    // With 45 agents the starts are 0, 20, 40 and 45; the request at 45 brings nothing and ends
    // the list. Unlike the endless section of the tree, these requests carry no prev.
    expect(asked.slice(0, 4)).toEqual([
      '/api/v1/v_promos/popular/agents?start=0&limit=20',
      '/api/v1/v_promos/popular/agents?start=20&limit=20',
      '/api/v1/v_promos/popular/agents?start=40&limit=20',
      '/api/v1/v_promos/popular/agents?start=45&limit=20',
    ]);
  });

  it('an empty promo keeps its 20 placeholder cells', async () => {
    const { page } = app;
    await page.locator('[data-testid="discovery-tab"]', { hasText: 'Quiet' }).click();
    const cells = page.locator(`${tabPage(2)} [data-testid="vpromo-cells"]`);
    await quiet(page);
    // The data count is 0 while 20 cells are drawn, so the cells are placeholders and not agents.
    expect(await cells.getAttribute('data-count')).toBe('0');
    expect(await cells.locator('.skeleton-tile').count()).toBe(20);
  });
});

describe('discovery tab in the mainland edition and in Arabic', () => {
  // Each session is added right after its launch, so it is closed even when a later step of its
  // test fails.
  const sessions: AppSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it(
    'shows the discovery tree in the mainland edition',
    async () => {
      const appDir = await appBuildFor(MAINLAND_PACKAGE);
      const app = await launchApp({ locale: 'zh-CN', appDir });
      sessions.push(app);
      await firstRunToHome(app);
      // The intro of this edition lies over home after the first run and has to go before the tab
      // can be tapped.
      await closeTeenModeIntro(app.page);
      await openDiscoveryTab(app.page);
      await app.page
        .locator(`${tabPage(0)} [data-testid="strategy-item"]`)
        .first()
        .waitFor();
      await app.screenshot('discovery-featured-mainland');
      // The first test of the run to ask for the mainland edition builds it.
    },
    SLOW_TEST_MS,
  );

  it('lays the promo tabs out right to left in Arabic', async () => {
    const app = await launchApp({ locale: 'ar' });
    sessions.push(app);
    await firstRunToHome(app);
    await openDiscoveryTab(app.page);
    expect(await tabLabels(app.page)).toEqual(['جديد', 'الأكثر شعبية', 'هادئ', 'رومانسي']);
    await app.page
      .locator(`${tabPage(0)} [data-testid="agent-card"]`)
      .first()
      .waitFor();
    await app.screenshot('discovery-promos-ar');
    // Tabs and pages follow the reading direction.
    await app.page.locator('[data-testid="discovery-tab"]').nth(1).click();
    await app.page
      .locator(`${tabPage(1)} [data-testid="agent-card"]`)
      .first()
      .waitFor();
    // The position is measured only once the page has come to rest, since a page still sliding in
    // would be off by some distance.
    await settled(app.page);
    const box = await app.page.locator(tabPage(1)).boundingBox();
    expect(box).not.toBeNull();
    // An x within two pixels of 0 means that the second page fills the screen from its left edge.
    // The fallback of 100 makes a missing box fail.
    expect(Math.abs(box?.x ?? 100)).toBeLessThan(2);
    await app.screenshot('discovery-promos-ar-second');
  });
});
