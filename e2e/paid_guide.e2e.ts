/*
 * Runs the same checks against two editions of the app, following how membership decides between a
 * usable chat input and a guide that leads to an offer. Chats are opened through a link in the
 * page address, then the guide, the route stack and the store banner are inspected. Each edition
 * launches one app that its tests share, account included. The last test turns that account into a
 * member, so the tests that expect a non-member have to run before it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { openMineTab, settle, tid, top } from './mine_steps';
import { routeNames, sel } from './shell_steps';

/**
 * The inner link has its own question mark and equals sign, so it is encoded to stay one
 * parameter: chat?agentId=x becomes chat%3FagentId%3Dx.
 */
const link = (text: string) => `?link=${encodeURIComponent(text)}`;

/** The one-to-one chat keeps its console, collapsed under the guide: nothing of it can be reached. */
async function expectConsoleCovered(page: Page): Promise<void> {
  expect(await top(page, 'chat-console').getAttribute('data-mode')).toBe('idle');
  const covered = await top(page, 'chat-console-field').evaluate((field) => {
    const box = field.getBoundingClientRect();
    // Asks the browser what lies topmost at the centre of the field. A box at 10, 20 measuring 200
    // by 40 is probed at 110, 40. The field counts as covered only if that element is the guide or
    // sits inside it; no element at all gives false.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit?.closest('[data-testid="paid-guide"]');
  });
  expect(covered).toBe(true);
}

describe.each([
  { edition: 'global', packageName: undefined, vip: '会员', offer: 'member-plans-popup' },
  { edition: 'mainland', packageName: 'cn.halvorine.vexo', vip: 'VIP', offer: 'store-popup' },
])('the paid guide in the $edition edition', ({ edition, packageName, vip, offer }) => {
  let app: AppSession;
  const openChat = async (agentId: string) => {
    // A full page load, so each chat starts with a new route stack, while the account remains that
    // of the shared app.
    await app.page.goto(app.appUrl + link(`vexo://page/chat?agentId=${agentId}`));
    await app.page.locator(sel.root).waitFor({ state: 'attached' });
    await app.page.locator('[data-testid="conversation-page"]').waitFor();
  };

  beforeAll(async () => {
    app = await launchApp({ packageName });
    // The teen intro is expected only where a package name is given, which here means the mainland
    // edition.
    await openMineTab(app, '', { teenIntro: !!packageName });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a members-only chat shows the guide over the collapsed input, and the guide leads to the plans', async () => {
    const { page } = app;
    await openChat('agent-vesper');
    const guide = top(page, 'paid-guide');
    await guide.waitFor();
    await expectConsoleCovered(page);
    expect(await top(page, 'paid-guide-title').textContent()).toBe(`此角色仅限${vip}可聊`);
    expect(await top(page, 'paid-guide-continue').textContent()).toBe('继续聊天');
    await settle(page);
    await app.screenshot(`paid-guide-${edition}`);
    await top(page, 'paid-guide-continue').click();
    await page.locator(tid(offer)).waitFor();
    // The offer opens on top of the chat, so going back returns to it.
    expect(await routeNames(page)).toEqual(['/', '/chat', '/store_simple_popup']);
    await settle(page);
    await app.screenshot(`paid-guide-offer-${edition}`);
    // The offer does not bring the input back.
    await page.goBack();
    // Polled because the route stack may change a moment after the browser goes back.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/chat']);
    await expectConsoleCovered(page);
  });

  it('a members-only group scene shows the same guide in place of the input', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat_group?id=group-harbor'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    const guide = top(page, 'paid-guide');
    await guide.waitFor();
    expect(await guide.getAttribute('data-group')).toBe('true');
    // Unlike the one-to-one chat, where the field stays under the guide, a group has no field in
    // the page at all.
    expect(await top(page, 'chat-console-field').count()).toBe(0);
    await settle(page);
    await app.screenshot(`paid-guide-group-${edition}`);
    await top(page, 'paid-guide-continue').click();
    await page.locator(tid(offer)).waitFor();
    await page.goBack();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/chat_group');
  });

  // A function, because app is assigned in beforeAll, after this describe body has already run.
  const firstStoreTab = () => app.page.locator('[data-testid="store-tab-page"][data-index="0"]');
  const openStore = async () => {
    await app.page.goto(app.appUrl);
    await firstStoreTab().locator(tid('promotion-list')).waitFor();
  };

  it.runIf(edition === 'global')('the first store tab advertises the member store to a non-member', async () => {
    const { page } = app;
    await openStore();
    const banner = firstStoreTab().locator(tid('store-paid-banner'));
    await banner.waitFor();
    expect(await banner.textContent()).toContain('会员超值礼包大放送');
    expect(await page.locator(`[data-testid="store-tab-page"][data-index="1"] ${tid('store-paid-banner')}`).count()).toBe(0);
    await banner.click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/store']);
  });

  it('an open character keeps the input', async () => {
    const { page } = app;
    await openChat('agent-mira');
    // Waiting for the field first gives the zero count below its meaning; on a page still loading
    // the guide would be absent too.
    await top(page, 'chat-console-field').waitFor();
    expect(await top(page, 'paid-guide').count()).toBe(0);
  });

  it('an active member chats with the members-only character', async () => {
    const { page, service } = app;
    // Changes the account on the service, and the page load in openChat then starts the app with
    // the membership in force.
    await service.control('mine.accounts', { vip: { level: 1, tier: 1, name: 'Lite', expire: '2030-03-01T00:00:00Z' } });
    await openChat('agent-vesper');
    await top(page, 'chat-console-field').waitFor();
    expect(await top(page, 'paid-guide').count()).toBe(0);
    if (edition !== 'global') return;
    // Nor does the store advertise the membership to a member.
    await openStore();
    // The grid shows that the tab has content; without this wait, a missing banner could just mean
    // that nothing has been drawn yet.
    await firstStoreTab().locator(tid('paged-grid')).waitFor();
    await expect.poll(() => firstStoreTab().locator(tid('store-paid-banner')).count()).toBe(0);
  });
});
