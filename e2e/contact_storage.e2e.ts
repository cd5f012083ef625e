/*
 * Signs in with a seeded mobile account, then checks that the page's plain storage reveals neither
 * its number nor its e-mail, while the account page still shows both as bound. The test and its
 * helper share one app session, launched once and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { routeNames, skipInterest } from './shell_steps';
import { firstRun, lastCode, offerEveryMethod, waitForToast } from './sign_in_steps';
import { openAccount, openLogin } from './open_steps';

const MOBILE = '13900001234';
const EMAIL = 'kept@example.test';

describe("the account's contact details", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await app.page.goto(app.appUrl);
    await offerEveryMethod(app);
    await firstRun(app);
  });
  afterAll(async () => {
    // When the launch itself failed, app is still undefined and there is nothing to close.
    await app?.close();
  });

  /** Everything the page's plain storage holds, as one text. */
  const plainStorage = () =>
    app.page.evaluate(() => JSON.stringify(Object.entries(localStorage)) + JSON.stringify(Object.entries(sessionStorage)));

  it('after a mobile sign-in, the number and the e-mail are in no plain storage, and come back after a restart', async () => {
    const { page } = app;
    await app.service.control('signin.seedAccount', { mobile: MOBILE, email: EMAIL });
    await openLogin(app);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('target-input').fill(MOBILE);
    await page.getByTestId('login-next').click();
    await page.getByTestId('code-page').waitFor();
    // The code may not exist yet; a rejected lookup counts as an empty string, so polling goes on
    // until there is one.
    await expect.poll(() => lastCode(app, MOBILE).catch(() => '')).not.toBe('');
    await page.getByTestId('code-box-0').fill(await lastCode(app, MOBILE));
    await waitForToast(page, '登录成功');
    // The start-up flow runs again and asks the account, which has no interest yet, for one.
    await skipInterest(page);
    await expect.poll(() => routeNames(page)).toEqual(['/']);

    const stored = await plainStorage();
    // Proves that the user cache was written, so the two absences below are not those of an empty
    // store.
    expect(stored).toContain('keyUserCache');
    // Looks for the last eight digits, here 00001234, so a copy with its first three digits masked
    // or split off is found too.
    expect(stored).not.toContain(MOBILE.slice(-8));
    expect(stored).not.toContain(EMAIL);

    // A new start reads them back through the secure store: the account page shows both as bound.
    await openAccount(app);
    for (const kind of ['mobile', 'email']) {
      await expect.poll(() => page.getByTestId(`account-row-${kind}`).textContent()).not.toContain('未绑定');
    }
    await app.screenshot('account-contact-from-secure-store');
    expect(await plainStorage()).not.toContain(MOBILE.slice(-8));
  });
});
