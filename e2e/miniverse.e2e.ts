/*
 * Opens miniverse pages by address in the running app and checks what they show, once for the
 * global and once for the mainland edition. Each test loads its route, waits for an element of the
 * page that opens and then reads counts and texts, since those reads do not wait for a match
 * count. The tests of an edition share one app and its local service. The joining test ends by
 * comparing the calls the service recorded with what was done on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appBuildFor, type AppSession, recordToasts, settled } from './harness';
import { appAtHome, linkTo, routeNames, sel } from './shell_steps';

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';


/**
 * Home is awaited as attached, not visible, because the opened page lies over it. This says
 * nothing about the page the route leads to, so callers wait for an element of that page
 * themselves.
 */
async function openRoute(app: AppSession, route: string): Promise<void> {
  await app.page.goto(app.appUrl + linkTo(route));
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
}

const settle = (page: Page) => settled(page);

/**
 * Counts at once, over the whole document, so a caller first waits until the agents are there.
 */
const agentCount = (page: Page) => page.getByTestId('miniverse-agent').count();

/**
 * Jumps to the end of the height the list has now. Agents loaded afterwards make it longer, and
 * another call would be needed to reach the new end.
 */
async function scrollAgentsToEnd(page: Page): Promise<void> {
  await page.getByTestId('miniverse-agents-tab').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * The id goes unescaped into the selector, so it must not hold a double quote.
 */
const candidate = (page: Page, id: string) => page.locator(`[data-testid="miniverse-candidate"][data-agent-id="${id}"]`);

interface MiniverseCalls {
  calls: { kind: string; miniverse: string; agents: string[] }[];
}

// The edition also goes into the screenshot names, so the second run does not overwrite the
// pictures of the first.
describe.each([
  { edition: 'global', build: async () => undefined },
  { edition: 'mainland', build: () => appBuildFor(MAINLAND_PACKAGE) },
])('miniverses, $edition edition', ({ edition, build }) => {
  const app = appAtHome(async () => ({ appDir: await build() }), { teenIntro: edition === 'mainland' });

  it('"/miniverse?id=" pages its agents and adds the hidden ones on request', async () => {
    const { page } = app;
    await openRoute(app, '/miniverse?id=mv-forest');
    await page.locator('[data-route="/miniverse_detail"] [data-testid="miniverse-agent"]').first().waitFor();
    expect(await page.getByTestId('miniverse-name').innerText()).toBe('星光森林');
    // Six pieces of tags, four chips, the empty piece among them.
    expect(await page.getByTestId('miniverse-tag').allInnerTexts()).toEqual(['奇幻', '治愈', '', '森林']);
    expect(await page.getByTestId('miniverse-join-quit').innerText()).toBe('加入/退出角色');
    expect(await page.getByTestId('miniverse-refusal').count()).toBe(0);
    expect(await agentCount(page)).toBe(20);
    expect(await page.getByTestId('miniverse-hidden-label').innerText()).toBe('已为你隐藏3个低相关的角色');
    await settle(page);
    await app.screenshot(`miniverse-detail-${edition}`);

    // The first 20 agents grow to 25 with the next page, and the footer then reports the end. The
    // 3 hidden ones make 28 and come after the loaded ones, so the last id is a hidden one.
    await scrollAgentsToEnd(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="miniverse-agent"]').length === 25);
    await page.locator('[data-testid="list-footer"][data-status="noMore"]').waitFor();
    await page.getByTestId('miniverse-hidden-label').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="miniverse-agent"]').length === 28);
    expect(await page.getByTestId('miniverse-hidden-label').count()).toBe(0);
    expect(await page.locator('[data-testid="miniverse-agent"]').last().getAttribute('data-agent-id')).toBe('mv-forest-hidden-3');
  });

  it('joins agents with their refusals shown, and quits one', async () => {
    const { page } = app;
    const toasts = await recordToasts(page);
    await openRoute(app, '/miniverse?id=mv-forest');
    await page.getByTestId('miniverse-join-quit').click();
    await page.getByTestId('miniverse-join-page').waitFor();
    expect(await routeNames(page)).toEqual(['/', '/miniverse_detail', '/miniverse_join_agent']);
    await page.getByTestId('miniverse-joined-empty').waitFor();
    expect(await page.getByTestId('miniverse-edit-toggle').count()).toBe(0);

    await page.getByTestId('miniverse-add').click();
    const sheet = page.getByTestId('miniverse-add-sheet');
    await candidate(page, 'own-1').waitFor();
    expect(await sheet.locator('[data-testid="miniverse-candidate"]').allInnerTexts()).toEqual(['晨星', '夜航', '回声']);
    // "exists" with the value false still refuses; with both reasons "exists" is the one told.
    const exists = '该角色已存在于别的小世界';
    await candidate(page, 'own-2').click();
    // The recorded list holds every toast so far. A second refusal with the same text therefore
    // shows as a longer list, which a check of the latest toast could not tell apart.
    await expect.poll(toasts).toEqual([exists]);
    await settle(page);
    await app.screenshot(`miniverse-sheet-refusal-${edition}`);
    await candidate(page, 'own-4').click();
    await expect.poll(toasts).toEqual([exists, exists]);
    expect(await candidate(page, 'own-4').getAttribute('data-selected')).toBe('false');
    await page.getByTestId('miniverse-tab-private').click();
    await candidate(page, 'own-3').click();
    await expect.poll(toasts).toEqual([exists, exists, '该角色距离退出上个小世界未满7天，请过几天再加入']);
    // own-5 is picked on the private tab before own-1 on the public one. The join call below lists
    // them in this order of picking, not in the order of the tabs.
    await candidate(page, 'own-5').click();
    // The selection holds across the tabs.
    await page.getByTestId('miniverse-tab-public').click();
    await candidate(page, 'own-1').click();
    expect(await candidate(page, 'own-1').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('miniverse-sheet-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="miniverse-joined-agent"]').length === 2);

    // Quit one of them.
    await page.getByTestId('miniverse-edit-toggle').click();
    await page.locator('[data-testid="miniverse-joined-agent"][data-agent-id="own-1"] button').click();
    await page.getByTestId('miniverse-quit').click();
    await page.getByText('是否退出小世界？').waitFor();
    await settle(page);
    await app.screenshot(`miniverse-quit-dialog-${edition}`);
    // The dialog is the latest thing added, so the last match is taken, and the exact match passes
    // over longer texts containing the word.
    await page.getByText('确定', { exact: true }).last().click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="miniverse-joined-agent"]').length === 1);
    expect(await page.getByTestId('miniverse-quit').count()).toBe(0);
    await settle(page);
    await app.screenshot(`miniverse-join-page-${edition}`);

    // The list is compared whole: both agents go in a single join, the refused picks reach no
    // call, and the first test must have joined nothing.
    const { calls } = (await app.service.control('miniverse_calls')) as MiniverseCalls;
    expect(calls.map((c) => [c.kind, c.agents])).toEqual([
      ['join', ['own-5', 'own-1']],
      ['leave', ['own-1']],
    ]);
  });

  it('a miniverse closed to others shows the refusal and no join bar', async () => {
    const { page } = app;
    // This address leads to the same detail page as "/miniverse?id=".
    await openRoute(app, '/theme?id=mv-island');
    await page.locator('[data-route="/miniverse_detail"] [data-testid="miniverse-refusal"]').waitFor();
    expect(await page.getByTestId('miniverse-refusal').innerText()).toBe('该小世界作者拒绝他人加入');
    // These counts are read after the refusal is shown; before the page has loaded they would be
    // zero anyway.
    expect(await page.getByTestId('miniverse-action-bar').count()).toBe(0);
    expect(await page.getByTestId('miniverse-tag').count()).toBe(0);
    expect(await page.getByTestId('miniverse-author').textContent()).toBe('作者：@官方');
    await settle(page);
    await app.screenshot(`miniverse-closed-${edition}`);

    // An id the service does not know ends in the error view, still inside the detail route.
    await openRoute(app, '/miniverse?id=mv-nowhere');
    await page.locator('[data-route="/miniverse_detail"] [data-testid="network-error-view"]').waitFor();
  });
});
