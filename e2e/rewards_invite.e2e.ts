/*
 * Drives one running app per edition through the invitation code of the first run, the referral
 * earnings page and the reward dialogs. The tests set up the service through app.service.control,
 * act on the page, then read back what the service received. All three tests of an edition share
 * one session and depend on their order: the first gets past the first run, and the later two
 * start from the state it leaves.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, type AppSession, settled, quiet } from './harness';
import { closeTeenModeIntro, routeNames, sel, homeSettled } from './shell_steps';
import { openSettings } from './open_steps';

const settle = (page: Page) => settled(page);

interface Received {
  /**
   * Both lists are read back from the service. referrerBodies holds the submitted codes in the
   * order sent, refused ones included, so a test can compare the whole list at once.
   */
  referrerBodies: { referrer: string }[];
  accounts: { code: string; referrer: string | null }[];
}

/** From the gate to the invitation popup of the first run. */
async function toInvitationPopup(app: AppSession): Promise<void> {
  // The order follows the first run: agreeing at the gate brings up the interest popup, and
  // skipping that brings up the invitation popup. Each wait keeps the next tap from coming too
  // early.
  await app.page.goto(app.appUrl);
  await app.page.locator(sel.agree).click();
  await app.page.getByTestId('interest-popup').waitFor();
  await app.page.click('[data-testid="interest-skip"]');
  await app.page.locator(sel.invitation).waitFor();
}

// build is a function, so the mainland build is asked for in beforeAll and not while the tests are
// being collected. The global edition passes undefined as appDir.
describe.each([
  { edition: 'global', build: async () => undefined },
  { edition: 'mainland', build: () => appBuildFor('cn.halvorine.vexo') },
])('invitation code, referral earnings and rewards, $edition edition', ({ edition, build }) => {
  // Assigned in beforeAll, so page and toast below are functions that look the session up when
  // called; a plain constant would read app before it exists.
  let app: AppSession;
  const page = () => app.page;
  const toast = () => page().getByTestId('toast');
  const received = async () => (await app.service.control('cardPack.received')) as Received;

  beforeAll(async () => {
    // A time zone 5½ hours ahead of UTC shows which local day an earning falls on.
    app = await launchApp({ appDir: await build(), timezoneId: 'Asia/Kolkata' });
  });
  // If the launch failed, app is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  afterAll(async () => {
    await app?.close();
  });

  it('takes an invitation code at the first run: wrong and own codes keep the popup, a valid one closes it', async () => {
    await toInvitationPopup(app);
    const popup = page().locator(sel.invitation);
    const input = popup.getByTestId('invitation-code-input');
    const confirm = popup.getByTestId('invitation-code-confirm');
    // With nothing typed the button is drawn at opacity 0.3, yet it can still be clicked, so the
    // click below tests the empty case for real.
    expect(await confirm.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.3');
    // An empty input sends nothing.
    await confirm.click();
    // Proving that nothing was sent needs a pause first: read straight after the click, the list
    // could be empty just because the request was still on its way.
    await quiet(page());
    expect((await received()).referrerBodies).toEqual([]);
    await settle(page());
    await app.screenshot(`invitation-${edition}`);

    await input.fill('NOPE');
    await confirm.click();
    // Polled, because a toast from an earlier step may still show its old text when this one is
    // due.
    await expect.poll(() => toast().innerText()).toBe('邀请码有误，请重新输入');
    // The account's own code comes from the service, as it isn't known beforehand. It must be
    // refused with a message different from the one for an unknown code.
    const own = (await received()).accounts[0].code;
    await input.fill(own);
    await confirm.click();
    await expect.poll(() => toast().innerText()).toBe('不能填写自己的邀请码');
    // A refused code stays in the field, so the user can correct it.
    expect(await input.inputValue()).toBe(own);
    // The leading space is deliberate: the code is accepted with it, and the list checked at the
    // end shows that it reached the service untrimmed.
    await input.fill(' VEXO2026');
    await confirm.click();
    await expect.poll(() => toast().innerText()).toBe('邀请码兑换成功，奖励已发放');
    await popup.waitFor({ state: 'detached' });
    await page().locator(sel.home).waitFor();
    if (edition === 'mainland') await closeTeenModeIntro(page());
    const { referrerBodies } = await received();
    // Sent as typed, spaces and all; the wrong ones were sent too.
    expect(referrerBodies.map((b) => b.referrer)).toEqual(['NOPE', own, ' VEXO2026']);
  });

  it('shows referral earnings by local day, toasts a column, and retries after a failure', async () => {
    // With the zone 5:30 ahead, 23:30 UTC on 1 May is 05:00 on 2 May, so that earning must be
    // listed under 2024-05-02. 08:00 UTC on 30 April is 13:30 the same day and keeps its date. The
    // daily list is first made to fail with status 500.
    await app.service.control('cardPack.set', {
      summary: { today_rewards: 12, yestoday_rewards: 5, month_rewards: 30, total_rewards: 99 },
      daily: [
        { create_at: '2024-05-01T23:30:00Z', value: 3 },
        { create_at: '2024-04-30T08:00:00Z', value: 12345 },
      ],
      failWith: { daily: 500 },
    });
    await openSettings(app);
    await page().getByTestId('settings-row-referral').click();
    const earnings = page().locator('[data-route="/referral_earning"]');
    await earnings.getByTestId('network-error-view').waitFor();
    // Lifts just the failure. The summary and daily values given above must still hold, since the
    // rows and the total are checked against them after the retry.
    await app.service.control('cardPack.set', { failWith: { daily: null } });
    await earnings.getByTestId('retry-button').click();
    await earnings.getByTestId('referral-daily').waitFor();
    expect(await earnings.getByTestId('referral-total').innerText()).toBe('99');
    const rows = await earnings.getByTestId('referral-daily-row').allInnerTexts();
    // Runs of white space are folded into one space, so the check covers the date, the sign and
    // the value but not the markup between them.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(['2024-05-02 +3', '2024-04-30 +12345']);
    await earnings.getByTestId('referral-yesterday').click();
    await expect.poll(() => toast().innerText()).toBe('昨日收益 5 欧蓓');
    await settle(page());
    await app.screenshot(`referral-earnings-${edition}`);
    await page().locator('[data-route="/referral_earning"] [data-testid="back-button"]').click();
    await expect.poll(() => routeNames(page())).toEqual(['/', '/settings']);
  });

  it('offers the daily credits of a member once a day and the inviter rewards after them', async () => {
    // The expiry lies far ahead, so the membership still holds when the clock is moved on a day
    // further down.
    await app.service.control('mine.accounts', { vip: { level: 1, tier: 1, expire: '2099-01-01T00:00:00Z' } });
    await app.service.control('shell.set', { daily: 20, inviter: 7 });
    // The amounts are set before the reload, because the dialogs are offered when the app starts.
    await page().reload();
    const daily = page().getByTestId('daily-credits-dialog');
    await daily.waitFor();
    await expect.poll(() => daily.getByTestId('reward-amount').innerText()).toBe('20');
    await settle(page());
    await app.screenshot(`daily-credits-${edition}`);
    await daily.getByTestId('reward-claim').click();
    await expect.poll(() => toast().innerText()).toBe('领取成功');
    await daily.waitFor({ state: 'detached' });
    // The inviter dialog follows once the daily one is closed.
    const inviter = page().getByTestId('inviter-rewards-dialog');
    await inviter.waitFor();
    await expect.poll(() => inviter.getByTestId('reward-amount').innerText()).toBe('7');
    await app.screenshot(`inviter-rewards-${edition}`);
    await inviter.getByTestId('reward-claim').click();
    await inviter.waitFor({ state: 'detached' });
    const { claims } = (await app.service.control('shell.received')) as { claims: string[] };
    expect(claims).toEqual(['daily', 'inviter']);

    // Claimed today: a restart offers nothing; the next day offers the credits again.
    await page().reload();
    // count() doesn't wait, so the home page must have settled first; otherwise a dialog that was
    // merely late would pass as absent.
    await homeSettled(page());
    expect(await daily.count()).toBe(0);
    // 24 * 3600 * 1000 is 86,400,000 ms, one full day, which takes the clock to the next date
    // whatever the time of the run.
    await app.service.control('clock', { offsetMs: 24 * 3600 * 1000 });
    await page().reload();
    await daily.waitFor();
    // Dismissed without claiming: nothing is sent.
    await page().mouse.click(5, 5);
    await daily.waitFor({ state: 'detached' });
    // The list still holds just the two claims from before, so closing the dialog added none.
    expect(((await app.service.control('shell.received')) as { claims: string[] }).claims).toEqual(['daily', 'inviter']);
  });
});
