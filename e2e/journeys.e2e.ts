import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SLOW_TEST_MS, appBuild, launchApp, quiet, watchFaults, type AppSession } from './harness';
import { homeSettled, routeNames, sel, skipInterest } from './shell_steps';
import { send } from './chat_steps';

// Walks from a fresh profile through the app exactly as `npm start` builds and serves it: no test
// build, no test page, nothing put into storage first. Each walk fails on anything that goes wrong
// on the way, and leaves a screenshot of each step.

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';

interface Walk {
  app: AppSession;
  faults: string[];
  /** A screenshot of the step, of the app's page unless another is named. */
  step(name: string, page?: Page): Promise<void>;
}

const open: AppSession[] = [];
afterEach(async () => {
  for (const app of open.splice(0)) await app.close();
});

async function startWalk(name: string, options: { locale: string; packageName?: string }): Promise<Walk> {
  const appDir = await appBuild({ mode: 'development', packageName: options.packageName });
  const app = await launchApp({ appDir, locale: options.locale, freshProfile: true });
  open.push(app);
  const faults = watchFaults(app.context);
  let n = 0;
  return {
    app,
    faults,
    async step(step, page) {
      n += 1;
      await app.screenshot(`journey-${name}-${String(n).padStart(2, '0')}-${step}`, page);
    },
  };
}

const top = (page: Page) => page.locator('[data-testid="navigator"] > [data-route]').last();

/** Gate, first-run popups, home. */
async function toHome(walk: Walk, { teenIntro = false } = {}): Promise<void> {
  const { app } = walk;
  const { page } = app;
  await page.goto(app.appUrl);
  await page.locator(sel.gate).waitFor();
  await walk.step('gate');
  await page.locator(sel.agree).click();
  const interest = page.getByTestId('interest-popup');
  await interest.waitFor();
  await walk.step('interest');
  await page.getByTestId('interest-skip').click();
  await interest.waitFor({ state: 'detached' });
  const invitation = page.locator(sel.invitation);
  await invitation.waitFor();
  await walk.step('invitation');
  await page.locator(sel.invitationNone).click();
  await invitation.waitFor({ state: 'detached' });
  await page.locator(sel.home).waitFor();
  if (teenIntro) {
    const intro = page.getByTestId('teen-mode-intro');
    await intro.waitFor();
    await walk.step('teen-mode-intro');
    await intro.getByTestId('teen-mode-intro-close').click();
    await intro.waitFor({ state: 'detached' });
  }
  await homeSettled(page);
  await walk.step('home');
}

/** Han characters: none may show on an English page unless a catalogue holds them. */
const HAN = /[\u3400-\u9fff\uf900-\ufaff]/u;

/** Notes a fault when `text`, read on `where`, holds Han characters. */
function noHan(walk: Walk, where: string, text: string): void {
  const found = HAN.exec(text);
  if (found) walk.faults.push(`Han text on ${where}: …${text.slice(Math.max(0, found.index - 20), found.index + 20)}…`);
}

/**
 * From the first character the home tab shows (a card of the global feed, a row of the mainland
 * store), or the one `open` taps, to its page, a chat with a streamed reply, and back home.
 */
async function chatWithACharacter(walk: Walk, text: string, open?: () => Promise<void>, english = false): Promise<void> {
  const { page } = walk.app;
  if (open) await open();
  else
    await page
      .locator('[data-testid="feed-card"] [data-testid="feed-card-name"], [data-testid="sub-chat-card"] .sub-chat-card__main')
      .first()
      .click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/character']);
  await top(page).getByTestId('start-chat-button').waitFor();
  await quiet(page);
  await walk.step('character');
  if (english) noHan(walk, 'the character page', await top(page).innerText());
  await top(page).getByTestId('start-chat-button').click();
  await top(page).getByTestId('conversation-page').waitFor();
  await quiet(page);
  await walk.step('chat');
  await send(page, text);
  const replies = top(page).getByTestId('reply-bubble');
  await expect.poll(() => replies.count()).toBe(2);
  await expect.poll(async () => ((await replies.last().textContent()) ?? '').length).toBeGreaterThan(4);
  await expect.poll(() => top(page).getByTestId('chat-console-send-area').getAttribute('data-busy')).toBe('false');
  await quiet(page);
  await walk.step('reply');
  if (english) noHan(walk, 'the chat', await top(page).innerText());
  await top(page).getByTestId('chat-back').click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/character']);
  await quiet(page);
  await walk.step('back-to-character');
  await top(page).getByTestId('character-back').click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  await quiet(page);
  await walk.step('back-home');
}

/** The first character of the Discover tab: a promotion's grid, or in Chinese the characters' tab of the discovery tree. */
async function firstDiscoverCharacter(walk: Walk, chinese: boolean, english: boolean): Promise<void> {
  const { page } = walk.app;
  await page.getByTestId('home-tab-3').click();
  if (chinese) {
    await page.locator('[data-testid="discovery-tab"]', { hasText: '角色' }).click();
    await page.locator('[data-testid="discovery-tab-page"] [data-testid="affinity-frame"]').first().waitFor();
  } else await page.locator('[data-testid="vpromo-page"] [data-testid="agent-card"]').first().waitFor();
  await quiet(page);
  await walk.step('discover');
  if (english) noHan(walk, 'the Discover tab', await page.getByTestId('vpromo-page').innerText());
  await page
    .locator(chinese ? '[data-testid="discovery-tab-page"] [data-testid="affinity-frame"]' : '[data-testid="vpromo-page"] [data-testid="agent-card"]')
    .first()
    .click();
}

/** The text of a web page in the top page's frame, once the app shows it and it shows what it is made for. */
async function framePage(walk: Walk, frameSelector: string, ready: string, name: string, english: boolean): Promise<void> {
  const { page } = walk.app;
  await top(page)
    .locator(
      '[data-testid="store-page"][data-revealed="true"] [data-testid="store-web-view"][data-status="done"], [data-testid="shared-web-view"][data-status="done"]',
    )
    .waitFor();
  const handle = await top(page).locator(frameSelector).last().elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForLoadState();
  await frame.locator(ready).first().waitFor();
  await quiet(page);
  await walk.step(name);
  if (english) noHan(walk, `the ${name} page`, await frame.locator('body').innerText());
}

/** Back to the home frame from a page the walk opened. */
async function backHome(page: Page): Promise<void> {
  while ((await routeNames(page)).length > 1) await page.goBack();
}

/**
 * Each web page the app opens from the Me tab and its settings: the membership store, the currency
 * store, the invitation page and the official site.
 */
async function webPages(walk: Walk, english: boolean): Promise<void> {
  const { page } = walk.app;
  const storeFrame = '[data-testid="store-web-frame"]';
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('mine-page').waitFor();
  await page.getByTestId('mine-action-1').click();
  await framePage(walk, storeFrame, '[data-testid="store-me"][data-ready="true"]', 'store-membership', english);
  await backHome(page);
  await page.getByTestId('mine-action-2').click();
  await framePage(walk, storeFrame, '[data-testid="store-me"][data-ready="true"]', 'store-orbelle', english);
  await backHome(page);
  await page.getByTestId('mine-settings').click();
  await top(page).getByTestId('settings-row-invite').click();
  await framePage(walk, 'iframe', '[data-testid="invite-share"]', 'invitation', english);
  await page.goBack();
  await top(page).getByTestId('settings-row-common').click();
  await top(page).getByTestId('common-row-about').click();
  const opened = walk.app.context.waitForEvent('page');
  await top(page).getByTestId('about-row-site').click();
  const site = await opened;
  await site.waitForLoadState();
  await site.getByTestId('site-page').waitFor();
  await walk.step('official-site', site);
  if (english) noHan(walk, 'the official site', await site.locator('body').innerText());
  await site.close();
  await backHome(page);
}

/** What went wrong on the walk: page errors, console errors, failed requests and error answers. */
const faultsOf = (walk: Walk): string[] => walk.faults;

describe('journeys from a fresh start', () => {
  it.each([
    { name: 'global-en', locale: 'en-US', text: 'Tell me about the sea', back: 'Characters' },
    { name: 'global-ar', locale: 'ar', text: 'حدثني عن البحر', back: 'الشخصيات' },
  ])(
    'global edition, $locale: gate, first popups, home, a character, a chat with a streamed reply, back',
    async ({ name, locale, text }) => {
      const walk = await startWalk(name, { locale });
      await toHome(walk);
      expect(await walk.app.page.getAttribute('.vexo-app', 'dir')).toBe(locale === 'ar' ? 'rtl' : 'ltr');
      await chatWithACharacter(walk, text);
      expect(faultsOf(walk)).toEqual([]);
    },
    SLOW_TEST_MS,
  );

  it(
    'mainland edition: gate, first popups and the teen-mode offer, home, a character, a chat, back',
    async () => {
      const walk = await startWalk('mainland', { locale: 'zh-CN', packageName: MAINLAND_PACKAGE });
      await toHome(walk, { teenIntro: true });
      await chatWithACharacter(walk, '讲讲海边的故事');
      expect(faultsOf(walk)).toEqual([]);
    },
    SLOW_TEST_MS,
  );

  it.each([
    { name: 'pages-en', locale: 'en-US', text: 'Tell me about the sea', english: true },
    { name: 'pages-ar', locale: 'ar', text: 'حدثني عن البحر', english: true },
    { name: 'pages-mainland', locale: 'zh-CN', text: '讲讲海边的故事', english: false, packageName: MAINLAND_PACKAGE },
  ])(
    '$name: a Discover character opens and answers a message, and each web page shows in the reader\'s language',
    async ({ name, locale, text, english, packageName }) => {
      const walk = await startWalk(name, { locale, packageName });
      await toHome(walk, { teenIntro: packageName !== undefined });
      await chatWithACharacter(walk, text, () => firstDiscoverCharacter(walk, !english, locale === 'en-US'), locale === 'en-US');
      await webPages(walk, english);
      expect(faultsOf(walk)).toEqual([]);
    },
    SLOW_TEST_MS,
  );

  it(
    'signs in by an emailed code from the settings of the Me tab, then opens the store and the membership page',
    async () => {
      const walk = await startWalk('sign-in', { locale: 'en-US' });
      const { app } = walk;
      const { page } = app;
      await toHome(walk);
      // A visitor may use the Me tab; signing in is offered in its settings.
      await page.getByTestId('home-tab-4').click();
      await page.getByTestId('mine-page').waitFor();
      await page.getByTestId('mine-settings').click();
      await top(page).getByTestId('settings-login-other').click();
      await page.getByTestId('login-page').waitFor();
      await quiet(page);
      await walk.step('login');
      // An account made earlier on another device.
      const email = 'walker@example.test';
      await app.service.control('signin.seedAccount', { email });
      await page.getByTestId('target-input').fill(email);
      await page.getByTestId('login-next').click();
      // The terms were not ticked: the page asks for them first.
      await page.getByTestId('agreement-consent').waitFor();
      await walk.step('consent');
      await page.getByText('Agree', { exact: true }).click();
      await page.getByTestId('code-page').waitFor();
      await quiet(page);
      await walk.step('code');
      const { sent } = (await app.service.control('signin.codes')) as { sent: { target: string; code: string }[] };
      await page.getByTestId('code-box-0').fill(sent.filter((s) => s.target === email).at(-1)!.code);
      // The account has no interest yet: the home asks for it.
      await skipInterest(page);
      await expect.poll(() => routeNames(page)).toEqual(['/']);
      await page.getByTestId('home-tab-4').click();
      await page.getByTestId('mine-page').waitFor();
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await quiet(page);
      await walk.step('me');

      await page.getByTestId('mine-action-1').click();
      await top(page).locator('[data-testid="store-page"]').waitFor();
      await quiet(page);
      await walk.step('store');
      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(['/']);

      await page.getByTestId('mine-action-3').click();
      await top(page).getByTestId('vip-area-page').waitFor();
      await quiet(page);
      await walk.step('membership');
      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(['/']);
      expect(faultsOf(walk)).toEqual([]);
    },
    SLOW_TEST_MS,
  );
});
