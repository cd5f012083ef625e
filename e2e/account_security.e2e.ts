/*
 * Drives the account page of the running app in a browser, once per edition, and compares what the
 * page shows with what the local service recorded. The tests of an edition share one app session,
 * so their order matters: the first reads the account's ID into `code`, later ones pass it to the
 * service's control calls, and the last one deletes the account. Failing answers are arranged
 * beforehand through a control call, after which both the toast and the service's record are
 * checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { routeNames } from './shell_steps';
import { firstRun, offerEveryMethod, settle, waitForToast } from './sign_in_steps';
import { openAccount } from './open_steps';

/**
 * The part of the service's answer that is read here. `account` becomes null once the account is
 * deleted, hence the `?.` in the checks on its binds.
 */
interface Received {
  revoked: string[];
  account: { binds: Record<string, unknown> } | null;
}

describe.each(['global', 'mainland'] as const)('the account and security page (%s edition)', (edition) => {
  let app: AppSession;
  // Set by the first test from the page. The later tests address the account by it, so they depend
  // on that test having run.
  let code = '';
  beforeAll(async () => {
    app = await launchApp(edition === 'mainland' ? { packageName: 'cn.halvorine.vexo' } : {});
    // The first test reads the clipboard back, which needs this grant. An origin has no path, so
    // the trailing slash of the app's address is cut off.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl.replace(/\/$/, '') });
    await app.page.goto(app.appUrl);
    await offerEveryMethod(app);
    await firstRun(app, undefined, { teenIntro: edition === 'mainland' });
  });
  afterAll(async () => {
    // `app` is still unset when the launch itself failed; the `?.` keeps that first error from
    // being joined by a second one.
    await app?.close();
  });
  const page = () => app.page;
  const row = (kind: string) => page().getByTestId(`account-row-${kind}`);
  const received = async (): Promise<Received> => (await app.service.control('account_security.received', { code })) as Received;
  const open = async () => {
    await openAccount(app);
  };
  const dialog = () => page().getByTestId('confirm-dialog');

  it('shows the ID and the offered methods, and copies the ID', async () => {
    await open();
    // The row's text is its label followed by the ID. With the label cut off, just digits may
    // remain, which the pattern on the next line checks.
    code = ((await row('id').textContent()) ?? '').replace('用户ID', '');
    expect(code).toMatch(/^\d+$/);
    // WeChat is not installed here, so its row is hidden.
    expect(
      await page()
        .locator('[data-testid^="account-row-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
    ).toEqual(['account-row-id', 'account-row-mobile', 'account-row-email', 'account-row-google', 'account-row-apple']);
    for (const kind of ['mobile', 'email', 'google', 'apple']) expect(await row(kind).textContent()).toContain('未绑定');
    await row('id').click();
    await waitForToast(page(), '已复制');
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe(code);
    await settle(page());
    await app.screenshot(`account-security-${edition}`);
  });

  it('unbinds Google after the question, and a failed unbind keeps it', async () => {
    await app.service.control('account_security.binds', { code, binds: { google: { id: 'g-1', name: 'Lin Hai' } } });
    await open();
    await expect.poll(() => row('google').textContent()).toContain('Lin Hai');
    // Arranges a failure for the next unbind call. The test counts on it being used up by one
    // call, since the unbind further down has to succeed.
    await app.service.control('account_security.next_status', { call: 'unbind', status: 500 });
    await row('google').click();
    await expect.poll(() => dialog().textContent()).toContain('确定需要解除绑定吗?');
    await dialog().getByText('确定解除', { exact: true }).click();
    await expect.poll(() => page().getByTestId('toast').textContent()).toContain('[500]');
    expect(await row('google').textContent()).toContain('Lin Hai');
    await settle(page());
    await app.screenshot(`account-security-${edition}-unbind-failed`);

    // The row is still bound after the failure, so a tap asks again. Backing out must leave the
    // bind in the service's record; the second round confirms and empties it.
    await row('google').click();
    await dialog().getByText('点错了', { exact: true }).click();
    expect((await received()).account?.binds).toHaveProperty('google');
    await row('google').click();
    await dialog().getByText('确定解除', { exact: true }).click();
    await waitForToast(page(), '解绑成功');
    await expect.poll(() => row('google').textContent()).toContain('未绑定');
    expect((await received()).account?.binds).toEqual({});
  });

  it('shows WeChat only where it is installed, a bound one without a nickname as empty, and unbinds it', async () => {
    await app.service.control('account_security.binds', { code, binds: { wechat: { id: 'w-1' } } });
    // The query is what brings the WeChat row up: the first test opens the page without it and
    // finds no such row.
    await openAccount(app, 'wechat_installed=1');
    await row('wechat').waitFor();
    // An exact match on purpose: a bind without a name shows neither a name nor the text for "not
    // bound", so the label stands alone.
    await expect.poll(() => row('wechat').textContent()).toBe('微信');
    await row('wechat').click();
    await dialog().getByText('确定解除', { exact: true }).click();
    await waitForToast(page(), '解绑成功');
    await expect.poll(() => row('wechat').textContent()).toContain('未绑定');
    expect((await received()).account?.binds).toEqual({});
  });

  // Goes from the account page through the warning to the dialog that asks for the phrase, and
  // leaves that dialog open. The account page must already be showing. A picture of the warning is
  // taken when a name for it is given.
  const startDeletion = async (shot?: string) => {
    await page().getByTestId('account-delete').click();
    const warning = page().getByTestId('delete-account-warning');
    await expect.poll(() => warning.textContent()).toContain('注销账号后，您可以注册新账号，但当前账号的所有数据将无法恢复！');
    if (shot) {
      await settle(page());
      await app.screenshot(shot);
    }
    await dialog().getByText('下一步', { exact: true }).click();
    await page().getByTestId('delete-account-dialog').waitFor();
  };

  it('keeps the dialog open for a phrase typed with an extra blank; a failed deletion says so and keeps the account', async () => {
    await open();
    await startDeletion(`account-security-${edition}-delete-warning`);
    const input = page().getByTestId('delete-account-input');
    // The phrase here ends in a blank, one character more than the accepted one below, so the
    // press must not get past the dialog.
    await input.fill('我明白注销的账号无法恢复 ');
    await dialog().getByText('注销', { exact: true }).click();
    expect(await page().getByTestId('delete-account-dialog').count()).toBe(1);
    await settle(page());
    await app.screenshot(`account-security-${edition}-delete-dialog`);
    await input.fill('我明白注销的账号无法恢复');
    await app.service.control('account_security.next_status', { call: 'revoke', status: 503 });
    await dialog().getByText('注销', { exact: true }).click();
    await expect.poll(() => page().getByTestId('toast').textContent()).toContain('[503]');
    await settle(page());
    await app.screenshot(`account-security-${edition}-delete-failed`);
    // The route list and the service's record together show that the failed deletion neither left
    // the page nor removed the account.
    expect(await routeNames(page())).toEqual(['/', '/settings', '/account']);
    expect((await received()).account).not.toBeNull();
  });

  it('deletes the account and starts again at the login page with the session gone', async () => {
    // There is no `open()` here: the previous test ends on the account page, and this one goes on
    // from there.
    await startDeletion();
    await page().getByTestId('delete-account-input').fill('我明白注销的账号无法恢复');
    await dialog().getByText('注销', { exact: true }).click();
    await page().getByTestId('login-page').waitFor();
    const got = await received();
    // Exactly one entry: the attempt answered with 503 in the previous test must not have been
    // recorded as a deletion.
    expect(got.revoked).toEqual([code]);
    expect(got.account).toBeNull();
    expect(await page().getByTestId('account-security-page').count()).toBe(0);
    // Collects the stored user and session keys that still hold something. A key that exists with
    // an empty value counts as gone.
    const stored = await page().evaluate(() =>
      Object.keys(localStorage).filter((k) => /keyUser(Cache|Sid)$/.test(k) && localStorage.getItem(k)),
    );
    expect(stored).toEqual([]);
    await settle(page());
    await app.screenshot(`account-security-${edition}-after-deletion`);
  });
});
