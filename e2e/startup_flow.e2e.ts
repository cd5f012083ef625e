/*
 * Walks the whole start-up flow: gate, consent, popups, home frame, later runs, sign-out and the
 * error page. The tests of the first block share one app and run in order: the account made in the
 * first is the one refreshed in the second and signed out in the last. They steer the local
 * service through its control calls and then reload, so that the next start meets the new answers.
 * The failure block launches its own app because it needs a first run with no account yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession, quiet } from './harness';
import { closeFirstRunPopups, requestLog, routeNames, sel, homeSettled } from './shell_steps';

/**
 * The answer of the shell.accounts control call. The casts below check nothing at run time, so the
 * assertions have to.
 */
interface Accounts {
  accounts: {
    id: string;
    channel: string | null;
    referrer: string | null;
    device: Record<string, unknown>;
    additions: Record<string, unknown>;
  }[];
}

describe('start-up flow', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a first run shows the gate; consent creates the anonymous account and shows the home frame', async () => {
    const { page } = app;
    // The referrer in the query has to outlast the gate: it is expected on the account that is
    // made after consent.
    await page.goto(`${app.appUrl}?referrer=INVITE42`);
    await page.locator(sel.consent).waitFor();
    expect(await page.getAttribute(sel.gate, 'data-region')).toBe('global');
    await app.screenshot('gate-consent');
    // Nothing may be registered while the gate is still waiting for consent.
    expect((await app.service.control('shell.accounts')) as Accounts).toEqual({ accounts: [] });

    await page.click(sel.agree);
    // The returned list pins both which popups appeared and their order.
    expect(await closeFirstRunPopups(page)).toEqual(['InterestOnboardingPopup', 'InvitationCodePopup']);
    await page.locator(sel.home).waitFor();
    expect(await page.locator(sel.gate).count()).toBe(0);
    expect(await page.getAttribute('[data-testid="home-tab-0"]', 'data-selected')).toBe('true');

    const { accounts } = (await app.service.control('shell.accounts')) as Accounts;
    expect(accounts).toHaveLength(1);
    expect(accounts[0]).toMatchObject({ channel: 'googleplay', referrer: 'INVITE42', additions: { sex_preference: 'all' } });
    expect(accounts[0].device).toMatchObject({ os: 'android', rooted: false });
    expect(String(accounts[0].device.udid)).toMatch(/^[0-9a-f]{32}$/);

    // The home frame's checks start a second after it is set up, one after another.
    const paths = async () => (await requestLog(app)).map((r) => `${r.method} ${r.path}`);
    // Each path gets its own poll, so the checks may arrive in any order within the time allowed.
    for (const p of [
      'GET /api/metadata',
      'GET /api/notice',
      'GET /api/invite/inviter/rewards',
      'GET /api/version_control/android_googleplay',
    ])
      await expect.poll(paths, { timeout: 8000 }).toContain(p);
    await app.screenshot('home-frame');
  });

  it('a second run goes straight to the home frame and refreshes the account behind it', async () => {
    const { page } = app;
    // The log still holds the first run's requests. Slicing from this length leaves just those
    // made after the reload, so an older call cannot satisfy the poll.
    const before = (await requestLog(app)).length;
    await page.reload();
    await page.locator(sel.home).waitFor();
    expect(await page.locator(sel.consent).count()).toBe(0);
    expect(await page.locator(sel.gate).count()).toBe(0);
    await expect
      .poll(async () => (await requestLog(app)).slice(before).some((r) => r.method === 'GET' && r.path === '/api/accounts/me'))
      .toBe(true);
    const { accounts } = (await app.service.control('shell.accounts')) as Accounts;
    // Still one account: the second run reuses the first one and registers no other.
    expect(accounts).toHaveLength(1);
  });

  it('the home checks offer waiting rewards, then the launch announcement, one after another', async () => {
    const { page } = app;
    const image = `${app.appUrl}assets/images/app_logo.svg`;
    // Set before the reload, because the home checks ask for rewards and notices as the home frame
    // starts.
    await app.service.control('shell.set', {
      inviter: 5,
      notices: [
        { id: 'n1', name: 'launch', type: 'announcement', platforms: ['android'], image, uri: 'vexo://page/store_orbelle' },
      ],
    });
    await page.reload();
    await page.locator(sel.home).waitFor();
    const rewards = page.locator('[data-route="/daily_get_inviter_popup"]');
    await rewards.waitFor();
    // While the rewards popup is open the announcement must not exist yet; this is what shows that
    // the checks wait for each other.
    expect(await page.locator('[data-route="/launch_announcement_popup"]').count()).toBe(0);
    // A tap on the barrier closes it without claiming.
    await page.mouse.click(5, 5);
    const announcement = page.locator('[data-testid="announcement-dialog"]');
    await announcement.waitFor();
    await app.screenshot('home-announcement');
    expect(await page.evaluate(() => localStorage.getItem('prefs:keyNoticesRead'))).toContain('n1');
    // A notice's link follows the chat-text rule: a store page opens.
    await announcement.locator('img').first().click();
    await page.locator(`[data-testid="store-page"]`).waitFor();
    // The announcement has left the route stack and the store page lies directly on home.
    expect(await routeNames(page)).toEqual(['/', '/store_orbelle']);
    // Read once, it is not offered again.
    await page.reload();
    await page.locator(sel.home).waitFor();
    // The rewards come up again since the barrier tap claimed nothing. They have to be closed
    // before the announcement could have its turn.
    await page.locator('[data-route="/daily_get_inviter_popup"]').waitFor();
    await page.mouse.click(5, 5);
    // Counting before the checks have finished would find no announcement even if one were still
    // to come.
    await homeSettled(page);
    expect(await announcement.count()).toBe(0);
  });

  it('a 401 from the service signs out and leads to the login page once', async () => {
    const { page } = app;
    // Every call of the signed-in session answers 401 from now on.
    await app.service.control('net.answer', { path: '/api/*', status: 401 });
    await page.reload();
    const login = page.locator(`[data-testid="login-page"]`);
    await login.waitFor();
    // Several calls may fail with 401 at once. The count waits for quiet so that a second login
    // page opened by a later answer would be seen.
    await quiet(page);
    expect(await login.count()).toBe(1);
    // A single route means that the login page was not stacked on top of another page.
    expect(await routeNames(page)).toEqual(['/']);
    expect(await page.locator(sel.home).count()).toBe(0);
    // The session is gone from the device.
    await app.service.control('reset');
    await page.reload();
    await login.waitFor();
    expect(await page.locator('[data-testid="error-page"]').count()).toBe(0);
  });
});

describe('a failure before any page', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the error page, whose button restarts the flow', async () => {
    const { page } = app;
    // The answer is used up after one call: the first attempt to make the account fails, and the
    // attempt after the restart reaches the service's normal answer.
    await app.service.control('net.answer', {
      path: '/api/accounts/anonymous',
      status: 400,
      json: { code: 400, message: 'no accounts today' },
      times: 1,
    });
    await page.goto(app.appUrl);
    await page.click(sel.agree);
    // The interest popup comes before the account is made; the invitation popup would come after it.
    await page.locator('[data-testid="interest-skip"]').click();
    const error = page.locator('[data-testid="error-page"]');
    await error.waitFor();
    await app.screenshot('error-page-restart');
    await page.locator('[data-testid="error-restart"]').click();
    // The list of closed popups is left unchecked here, as the interest popup was already skipped
    // once before the failure.
    await closeFirstRunPopups(page);
    await page.locator(sel.home).waitFor();
    expect(await error.count()).toBe(0);
  });
});
