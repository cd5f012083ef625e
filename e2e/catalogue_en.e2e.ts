/*
 * Drives the app through Playwright with an en-US device language and compares what it shows with
 * fixed English texts. Two suites launch the app itself and walk from the consent dialog to the
 * home tabs, one recording the script files that arrive and the other holding one of them back.
 * The third builds a small page from previewEntry and opens dialogs and error pages through its
 * links. Each suite opens its session in beforeAll, shares one page between its tests and closes
 * the session in afterAll, so what a test leaves on screen is what the next one starts from.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import {
  buildTestPage,
  launchApp,
  screenshotDir,
  type AppSession,
  settled,
  launchTestPage,
  type TestPageSession,
} from './harness';
import { closeFirstRunPopups, sel } from './shell_steps';
import { layoutFaults } from './layout_checks';

/**
 * The wait for the page to settle comes first, so the picture and whatever the caller checks next
 * see the same finished screen. With the recursive option mkdirSync also accepts a directory that
 * already exists, so every call can run it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/**
 * Comparing the whole result with two empty lists makes a failed run print the entries that were
 * found, not just that there were some.
 */
async function expectCleanLayout(page: Page): Promise<void> {
  expect(await layoutFaults(page)).toEqual({ overflowing: [], chinese: [] });
}

describe('the app in English on an English phone', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'en-US' });
  });
  afterAll(async () => {
    // If launchApp throws, afterAll still runs with app undefined, and the optional call keeps a
    // second error from hiding the first.
    await app?.close();
  });

  it('shows the consent dialog and the home frame with its tabs in English', async () => {
    const { page } = app;
    // Holds promises, not texts, because the response handler does not wait for the bodies it
    // starts reading.
    const scripts: Promise<string>[] = [];
    const onResponse = (response: Response) => {
      // The pattern is tested on the pathname, so a query string does not matter. A script
      // directly in the assets directory, such as /assets/en-abc.js, matches, while one in a
      // deeper directory does not. A body that cannot be read is caught here, so that it does not
      // reject the Promise.all below.
      if (/\/assets\/[^/]+\.js$/.test(new URL(response.url()).pathname)) scripts.push(response.text().catch(() => ''));
    };
    // Has to be in place before goto, or the scripts of the first load would be missed.
    page.on('response', onResponse);
    await page.goto(app.appUrl);
    const consent = page.locator(sel.consent);
    await consent.waitFor();
    expect(await page.locator('.vexo-app').getAttribute('data-locale')).toBe('en_US');
    // textContent keeps the line break and the space after it just as the text holds them, so the
    // expected string spells out both.
    expect(await consent.textContent()).toContain(
      'Thank you for using VEXORA.\n We will be reaching out to you via《Privacy Policy》and《Terms of Service》to help you understand',
    );
    await shot(page, 'catalogue-en-consent');
    await expectCleanLayout(page);

    await page.click(sel.agree);
    await closeFirstRunPopups(page);
    await page.locator(sel.home).waitFor();
    // The rest of the catalogue comes after the gate, so its file is looked for once the home is up.
    // The Chinese defaults of the keys English lacks come in the English texts' own file, not in files of their own.
    page.off('response', onResponse);
    // No new script is added once the listener is off, but bodies still being read are waited for
    // here.
    const bodies = await Promise.all(scripts);
    // A file that defines the key, not the account pages that read it.
    const withDefaults = bodies.filter((body) => body.includes('account_error_email_not_existed:'));
    // Two matches would mean that a second catalogue file with the same key was loaded next to the
    // English one, and none that the catalogue never came.
    expect(withDefaults).toHaveLength(1);
    // The key alone does not tell the language of the file, so an English phrase from the consent
    // text is looked for as well.
    expect(withDefaults[0]).toContain('We will be reaching out to you via');
    const labels = await page.locator('[data-testid="home-tab-bar"] span').allTextContents();
    expect(labels).toEqual(['Characters', 'Chats', 'Discover', 'Me']);
    // The layout check comes after shot on purpose, because shot waits for the newly opened tab to
    // settle.
    for (const slot of [0, 1, 3]) {
      await page.click(`[data-testid="home-tab-${slot}"]`);
      await shot(page, `catalogue-en-home-tab-${slot}`);
      await expectCleanLayout(page);
    }
  });
});

// Needs a launch of its own, since the suite above has already agreed to the consent dialog in its
// session.
describe('a first start in English', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'en-US' });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the gate and its consent dialog from their own texts, and fetches the rest of the catalogue once they are up', async () => {
    const { page } = app;
    // The whole English catalogue is held back: the gate must not wait for it.
    const held: { fulfil: () => Promise<void> }[] = [];
    // Set before goto so that no request slips past it. The file name alone does not single out
    // the full catalogue, so the real response is fetched and its body decides: a file without the
    // key is passed on at once.
    await page.route(/\/assets\/en-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes('account_error_email_not_existed')) return route.fulfill({ response });
      // The handler ends without answering, so the browser keeps waiting for this file until the
      // stored function is called.
      held.push({ fulfil: () => route.fulfill({ response, body }) });
    });
    await page.goto(app.appUrl);
    const consent = page.locator(sel.consent);
    await consent.waitFor();
    expect(await consent.textContent()).toContain(
      'Thank you for using VEXORA.\n We will be reaching out to you via《Privacy Policy》and《Terms of Service》to help you understand',
    );
    expect(await consent.textContent()).toContain('Personal Information Protection Notice');
    // The request may come after the dialog is up, hence the poll. A count of 1 shows that the
    // file was asked for and is still unanswered while the dialog can already be read.
    await expect.poll(() => held.length).toBe(1);
    await shot(page, 'catalogue-en-first-page-texts');
    // The file is released before the click on agree, as the home frame is expected with its
    // catalogue texts. The route is removed only after the held request has been answered.
    await held[0].fulfil();
    await page.unroute(/\/assets\/en-[^/]+\.js$/);
    await page.click(sel.agree);
    await closeFirstRunPopups(page);
    await page.locator(sel.home).waitFor();
    expect(await page.locator('[data-testid="home-tab-bar"] span').allTextContents()).toEqual(['Characters', 'Chats', 'Discover', 'Me']);
  });
});

// Popups and pages that no route of the app opens on its own yet, run in the real root view.
const previewEntry = `
import { createRoot } from 'react-dom/client';
import { ServerConfig, serverConfigStore } from '@/core/config/server_config';
import { ApiError } from '@/core/net/contract';
import { ErrorPageType, Region } from '@/core/models/enums';
import { appSettings, initSettings } from '@/core/session/settings';
import { reloadPrefs } from '@/core/storage/prefs';
import { appInfo, regionConfig } from '@/core/app/app_facts';
import { showLoginRequiredDialog } from '@/kit/dialogs/login_required_dialog';
import { ErrorPage } from '@/kit/error_page/error_page';
import { appNavigator } from '@/kit/nav/navigator';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { showToast } from '@/kit/views/toast';
import { showBindingReminder, showRegionLegalityDialog } from '@/shell/home/home_dialogs';
import { showUpgradeRequiredDialog } from '@/shell/links/upgrade_required_dialog';
import { offerPushPermission } from '@/shell/nav/push_permission';
import { installAppRootMount, runAppRoot } from '@/shell/root/app_root';
import { currentMessages } from '@/core/l10n';

const links = {
  'login-required': () => void showLoginRequiredDialog(() => {}),
  'binding-reminder': () => showBindingReminder(),
  'region-legality': () => showRegionLegalityDialog(true),
  'push-permission': () => void offerPushPermission(),
  'upgrade-required': () => void showUpgradeRequiredDialog(),
  'unknown-route': () => void appNavigator.pushLinkRoute('/brand_new_feature?id=1'),
  'restart-error': () => runAppRoot({ home: <ErrorPage type={ErrorPageType.restart} error={new ApiError('connectionTimeout', 'timed out')} onRestart={() => runAppRoot({ home: <Home /> })} /> }),
  'show-toast': () => void showToast(currentMessages().action_copy_to_clipboard_done, { durationMs: 600 }),
};

function Home() {
  return (
    <PageScaffold backgroundColor="#000" title="English" body={
      <div data-testid="preview-home" style={{ padding: '0 16px' }}>
        {Object.entries(links).map(([id, open]) => (
          <a key={id} data-testid={id} onClick={open} style={{ display: 'block', padding: '10px 4px', color: '#9DB7FF' }}>{id}</a>
        ))}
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
  await appSettings().setLanguage('English');
  installAppRootMount(createRoot(document.getElementById('root')));
  runAppRoot({ home: <Home /> });
}
void start();
`;

// The cases share one page and each starts from the link list, so each has to close what it
// opened.
describe('popups and error pages in English', () => {
  let service: LocalService;
  let session: TestPageSession | undefined;
  let page: Page;
  let previewDir: string;

  beforeAll(async () => {
    // The order is fixed: launchTestPage takes the directory this build returns, and the port in
    // the address is known only once the service runs.
    previewDir = await buildTestPage(
      'catalogue-en',
      previewEntry,
      '<style>html,body,#root{margin:0;height:100%;background:#000}</style>',
    );
    session = await launchTestPage(previewDir);
    service = session.service;
    page = session.page;
    await page.goto(`http://localhost:${service.port}/`);
    // The preview page mounts its root after the stored settings are read and the language is set,
    // so seeing the list means that English has been chosen.
    await page.getByTestId('preview-home').waitFor();
  });

  afterAll(async () => {
    await session?.close();
  });

  // Each row holds the link's test id, the test id of the dialog it opens and a text expected in
  // it. Two rows share confirm-dialog, so only the text tells those dialogs apart.
  it.each<[string, string, string]>([
    ['login-required', 'confirm-dialog', 'For a better experience,\nplease log in first'],
    ['binding-reminder', 'binding-reminder-dialog', 'To prevent losing your Member account, please bind login info soon!'],
    ['region-legality', 'region-legality-dialog', 'The global version is currently not supported in \nmainland China.'],
    ['push-permission', 'push-permission-dialog', 'Turn On Notifications'],
    ['upgrade-required', 'confirm-dialog', 'This version does not support this feature, please upgrade and try again'],
  ])('%s', async (link, dialog, expected) => {
    expect(await page.locator('.vexo-app').getAttribute('data-locale')).toBe('en_US');
    // Playwright's tap works only in a browser context with touch turned on.
    await page.getByTestId(link).tap();
    const shown = page.getByTestId(dialog);
    await shown.waitFor();
    // innerText drops a space that stands before a line break, so "supported in \nmainland" is
    // compared as "supported in\nmainland".
    expect(await shown.innerText()).toContain(expected.replaceAll(' \n', '\n'));
    await shot(page, `catalogue-en-${link}`);
    await expectCleanLayout(page);
    // Going back closes the dialog. The wait for its removal keeps it from covering the link that
    // the next case taps.
    await page.goBack();
    await shown.waitFor({ state: 'detached' });
  });

  // The order matters: the first two steps return to the link list, while the restart error
  // replaces the whole root and takes the links with it, so it comes last.
  it('error pages and a toast', async () => {
    await page.getByTestId('unknown-route').tap();
    // Limits the search to the current route, leaving out pages that stay mounted beneath it.
    const versionLow = page.locator('.vexo-route[data-current="true"]').getByTestId('error-page');
    await versionLow.waitFor();
    expect(await versionLow.innerText()).toContain('This version is too old');
    await shot(page, 'catalogue-en-error-version-low');
    await expectCleanLayout(page);
    await page.goBack();

    await page.getByTestId('show-toast').tap();
    // The toast is shown with a duration of 600 ms, so polling begins right after the tap. The
    // last match is taken in case more than one toast is mounted.
    await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe('Copied');
    await shot(page, 'catalogue-en-toast');
    // Waits the toast out so that it does not show up in the next screenshot.
    await page.getByTestId('toast').waitFor({ state: 'detached' });

    await page.getByTestId('restart-error').tap();
    await page.getByTestId('error-page').waitFor();
    expect(await page.getByTestId('error-title').textContent()).toBe('There seems to be a network problem, please restart');
    await shot(page, 'catalogue-en-error-restart');
    await expectCleanLayout(page);
    // The details dialog opens over the error page and stays open, as nothing follows but the
    // closing of the session.
    await page.getByTestId('error-details-link').tap();
    await page.getByTestId('confirm-dialog').waitFor();
    await shot(page, 'catalogue-en-error-details');
    await expectCleanLayout(page);
  });
});
