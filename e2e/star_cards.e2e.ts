import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../local-service/src/service';
import { PHONE, buildTestPage, findChromium, launchApp, screenshotDir, type AppSession } from './harness';
import { firstRunToHome, routeNames, sel } from './shell_steps';

const here = path.dirname(fileURLToPath(import.meta.url));
const entry = `import ${JSON.stringify(path.join(here, 'pages', 'star_cards_page.tsx'))};`;

const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text }).waitFor();
const top = (page: Page) => page.locator('[data-testid="navigator"] > [data-route]').last();

export interface CardWorld {
  service: LocalService;
  browser: Browser;
  page: Page;
  pageDir: string;
  errors: string[];
  shot(name: string): Promise<void>;
  open(ids: string[], own?: boolean, index?: number): Promise<void>;
  account(fields: { member: boolean; credits: number }): Promise<void>;
  close(): Promise<void>;
}

/** The popup page over the local service, with a fresh anonymous account. */
export async function startCardWorld(name: string): Promise<CardWorld> {
  const pageDir = await buildTestPage(name, entry, '<style>html, body, #root { margin: 0; height: 100%; }</style>');
  const service = await startLocalService({ port: 0, appDir: pageDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`http://localhost:${service.port}/`);
  await page.waitForFunction(() => window.__openCards !== undefined);
  fs.mkdirSync(screenshotDir, { recursive: true });
  return {
    service,
    browser,
    page,
    pageDir,
    errors,
    async shot(file) {
      await page.waitForTimeout(350);
      await page.screenshot({ path: path.join(screenshotDir, `${file}.png`) });
    },
    async open(ids, own = false, index = 0) {
      await page.evaluate(([i, o, k]) => window.__openCards!(i as string[], o as boolean, k as number), [ids, own, index] as const);
      await page.locator('[data-testid="star-card-popup"][data-phase="shown"]').waitFor();
    },
    async account(fields) {
      await service.control('star_cards.member', fields);
      await page.evaluate(() => window.__refreshAccount!());
    },
    async close() {
      await browser.close();
      await service.close();
      fs.rmSync(path.dirname(pageDir), { recursive: true, force: true });
    },
  };
}

async function closePopup(page: Page): Promise<void> {
  await page.mouse.click(12, 300);
  await page.locator('[data-testid="star-card-popup"]').waitFor({ state: 'detached' });
}

describe('the star card popup', () => {
  let w: CardWorld;
  beforeAll(async () => {
    w = await startCardWorld('star-cards');
  });
  afterAll(async () => {
    expect(w?.errors).toEqual([]);
    await w?.close();
  });

  it('pages through the cards and flips them, each with its marks and its side hint', async () => {
    const { page } = w;
    await w.open(['vela-classic', 'vela-storm', 'vela-dusk', 'vela-dynamic'], false, 1);
    const popup = page.getByTestId('star-card-popup');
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
    await expect.poll(() => current.getAttribute('data-skin')).toBe('vela-dusk');
    expect(await current.getByTestId('star-card-hint').count()).toBe(0);
    expect(await current.getByTestId('skin-rarity').getAttribute('data-icon')).toBe('skin_level_sr_icon');
    await page.getByTestId('star-card-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
    await expect.poll(() => current.getAttribute('data-skin')).toBe('vela-dynamic');
    expect(await current.getByTestId('skin-face').getAttribute('data-dynamic')).toBe('true');
    expect(await current.getByTestId('star-card-actions').getAttribute('data-buttons')).toBe('blank');
    await closePopup(page);
  });

  it('unlocks each way: members only, a top-up, exactly the price, a refused unlock', async () => {
    const { page } = w;
    const popup = page.getByTestId('star-card-popup');
    // A prime character's plot card asks a non-member to upgrade whatever the balance.
    await w.account({ member: false, credits: 100 });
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
    await expect.poll(() => popup.getByTestId('star-card-flip').getAttribute('data-side')).toBe('back');
    await popup.getByTestId('star-card-unlock').click();
    await expect.poll(() => popup.getByTestId('star-card-flip').getAttribute('data-side')).toBe('face');
    await expect.poll(() => popup.getAttribute('data-busy')).toBe('true');
    await page.waitForTimeout(700);
    await w.shot('star-card-unlocking');
    // Taps do nothing while the animation runs.
    await page.mouse.click(12, 300);
    await toast(page, '已解锁，可在 新的故事 时开启剧情');
    expect(await popup.getAttribute('data-busy')).toBe('false');
    expect(await popup.getByTestId('star-card-start').textContent()).toBe('开启 星暴 剧情');
    expect(await popup.getByTestId('skin-lock').count()).toBe(0);
    await w.shot('star-card-unlocked');
    // Starting the plot puts its chat in the popup's place.
    await popup.getByTestId('star-card-start').click();
    await expect.poll(() => page.getByTestId('routed-page').last().getAttribute('data-name')).toBe('/chat?agentId=agent-vela&skin=vela-storm');
    // The service refuses with 422: the balance is short.
    await w.account({ member: false, credits: 20 });
    await w.open(['vela-dusk']);
    await w.service.control('star_cards.fail', { path: '/api/v1/skins/vela-dusk/unlock', status: 422 });
    await popup.getByTestId('star-card-unlock').click();
    await toast(page, '欧蓓不足');
    expect(await popup.getByTestId('star-card-unlock').count()).toBe(1);
    await closePopup(page);
  });

  it('a private card is veiled, and once unlocked its back gives the collection date', async () => {
    const { page } = w;
    const popup = page.getByTestId('star-card-popup');
    await w.account({ member: false, credits: 50 });
    await w.open(['vela-private']);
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
});

describe('star cards in the app', () => {
  let app: AppSession;
  const openLink = async (link: string) => {
    await app.page.goto(`${app.appUrl}?link=${encodeURIComponent(link)}`);
    await app.page.locator(sel.home).waitFor({ state: 'attached' });
  };
  beforeAll(async () => {
    app = await launchApp();
    await firstRunToHome(app);
    await app.service.control('star_cards.member', { member: true, credits: 0 });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('starts a plot chat from the character page through the plot swiper', async () => {
    const { page } = app;
    await openLink('vexo://page/character?agentId=agent-vela');
    await top(page).getByTestId('start-chat-button').click();
    const swiper = page.getByTestId('skins-swiper');
    await swiper.waitFor();
    expect(await swiper.getAttribute('data-type')).toBe('script');
    expect(await swiper.locator('h1').textContent()).toBe('选择剧情');
    // Plot and classic cards, unlocked before locked.
    const tiles = swiper.getByTestId('skin-tile');
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-skin')))).toEqual(['vela-classic', 'vela-gacha', 'vela-storm']);
    // Two unlocked before the locked one: it opens on the second.
    expect(await swiper.getAttribute('data-current')).toBe('1');
    await page.waitForTimeout(500);
    await app.screenshot('skins-swiper-script');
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
    await tiles.nth(2).click();
    await expect.poll(() => swiper.getAttribute('data-current')).toBe('2');
    expect(await swiper.getByTestId('swiper-action').textContent()).toBe('30   解锁');
    expect(await swiper.getByTestId('swiper-challenge').getByTestId('swiper-goal').count()).toBe(2);
    // No balance: the store asks for the price.
    await swiper.getByTestId('swiper-action').click();
    await page.getByTestId('store-popup').waitFor();
    await page.getByTestId('store-popup').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('store-popup').waitFor({ state: 'detached' });
    await tiles.nth(1).click();
    await expect.poll(() => swiper.getByTestId('swiper-action').textContent()).toBe('开启 流星雨 剧情');
    await swiper.getByTestId('swiper-action').click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/character', '/chat']);
    await top(page).getByTestId('conversation-page').waitFor();
  });
});
