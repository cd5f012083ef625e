/*
 * Walks through the membership area of two app variants, the default one and the mainland package,
 * each in a session of its own. Within a session the account, the service settings and the open
 * page carry over, so the tests depend on their order and on where the previous one stopped. The
 * usual pattern is to change the service through control, make the page read again by a tab tap, a
 * closed dialog or a return, and then check the texts. Values that come from such a read are
 * mostly polled, because they can arrive after the page is shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type AppSession } from './harness';
import { openMineTab, settle, tid, top } from './mine_steps';
import { routeNames } from './shell_steps';

/**
 * Given to launchApp as the package name; with it the area opens as mainland-vip-area-page instead
 * of vip-area-page.
 */
const MAINLAND = 'cn.halvorine.vexo';
/**
 * One membership serves both variants, which word it differently: the expiry reads 会员至：2030-03-01
 * in the default area and VIP至：2030-03-01 in the mainland one.
 */
const PLUS_MEMBER = { level: 2, tier: 2, name: 'Plus', expire: '2030-03-01T00:00:00Z' };

/** Changes the account at the service, then reloads it by a second tap on the mine tab. */
async function changeAccount(app: AppSession, fields: Record<string, unknown>, shownName: string): Promise<void> {
  await app.service.control('mine.accounts', fields);
  await app.page.click(tid('home-tab-4'));
  // The shown name is the sign that the reload is done, so shownName must differ from the name on
  // screen; with the same name the wait would end at once on old data. The function runs inside
  // the page, where tid does not exist, so the selector is written out and the name is passed in.
  await app.page.waitForFunction((n) => document.querySelector('[data-testid="mine-name"]')?.textContent === n, shownName);
}

async function openVipArea(page: Page, pageId: string): Promise<void> {
  // Needs the mine tab in front, since the entry is one of its actions. The page id tells which
  // variant must appear, while the route is /vip_area for both.
  await page.click(tid('mine-action-3'));
  await top(page, pageId).waitFor();
  expect((await routeNames(page)).at(-1)).toBe('/vip_area');
}

/** Closes the daily-credits dialog without claiming (a tap on its barrier). */
async function closeDailyDialog(page: Page): Promise<void> {
  const dialog = page.locator(tid('daily-credits-dialog'));
  // Without this wait the click could come before the dialog exists and land on the page beneath.
  await dialog.waitFor();
  await page.mouse.click(5, 5);
  // Callers check what the area reads again after the dialog, so this returns only once the dialog
  // is gone.
  await dialog.waitFor({ state: 'detached' });
}

describe('global VIP area', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await openMineTab(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a non-member: the Free tier, the open-membership hint, the quota rows and the daily fast chats', async () => {
    const { page } = app;
    await openVipArea(page, 'vip-area-page');
    expect(await top(page, 'page-bar').textContent()).toBe('会员专区');
    expect(await top(page, 'vip-tier-icon').getAttribute('data-tier')).toBe('free');
    expect(await top(page, 'vip-user-name').textContent()).toMatch(/^游客/);
    expect(await top(page, 'vip-user-hint').textContent()).toBe('开通会员，畅享更多会员权益');
    // The two absence checks below mean something only once the quota rows are drawn; before that
    // the daily and bonus rows would be missing for a member too.
    await top(page, 'vip-welfare-agent').waitFor();
    expect(await top(page, 'vip-welfare-daily').count()).toBe(0);
    expect(await top(page, 'vip-welfare-bonus').count()).toBe(0);
    expect(await top(page, 'vip-welfare-agent').textContent()).toContain('每周创建角色 3 个');
    expect(await top(page, 'vip-welfare-agent-subtitle').textContent()).toBe('本周已创建 0/3');
    // The whole list is compared, so a non-member must see this one benefit and no other.
    expect(await top(page, 'vip-benefit').allTextContents()).toEqual(['每日极速聊天100句']);
    await settle(page);
    await app.screenshot('vip-area-global-non-member');
    // An anonymous account is asked to register before it creates.
    await top(page, 'vip-welfare-agent-action').click();
    await page.locator(tid('confirm-dialog')).waitFor();
    expect(await page.textContent(tid('confirm-dialog'))).toContain('仅限注册用户使用');
    // The first button leaves the dialog without registering. The wait for its removal keeps the
    // back step below from meeting an open dialog.
    await page.locator(`${tid('confirm-dialog')} .vexo-dialog-button-row__button`).first().click();
    await page.locator(tid('confirm-dialog')).waitFor({ state: 'detached' });
    await page.goBack();
    // The next test reloads the account from the mine tab, so this one has to end there.
    await top(page, 'mine-header').waitFor();
  });

  it('an active Plus member: daily credits claimed through the dialog, the bonus granted, six benefits', async () => {
    const { page, service } = app;
    // The credits and the bonus are set before the area opens, so that its first read already
    // finds them.
    await service.control('shell.set', { daily: 100 });
    await service.control('membership.set', { bogo: 30 });
    await changeAccount(app, { name: '星河', email: 'me@mail.test', vip: PLUS_MEMBER }, '星河');
    await openVipArea(page, 'vip-area-page');
    expect(await top(page, 'vip-tier-icon').getAttribute('data-tier')).toBe('plus');
    expect(await top(page, 'vip-user-name').textContent()).toBe('星河');
    expect(await top(page, 'vip-user-hint').textContent()).toBe('会员至：2030-03-01');
    expect(await top(page, 'vip-welfare-daily').textContent()).toContain('每日 100 欧蓓');
    expect(await top(page, 'vip-welfare-daily-subtitle').textContent()).toBe('开通Pro会员可每天领取200欧蓓');
    expect(await top(page, 'vip-welfare-bonus').textContent()).toContain('购买欧蓓加赠 10% ');
    // The bonus is read by a request of its own, which can answer after the page is drawn; the 30
    // is the bogo value set above.
    await expect.poll(() => top(page, 'vip-welfare-bonus-subtitle').textContent()).toBe('已获得加赠欧蓓 30');
    const daily = top(page, 'vip-welfare-daily-action');
    // The row can be drawn before its status is known, so the button is polled until it can be
    // used.
    await expect.poll(() => daily.getAttribute('data-enabled')).toBe('true');
    expect((await top(page, 'vip-benefit').allTextContents()).length).toBe(6);
    expect(await top(page, 'vip-benefit').nth(1).textContent()).toBe('角色记忆 4k4k');
    await settle(page);
    await app.screenshot('vip-area-global-member');
    await daily.click();
    // The claim happens in the dialog; once it closes the area asks for the status again.
    await service.control('shell.set', { daily: 0 });
    // The service already answers daily 0 by now. Closing the dialog makes the area ask again, and
    // that answer turns the button off.
    await closeDailyDialog(page);
    await expect.poll(() => daily.getAttribute('data-enabled')).toBe('false');
    // A registered user creates in the editor; the quotas are read again once it closes.
    await service.control('quotas.set', { agent: { total: 3, used: 1, cost: 100 } });
    await top(page, 'vip-welfare-agent-action').click();
    // The registered account goes straight to the editor, on top of the area, where the anonymous
    // one got a dialog.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/vip_area', '/ugc_creation']);
    await page.goBack();
    // No character was made here: the service's used count was set to 1 while the page still
    // showed an older figure, so 1/3 can only come from a new read after the editor closed.
    await expect.poll(() => top(page, 'vip-welfare-agent-subtitle').textContent()).toBe('本周已创建 1/3');
  });

  it('a failed bonus request reads as no bonus granted yet', async () => {
    const { page, service } = app;
    // The area is still open from the previous test and has to be left, because the bonus is
    // requested again when it opens.
    await page.goBack();
    await top(page, 'mine-header').waitFor();
    await service.control('membership.set', { failRewards: 500 });
    await openVipArea(page, 'vip-area-page');
    // The bonus of 30 is still set at the service, so a successful request would show it. With a
    // 500 the row falls back to its general line and no error takes its place.
    await expect.poll(() => top(page, 'vip-welfare-bonus-subtitle').textContent()).toBe('Plus订阅会员专属福利');
    // Takes the failure away again, since the setting stays at the service until it is changed.
    await service.control('membership.set', { failRewards: null });
  });
});

describe('mainland VIP area', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ packageName: MAINLAND });
    await openMineTab(app, '', { teenIntro: true });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a registered non-member: the upgrade hint, eight privileges, and a banner that offers the membership', async () => {
    const { page } = app;
    // No vip field is given, which makes this a registered account without a membership.
    await changeAccount(app, { name: '小满', email: 'me@mail.test' }, '小满');
    await openVipArea(page, 'mainland-vip-area-page');
    expect(await top(page, 'page-bar').textContent()).toBe('VIP专区');
    expect(await top(page, 'vip-user-name').textContent()).toBe('小满');
    expect(await top(page, 'vip-user-hint').textContent()).toBe('升级VIP，畅享更多权益');
    expect(await top(page, 'mainland-vip-store').textContent()).toBe('立即升级');
    expect(await top(page, 'vip-privilege').count()).toBe(8);
    expect(await top(page, 'vip-privilege').first().textContent()).toBe('解锁VIP专属角色');
    const banner = top(page, 'daily-credits-banner');
    await banner.waitFor();
    // The banner is claimable for a non-member too, but its tap leads to the purchase popup below
    // and not to the credits dialog.
    expect(await banner.getAttribute('data-claimable')).toBe('true');
    expect(await top(page, 'daily-credits-action').textContent()).toBe('立即领取');
    await settle(page);
    await app.screenshot('vip-area-mainland-non-member');
    await banner.click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/vip_area', '/store_simple_popup']);
    await page.goBack();
    // The popup has to be gone before the next click, or it would still cover the upgrade button.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/vip_area']);
    await top(page, 'mainland-vip-store').click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/vip_area', '/store']);
    // Two steps back: the first leaves the store for the area, the second leaves the area for the
    // mine tab.
    await page.goBack();
    await page.goBack();
    await top(page, 'mine-header').waitFor();
  });

  it('an active member claims the waiting credits; the banner then reads received', async () => {
    const { page, service } = app;
    await service.control('shell.set', { daily: 100 });
    // The name differs from the 小满 of the test before, as changeAccount needs in order to notice
    // the reload.
    await changeAccount(app, { name: '小满会员', vip: PLUS_MEMBER }, '小满会员');
    await openVipArea(page, 'mainland-vip-area-page');
    expect(await top(page, 'vip-user-hint').textContent()).toBe('VIP至：2030-03-01');
    expect(await top(page, 'mainland-vip-store').textContent()).toBe('立即续费');
    const banner = top(page, 'daily-credits-banner');
    await expect.poll(() => banner.getAttribute('data-claimable')).toBe('true');
    await settle(page);
    await app.screenshot('vip-area-mainland-member');
    await banner.click();
    // Set before the dialog closes, because closing it makes the banner read the status again.
    await service.control('shell.set', { daily: 0 });
    await closeDailyDialog(page);
    await expect.poll(() => banner.getAttribute('data-claimable')).toBe('false');
    expect(await top(page, 'daily-credits-action').textContent()).toBe('已领取');
    // With nothing waiting, a member's tap does nothing.
    await banner.click();
    // A page that opened by mistake would need a moment to appear, so the route is compared only
    // after things have settled.
    await settle(page);
    expect(await routeNames(page)).toEqual(['/', '/vip_area']);
    await app.screenshot('vip-area-mainland-member-received');
  });
});
