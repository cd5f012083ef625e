/*
 * Runs the same checks for three languages, taking the expected texts from the catalogue modules,
 * so a reworded translation needs no change here. The first suite opens the app itself with the
 * device set to each language. The second opens a page built from previewEntry on a Chinese device
 * and passes the language in the address, which shows that the stored choice wins. Every case
 * works in a browser context of its own, closed in a finally block, and measures text overflow
 * after each screen has settled.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { buildTestPage, launchApp, screenshotDir, type AppSession, settled, phoneContext, launchTestPage, type TestPageSession } from './harness';
import { closeFirstRunPopups, sel } from './shell_steps';
import fr from '../src/catalogues/fr';
import de from '../src/catalogues/de';
import it_ from '../src/catalogues/it';

// The French, German and Italian texts on the screens that exist: the first-run consent dialog, the
// home frame, the login-required dialog and both kinds of error page, at a phone's width.
const locales = [
  { name: 'fr', browser: 'fr-FR', language: 'Français', catalogue: fr },
  { name: 'de', browser: 'de-DE', language: 'Deutsch', catalogue: de },
  { name: 'it', browser: 'it-IT', language: 'Italiano', catalogue: it_ },
] as const;
/**
 * A union of the three rows above. In a row, browser is the device language for a context,
 * language is the value handed to setLanguage, and name is both the expected data-locale and a
 * part of the screenshot names.
 */
type Locale = (typeof locales)[number];
/**
 * The cast hides the undefined that a missing key would give, so a key used here has to exist in
 * all three catalogues.
 */
const text = (locale: Locale, key: string) => locale.catalogue.messageTable.get(key) as string;

/** Texts on screen that are wider than their box or run past the screen's edge. */
function overflowing(page: Page): Promise<{ text: string; scrollWidth: number; clientWidth: number; right: number }[]> {
  // The function is sent to the browser and runs there, so it can use nothing from the surrounding
  // module and must return plain data.
  return page.evaluate(() => {
    const found: { text: string; scrollWidth: number; clientWidth: number; right: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Only elements that hold text directly are measured. Otherwise every ancestor of a long
      // text could be reported along with it. Text nodes of mere white space do not count.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!own || getComputedStyle(el).visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      // A box that is at least partly inside the window counts. One that lies wholly beyond an
      // edge, for example with its left side at innerWidth, is left out, while one that sticks out
      // halfway is still measured.
      const onScreen = box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      if (!onScreen) continue;
      // One pixel is allowed for rounding: with a clientWidth of 200, a scrollWidth of 201 passes
      // and 202 is reported. Inline elements have a clientWidth of 0, so for them only the screen
      // edges below are checked.
      const clipped = el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1;
      // The same pixel of slack applies at the edges: in a window 390 wide, a right side of 391
      // passes and 391.5 is reported.
      if (clipped || box.right > innerWidth + 1 || box.left < -1) {
        found.push({ text: el.textContent!.trim(), scrollWidth: el.scrollWidth, clientWidth: el.clientWidth, right: box.right });
      }
    }
    return found;
  });
}

const settle = (page: Page) => settled(page);

describe('French, German and Italian in the start-up flow and the home frame', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Launched without a locale, because the cases use only its browser, address and screenshot
    // helper and set the language on their own contexts.
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each(locales)(
    '$name: the consent dialog and the home frame read in the device language and fit the phone',
    async (locale) => {
      // A new context starts with empty storage, so the consent dialog appears again for each
      // language.
      const context = await phoneContext(app.browser, { locale: locale.browser });
      const page = await context.newPage();
      try {
        await page.goto(app.appUrl);
        const consent = page.locator(sel.consent);
        await consent.waitFor();
        await settle(page);
        // Polled, because the dialog can be on screen before its text reads in the expected
        // language. The body is read for the other checks only after that.
        await expect.poll(() => consent.innerText()).toContain(text(locale, 'personal_info_protection_title'));
        const body = await consent.innerText();
        // The key is passed as the message of expect, so a failure names the text that is missing.
        for (const key of ['privacy_policy_title', 'terms_of_service_title', 'action_agree_and_continue', 'action_disagree']) {
          expect(body, key).toContain(text(locale, key));
        }
        // The range spans the common Chinese characters, none of which belongs in these three
        // languages, so a single one left in the dialog fails the case.
        expect(body).not.toMatch(/[\u3400-\u9fff]/);
        // The page is handed over because this case does not use the session's own page.
        await app.screenshot(`catalogue-${locale.name}-consent`, page);
        expect(await overflowing(page)).toEqual([]);

        await page.click(sel.agree);
        await closeFirstRunPopups(page);
        const home = page.locator(sel.home);
        await home.waitFor();
        await settle(page);
        const tabs = await page.locator('[data-testid="home-tab-bar"]').innerText();
        expect(tabs).toContain(text(locale, 'agent_store_bottom_nav_title'));
        expect(tabs).toContain(text(locale, 'mine_bottom_nav_title'));
        await app.screenshot(`catalogue-${locale.name}-home`, page);
        expect(await overflowing(page)).toEqual([]);
      } finally {
        // Runs after a failed expectation too, so a broken language leaves no open page in the
        // browser that the next one shares.
        await context.close();
      }
    },
  );
});

// The login-required dialog and the error pages have no way in from the first run yet, so a page of
// its own opens them through the real root view, with the language stored as the settings page would.
const previewEntry = `
import { createRoot } from 'react-dom/client';
import { ServerConfig, serverConfigStore } from '@/core/config/server_config';
import { ApiError } from '@/core/net/contract';
import { ErrorPageType, Region } from '@/core/models/enums';
import { appSettings, initSettings } from '@/core/session/settings';
import { reloadPrefs } from '@/core/storage/prefs';
import { ErrorPage } from '@/kit/error_page/error_page';
import { showLoginRequiredDialog } from '@/kit/dialogs/login_required_dialog';
import { installAppRootMount, runAppRoot } from '@/shell/root/app_root';
import { appInfo, regionConfig } from '@/core/app/app_facts';
import { PageScaffold } from '@/kit/views/page_scaffold';

const query = new URLSearchParams(location.search);

function Home() {
  const link = (id, onTap) => <a data-testid={id} onClick={onTap} style={{ display: 'block', padding: 12, color: '#9DB7FF' }}>{id}</a>;
  return (
    <PageScaffold backgroundColor="#000" title="" body={
      <div data-testid="preview-home">
        {link('open-login-required', () => void showLoginRequiredDialog(() => {}))}
        {link('open-restart-error', () => runAppRoot({ home: <ErrorPage type={ErrorPageType.restart} error={new ApiError('connectionTimeout', 'timed out')} onRestart={() => runAppRoot({ home: <Home /> })} /> }))}
        {link('open-upgrade-error', () => runAppRoot({ home: <ErrorPage type={ErrorPageType.versionLow} /> }))}
      </div>
    } />
  );
}

async function start() {
  await reloadPrefs();
  appInfo.set({ buildNumber: 2120, packageName: 'preview', version: '2.12.0', isStorePackage: true });
  regionConfig.set({ region: Region.global, regionForbidden: false });
  await serverConfigStore.saveCachedValue(new ServerConfig([]));
  initSettings();
  await appSettings().setLanguage(query.get('language'));
  installAppRootMount(createRoot(document.getElementById('root')));
  runAppRoot({ home: <Home /> });
}
void start();
`;

describe('French, German and Italian in the login-required dialog and the error pages', () => {
  let service: LocalService;
  let browser: Browser;
  let previewDir: string;
  let session: TestPageSession | undefined;

  beforeAll(async () => {
    previewDir = await buildTestPage(
      'catalogue-fr-de-it',
      previewEntry,
      '<style>html,body,#root{margin:0;height:100%;background:#000}</style>',
    );
    session = await launchTestPage(previewDir);
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the two variables.
    ({ service, browser } = session);
  });
  afterAll(async () => {
    await session?.close();
  });

  // Also serves as the wait for the checks after it, which read and measure the page as soon as it
  // returns.
  async function shot(page: Page, name: string) {
    fs.mkdirSync(screenshotDir, { recursive: true });
    await settle(page);
    await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
  }

  it.each(locales)('$name: each reads in the chosen language, line breaks kept, and fits the phone', async (locale) => {
    // The device language is Chinese on purpose: if the stored choice were ignored, the page would
    // not come up in French, German or Italian by chance.
    const context = await phoneContext(browser, { locale: 'zh-CN' });
    const page = await context.newPage();
    try {
      // URLSearchParams escapes the name, so Français travels as Fran%C3%A7ais, and the preview
      // page reads it back decoded.
      await page.goto(`http://localhost:${service.port}/?${new URLSearchParams({ language: locale.language })}`);
      await page.getByTestId('preview-home').waitFor();
      // Checked before any dialog is opened, so a language that was not applied fails here and not
      // as a missing text later.
      await expect.poll(() => page.getAttribute('.vexo-app', 'data-locale')).toBe(locale.name);

      await page.getByTestId('open-login-required').click();
      const dialog = page.locator('[data-route="/need_login_dialog"]');
      await dialog.waitFor();
      await shot(page, `catalogue-${locale.name}-login-required`);
      const asked = await dialog.innerText();
      expect(asked).toContain(text(locale, 'account_hint_anonymous_use'));
      expect(asked).toContain(text(locale, 'action_login'));
      expect(await overflowing(page)).toEqual([]);
      // The exact match keeps a longer text that merely contains the cancel word from being
      // clicked. The dialog must be gone before the next link can be reached.
      await dialog.getByText(text(locale, 'action_cancel'), { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });

      // This link replaces the root with the error page, so the link list is gone until the page
      // is loaded again.
      await page.getByTestId('open-restart-error').click();
      await page.getByTestId('error-page').waitFor();
      await shot(page, `catalogue-${locale.name}-error-restart`);
      const restart = await page.getByTestId('error-page').innerText();
      for (const key of ['end_error_network', 'end_error_action_restart', 'action_view_error_details'])
        expect(restart, key).toContain(text(locale, key));
      expect(await overflowing(page)).toEqual([]);

      await page.getByTestId('error-restart').click();
      await page.getByText(text(locale, 'end_restarting'), { exact: true }).waitFor();
      // A fresh page, so the restart toast does not cover the next one.
      await page.reload();
      // The reload keeps the address with its language parameter, so the preview page sets the
      // same language again and brings back its links. The click itself waits until the link is
      // there.
      await page.getByTestId('open-upgrade-error').click();
      await page.getByTestId('error-page').waitFor();
      await shot(page, `catalogue-${locale.name}-error-upgrade`);
      const upgrade = await page.getByTestId('error-page').innerText();
      for (const key of ['error_page_desc', 'error_page_desc_sub', 'store_action_simple_upgrade'])
        expect(upgrade, key).toContain(text(locale, key));
      expect(upgrade).not.toMatch(/[\u3400-\u9fff]/);
      expect(await overflowing(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
