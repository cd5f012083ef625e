/*
 * Drives the sign-in methods through the real pages: mobile code, e-mail code, Google and WeChat,
 * plus the way back in after a 401. One app session serves all tests, and its storage and service
 * are reset before each. A test typically makes a first run, opens the login page, signs in and
 * then compares the app's routes with the accounts or logs of the service. Codes are read from the
 * service, and Google and WeChat are played by fakes inside the page. The page and the service
 * keep separate clocks, which the mobile test moves one by one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearAppStorage, launchApp, pauseClockAhead, type AppSession, quiet } from './harness';
import { requestLog, routeNames, sel, skipInterest } from './shell_steps';
import { loginFromHome, openLogin, startAgain } from './open_steps';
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
  withFakes,
} from './sign_in_steps';

/**
 * The routes after a sign-in, the feed's interest question left out: the feed asks an account without an
 * interest for one each time it is set up for it, and whether that happens before the test looks depends on
 * when the home's feed came up.
 */
const homeAfterSignIn = async (page: Page): Promise<string[]> =>
  (await routeNames(page)).filter((route) => route !== '/interest_onboarding_popup');

describe('sign-in', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    // A new installation each time: fresh storage, fresh service.
    await clearAppStorage(app);
    // The reset comes before `offerEveryMethod`, so that what the latter sets up is applied to the
    // fresh service and stays for the test.
    await app.service.control('reset');
    await offerEveryMethod(app);
  });

  it('the first run asks for the interest; the answer becomes the account preference', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    await page.locator(sel.agree).click();
    await page.getByTestId('interest-popup').waitFor();
    await settle(page);
    await app.screenshot('sign-in-interest-popup');
    await page.getByTestId('interest-card-1').click();
    expect(await page.getByTestId('interest-card-1').getAttribute('data-chosen')).toBe('true');
    await page.getByTestId('interest-join').click();
    // The invitation popup follows the interest popup, so waiting for it puts the account check
    // after the answer has been dealt with.
    await page.locator(sel.invitation).waitFor();
    const { accounts } = (await app.service.control('shell.accounts')) as { accounts: { additions: unknown }[] };
    expect(accounts).toHaveLength(1);
    expect(accounts[0].additions).toMatchObject({ sex_preference: 'male' });
  });

  it('signs in by mobile code: format check, consent, wrong and expired codes, resend after 60 s, then a new account', async () => {
    const { page } = app;
    await firstRun(app);
    // Kept for the end of the test, where the registered account must turn out to be a different
    // one from this first-run account.
    const [anonymous] = await serviceAccounts(app);
    await openLogin(app);
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('login-page').getAttribute('data-mode')).toBe('mobile');
    expect(await page.getByTestId('login-title').innerText()).toBe('手机登录/注册');
    expect(await routeNames(page)).toEqual(['/', '/settings', '/login']);
    await settle(page);
    await app.screenshot('sign-in-login-mobile');

    // Ten digits, one short of a mobile number. The app refuses it on the login page, so the
    // routes stay as they were.
    await page.getByTestId('target-input').fill('1381234567');
    await page.getByTestId('login-next').click();
    await waitForToast(page, '请输入正确的手机');
    expect(await routeNames(page)).toEqual(['/', '/settings', '/login']);

    const mobile = '13812345678';
    await page.getByTestId('target-input').fill(mobile);
    // The agreement box was not ticked, so a valid number brings up the consent dialog before the
    // code page.
    await page.getByTestId('login-next').click();
    await page.getByTestId('agreement-consent').waitFor();
    // The toast of the refused number has to be gone first, or it would show in the screenshot.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await app.screenshot('sign-in-consent-dialog');
    // From here on the page's timers run on a clock the test moves.
    await page.clock.install();
    // Agreeing carries on with the pending step and opens the code page, whose countdown starts
    // there. The clock had to be installed before this click for that countdown to run on it.
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('code-page').waitFor();
    expect(await routeNames(page)).toEqual(['/', '/settings', '/login', '/login_verification_code']);
    // Just the last four digits of 13812345678 are shown.
    expect(await page.getByTestId('code-des').innerText()).toBe('已向您的手机 5678 发送验证码');
    expect(await page.getByTestId('code-resend').innerText()).toBe('重新发送 (60)');
    const first = await lastCode(app, mobile);

    // A wrong code is refused and the digits stay.
    await page.getByTestId('code-box-0').fill(aWrongCode(first));
    await waitForToast(page, '验证码错误');
    // The whole code was filled into the first box and spread over the others, so box 3 holds the
    // digit at index 3.
    expect(await page.getByTestId('code-box-3').inputValue()).toBe(aWrongCode(first)[3]);
    await settle(page);
    await app.screenshot('sign-in-code-wrong');

    // No resend before 60 s. The clock stands still meanwhile: the seconds a slow run takes count down too.
    await pauseClockAhead(page, 10);
    // A tap during the countdown must do nothing: the service still counts one code for this
    // number.
    await page.getByTestId('code-resend').click();
    expect(await codesSentTo(app, mobile)).toBe(1);
    // Takes the number out of the label, for example 47 from `重新发送 (47)`. A label without a number
    // gives `NaN`, which fails the next check.
    const left = Number(/\((\d+)\)/.exec(await page.getByTestId('code-resend').innerText())?.[1]);
    // More than 30 must be left, because the label is expected to show a number still after the
    // next 30 seconds. With 47 left it shows 17.
    expect(left).toBeGreaterThan(30);
    await page.clock.runFor(30_000);
    expect(await page.getByTestId('code-resend').innerText()).toBe(`重新发送 (${left - 30})`);
    // Together the two runs make 60 seconds, which covers any countdown that started at 60, so the
    // label loses its number.
    await page.clock.runFor(30_000);
    await expect.poll(() => page.getByTestId('code-resend').innerText()).toBe('重新发送');
    // The service allows the next code a minute later too.
    await app.service.control('clock', { offsetMs: 61_000 });
    // `page.clock` moves just the browser's time. Both sides have to be past the minute: the page
    // to accept the tap, the service to send the code.
    await page.getByTestId('code-resend').click();
    await expect.poll(() => codesSentTo(app, mobile)).toBe(2);
    expect(await page.getByTestId('code-resend').innerText()).toBe('重新发送 (60)');
    await page.clock.resume();

    // A code past its lifetime is refused like a wrong one.
    const second = await lastCode(app, mobile);
    // The offset is written as a total: 61,000 + 360,000 = 421,000 ms, the earlier step plus six
    // minutes, which puts the second code past its lifetime.
    await app.service.control('clock', { offsetMs: 61_000 + 6 * 60_000 });
    await page.getByTestId('code-box-0').fill(second);
    await waitForToast(page, '验证码错误');

    // Sending the second code started a new countdown in the page, which has to run out before a
    // third can be asked for.
    await page.clock.runFor(60_000);
    await expect.poll(() => page.getByTestId('code-resend').innerText()).toBe('重新发送');
    await page.getByTestId('code-resend').click();
    await expect.poll(() => codesSentTo(app, mobile)).toBe(3);
    // Sent after the service's clock was moved, so this code is still within its lifetime.
    const third = await lastCode(app, mobile);
    await page.getByTestId('code-box-0').fill(third);

    // No account has the number: a new anonymous account is made and the number bound to it.
    await waitForToast(page, '登录成功');
    await expect.poll(() => homeAfterSignIn(page)).toEqual(['/']);
    const paths = (await requestLog(app)).map((r) => `${r.method} ${r.path}`);
    // Starting at the last SMS sign-in leaves out the requests of the first run, whose anonymous
    // account could otherwise satisfy the check. If there were no such request, the index -1 would
    // keep just the last log entry and the check would fail.
    const signIn = paths.lastIndexOf('POST /api/auth/sms');
    expect(paths.slice(signIn)).toEqual(
      expect.arrayContaining(['POST /api/auth/sms', 'POST /api/accounts/anonymous', 'PUT /api/accounts/me/mobile']),
    );
    const accounts = await serviceAccounts(app);
    // The number was typed without a country code; the service stores it with `+86`.
    const registered = accounts.find((a) => a.mobile === '+86' + mobile);
    expect(registered).toBeDefined();
    expect(registered!.id).not.toBe(anonymous.id);
  });

  it('signs in by e-mail code to an existing account', async () => {
    const { page } = app;
    const email = 'reader@example.test';
    // The account exists before the app starts, so its id can show at the end that the sign-in
    // reached it and created no other.
    const { id } = (await app.service.control('signin.seedAccount', { email })) as { id: string };
    await firstRun(app);
    await openLogin(app);
    await page.getByTestId('agreement-box').click();
    // The e-mail form replaces the mobile one and keeps the ticked box.
    await page.getByTestId('method-email').click();
    await expect.poll(() => page.getByTestId('login-page').getAttribute('data-mode')).toBe('email');
    expect(await routeNames(page)).toEqual(['/', '/settings', '/login']);
    expect(await page.getByTestId('agreement-box').getAttribute('data-checked')).toBe('true');
    expect(await page.getByTestId('login-title').innerText()).toBe('邮箱登录/注册');
    // An address whose domain has no dot is refused by the form.
    await page.getByTestId('target-input').fill('reader@example');
    await page.getByTestId('login-next').click();
    await waitForToast(page, '请输入正确的邮箱');
    // The spaces must be trimmed: the code is later looked up under the bare address.
    await page.getByTestId('target-input').fill(`  ${email} `);
    await settle(page);
    await app.screenshot('sign-in-login-email');
    await page.getByTestId('login-next').click();
    await page.getByTestId('code-page').waitFor();
    expect(await page.getByTestId('code-title').innerText()).toBe('输入邮箱验证码');
    expect(await page.getByTestId('code-des').innerText()).toBe('已向您的邮箱发送验证码');
    // The code page can be up before the service has recorded the code, so this wait comes before
    // `lastCode`.
    await expect.poll(() => codesSentTo(app, email)).toBe(1);
    await page.getByTestId('code-box-0').fill(aWrongCode(await lastCode(app, email)));
    await waitForToast(page, '验证码错误');
    // No new code was requested, so this is the same one: a wrong attempt does not use it up.
    await page.getByTestId('code-box-0').fill(await lastCode(app, email));
    await waitForToast(page, '登录成功');
    await expect.poll(() => homeAfterSignIn(page)).toEqual(['/']);
    expect((await signInLog(app)).at(-1)).toEqual({ route: '/api/auth/email', accountId: id });
  });

  it('a 401 leads to the login page as the root; signing in runs the start-up again to the home frame', async () => {
    const { page } = app;
    const email = 'again@example.test';
    const { id } = (await app.service.control('signin.seedAccount', { email })) as { id: string };
    await firstRun(app);
    // Set after the first run, so that the start-up caused by the reload meets it. `times: 1`
    // limits it to one answer, and the account request after signing in works again.
    await app.service.control('net.answer', { path: '/api/accounts/me', method: 'GET', status: 401, times: 1 });
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    // The login page stands in the root route itself and not in a pushed `/login`, so there is
    // nothing to go back to and no back button.
    expect(await routeNames(page)).toEqual(['/']);
    expect(await page.getByTestId('back-button').count()).toBe(0);
    await page.getByTestId('method-email').click();
    await expect.poll(() => page.getByTestId('login-page').getAttribute('data-mode')).toBe('email');
    await page.getByTestId('target-input').fill(email);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-next').click();
    await page.getByTestId('code-page').waitFor();
    await expect.poll(() => codesSentTo(app, email)).toBe(1);
    await page.getByTestId('code-box-0').fill(await lastCode(app, email));
    await page.locator(sel.home).waitFor();
    // The account has no interest yet: the home asks for it.
    await skipInterest(page);
    // The full route list can be compared here, as the interest popup has just been closed.
    expect(await routeNames(page)).toEqual(['/']);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect((await signInLog(app)).at(-1)).toEqual({ route: '/api/auth/email', accountId: id });
    await settle(page);
    await app.screenshot('sign-in-after-401-home');
  });

  it('signs in with Google through the fake: a cancel fails, a token of an unknown identity registers it', async () => {
    const { page } = app;
    await firstRun(app);
    await openLogin(app);
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('method-google').click();
    // Consent first; agreeing runs the sign-in at once.
    await page.getByTestId('agreement-consent').waitFor();
    // The fake has no result prepared yet, so this first attempt ends as a cancelled one.
    await page.getByText('同意', { exact: true }).click();
    await waitForToast(page, '登录失败');
    expect(await withFakes(page, '(f) => f.google.clients[0]')).toMatchObject({ scopes: ['email', 'openid', 'profile'] });

    // The part after the colon is the identity: `g-101` is the id looked for among the account's
    // binds below.
    await withFakes(page, "(f) => { f.google.next = { idToken: 'test-google-id-token:g-101' }; }");
    // Consent was given in the first attempt, so this click starts the sign-in without the dialog.
    await page.getByTestId('method-google').click();
    await waitForToast(page, '登录成功');
    await expect.poll(() => homeAfterSignIn(page)).toEqual(['/']);
    const accounts = await serviceAccounts(app);
    expect(accounts.filter((a) => a.binds.google?.id === 'g-101')).toHaveLength(1);

    // Apple cannot complete here and says so. The new account has no interest yet, so the start asks
    // for it first.
    await startAgain(app);
    await skipInterest(page);
    await loginFromHome(app);
    // The app was started again, so the agreement is ticked anew; otherwise the consent dialog
    // would come before the Apple message.
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('method-apple').click();
    await waitForToast(page, '浏览器中无法使用此登录方式，请在手机App中登录');
    await settle(page);
    await app.screenshot('sign-in-apple-unavailable');
  });

  it('signs in with WeChat through the fake: a response with another state is refused; an unknown identity adds a mobile number', async () => {
    const { page } = app;
    await firstRun(app);
    // The fake WeChat counts as installed in this start of the app.
    await openLogin(app, 'wechat_installed=1');
    await page.getByTestId('method-wechat').waitFor();
    await settle(page);
    await app.screenshot('sign-in-login-every-method');
    // Ticked up front, so that each WeChat click below goes straight to an authorisation request.
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('method-wechat').click();
    const requests = await withFakes<{ scope: string; state: string }[]>(page, '(f) => f.wechat.authRequests');
    expect(requests).toHaveLength(1);
    expect(requests[0].scope).toBe('snsapi_userinfo');
    // The state ties an answer to its request. It is 32 hexadecimal digits, so the fixed word used
    // in the forged answer below can never equal it.
    expect(requests[0].state).toMatch(/^[0-9a-f]{32}$/);

    // A forged response: its code is never sent.
    await withFakes(page, "(f) => f.wechat.answerAuth({ code: 'test-wechat-code:wx-7', state: 'snswchatlogin' })");
    await quiet(page);
    // That a request was not made cannot be polled for, so the page is left to go quiet before the
    // log is read.
    expect((await requestLog(app)).some((r) => r.path === '/api/auth/wechat/code')).toBe(false);

    // Each answer belongs to one request, so every further attempt starts with a new click.
    await page.getByTestId('method-wechat').click();
    await withFakes(page, '(f) => f.wechat.answerAuth({ errCode: -4 })');
    await waitForToast(page, '拒绝授权');

    await page.getByTestId('method-wechat').click();
    // No state is given here, and the answer is accepted, unlike the first one, which brought a
    // foreign state with the same code.
    await withFakes(page, "(f) => f.wechat.answerAuth({ code: 'test-wechat-code:wx-7' })");
    // No account has this WeChat identity: the login page again, to add a mobile number.
    await expect.poll(() => page.getByTestId('login-page').getAttribute('data-mode')).toBe('wechat');
    expect(await page.getByTestId('login-title').innerText()).toBe('绑定手机');
    // While a number is being added, the other sign-in methods are not offered.
    expect(await page.getByTestId('login-others').count()).toBe(0);
    // The routes are as before: the login page changed its mode and no second one was put on top.
    expect(await routeNames(page)).toEqual(['/', '/settings', '/login']);
    await settle(page);
    await app.screenshot('sign-in-wechat-token-mode');
    const mobile = '13700000007';
    await page.getByTestId('target-input').fill(mobile);
    await page.getByTestId('login-next').click();
    await page.getByTestId('code-page').waitFor();
    await expect.poll(() => codesSentTo(app, mobile)).toBe(1);
    await page.getByTestId('code-box-0').fill(await lastCode(app, mobile));
    await waitForToast(page, '登录成功');
    await expect.poll(() => homeAfterSignIn(page)).toEqual(['/']);
    // Both identities must be on one account: it is found by its number and must carry the id
    // `wx-7` from the code. Until it exists, the `?.` chain gives `undefined` and polling goes on.
    await expect
      .poll(async () => (await serviceAccounts(app)).find((a) => a.mobile === `+86${mobile}`)?.binds.wechat?.id)
      .toBe('wx-7');
  });
});
