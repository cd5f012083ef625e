/*
 * Covers the star card popup and the plot and background choosers, first on a small page that
 * holds just the popup and then inside the whole app, with both a global and a mainland build.
 * Service control calls set membership and credits, force failures and return the request log,
 * while the page is read through its data attributes. Tests of a group share one page and one
 * service, so changes such as unlocked, renamed or deleted cards carry over, and each test has to
 * leave its popup closed for the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, type AppSession } from './harness';
import { MAINLAND_PACKAGE } from './app_builds';
import { closeTeenModeIntro, firstRunToHome, routeNames, sel } from './shell_steps';
import { startCardWorld, type CardWorld } from './star_card_world';

/**
 * Returns the wait itself, so a caller may start looking for a toast now and await it after other
 * steps.
 */
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text }).waitFor();
/**
 * The navigator's last route is the page on top; pages below it stay in the document and could
 * match the same test ids.
 */
const top = (page: Page) => page.locator('[data-testid="navigator"] > [data-route]').last();

async function closePopup(page: Page): Promise<void> {
  // The popup takes no tap while it opens or a flip or an unlock is still running.
  await page.locator('[data-testid="star-card-popup"][data-phase="shown"][data-busy="false"]').waitFor();
  // A tap near the left edge falls beside the card, which is what closes the popup.
  await page.mouse.click(12, 300);
  await page.locator('[data-testid="star-card-popup"]').waitFor({ state: 'detached' });
}

describe('the star card popup', () => {
  let w: CardWorld;
  beforeAll(async () => {
    w = await startCardWorld('star-cards');
  });
  afterAll(async () => {
    // Page errors are gathered through the whole group and judged once here, so a failure may come
    // from any of its tests.
    expect(w?.errors).toEqual([]);
    await w?.close();
  });

  it('pages through the cards and flips them, each with its marks and its side hint', async () => {
    const { page } = w;
    // The last argument is the starting index, so the popup opens on the second card, vela-storm.
    await w.open(['vela-classic', 'vela-storm', 'vela-dusk', 'vela-dynamic'], false, 1);
    const popup = page.getByTestId('star-card-popup');
    // This locator is resolved again at each use, so after a scroll it means whichever page has
    // become current.
    const current = popup.locator('[data-testid="star-card-page"][data-current="true"]');
    expect(await current.getAttribute('data-skin')).toBe('vela-storm');
    expect(await current.getByTestId('star-card-name').textContent()).toBe('星暴');
    expect(await current.getByTestId('skin-lock').count()).toBe(1);
    expect(await current.getByTestId('skin-rarity').getAttribute('data-icon')).toBe('skin_level_ssr_icon');
    expect(await current.getByTestId('skin-mark').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['skin_script_icon']);
    expect(await current.getByTestId('star-card-hint').textContent()).toBe('点击查看剧情');
    expect(await current.getByTestId('star-card-unlock').textContent()).toBe('30   解锁角色卡');
    await w.shot('star-card-locked');
    await current.getByTestId('star-card-flip').click();
    // The hint names the side a tap would lead to, so its text changes when the card has turned.
    await expect.poll(() => current.getByTestId('star-card-hint').textContent()).toBe('点击查看卡面');
    expect(await current.getByTestId('skin-back').getAttribute('data-content')).toBe('plot');
    expect(await current.getByTestId('skin-back-challenge').textContent()).toContain('3轮对话内完成以下挑战');
    await w.shot('star-card-back');
    // Swiping to the first card: the classic mark and the achieved challenge.
    await page.getByTestId('star-card-pager').evaluate((el) => el.scrollTo({ left: 0 }));
    await expect.poll(() => current.getAttribute('data-skin')).toBe('vela-classic');
    expect(await current.getByTestId('skin-mark').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual([
      'skin_script_classical_icon',
      'skin_challenge_icon',
    ]);
    expect(await current.getByTestId('star-card-start').textContent()).toBe('开启 初航 剧情');
    // A locked card without a plot: no side hint, an SR badge.
    await page.getByTestId('star-card-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    // Two page widths along is the third card; at a width of 390 the pager would stand at 780.
    await expect.poll(() => current.getAttribute('data-skin')).toBe('vela-dusk');
    expect(await current.getByTestId('star-card-hint').count()).toBe(0);
    expect(await current.getByTestId('skin-rarity').getAttribute('data-icon')).toBe('skin_level_sr_icon');
    await page.getByTestId('star-card-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
    await expect.poll(() => current.getAttribute('data-skin')).toBe('vela-dynamic');
    expect(await current.getByTestId('skin-face').getAttribute('data-dynamic')).toBe('true');
    // This card offers no action, and its button area says so with an attribute of its own.
    expect(await current.getByTestId('star-card-actions').getAttribute('data-buttons')).toBe('blank');
    await closePopup(page);
  });

  it('unlocks each way: members only, a top-up, exactly the price, a refused unlock', async () => {
    const { page } = w;
    const popup = page.getByTestId('star-card-popup');
    // A prime character's plot card asks a non-member to upgrade whatever the balance.
    await w.account({ member: false, credits: 100 });
    // The balance of 100 is well above the price of 30, so only the missing membership can bring
    // up the dialog.
    await w.open(['vela-storm']);
    await popup.getByTestId('star-card-unlock').click();
    await page.getByTestId('vip-exclusive-dialog').waitFor();
    await w.shot('star-card-members-only');
    await page.getByTestId('vip-exclusive-abandon').click();
    await page.getByTestId('vip-exclusive-dialog').waitFor({ state: 'detached' });
    await closePopup(page);
    // One Orbelle short: the store asks for the price.
    await w.account({ member: true, credits: 29 });
    await w.open(['vela-storm']);
    // The balance is 29 against a price of 30, the smallest gap that must still lead to the store.
    await popup.getByTestId('star-card-unlock').click();
    await page.getByTestId('store-popup').waitFor();
    expect(await page.getByTestId('store-balance').textContent()).toContain('29');
    await page.getByTestId('store-popup').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('store-popup').waitFor({ state: 'detached' });
    await closePopup(page);
    // Exactly the price, from the back: the card turns to its face, the lock fades, the start button follows.
    await w.account({ member: true, credits: 30 });
    await w.open(['vela-storm']);
    await popup.getByTestId('star-card-flip').click();
    // The unlock has to begin from the back, so the turn is awaited before the button is tapped.
    await expect.poll(() => popup.getByTestId('star-card-flip').getAttribute('data-side')).toBe('back');
    await popup.getByTestId('star-card-unlock').click();
    await expect.poll(() => popup.getByTestId('star-card-flip').getAttribute('data-side')).toBe('face');
    // Waiting for the busy mark makes sure the picture and the stray tap below fall inside the
    // running animation.
    await expect.poll(() => popup.getAttribute('data-busy')).toBe('true');
    // The toast shows for two seconds once the unlock has run: looked for from here on.
    const unlocked = toast(page, '已解锁，可在 新的故事 时开启剧情');
    // Taken midway, since waiting for the page to settle would let the animation finish first.
    await w.shot('star-card-unlocking', { midway: true });
    // Taps do nothing while the animation runs.
    await page.mouse.click(12, 300);
    // The toast comes after the unlock has run, so the busy mark can be read straight away without
    // polling. The popup still being there also shows that the tap made meanwhile did not close
    // it.
    await unlocked;
    expect(await popup.getAttribute('data-busy')).toBe('false');
    expect(await popup.getByTestId('star-card-start').textContent()).toBe('开启 星暴 剧情');
    expect(await popup.getByTestId('skin-lock').count()).toBe(0);
    await w.shot('star-card-unlocked');
    // Starting the plot puts its chat in the popup's place.
    await popup.getByTestId('star-card-start').click();
    // The new chat is the last routed page, and its address carries the unlocked card as the skin
    // to start with.
    await expect.poll(() => page.getByTestId('routed-page').last().getAttribute('data-name')).toBe('/chat?agentId=agent-vela&skin=vela-storm');
    // The service refuses with 422: the balance is short.
    await w.account({ member: false, credits: 20 });
    await w.open(['vela-dusk']);
    // The refusal is armed for this one unlock path after the popup is open, so loading the card
    // is not affected.
    await w.service.control('star_cards.fail', { path: '/api/v1/skins/vela-dusk/unlock', status: 422 });
    await popup.getByTestId('star-card-unlock').click();
    await toast(page, '欧蓓不足');
    // The unlock button must remain, as a refused unlock leaves the card locked.
    expect(await popup.getByTestId('star-card-unlock').count()).toBe(1);
    await closePopup(page);
  });

  it('a private card is veiled, and once unlocked its back gives the collection date', async () => {
    const { page } = w;
    const popup = page.getByTestId('star-card-popup');
    await w.account({ member: false, credits: 50 });
    await w.open(['vela-private']);
    // A private card is covered by a veil in place of the lock that other locked cards show.
    expect(await popup.getByTestId('skin-veil').count()).toBe(1);
    expect(await popup.getByTestId('skin-lock').count()).toBe(0);
    expect(await popup.getByTestId('skin-mark').getAttribute('data-icon')).toBe('skin_private_icon');
    await w.shot('star-card-private');
    await popup.getByTestId('star-card-unlock').click();
    await toast(page, '已解锁，可在聊天中设置背景');
    await popup.getByTestId('star-card-flip').click();
    await expect.poll(() => popup.getByTestId('skin-back').getAttribute('data-content')).toBe('private');
    expect(await popup.getByTestId('skin-back-private').textContent()).toContain('2025.09.09获得');
    await closePopup(page);
  });

  it('renames, exiles and deletes own cards from the more button', async () => {
    const { page } = w;
    const popup = page.getByTestId('star-card-popup');
    // The second argument opens the cards as the user's own, which the more button's menu is
    // tested with.
    await w.open(['vela-gacha', 'vela-custom'], true, 0);
    const current = popup.locator('[data-testid="star-card-page"][data-current="true"]');
    await expect.poll(() => current.getByTestId('star-card-name').textContent()).toBe('流星雨');
    await current.getByTestId('star-card-more').click();
    const sheet = page.getByTestId('skin-action-sheet');
    await sheet.waitFor();
    // The full list is compared in order, so an added, missing or moved entry fails here.
    expect(await sheet.locator('button').allTextContents()).toEqual(['重命名', '创建动态星卡', '编辑剧情', '放逐', '取消']);
    await w.shot('star-card-own-sheet');
    await sheet.getByTestId('skin-action-rename').click();
    const field = page.getByTestId('skin-rename-field');
    await field.waitFor();
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field.inputValue()).toBe('流星雨');
    expect(await field.getAttribute('placeholder')).toBe('输入你更换的名称  0/15');
    // The text has 17 characters and the field keeps the first 15, so the last two are cut off.
    await field.fill('一二三四五六七八九十一二三四五六七');
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五');
    await field.fill('星落');
    await w.shot('star-card-rename');
    await page.getByTestId('skin-rename-confirm').click();
    await expect.poll(() => current.getByTestId('star-card-name').textContent()).toBe('星落');
    const { requests } = (await w.service.control('star_cards.log')) as { requests: { method: string; path: string; body: unknown }[] };
    // The log is filtered by method because it also holds other requests; exactly one rename, with
    // the new name as its body, must have gone out.
    expect(requests.filter((r) => r.method === 'PATCH')).toEqual([{ method: 'PATCH', path: '/api/v1/users/me/skins/vela-gacha', body: { name: '星落' } }]);
    // A failed rename keeps the name.
    await w.service.control('star_cards.fail', { path: '/api/v1/users/me/skins/vela-gacha', status: 500 });
    // The service now answers this card's path with 500, so the rename is sent and fails.
    await current.getByTestId('star-card-more').click();
    await page.getByTestId('skin-action-rename').click();
    await page.getByTestId('skin-rename-field').fill('不会成功');
    await page.getByTestId('skin-rename-confirm').click();
    await toast(page, '操作失败，请重试！');
    expect(await current.getByTestId('star-card-name').textContent()).toBe('星落');
    // Exile: the confirm dialog, then the fragments; the other card stays on show.
    await current.getByTestId('star-card-more').click();
    await page.getByTestId('skin-action-remove').click();
    await page.getByText('确认放逐？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('smash-fragment-popup').waitFor();
    // Exiling the card pays out three fragments, and the popup with them has to be accepted before
    // the card list is checked.
    expect(await page.getByTestId('smash-fragment-count').textContent()).toBe('3');
    await w.shot('star-card-fragments');
    await page.getByTestId('smash-fragment-accept').click();
    // The page reports which cards the popup still holds: one of the two is gone and the popup
    // stays open on the other.
    await expect.poll(() => page.evaluate(() => window.__shownCards!())).toEqual(['vela-custom']);
    await expect.poll(() => current.getAttribute('data-skin')).toBe('vela-custom');
    // Delete the last card: no fragments, the popup closes and the mine page's card tab is asked for.
    await current.getByTestId('star-card-more').click();
    // This card is deleted and not exiled, and its menu has no entry for editing a plot.
    expect(await page.getByTestId('skin-action-sheet').locator('button').allTextContents()).toEqual(['重命名', '创建动态星卡', '删除', '取消']);
    await page.getByTestId('skin-action-remove').click();
    await page.getByText('确认删除？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await popup.waitFor({ state: 'detached' });
    expect(await page.getByTestId('smash-fragment-popup').count()).toBe(0);
    // The request list is compared whole, so exiling the first card must not have asked for a tab;
    // only emptying the popup does.
    expect(await page.evaluate(() => window.__tabRequests)).toEqual([{ tab: 'mine', sub: 'card' }]);
  });
});

describe('the star card popup, mainland edition', () => {
  let w: CardWorld;
  beforeAll(async () => {
    // The package name matters while the page is built, so this edition needs a page of its own.
    w = await startCardWorld('star-cards-mainland', MAINLAND_PACKAGE);
  });
  afterAll(async () => {
    expect(w?.errors).toEqual([]);
    await w?.close();
  });

  it('names the membership of the edition in the members-only dialog', async () => {
    const { page } = w;
    await w.account({ member: false, credits: 100 });
    await w.open(['vela-storm', 'vela-gacha']);
    // Two cards are open, yet this click needs a single match: only the locked vela-storm has an
    // unlock button. Both have a flip area, hence the explicit first one further down.
    await page.getByTestId('star-card-unlock').click();
    const dialog = page.getByTestId('vip-exclusive-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('VIP专属角色剧情，升级VIP后才能购买 ～');
    await w.shot('star-card-members-only-mainland');
    await page.getByTestId('vip-exclusive-abandon').click();
    await page.getByTestId('star-card-flip').first().click();
    await w.shot('star-card-back-mainland');
  });
});

// The same tests run once for each edition. The global row yields no build directory, so the app
// is launched without a particular one, while the mainland row waits for its own build.
describe.each([
  { edition: 'global', build: async () => undefined },
  { edition: 'mainland', build: () => appBuildFor(MAINLAND_PACKAGE) },
])('star cards in the app, $edition edition', ({ edition, build }) => {
  let app: AppSession;
  // Each link is a fresh load of the app, so a test does not start from the pages the one before
  // left open.
  const openLink = async (link: string) => {
    await app.page.goto(`${app.appUrl}?link=${encodeURIComponent(link)}`);
    await app.page.locator(sel.root).waitFor({ state: 'attached' });
  };
  beforeAll(async () => {
    app = await launchApp({ appDir: await build() });
    await firstRunToHome(app);
    // Only the mainland build shows this introduction; it lies over the home frame and is closed
    // before the tests begin.
    if (edition === 'mainland') await closeTeenModeIntro(app.page);
    // A member without credits passes the membership check but cannot pay, which is what sends the
    // locked plot card to the store.
    await app.service.control('star_cards.member', { member: true, credits: 0 });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('starts a plot chat from the character page through the plot swiper', async () => {
    const { page } = app;
    await openLink('vexo://page/character?agentId=agent-vela');
    // The page learns the character's cards from its card pack.
    await top(page).locator('[data-testid="card-pack"][data-cards-loaded="true"]').waitFor();
    await top(page).getByTestId('start-chat-button').click();
    const swiper = page.getByTestId('skins-swiper');
    await swiper.waitFor();
    expect(await swiper.getAttribute('data-type')).toBe('script');
    expect(await swiper.locator('h1').textContent()).toBe('选择剧情');
    // Plot and classic cards, unlocked before locked.
    const tiles = swiper.getByTestId('skin-tile');
    // The order is part of the check: the clicks below address tiles by position, with 0 and 1
    // unlocked and 2 locked.
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-skin')))).toEqual(['vela-classic', 'vela-gacha', 'vela-storm']);
    // Two unlocked before the locked one: it opens on the second.
    expect(await swiper.getAttribute('data-current')).toBe('1');
    await app.screenshot(`skins-swiper-script-${edition}`);
    await tiles.nth(0).click();
    await expect.poll(() => swiper.getAttribute('data-current')).toBe('0');
    await expect
      .poll(() => swiper.getByTestId('swiper-plot-line').allTextContents())
      .toEqual(['第一次出航的夜晚。', '星图在风里翻动。', '她说：跟紧我。']);
    // A tap on the plot shows the background and the name row; another brings the plot back.
    await swiper.getByTestId('swiper-plot-area').click();
    await expect.poll(() => swiper.getAttribute('data-background-view')).toBe('true');
    await swiper.getByTestId('swiper-plot-area').click();
    await expect.poll(() => swiper.getAttribute('data-background-view')).toBe('false');
    // The third tile is the locked vela-storm, so the action button turns from starting a plot to
    // a price.
    await tiles.nth(2).click();
    await expect.poll(() => swiper.getAttribute('data-current')).toBe('2');
    expect(await swiper.getByTestId('swiper-action').textContent()).toBe('30   解锁');
    expect(await swiper.getByTestId('swiper-challenge').getByTestId('swiper-goal').count()).toBe(2);
    // No balance: the store asks for the price.
    await swiper.getByTestId('swiper-action').click();
    await page.getByTestId('store-popup').waitFor();
    await page.getByTestId('store-popup').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('store-popup').waitFor({ state: 'detached' });
    // Back to an unlocked card, since the store was closed without buying and the locked one still
    // cannot be started.
    await tiles.nth(1).click();
    await expect.poll(() => swiper.getByTestId('swiper-action').textContent()).toBe('开启 流星雨 剧情');
    await swiper.getByTestId('swiper-action').click();
    // The chat lies on top of the character page, and the swiper has left no route of its own in
    // the stack.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/character', '/chat']);
    await top(page).getByTestId('conversation-page').waitFor();
  });
  it('sets a chat background from the chat drawer', async () => {
    const { page } = app;
    await openLink('vexo://page/chat?agentId=agent-vela');
    await top(page).getByTestId('conversation-page').waitFor();
    await top(page).getByTestId('chat-more').click();
    await page.getByTestId('drawer-background').click();
    const swiper = page.getByTestId('skins-swiper');
    await swiper.waitFor();
    expect(await swiper.getAttribute('data-type')).toBe('background');
    expect(await swiper.locator('h1').textContent()).toBe('选择聊天背景');
    const tiles = swiper.getByTestId('skin-tile');
    // Every card, unlocked first; no marks in this mode.
    expect(await tiles.count()).toBe(7);
    expect(await swiper.getByTestId('skin-mark').count()).toBe(0);
    // Position 3 is the fourth tile, vela-dynamic; the later checks on the request body and the
    // reopened swiper rest on this choice.
    await tiles.nth(3).click();
    await expect.poll(() => swiper.getAttribute('data-current')).toBe('3');
    expect(await tiles.nth(3).getAttribute('data-skin')).toBe('vela-dynamic');
    await app.screenshot(`skins-swiper-background-${edition}`);
    expect(await swiper.getByTestId('swiper-action').textContent()).toBe('设为当前聊天背景');
    await swiper.getByTestId('swiper-action').click();
    await toast(page, '设置成功');
    await swiper.waitFor({ state: 'detached' });
    const { requests } = (await app.service.control('star_cards.log')) as { requests: { method: string; path: string; body: unknown }[] };
    // The suffix picks out the call that sets a chat's background and leaves out paths under
    // skins. The conversation id is made at run time, so it is matched by shape only.
    expect(requests.filter((r) => r.path.endsWith('/skin'))).toEqual([
      { method: 'POST', path: expect.stringMatching(/^\/api\/v1\/conversations\/[^/]+\/skin$/), body: { skin: 'vela-dynamic' } },
    ]);
    // Opened again from the drawer still open under it, the choice starts on the chat's background card.
    await page.getByTestId('drawer-background').click();
    // The swiper is a new one, so index 3 has to come from the background just saved and not from
    // the earlier tap.
    await expect.poll(() => page.getByTestId('skins-swiper').getAttribute('data-current')).toBe('3');
    await page.getByTestId('swiper-back').click();
    await page.getByTestId('skins-swiper').waitFor({ state: 'detached' });
  });
});
