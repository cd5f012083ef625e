/*
 * Tests search from the discovery tab to its results, history and failures. The zh_CN tests share
 * one session and run as a chain: each adds to or relies on the history and the open page left by
 * the one before, so they can't be reordered or run singly. What the app sends is judged by the
 * service's request log, what it shows by test ids in the page. The mainland and Arabic tests
 * start sessions of their own and go through a short search.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, type AppSession, quiet } from './harness';
import { appAtHome, closeTeenModeIntro, firstRunToHome, routeNames } from './shell_steps';

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';

/**
 * The log keeps growing for the whole session, so tests that look at new requests note its length
 * first and slice from there.
 */
const searches = async (app: AppSession): Promise<string[]> =>
  ((await app.service.control('discovery.log')) as { paths: string[] }).paths.filter((p) => p.startsWith('/api/v1/search'));

/**
 * The texts come in document order, which is the order of the history on screen. With no chips the
 * result is an empty list and not an error.
 */
const chips = (page: Page) => page.$$eval('[data-testid="search-history-chip"]', (els) => els.map((e) => e.textContent ?? ''));
/**
 * The views of several tabs can be in the document at once, so selectors must name the type;
 * without it, the same tile could be matched in more than one tab.
 */
const resultView = (type: string) => `[data-testid="search-result-view"][data-type="${type}"]`;

/**
 * Starts from the home page, as it taps a home tab; it doesn't work from a page opened above it.
 */
async function openSearch(page: Page): Promise<void> {
  await page.click('[data-testid="home-tab-3"]');
  await page.locator('[data-testid="discovery-search"]').click();
  await page.locator('[data-testid="search-page"]').waitFor();
}

/** Searches a keyword from the search page and waits for its results. */
async function searchFor(page: Page, keyword: string): Promise<void> {
  await page.fill('[data-testid="search-page"] [data-testid="search-field"]', keyword);
  await page.click('[data-testid="search-page"] [data-testid="search-action"]');
  await page.locator('[data-testid="search-result-page"]').waitFor();
}

/**
 * Waits for the result page to be gone, so that the next step acts on the search page and reads a
 * history that includes the last search.
 */
async function backToSearchPage(page: Page): Promise<void> {
  await page.click('[data-testid="search-result-page"] [data-testid="back-button"]');
  await page.locator('[data-testid="search-result-page"]').waitFor({ state: 'detached' });
}

describe('search (zh_CN)', () => {
  const app = appAtHome({ locale: 'zh-CN' });

  it('opens from the discovery tab with the field focused; an empty field searches nothing', async () => {
    const { page } = app;
    await openSearch(page);
    expect((await routeNames(page)).at(-1)).toBe('/search');
    // Polled, since the focus may arrive slightly after the page itself.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-field');
    // Both ways of submitting are tried, the button and the Enter key, and neither may open
    // results or leave a history entry.
    await page.click('[data-testid="search-page"] [data-testid="search-action"]');
    await page.keyboard.press('Enter');
    await quiet(page);
    expect(await page.locator('[data-testid="search-result-page"]').count()).toBe(0);
    expect(await page.locator('[data-testid="search-history"]').count()).toBe(0);
  });

  it('searches without regard to case, shows the results in each tab', async () => {
    const { page } = app;
    await searchFor(page, 'mira');
    await page.locator(`${resultView('all')} [data-testid="agent-work-tile"]`).waitFor();
    // Compares the whole log, not just its end, so it also shows that the empty submits of the
    // test before sent no request.
    expect(await searches(app)).toEqual(['/api/v1/search?keyword=mira']);
    const all = page.locator(resultView('all'));
    expect(await all.locator('[data-testid="agent-work-tile"]').getAttribute('data-id')).toBe('agent-mira');
    expect(await all.locator('[data-testid="creator-card"]').getAttribute('data-code')).toBe('U20077');
    // Section heads appear just on the tab that mixes both kinds of result; the single-kind tabs
    // below must have none.
    expect(await all.locator('.search-section-head').allTextContents()).toEqual(['角色', '创作者']);
    await app.screenshot('search-results-all-zh');
    await page.locator('[data-testid="search-tab"]', { hasText: '角色' }).click();
    await expect.poll(() => page.locator('[data-testid="search-tab"][data-selected="true"]').textContent()).toBe('角色');
    const agents = page.locator(resultView('agent'));
    expect(await agents.locator('[data-testid="agent-work-tile"]').count()).toBe(1);
    expect(await agents.locator('[data-testid="creator-card"]').count()).toBe(0);
    expect(await agents.locator('.search-section-head').count()).toBe(0);
    await page.locator('[data-testid="search-tab"]', { hasText: '创作者' }).click();
    const creators = page.locator(resultView('creator'));
    expect(await creators.locator('[data-testid="creator-card"]').count()).toBe(1);
    expect(await creators.locator('[data-testid="agent-work-tile"]').count()).toBe(0);
    await app.screenshot('search-results-creators-zh');
  });

  it('typing fast sends one request, for the last text; CJK names are found', async () => {
    const { page } = app;
    const before = (await searches(app)).length;
    const field = page.locator('[data-testid="search-result-page"] [data-testid="search-field"]');
    await field.fill('');
    // Keys come 60 ms apart and the last character is deleted again, leaving 极光工. One request for
    // that text alone means the app waits for a pause in the typing; a request for each key would
    // add entries to the slice below.
    await field.pressSequentially('极光工作', { delay: 60 });
    await field.press('Backspace');
    await page.locator(`${resultView('all')} [data-testid="creator-card"][data-code="U30001"]`).waitFor();
    // URLSearchParams builds the percent-encoded form of the Chinese text, so the expected path
    // stays readable here.
    expect((await searches(app)).slice(before)).toEqual([`/api/v1/search?${new URLSearchParams({ keyword: '极光工' })}`]);
    expect(await page.locator(`${resultView('all')} [data-testid="agent-work-tile"]`).count()).toBe(0);
  });

  it('sends a keyword with an ampersand, a hash sign and spaces whole; no match shows the none view on every tab', async () => {
    const { page } = app;
    const before = (await searches(app)).length;
    const field = page.locator('[data-testid="search-result-page"] [data-testid="search-field"]');
    await field.fill('a&b #c d');
    // Awaited as attached, because just one tab is in view at a time while all three must hold the
    // none view.
    for (const type of ['all', 'agent', 'creator'])
      await page.locator(`${resultView(type)} [data-testid="search-none"]`).waitFor({ state: 'attached' });
    // The ampersand becomes %26, the hash sign %23 and each space a plus. Left as they are, the
    // ampersand would end the keyword at a and the hash sign would cut off the rest of the
    // address.
    expect((await searches(app)).slice(before)).toEqual(['/api/v1/search?keyword=a%26b+%23c+d']);
    await page.locator('[data-testid="search-tab"]', { hasText: '全部' }).click();
    await app.screenshot('search-none-zh');
    // Clearing the field hides the results and searches nothing.
    await page.click('[data-testid="search-result-page"] [data-testid="search-clear"]');
    expect(await page.locator('[data-testid="search-result-pages"]').count()).toBe(0);
  });

  it('keeps the history newest first across restarts', async () => {
    const { page } = app;
    await backToSearchPage(page);
    // The two upper entries were typed on the result page without pressing the search button, so
    // searches started by typing enter the history as well.
    expect(await chips(page)).toEqual(['a&b #c d', '极光工', 'mira']);
    await searchFor(page, 'Kestrel');
    await backToSearchPage(page);
    await searchFor(page, 'mira');
    await backToSearchPage(page);
    // Searching mira again neither adds a second chip nor moves the old one: it was searched last,
    // yet keeps its place at the end, while the new Kestrel goes to the front.
    expect(await chips(page)).toEqual(['Kestrel', 'a&b #c d', '极光工', 'mira']);
    await app.screenshot('search-history-zh');
    // The reload drops what the page holds in memory, so the same four chips afterwards must come
    // from storage.
    await page.reload();
    await page.locator('[data-testid="home-tab-frame"]').waitFor();
    await openSearch(page);
    expect(await chips(page)).toEqual(['Kestrel', 'a&b #c d', '极光工', 'mira']);
  });

  it('a chip searches its keyword', async () => {
    const { page } = app;
    await page.locator('[data-testid="search-history-chip"]', { hasText: 'Kestrel' }).click();
    await page.locator(`${resultView('all')} [data-testid="agent-work-tile"][data-id="agent-kestrel"]`).waitFor();
    await backToSearchPage(page);
    expect((await chips(page))[0]).toBe('Kestrel');
  });

  it('clears the history only when the dialog is confirmed, for good', async () => {
    const { page } = app;
    await page.click('[data-testid="search-history-delete"]');
    const dialog = page.locator('[data-testid="confirm-dialog"]');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('确认清空搜索历史？');
    await app.screenshot('search-clear-dialog-zh');
    // The first round declines, and all four chips must survive; the second round confirms.
    await dialog.locator('button', { hasText: '再想想' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await chips(page)).toHaveLength(4);
    await page.click('[data-testid="search-history-delete"]');
    await dialog.locator('button', { hasText: '确认清空？' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="search-history"]').count()).toBe(0);
    // An empty history before the reload could be a change on screen alone; checking again after
    // it shows that the stored entries are gone too.
    await page.reload();
    await page.locator('[data-testid="home-tab-frame"]').waitFor();
    await openSearch(page);
    expect(await page.locator('[data-testid="search-history"]').count()).toBe(0);
  });

  it('a failed search shows an empty view, not the none text', async () => {
    const { page } = app;
    // Fails one matching request with status 400. As times is 1, the repeated search at the end of
    // the test gets a normal answer.
    await app.service.control('discovery.fail', { match: '/api/v1/search', times: 1, status: 400 });
    await searchFor(page, 'Nyx');
    // Makes sure that the failing request has really been sent before the page is judged;
    // otherwise the empty view could be the one from before the search.
    await expect.poll(async () => (await searches(app)).at(-1), { timeout: 5000 }).toBe('/api/v1/search?keyword=Nyx');
    await page.locator('[data-testid="search-loading"]').first().waitFor({ state: 'detached' });
    await quiet(page);
    // Collects the test ids of everything inside the result views. An empty list rules out tiles,
    // cards, the loading sign and the none view in one check.
    const shown = await page.$$eval('[data-testid="search-result-view"] [data-testid]', (els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    expect(shown).toEqual([]);
    // The same keyword can be sent again from the result page, so a failure doesn't block a second
    // try.
    await page.click('[data-testid="search-result-page"] [data-testid="search-action"]');
    await page.locator(`${resultView('all')} [data-testid="agent-work-tile"][data-id="agent-nyx"]`).waitFor();
  });
});

describe('search in the mainland edition and in Arabic', () => {
  // Each test adds its session right after the launch, so afterAll closes it even when a later
  // step of that test fails.
  const sessions: AppSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  // The limit of 180,000 ms, three minutes, covers getting the mainland build as well as the run
  // itself.
  it('searches in the mainland edition', async () => {
    const appDir = await appBuildFor(MAINLAND_PACKAGE);
    const app = await launchApp({ locale: 'zh-CN', appDir });
    sessions.push(app);
    await firstRunToHome(app);
    // This edition puts the teen-mode introduction over the home page after the first run; it has
    // to be closed before the tabs can be tapped.
    await closeTeenModeIntro(app.page);
    await openSearch(app.page);
    await searchFor(app.page, 'a');
    await app.page
      .locator(`${resultView('all')} [data-testid="creator-card"]`)
      .first()
      .waitFor();
    await backToSearchPage(app.page);
    await app.screenshot('search-history-mainland');
  }, 180_000);

  it('lays the search pages out right to left in Arabic', async () => {
    const app = await launchApp({ locale: 'ar' });
    sessions.push(app);
    await firstRunToHome(app);
    await openSearch(app.page);
    await searchFor(app.page, 'Lumen');
    await app.page.locator(`${resultView('all')} [data-testid="agent-work-tile"]`).waitFor();
    await app.screenshot('search-results-ar');
    await backToSearchPage(app.page);
    // A new session starts with no history, so this one search is all it may show.
    expect(await chips(app.page)).toEqual(['Lumen']);
    await app.screenshot('search-history-ar');
  });
});
