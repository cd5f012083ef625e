/*
 * Checks binding a mobile number, moving it from another account and signing in with it, in the
 * real app of each edition. Every test begins as a fresh install on a shared session, walks the
 * pages to the code page, types the code read from the service, and then compares the open routes
 * and toasts with the service's accounts and sign-in log. The mainland app is built for this run
 * with the package name changed in the environment, while the global one is launched with the
 * harness's defaults.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestPage, clearAppStorage, launchApp, SLOW_TEST_MS, type AppSession } from './harness';
import { routeNames, skipInterest } from './shell_steps';
import { openAccount, openLogin } from './open_steps';
import {
  aWrongCode,
  codesSentTo,
  firstRun,
  lastCode,
  offerEveryMethod,
  serviceAccounts,
  settle,
  signInLog,
  waitForToast,
} from './sign_in_steps';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAINLAND_PACKAGE = 'cn.halvorine.vexo';

/** The real app built as the mainland edition (the edition follows the package identity). */
async function buildMainlandApp(): Promise<string> {
  // The variable belongs to the whole process, so its former value is kept and put back even when
  // the build fails.
  const before = process.env.VITE_PACKAGE_NAME;
  process.env.VITE_PACKAGE_NAME = MAINLAND_PACKAGE;
  try {
    // The `await` matters: without it the `finally` block would restore the variable while the
    // build is still under way. `JSON.stringify` turns the path into a valid string literal, with
    // backslashes escaped.
    return await buildTestPage('app-mainland', `import ${JSON.stringify(path.join(root, 'src', 'main.tsx'))};`);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before is deleted.
    if (before === undefined) delete process.env.VITE_PACKAGE_NAME;
    else process.env.VITE_PACKAGE_NAME = before;
  }
}

/**
 * Empties the app's storage as well as the service. The tests compare exact counts, such as one
 * code sent or an empty sign-in log, and leftovers of an earlier test would upset them.
 */
async function freshInstall(app: AppSession): Promise<void> {
  await clearAppStorage(app);
  await app.service.control('reset');
  await offerEveryMethod(app);
}

/** The bind page for a mobile number, from the account page's mobile row. */
async function openBindPage(app: AppSession): Promise<void> {
  await openAccount(app);
  await app.page.getByTestId('account-row-mobile').click();
  await app.page.getByTestId('bind-page').waitFor();
}

/**
 * The open pages from bottom to top while the code page of a binding is showing. A finished or
 * failed binding takes the last two away.
 */
const BIND_PAGES = ['/', '/settings', '/account', '/bind_or_modify_account', '/verification_code'];

/** From the home frame: the bind page, a number and the code sent to it. */
async function bindMobile(app: AppSession, mobile: string, code?: (sent: string) => string): Promise<void> {
  const { page } = app;
  await openBindPage(app);
  await page.getByTestId('target-input').fill(mobile);
  await page.getByTestId('agreement-box').click();
  await page.getByTestId('bind-next').click();
  await page.getByTestId('bind-code-page').waitFor();
  expect(await routeNames(page)).toEqual(BIND_PAGES);
  // The service may record the code a moment after the page has opened, so this waits for it
  // before the code is read.
  await expect.poll(() => codesSentTo(app, mobile)).toBeGreaterThan(0);
  const sent = await lastCode(app, mobile);
  // The whole code goes into the first box, and nothing else is pressed to send it. `code` can
  // turn the sent code into another one, which is how the failure case passes `aWrongCode`.
  await page.getByTestId('code-box-0').fill(code ? code(sent) : sent);
}

for (const edition of ['global', 'mainland'] as const) {
  describe(`binding and rebinding (${edition} edition)`, () => {
    let app: AppSession;
    beforeAll(async () => {
      // The mainland edition needs a full build before it can be launched, which is why this hook
      // gets two minutes.
      app = await launchApp(edition === 'mainland' ? { appDir: await buildMainlandApp() } : {});
    }, 120_000);
    afterAll(async () => {
      await app?.close();
    });
    beforeEach(async () => {
      await freshInstall(app);
    });

    it('binds a number that belongs to another account only after "改绑"', async () => {
      const { page } = app;
      const mobile = '13900000001';
      // Gives the number to another account before the app starts, so that binding it later runs
      // into a conflict.
      const { id: holder } = (await app.service.control('signin.seedAccount', { mobile })) as { id: string };
      await firstRun(app, 0, { teenIntro: edition === 'mainland', interestShot: `interest-popup-${edition}` });
      // After the reset there are just the seeded account and the one the first run made, so the
      // one that is not the holder is the app's own.
      const anonymous = (await serviceAccounts(app)).find((a) => a.id !== holder)!;
      await openBindPage(app);
      expect(await page.getByTestId('bind-title').innerText()).toBe('绑定手机');
      expect(await page.getByTestId('bind-des').innerText()).toBe('绑定后享受VEXORA的完整功能');
      expect(await page.getByTestId('bind-others').innerText()).toContain('其他方式绑定');
      await settle(page);
      await app.screenshot(`binding-${edition}-bind-page`);
      // With no number typed, the press is answered by a toast on the same page.
      await page.getByTestId('bind-next').click();
      await waitForToast(page, '请输入正确的手机');

      await bindMobile(app, mobile);
      const dialog = page.getByTestId('rebinding-dialog');
      await dialog.waitFor();
      expect(await dialog.getAttribute('data-image')).toBe('conflict_rebinding_mobile');
      expect(await dialog.innerText()).toBe('该手机号已绑定其他账号，你想改绑到当前账号吗？');
      await settle(page);
      await app.screenshot(`binding-${edition}-rebinding-dialog`);
      await page.getByText('改绑', { exact: true }).click();
      await waitForToast(page, '绑定成功');
      await expect.poll(() => routeNames(page)).toEqual(['/', '/settings', '/account']);
      const accounts = await serviceAccounts(app);
      // The number has moved, not been copied: the holder's is null, and the app's own account has
      // it with the country code, as +8613900000001. The log's last entry names that account and
      // carries `force`, the mark of the confirmed rebinding.
      expect(accounts.find((a) => a.id === holder)?.mobile).toBeNull();
      expect(accounts.find((a) => a.id === anonymous.id)?.mobile).toBe(`+86${mobile}`);
      expect((await signInLog(app)).at(-1)).toEqual({ route: '/api/accounts/me/mobile', accountId: anonymous.id, force: true });

      // Now bound: the page changes the number, shows it masked and offers no other ways.
      await openBindPage(app);
      expect(await page.getByTestId('bind-title').innerText()).toBe('修改手机');
      // The mask keeps the first three and the last four digits: 13900000001 becomes 139****0001.
      expect(await page.getByTestId('bind-des').innerText()).toBe('当前手机：139****0001');
      expect(await page.getByTestId('bind-others').count()).toBe(0);
      // The number that is already bound is typed again; it is turned down on this page, without a
      // move to the code page.
      await page.getByTestId('target-input').fill(mobile);
      await page.getByTestId('bind-next').click();
      await waitForToast(page, '该手机与当前手机相同');
      await settle(page);
      await app.screenshot(`binding-${edition}-modify-page`);
    }, SLOW_TEST_MS);

    it('a declined rebinding keeps the code page; a wrong code shows "绑定失败" and closes both pages', async () => {
      const { page } = app;
      const mobile = '13900000003';
      await app.service.control('signin.seedAccount', { mobile });
      await firstRun(app, undefined, { teenIntro: edition === 'mainland' });
      await bindMobile(app, mobile);
      await page.getByTestId('rebinding-dialog').waitFor();
      await page.getByText('取消', { exact: true }).click();
      await page.getByTestId('rebinding-dialog').waitFor({ state: 'detached' });
      // Declining closes just the question: the code page stays on top, and the empty log shows
      // that nothing was bound.
      expect(await routeNames(page)).toEqual(BIND_PAGES);
      expect((await signInLog(app)).length).toBe(0);

      // This number belongs to no other account, so the failure comes from the wrong code and not
      // from a conflict. `bindMobile` opens the account page anew, although the code page is still
      // showing.
      await bindMobile(app, '13900000004', aWrongCode);
      await waitForToast(page, '绑定失败');
      // The toast has two parts, the headline and the service's reason, with an empty line between
      // them.
      expect(await page.getByTestId('toast').innerText()).toBe('绑定失败\n\n验证码错误');
      await expect.poll(() => routeNames(page)).toEqual(['/', '/settings', '/account']);
      await app.screenshot(`binding-${edition}-failure`);
    }, SLOW_TEST_MS);

    it('signs in by mobile code and shows the screens of the edition', async () => {
      const { page } = app;
      const mobile = '13600000006';
      await firstRun(app, undefined, { teenIntro: edition === 'mainland' });
      await openLogin(app);
      await page.getByTestId('target-input').fill(mobile);
      await page.getByTestId('agreement-box').click();
      await settle(page);
      await app.screenshot(`sign-in-${edition}-login`);
      await page.getByTestId('login-next').click();
      await page.getByTestId('code-page').waitFor();
      // An exact count, unlike the check in `bindMobile`: one press of the button has to send one
      // code.
      await expect.poll(() => codesSentTo(app, mobile)).toBe(1);
      await settle(page);
      await app.screenshot(`sign-in-${edition}-code-page`);
      await page.getByTestId('code-box-0').fill(await lastCode(app, mobile));
      await waitForToast(page, '登录成功');
      // The start-up flow runs again and asks the account, which has no interest yet, for one.
      await skipInterest(page);
      await expect.poll(() => routeNames(page)).toEqual(['/']);
      expect((await serviceAccounts(app)).some((a) => a.mobile === `+86${mobile}`)).toBe(true);
    }, SLOW_TEST_MS);
  });
}
