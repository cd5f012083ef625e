/*
 * Runs the app in three set-ups, a mainland build, an Arabic interface and a default build facing
 * newer versions, and checks what each changes in the mine tab, the settings and the upgrade
 * dialog. Each group launches its own app and closes it at the end. Cases within a group share
 * that app's page and storage, so their order matters; some load the app again to get back to the
 * home page. The service behind the app is steered through control calls, which set what it
 * answers or report what it has received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession, quiet } from './harness';
import { buildMainlandApp, openMineTab, settle, tid, top } from './mine_steps';
import { routeNames, sel, homeSettled } from './shell_steps';

/**
 * Builds one version record from its number: version(2200) has the code 2200 and the name "v2200".
 * The extra fields are spread last, so they win over the defaults.
 */
const version = (code: number, extra: Record<string, unknown> = {}) => ({
  code,
  name: `v${code}`,
  desc: '修复了一些问题\n提升了稳定性',
  homepage: 'https://web.a.localhost/download',
  download: null,
  tag: null,
  ...extra,
});

describe('mainland edition', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ appDir: await buildMainlandApp() });
  });
  afterAll(async () => {
    // If the launch fails there is no app to close, and the optional call keeps the teardown from
    // adding a second error.
    await app?.close();
  });

  it('the mine tab and the settings hub of the edition: no feedback mail, the VIP naming', async () => {
    const { page } = app;
    await openMineTab(app, '', { teenIntro: true });
    expect(await page.textContent(tid('mine-action-3'))).toBe('VIP专区');
    await settle(page);
    await app.screenshot('mine-tab-mainland');
    await page.click(tid('mine-settings'));
    await top(page, 'settings-page').waitFor();
    // A count does not wait. The wait for the settings page comes first, since a page not drawn
    // yet would have zero mail rows too.
    expect(await top(page, 'settings-row-mail').count()).toBe(0);
    expect(await top(page, 'settings-row-vip').textContent()).toContain('VIP专区');
    await settle(page);
    await app.screenshot('settings-page-mainland');
  });

  it('common settings offer teen mode instead of the language, and its dialog leads to the password page', async () => {
    const { page } = app;
    await top(page, 'settings-row-common').click();
    await top(page, 'common-settings-page').waitFor();
    expect(await top(page, 'common-row-language').count()).toBe(0);
    await top(page, 'common-row-teen-mode').click();
    await page.locator(tid('confirm-dialog')).waitFor();
    expect(await page.textContent(tid('confirm-dialog'))).toContain('开启青少年模式');
    await settle(page);
    await app.screenshot('teen-mode-dialog-mainland');
    await page
      .locator(`${tid('confirm-dialog')} .vexo-dialog-button-row__button`)
      .last()
      .click();
    // Setting, repeating and closing share one test id and differ in data-mode, so waiting for a
    // mode tells which step the page has reached.
    const password = (mode: string) => page.locator(`${tid('teen-mode-password')}[data-mode="${mode}"]`);
    // The keyboard types into whatever has the focus, so the boxes are tapped first. The last
    // digit completes the entry; no button is pressed.
    const typePin = async (mode: string, pin: string) => {
      await password(mode).waitFor();
      await password(mode).locator(tid('code-boxes-cover')).click();
      await page.keyboard.type(pin);
    };
    const toast = () => page.locator(tid('toast')).textContent();
    await typePin('set', '2580');
    // The route is still the password page after the first entry, as the repetition is asked for
    // on the same page.
    expect(await routeNames(page)).toEqual(['/', '/settings', '/common_settings', '/teen_mode_password']);
    await typePin('affirm', '1111');
    await expect.poll(toast).toBe('密码错误');
    // A wrong entry stays in the boxes: a tap on them and backspace clear it.
    await password('affirm').locator(tid('code-boxes-cover')).click();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('2580');
    await expect.poll(toast).toBe('开启青少年模式成功');
    await expect.poll(() => routeNames(page)).toEqual(['/', '/settings', '/common_settings']);
    // The password is kept as a salted digest, never the digits.
    const record = await page.evaluate(
      () => Object.entries(localStorage).find(([k]) => k.includes('keyTeenModePassword'))?.[1] ?? '',
    );
    // This check carries the next one: if no record were found, the empty fallback would pass the
    // test for missing digits, but it fails here.
    expect(record).toContain('pbkdf2-sha256');
    expect(record).not.toContain('2580');

    await top(page, 'common-row-teen-mode').click();
    await page.locator(tid('confirm-dialog')).waitFor();
    await page
      .locator(`${tid('confirm-dialog')} .vexo-dialog-button-row__button`)
      .last()
      .click();
    // With teen mode on, the same row and dialog lead to the closing step of the password page.
    await password('close').waitFor();
    await password('close').locator(tid('code-boxes-cover')).click();
    // Each round ends by deleting the four digits, because a wrong entry stays in the boxes. After
    // the fifth round they are empty and ready for the sixth entry.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.type('0000');
      await expect.poll(toast).toBe('密码错误');
      await password('close').locator(tid('code-boxes-cover')).click();
      for (let j = 0; j < 4; j++) await page.keyboard.press('Backspace');
    }
    // Past five wrong entries the next try must wait, and says how long.
    await page.keyboard.type('2580');
    // The sixth entry is the right password, and it has to wait all the same.
    await page.locator(tid('teen-mode-wait')).waitFor();
    await settle(page);
    await app.screenshot('teen-mode-wait-mainland');
    await page.locator(tid('teen-mode-wait')).waitFor({ state: 'detached', timeout: 5000 });
    // The digits typed before the wait are still in the boxes, so the button sends them without
    // typing them again.
    await page.click(tid('teen-mode-button'));
    await expect.poll(toast).toBe('退出青少年模式成功');
    await expect.poll(() => routeNames(page)).toEqual(['/', '/settings', '/common_settings']);
    await top(page, 'common-row-about').click();
    await top(page, 'about-page').waitFor();
    await settle(page);
    await app.screenshot('about-page-mainland');
  });

  it('the attraction switch shows what the service holds after each flip', async () => {
    const { page } = app;
    // Loading the app afresh drops the pages the case before left open and starts again from home.
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await page.click(tid('home-tab-4'));
    await page.click(tid('mine-settings'));
    await top(page, 'settings-row-chat').click();
    const attraction = top(page, 'chat-attraction-switch');
    // The first flip has to start from a known state, so the switch must show "true" before it is
    // tapped.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="chat-attraction-switch"]')?.getAttribute('aria-checked') === 'true',
    );
    await attraction.click();
    // The predicate returns a promise, which waitForFunction awaits, so each look at the switch
    // comes 50 ms after it was asked for.
    await page.waitForFunction(async () => {
      await new Promise((r) => setTimeout(r, 50));
      return document.querySelector('[data-testid="chat-attraction-switch"]')?.getAttribute('aria-checked') === 'false';
    });
    // One flip makes exactly one post, so a doubled request would show up here.
    expect(((await app.service.control('mine.received')) as { attractionPosts: number }).attractionPosts).toBe(1);
    // A failing flip goes back to the state before it.
    await app.service.control('mine.set', { failWith: 500 });
    await attraction.click();
    // "false" is both the state before this tap and the one expected after the failure. Without
    // letting the page come to rest, the wait below could be met before the flip had been tried at
    // all.
    await quiet(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="chat-attraction-switch"]')?.getAttribute('aria-checked') === 'false',
    );
    // Lifts the failure, which would otherwise stay in force for later requests.
    await app.service.control('mine.set', { failWith: null });
    await settle(page);
    await app.screenshot('chat-settings-mainland');
  });
});

describe('Arabic interface', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'ar' });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('lays the mine tab, the settings, the language list and an agreement out right to left', async () => {
    const { page } = app;
    await openMineTab(app);
    // The direction is set on the app's own root element, not read from the html element.
    expect(await page.getAttribute('.vexo-app', 'dir')).toBe('rtl');
    // The Arabic interface has five works tabs.
    expect(await page.locator('[data-testid="mine-tab-bar"] [role="tab"]').count()).toBe(5);
    await settle(page);
    await app.screenshot('mine-tab-arabic');
    await page.click(tid('mine-settings'));
    await top(page, 'settings-page').waitFor();
    await settle(page);
    await app.screenshot('settings-page-arabic');
    await top(page, 'settings-row-common').click();
    await top(page, 'common-row-language').click();
    await top(page, 'language-page').waitFor();
    // The device language counts as following the device: the first row carries the mark.
    expect(await top(page, 'language-row-system').locator('svg').count()).toBe(1);
    await settle(page);
    await app.screenshot('language-page-arabic');
    // Leaves the language list without choosing anything, so the pages that follow are still in
    // Arabic.
    await page.goBack();
    await top(page, 'common-row-about').click();
    await top(page, 'about-row-terms').click();
    await top(page, 'agreement-text').waitFor();
    expect(await top(page, 'agreement-text').textContent()).toContain('Halvorine Interactive');
    await settle(page);
    await app.screenshot('agreement-terms-arabic');
  });
});

describe('upgrade prompts', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('an installed build below the oldest allowed one gets a dialog that cannot be put away', async () => {
    const { page } = app;
    // The installed build is 2120, the number the next case finds in storage. It lies below the
    // oldest available version, 2200, so the dialog is forced and has no button to silence it.
    await app.service.control('shell.set', {
      versions: { available: version(2200), recommended: version(2200), latest: version(2300) },
    });
    await openMineTab(app);
    const dialog = page.locator(tid('upgrade-dialog'));
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('修复了一些问题');
    expect(await dialog.textContent()).not.toContain('不再提醒');
    // Neither the barrier nor the back action closes it.
    await page.mouse.click(10, 10);
    // A back step that leads nowhere may reject. That is of no interest here; what counts is that
    // the dialog is still there afterwards.
    await page.goBack().catch(() => undefined);
    await settle(page);
    expect(await dialog.count()).toBe(1);
    await settle(page);
    await app.screenshot('upgrade-forced-global');
    // The listener is set up before the tap so that a quick request is not missed, and on the
    // context so that a newly opened page is covered too. The record's homepage has no port, while
    // the address requested carries that of the service.
    const opened = app.context.waitForEvent('request', (r) => r.url().includes(`web.a.localhost:${app.service.port}/download`));
    await page.getByText('立即更新').click();
    await opened;
    // Going to the download does not release the user: the forced dialog stays up.
    expect(await dialog.count()).toBe(1);
  });

  it('a build below the recommended one may be put off until another build is installed', async () => {
    const { page } = app;
    // Now 2120 is above the oldest available version, 2000, but below the recommended 2200, so the
    // dialog may be declined.
    await app.service.control('shell.set', {
      versions: { available: version(2000), recommended: version(2200), latest: version(2300) },
    });
    await page.goto(app.appUrl);
    const dialog = page.locator(tid('upgrade-dialog'));
    await dialog.waitFor();
    await page.getByText('不再提醒').click();
    await dialog.waitFor({ state: 'detached' });
    // What is stored is the installed build, 2120, not the recommended 2200. The silence therefore
    // ends once a different build is installed.
    expect(await page.evaluate(() => localStorage.getItem('prefs:keyDoNotRemindVersion'))).toContain('2120');
    // The common settings row still offers the upgrade by hand.
    await page.click(tid('home-tab-4'));
    await page.click(tid('mine-settings'));
    await top(page, 'settings-row-common').click();
    // The row names the latest version, 2300, shown as v2.30, and not the recommended 2200.
    expect(await top(page, 'common-row-upgrade').textContent()).toContain('升级至最新版 v2.30');
    await top(page, 'common-row-upgrade').click();
    await dialog.waitFor();
    expect(await dialog.textContent()).not.toContain('不再提醒');
    // A tap outside puts it away; under load the first tap may land while it is still fading in.
    await settle(page);
    await expect
      .poll(async () => {
        // The count is looked at before each tap, so that once the dialog has gone no further tap
        // falls on the page beneath it.
        if ((await dialog.count()) > 0) await page.mouse.click(10, 10);
        return dialog.count();
      })
      .toBe(0);
    await page.reload();
    // The home page has to be settled first, as a prompt that simply had not come up yet would
    // also count as zero.
    await homeSettled(page);
    expect(await dialog.count()).toBe(0);
  });
});
