/*
 * Checks the Russian, Polish, Arabic and Filipino texts on a phone page: expected labels, reading
 * direction, no leftover Han characters and no text past its box. The first group shares one app
 * per language, and its region test reloads the home frame that the first test reached by
 * accepting the consent dialog. The error page gets a browser context of its own. The last group
 * builds a small page that mounts the root view and opens two dialogs by buttons, with the
 * language passed in the address. Both groups measure overflow with the same in-page function.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultMetadata } from '../local-service/src/net/metadata';
import type { LocalService } from '../local-service/src/service';
import { buildTestPage, launchApp, screenshotDir, type AppSession, settled, launchTestPage, type TestPageSession, phoneContext } from './harness';
import { closeFirstRunPopups, sel, homeSettled } from './shell_steps';

/** Texts that run past their box or the screen: [text, why]. */
function overflowing(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this file's variables; it hands back plain
  // strings such as `Chat: off screen`. One element can add up to three entries, and an empty
  // array means nothing overflowed.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll<HTMLElement>('.vexo-app *')) {
      // Elements with a non-blank text node of their own are measured. For a div that holds
      // nothing but a span with text, that is the span, so wrappers are not reported for their
      // children's text.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!own) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Hidden pages (tabs not shown, a swipe track's neighbours) show nothing.
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"]')) continue;
      const label = el.textContent!.trim().slice(0, 40);
      // One pixel of slack absorbs fractional layout: at a width of 390 a right edge of 391 passes
      // and 391.5 is reported.
      if (rect.left < -1 || rect.right > width + 1) found.push(`${label}: off screen`);
      const style = getComputedStyle(el);
      // Inline elements have a `clientWidth` of 0, so comparing it with their content would say
      // nothing about overflow.
      if (style.display !== 'inline' && el.scrollWidth > el.clientWidth + 1) found.push(`${label}: wider than its box`);
      // A vertically scrolling box may hold content taller than itself; its width is still checked
      // above.
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      // A text clamped to its lines (a character's description in the feed) is cut short by design.
      const clamped = !['', 'none'].includes(style.getPropertyValue('-webkit-line-clamp'));
      if (!scrolls && !clamped && style.display !== 'inline' && el.scrollHeight > el.clientHeight + 1)
        found.push(`${label}: taller than its box`);
    }
    return found;
  });
}

const root = (page: Page) => page.locator('.vexo-app');

describe.each([
  { name: 'ru', browser: 'ru-RU', agree: 'Согласен и продолжить', tab: 'Чаты', restart: 'Перезапустить' },
  { name: 'pl', browser: 'pl-PL', agree: 'Zgadzam się i kontynuuj', tab: 'Czaty', restart: 'Uruchom ponownie' },
  { name: 'ar', browser: 'ar', agree: 'موافق ومتابعة', tab: 'الدردشات', restart: 'إعادة تشغيل التطبيق' },
  { name: 'fil', browser: 'fil-PH', agree: 'Sumang-ayon at Magpatuloy', tab: 'Chat', restart: 'I-restart ang app' },
])('the $name catalogue on a phone', ({ name, browser, agree, tab, restart }) => {
  let app: AppSession;
  // Arabic is the one row read right to left; the direction and tab order checks below follow this
  // flag.
  const rtl = name === 'ar';
  beforeAll(async () => {
    app = await launchApp({ locale: browser });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('the consent dialog, the home frame and its tabs read in the language, laid out in its direction', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    await page.locator(sel.consent).waitFor();
    expect(await root(page).getAttribute('data-locale')).toBe(name);
    expect(await root(page).getAttribute('lang')).toBe(name);
    expect(await root(page).getAttribute('dir')).toBe(rtl ? 'rtl' : 'ltr');
    expect(await page.locator(sel.agree).innerText()).toBe(agree);
    expect(await page.locator(sel.consent).evaluate((el) => getComputedStyle(el).direction)).toBe(rtl ? 'rtl' : 'ltr');
    // A single Han character fails the check, which catches Chinese text left untranslated in the
    // dialog.
    expect(await page.locator(sel.consent).innerText()).not.toMatch(/\p{Script=Han}/u);
    expect(await overflowing(page)).toEqual([]);
    await app.screenshot(`catalogue-${name}-consent`);

    await page.click(sel.agree);
    await closeFirstRunPopups(page);
    await page.locator(sel.home).waitFor();
    await homeSettled(page);
    const bar = page.locator('[data-testid="home-tab-bar"]');
    expect(await bar.innerText()).toContain(tab);
    expect(await bar.innerText()).not.toMatch(/\p{Script=Han}/u);
    // The first tab starts the bar: on the right when the text reads right to left.
    const first = (await page.locator('[data-testid="home-tab-0"]').boundingBox())!;
    const last = (await page.locator('[data-testid="home-tab-4"]').boundingBox())!;
    // One comparison serves both directions: it must be true for Arabic and false for the other
    // three.
    expect(first.x > last.x).toBe(rtl);
    expect(await overflowing(page)).toEqual([]);
    await app.screenshot(`catalogue-${name}-home`);

    await page.click('[data-testid="home-tab-1"]');
    await expect.poll(() => page.getAttribute(sel.home, 'data-tab-index')).toBe('1');
    expect(await overflowing(page)).toEqual([]);
    await app.screenshot(`catalogue-${name}-home-recent`);
  });

  it('the region dialog of the home frame', async () => {
    const { page } = app;
    const entries = [...defaultMetadata(), { id: 'legality-close', obj: true }];
    // Both settings go to the service before the reload, so the app that starts afresh meets them.
    await app.service.control('net.metadata', { entries });
    await app.service.control('net.answer', { path: '/api/legality', status: 451, json: { code: 451, message: 'region' } });
    await page.reload();
    const dialog = page.locator('[data-testid="region-legality-dialog"]');
    await dialog.waitFor();
    const shown = await dialog.innerText();
    expect(shown).not.toMatch(/\p{Script=Han}/u);
    // The table holds no expected text for this button, so the check stops at its not being empty.
    expect(await page.locator('[data-testid="region-legality-action"]').innerText()).not.toBe('');
    expect(await overflowing(page)).toEqual([]);
    await app.screenshot(`catalogue-${name}-region-dialog`);
  });

  it('the error page before any page', async () => {
    // A new context starts with empty storage, so the consent dialog comes up again although the
    // shared page has accepted it. `browser` is the row's locale string here; the running browser
    // is `app.browser`.
    const context = await phoneContext(app.browser, { locale: browser });
    const page = await context.newPage();
    await app.service.control('net.answer', {
      path: '/api/accounts/anonymous',
      status: 400,
      json: { code: 400, message: 'no accounts today' },
      times: 1,
    });
    await page.goto(app.appUrl);
    await page.click(sel.agree);
    await page.locator('[data-testid="interest-skip"]').click();
    const error = page.locator('[data-testid="error-page"]');
    await error.waitFor();
    expect(await page.locator('[data-testid="error-restart"]').innerText()).toBe(restart);
    expect(await error.evaluate((el) => getComputedStyle(el).direction)).toBe(rtl ? 'rtl' : 'ltr');
    expect(await overflowing(page)).toEqual([]);
    // This page belongs to the extra context, so it is handed to the screenshot explicitly.
    await app.screenshot(`catalogue-${name}-error-page`, page);
    await context.close();
  });
});

// No app page opens these two dialogs yet, so a page of its own runs the real root view and opens them.
// The stored language comes from the page address.
const dialogsEntry = `
import { createRoot } from 'react-dom/client';
import { ServerConfig, serverConfigStore } from '@/core/config/server_config';
import { Region } from '@/core/models/enums';
import { appSettings, initSettings } from '@/core/session/settings';
import { reloadPrefs } from '@/core/storage/prefs';
import { appInfo, regionConfig } from '@/core/app/app_facts';
import { showLoginRequiredDialog } from '@/kit/dialogs/login_required_dialog';
import { offerPushPermission } from '@/shell/nav/push_permission';
import { installAppRootMount, runAppRoot } from '@/shell/root/app_root';

function Home() {
  const button = { display: 'block', margin: 16, padding: 10 };
  return (
    <div data-testid="dialogs-home">
      <button type="button" data-testid="open-login" style={button} onClick={() => void showLoginRequiredDialog(() => {})}>login</button>
      <button type="button" data-testid="open-push" style={button} onClick={() => void offerPushPermission()}>push</button>
    </div>
  );
}

async function start() {
  await reloadPrefs();
  appInfo.set({ buildNumber: 2120, packageName: 'preview', version: '2.12.0', isStorePackage: true });
  regionConfig.set({ region: Region.global, regionForbidden: false });
  await serverConfigStore.saveCachedValue(new ServerConfig([]));
  initSettings();
  await appSettings().setLanguage(new URLSearchParams(location.search).get('language'));
  installAppRootMount(createRoot(document.getElementById('root')));
  runAppRoot({ home: <Home /> });
}
void start();
`;

describe('dialogs of the kit in the four languages', () => {
  let service: LocalService;
  // Left undefined when the build or the launch fails, which is why the closing hook uses `?.`.
  let session: TestPageSession | undefined;
  let browser: Browser;
  let pageDir: string;
  beforeAll(async () => {
    // The page must be built first, since the launch takes the folder this returns.
    pageDir = await buildTestPage(
      'catalogue-dialogs',
      dialogsEntry,
      '<style>html,body,#root{margin:0;height:100%;background:#000}</style>',
    );
    session = await launchTestPage(pageDir);
    service = session.service;
    browser = session.browser;
  });
  afterAll(async () => {
    await session?.close();
  });

  it.each([
    { name: 'ru', language: 'Русский', login: 'Войти' },
    { name: 'pl', language: 'Polski', login: 'Zaloguj się' },
    { name: 'ar', language: 'عربي', login: 'تسجيل الدخول' },
    { name: 'fil', language: 'Filipino', login: 'Mag-log in' },
  ])('$name: the login-required dialog and the notification prompt', async ({ name, language, login }) => {
    // The language under test comes from the address, so the context is given no locale.
    const context = await phoneContext(browser, { locale: null });
    const page = await context.newPage();
    // `URLSearchParams` percent-encodes names such as `Русский`, and the page's `start` reads the
    // same name back with `get('language')` before it mounts the root view.
    await page.goto(`http://localhost:${service.port}/?${new URLSearchParams({ language })}`);
    await page.getByTestId('dialogs-home').waitFor();
    expect(await root(page).getAttribute('data-locale')).toBe(name);
    expect(await root(page).getAttribute('dir')).toBe(name === 'ar' ? 'rtl' : 'ltr');
    fs.mkdirSync(screenshotDir, { recursive: true });

    // `tap` needs a context with touch turned on, which a plain desktop context lacks.
    await page.getByTestId('open-login').tap();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(login);
    expect(await dialog.innerText()).not.toMatch(/\p{Script=Han}/u);
    await settled(page);
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: path.join(screenshotDir, `catalogue-${name}-login-required.png`) });
    // Going back closes the dialog. Its removal is awaited so that it cannot cover the push button
    // tapped next.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('open-push').tap();
    const prompt = page.getByTestId('push-permission-dialog');
    await prompt.waitFor();
    expect(await prompt.innerText()).not.toMatch(/\p{Script=Han}/u);
    await settled(page);
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: path.join(screenshotDir, `catalogue-${name}-push-prompt.png`) });
    // The next row opens its own context, so no stored language carries over.
    await context.close();
  });
});
