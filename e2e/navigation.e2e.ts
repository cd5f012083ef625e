/*
 * Checks page and popup navigation, the overlay and the replacement of the root view in a small
 * page built from the source text below. The page is built and served once, and each test opens it
 * in a browser context of its own, so nothing stored by one test reaches another. Tests tap the
 * links of the preview home and read the outcome from the route attributes, from the line that
 * mirrors the stack, or from data the entry leaves on the body. Screenshots are taken along the
 * way once the page has settled.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { PHONE, buildTestPage, screenshotDir, settled, launchTestPage, type TestPageSession, phoneContext } from './harness';

// The navigator mechanics are driven from a page of its own that runs the real root view,
// navigator, routes and overlay with a home that opens pages and popups through links; the pages
// it opens are small views of its own, registered as start-up registers the real ones.
// The edition and the stored language come from the page address.
const previewEntry = `
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ServerConfig, serverConfigStore } from '@/core/config/server_config';
import { ApiError } from '@/core/net/contract';
import { ErrorPageType, Region } from '@/core/models/enums';
import { appSettings, initSettings } from '@/core/session/settings';
import { reloadPrefs } from '@/core/storage/prefs';
import { ErrorPage } from '@/kit/error_page/error_page';
import { appNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { addChatExitCounter, offerPushPermission } from '@/shell/nav/push_permission';
import { installAppRootMount, runAppRoot } from '@/shell/root/app_root';
import { registerRoutePage } from '@/shell/routes/route_pages';
import { appInfo, regionConfig } from '@/core/app/app_facts';
import { buildConfirmDialog, popWithFalse, popWithTrue } from '@/kit/views/confirm_dialog';
import { UpgradeHeader, UpgradeNoteBox, UpgradeProgressBar } from '@/kit/views/upgrade_dialog_views';
import { GradientButton } from '@/kit/views/gradient_button';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';

const query = new URLSearchParams(location.search);
const region = query.get('edition') === 'mainland' ? Region.mainland : Region.global;

function Link({ id, label, onTap }) {
  return (
    <a role="link" tabIndex={0} dir="auto" data-testid={id} onClick={onTap}
      style={{ display: 'block', padding: '10px 4px', color: '#9DB7FF', fontSize: 15, borderBottom: '1px solid #222', cursor: 'pointer' }}>
      {label}
    </a>
  );
}

function TestPage({ name }) {
  return (
    <div data-testid="test-page" data-page={name} style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff', padding: 16 }}>
      <button type="button" data-testid="test-page-back" onClick={() => appNavigator.pop()}
        style={{ width: 44, height: 44, border: 'none', background: 'transparent', color: '#fff', fontSize: 24 }}>‹</button>
      <code dir="ltr">{name}</code>
    </div>
  );
}

for (const name of ['SettingsPage', 'ChatLoaderPage', 'MiniverseDetailPage']) registerRoutePage(name, () => <TestPage name={name} />);

let answer = 'none';

async function askTwice() {
  const open = () => appNavigator.pushPopup('/preview_confirm', () =>
    buildConfirmDialog({ title: '删除聊天', message: '删除后聊天记录将无法恢复，确定要删除吗？', cancelText: '取消', onCancel: popWithFalse, confirmText: '删除', onConfirm: popWithTrue }));
  const first = open();
  // Asked again while open: refused at once.
  const second = await open();
  document.body.dataset.secondConfirm = String(second);
  answer = String(await first);
  document.body.dataset.confirmAnswer = answer;
}

function openUpgrade() {
  void appNavigator.pushPopup('/preview_upgrade', (close) => (
    <div data-testid="upgrade-dialog" style={{ width: '80%', background: '#2B2B33', borderRadius: 16, overflow: 'hidden', paddingBottom: 16 }}>
      <UpgradeHeader />
      <UpgradeNoteBox text={'1. 全新的聊天界面\\n2. 修复了已知问题'} />
      <div style={{ padding: '12px 30px' }}><UpgradeProgressBar progress={0.4} /></div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <GradientButton testId="upgrade-close" borderRadius={20} fixedSize={{ width: 160, height: 40 }} onPressed={() => close()} style={{ color: '#000', fontWeight: 600 }}>立即升级</GradientButton>
      </div>
    </div>
  ), { position: 'center' });
}

function showRestartError() {
  runAppRoot({ home: <ErrorPage type={ErrorPageType.restart} error={new ApiError('connectionTimeout', 'timed out after 3000 ms')} onRestart={() => runAppRoot({ home: <PreviewHome /> })} /> });
}

async function loadThenToast() {
  await showLoading('加载中');
  setTimeout(() => { dismissLoading(); void showToast('加载完成'); }, 1200);
}

function PreviewHome() {
  const stack = useSyncExternalStore(appNavigator.stack.subscribe, appNavigator.stack.getSnapshot);
  return (
    <PageScaffold backgroundColor="#000" title="Navigator" body={
      <div style={{ padding: '0 16px', color: '#fff' }}>
        <p data-testid="mirror" dir="ltr" style={{ fontSize: 12, color: '#888' }}>{appNavigatorObserver.routeStack.map((r) => r.name).join(' ') + ' (' + stack.length + ')'}</p>
        <Link id="open-settings" label="/settings" onTap={() => void appNavigator.pushNamed('/settings')} />
        <Link id="open-chat" label="/chat?cid=42" onTap={() => void appNavigator.pushNamed('/chat?cid=42')} />
        <Link id="open-theme" label="/theme?id=7" onTap={() => void appNavigator.pushNamed('/theme?id=7')} />
        <Link id="open-unknown" label="/brand_new_feature?id=1" onTap={() => void appNavigator.pushLinkRoute('/brand_new_feature?id=1')} />
        <Link id="open-confirm" label="confirm dialog (asked twice)" onTap={() => void askTwice()} />
        <Link id="open-push" label="push permission prompt" onTap={() => void offerPushPermission()} />
        <Link id="open-upgrade" label="upgrade dialog pieces" onTap={openUpgrade} />
        <Link id="show-loading" label="loading, then a toast" onTap={() => void loadThenToast()} />
        <Link id="open-restart-error" label="error page (restart)" onTap={showRestartError} />
        <div style={{ marginTop: 16 }}>
          <GradientButton testId="gold" borderRadius={22} padding="0 28px" fixedSize={{ height: 44 }} style={{ color: '#000', fontWeight: 600 }} onPressed={() => void showToast('已复制')}>GradientButton</GradientButton>
        </div>
      </div>
    } />
  );
}

async function start() {
  await reloadPrefs();
  appInfo.set({ buildNumber: 2120, packageName: 'preview', version: '2.12.0', isStorePackage: true });
  regionConfig.set({ region, regionForbidden: false });
  await serverConfigStore.saveCachedValue(new ServerConfig([]));
  initSettings();
  const language = query.get('language');
  if (language) await appSettings().setLanguage(language);
  addChatExitCounter();
  installAppRootMount(createRoot(document.getElementById('root')));
  runAppRoot({ home: <PreviewHome /> });
}
void start();
`;

/**
 * The entry above is a template literal, so a backslash meant for the built code has to be
 * doubled, as in the line break of the upgrade note. The style gives the root element the full
 * height of the page, without which a percentage height inside it would have nothing to refer to.
 */
const buildPreview = (): Promise<string> =>
  buildTestPage('navigation', previewEntry, '<style>html,body,#root{margin:0;height:100%;background:#000}</style>');

describe('navigator, routes and root view in a phone-sized page', () => {
  let service: LocalService;
  // Stays undefined when the build or the launch fails, and the clean-up below then has nothing to
  // close.
  let session: TestPageSession | undefined;
  let browser: Browser;
  let previewDir: string;

  // The page has to be built before the launch, which serves the folder the build returns. The
  // service and the browser come from the session and end with it.
  beforeAll(async () => {
    previewDir = await buildPreview();
    session = await launchTestPage(previewDir);
    service = session.service;
    browser = session.browser;
  });

  afterAll(async () => {
    await session?.close();
  });

  // Opens the preview in a fresh phone-sized context. The browser locale stands for the device's
  // language, while the language option is stored by the entry as the user's choice; leaving it
  // out keeps it out of the address, so no choice is stored. With no options the address ends in
  // "?edition=global" on a zh-CN device. The caller closes the context.
  async function open(options: { edition?: 'global' | 'mainland'; language?: string; browserLocale?: string }): Promise<Page> {
    const context = await phoneContext(browser, { locale: options.browserLocale ?? 'zh-CN' });
    const page = await context.newPage();
    const query = new URLSearchParams({
      edition: options.edition ?? 'global',
      ...(options.language ? { language: options.language } : {}),
    });
    await page.goto(`http://localhost:${service.port}/?${query}`);
    // The entry draws the home as the last step of its asynchronous start, after preferences,
    // region and language are set. Once the mirror line is there, the start has finished.
    await page.getByTestId('mirror').waitFor();
    return page;
  }

  // Creates the folder if needed and lets the page settle first, so that no half-finished
  // transition is pictured. The name is the file name, so a repeated one overwrites the earlier
  // picture.
  const shot = async (page: Page, name: string) => {
    fs.mkdirSync(screenshotDir, { recursive: true });
    await settled(page);
    await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
  };
  // Routes below the top one stay in the document, so the tests look for a page's elements inside
  // the current route. Both test pages and popups are routes of this kind.
  const current = (page: Page) => page.locator('.vexo-route[data-current="true"]');
  const currentRoute = (page: Page) => current(page).getAttribute('data-route');
  const app = (page: Page) => page.locator('.vexo-app');

  it('opens named and generated routes through links and goes back with the browser', async () => {
    const page = await open({});
    expect(await app(page).getAttribute('data-locale')).toBe('zh_CN');
    // The mirror joins the route names kept by the observer and adds the length of the navigator's
    // own stack in brackets. "/ (1)" therefore says that two separate records agree on home being
    // alone.
    expect(await page.getByTestId('mirror').textContent()).toBe('/ (1)');
    await shot(page, 'navigation-home-global');

    await page.getByTestId('open-settings').tap();
    expect(await currentRoute(page)).toBe('/settings');
    expect(await current(page).getByTestId('test-page').getAttribute('data-page')).toBe('SettingsPage');
    await shot(page, 'navigation-settings');
    await page.goBack();
    // Going back is polled because the browser carries out a history move asynchronously. The push
    // before it is read directly after the tap.
    await expect.poll(() => currentRoute(page)).toBe('/');

    // Each row gives the link, the route name expected on the stack and the page expected to be
    // built. "/chat?cid=42" is stacked as "/chat", without its query, while "/theme?id=7" is
    // stacked under another name, "/miniverse_detail". These pages are left by their own back
    // button, which pops the navigator directly, so both ways back are covered.
    for (const [link, stackName, pageName] of [
      ['open-chat', '/chat', 'ChatLoaderPage'],
      ['open-theme', '/miniverse_detail', 'MiniverseDetailPage'],
    ] as const) {
      await page.getByTestId(link).tap();
      expect(await currentRoute(page)).toBe(stackName);
      expect(await current(page).getByTestId('test-page').getAttribute('data-page')).toBe(pageName);
      await current(page).getByTestId('test-page-back').tap();
      await expect.poll(() => currentRoute(page)).toBe('/');
    }

    // This link goes through pushLinkRoute, which turns a route it does not know into the error
    // page telling that the version is too low.
    await page.getByTestId('open-unknown').tap();
    expect(await currentRoute(page)).toBe('/error');
    await current(page).getByText('当前的版本过低').waitFor();
    await shot(page, 'navigation-error-version-low');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/');
    // After four pages opened and left in different ways, the observer and the stack must both be
    // back to home alone.
    expect(await page.getByTestId('mirror').textContent()).toBe('/ (1)');
    await page.context().close();
  });

  it('opens popups as routes, a name only once, with answers, and the overlay above them', async () => {
    const page = await open({});
    await page.getByTestId('open-confirm').tap();
    await page.getByTestId('confirm-dialog').waitFor();
    expect(await page.getByTestId('confirm-dialog').count()).toBe(1);
    // The entry opens the same popup name twice in a row. The second request answers undefined at
    // once, while the first is still waiting, and the entry writes it as the text "undefined". The
    // single dialog counted above belongs to the first request.
    await expect.poll(() => page.evaluate(() => document.body.dataset.secondConfirm)).toBe('undefined');
    await shot(page, 'navigation-confirm-dialog');
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await expect.poll(() => page.evaluate(() => document.body.dataset.confirmAnswer)).toBe('true');

    // The browser's back button closes a popup too.
    await page.getByTestId('open-confirm').tap();
    await page.getByTestId('confirm-dialog').waitFor();
    await page.goBack();
    // Closing by the back button answers neither true nor false. The body still holds "true" from
    // the first round until the new answer is written, so the change to "undefined" proves that
    // this round was answered.
    await expect.poll(() => page.evaluate(() => document.body.dataset.confirmAnswer)).toBe('undefined');
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);

    await page.getByTestId('open-upgrade').tap();
    await page.getByTestId('upgrade-dialog').waitFor();
    await shot(page, 'navigation-upgrade-pieces');
    await page.getByTestId('upgrade-close').tap();
    await page.getByTestId('upgrade-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('show-loading').tap();
    await page.getByTestId('loading-overlay').waitFor();
    await shot(page, 'navigation-loading');
    // The entry shows the toast 1200 ms after the loading view. The one second that polling allows
    // by default would run out before that, hence the longer limit.
    await expect.poll(() => page.getByTestId('toast').textContent(), { timeout: 4000 }).toBe('加载完成');
    await shot(page, 'navigation-toast');
    await page.context().close();
  });

  it('offers the push-permission prompt at the third exit of a chat', async () => {
    const page = await open({});
    // The check at the top of each round runs after 0, 1 and 2 exits, when no prompt may have
    // appeared. The third round leaves the chat for the third time, and the prompt is awaited
    // after the loop.
    for (let exit = 1; exit <= 3; exit++) {
      expect(await page.getByTestId('push-permission-dialog').count()).toBe(0);
      await page.getByTestId('open-chat').tap();
      expect(await currentRoute(page)).toBe('/chat');
      await page.goBack();
      // The chat has to be gone from the document before the next round, so that the exit has
      // taken place before the prompt is looked for and the link is tapped again.
      await expect.poll(() => page.locator('[data-route="/chat"]').count()).toBe(0);
    }
    await page.getByTestId('push-permission-dialog').waitFor();
    // The prompt is a route of its own on the stack, so it becomes the current route and leaves
    // home as the current one when it is dismissed.
    expect(await currentRoute(page)).toBe('/push_permission_popup');
    await shot(page, 'navigation-push-permission-global');
    await page.getByTestId('push-permission-ignore').tap();
    await expect.poll(() => currentRoute(page)).toBe('/');
    await page.context().close();
  });

  it('runs the restart error page as the home of a new root view', async () => {
    const page = await open({});
    // A page is opened and left first, so the navigator has already been in use when the root view
    // is replaced.
    await page.getByTestId('open-settings').tap();
    await current(page).getByTestId('test-page-back').waitFor();
    await page.goBack();
    await page.getByTestId('open-restart-error').tap();
    await page.getByTestId('error-page').waitFor();
    expect(await page.getByTestId('error-title').textContent()).toBe('网络好像有点问题，请重启');
    // One route in the document means that the old root's home was removed with it; the error page
    // is now the home.
    expect(await page.locator('.vexo-route').count()).toBe(1);
    await shot(page, 'navigation-error-restart');
    await page.getByTestId('error-details-link').tap();
    await page.getByTestId('confirm-dialog').waitFor();
    await shot(page, 'navigation-error-details');
    await page.getByRole('button', { name: '关闭' }).tap();
    await page.getByTestId('error-restart').tap();
    // The restart button first announces itself with a toast; its callback then runs a new root
    // with the preview home, whose mirror must again show a stack of one.
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('正在重启');
    await page.getByTestId('mirror').waitFor();
    expect(await page.getByTestId('mirror').textContent()).toBe('/ (1)');
    await page.context().close();
  });

  it('keeps the mainland edition in Simplified Chinese on an English device', async () => {
    // The device asks for English, yet the expected locale is Simplified Chinese: in this edition
    // the browser's language does not decide. No language is stored here, so none could be the
    // cause.
    const page = await open({ edition: 'mainland', browserLocale: 'en-US' });
    expect(await app(page).getAttribute('data-locale')).toBe('zh_CN');
    await shot(page, 'navigation-home-mainland');
    await page.getByTestId('open-push').tap();
    await page.getByTestId('push-permission-dialog').waitFor();
    await shot(page, 'navigation-push-permission-mainland');
    // Taps near the top edge, in the middle of the width. That point lies outside the prompt, so
    // this checks that a tap beside it closes it.
    await page.touchscreen.tap(PHONE.width / 2, 16);
    await page.getByTestId('push-permission-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('open-unknown').tap();
    await current(page).getByTestId('error-page').waitFor();
    await shot(page, 'navigation-error-version-low-mainland');
    await page.context().close();
  });

  it('lays pages and popups out right to left in Arabic', async () => {
    // The language is stored under its own name, as the settings take it, not as a code. The page
    // then has to translate it into the "ar" and "rtl" attributes checked next.
    const page = await open({ language: 'عربي', browserLocale: 'ar-EG' });
    expect(await app(page).getAttribute('dir')).toBe('rtl');
    expect(await app(page).getAttribute('lang')).toBe('ar');
    await shot(page, 'navigation-home-rtl');
    await page.getByTestId('open-settings').tap();
    await current(page).getByTestId('test-page-back').waitFor();
    await shot(page, 'navigation-settings-rtl');
    await page.goBack();
    // No wait for the settings page to leave is needed here: a tap waits until its target can
    // receive it, and a page still covering the link would hold it back.
    await page.getByTestId('open-push').tap();
    await page.getByTestId('push-permission-dialog').waitFor();
    await shot(page, 'navigation-push-permission-rtl');
    await page.getByTestId('push-permission-open').tap();
    await page.getByTestId('push-permission-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('open-confirm').tap();
    await page.getByTestId('confirm-dialog').waitFor();
    await shot(page, 'navigation-confirm-dialog-rtl');
    // The entry gives this dialog fixed Chinese texts, so the cancel button is found by its
    // Chinese name even in the Arabic layout.
    await page.getByRole('button', { name: '取消' }).tap();
    await page.getByTestId('open-unknown').tap();
    await current(page).getByTestId('error-page').waitFor();
    await shot(page, 'navigation-error-version-low-rtl');
    await page.context().close();
  });
});
