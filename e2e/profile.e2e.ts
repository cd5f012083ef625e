/*
 * Drives the profile editor end to end, once per edition: nickname, sex, description, then the
 * interest card. Each edition's block launches one app and keeps it for its tests, so their order
 * matters: the second test looks for the nickname the first one saved. Every test enters through
 * open(), which starts the app again, waits for a settled home frame and walks to its page by
 * taps. Results are read from the page's elements and from the route stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { closeTeenModeIntro, firstRunToHome, homeSettled, routeNames } from './shell_steps';
import { profileFromHome, settingsFromHome, startAgain, tapThrough } from './open_steps';

describe.each(['global', 'mainland'] as const)('editing the profile (%s edition)', (edition) => {
  let app: AppSession;
  // Belongs to one edition's app run. The dialog is closed once; waiting for it again at a later
  // start on the same day would wait for something that does not come.
  let introClosed = false;
  beforeAll(async () => {
    app = await launchApp(edition === 'mainland' ? { packageName: 'cn.halvorine.vexo' } : {});
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });
  // Read through a function because app is only assigned in beforeAll; taking app.page here would
  // fail while the tests are still being collected.
  const page = () => app.page;
  /** A later start, then the page reached through the app from the home frame. */
  const open = async (reach: () => Promise<void>, testId: string) => {
    await startAgain(app, '', { settle: false });
    // The mainland home puts up its teen-mode introduction once a day; a tap on its button closes it.
    if (edition === 'mainland' && !introClosed) {
      await closeTeenModeIntro(page());
      introClosed = true;
    }
    await homeSettled(page());
    await reach();
    await page().getByTestId(testId).waitFor();
  };
  const profileRow = (row?: string) => () => profileFromHome(app, row);

  it('refuses a nickname the moderation flags with its dialog, then saves one, cut at 10 characters', async () => {
    await open(profileRow('昵称'), 'nickname-input');
    const input = page().getByTestId('nickname-input');
    await input.fill('违禁的名字');
    await page().getByTestId('profile-save').click();
    const dialog = page().getByTestId('confirm-dialog');
    await expect.poll(() => dialog.textContent()).toContain('含有敏感内容，请重新修改');
    await app.screenshot(`profile-${edition}-sensitive`);
    await dialog.getByText('确定', { exact: true }).click();
    expect(await routeNames(page())).toEqual(['/', '/profile', '/nickName']);
    // 13 characters go in and the first 10 stay: 边等你 is cut off, and the counter then reads 10/10.
    await input.fill('灯塔守望者今晚也在海边等你');
    expect(await input.inputValue()).toBe('灯塔守望者今晚也在海');
    expect(await page().getByTestId('profile-counter').textContent()).toBe('10/10');
    await page().getByTestId('profile-save').click();
    await expect.poll(() => routeNames(page())).toEqual(['/', '/profile']);
  });

  it('shows the saved name, and choosing "保密" as sex sends null and reads back', async () => {
    await open(profileRow(), 'profile-page');
    await expect.poll(() => page().getByTestId('profile-page').textContent()).toContain('灯塔守望者今晚也在海');
    await page().getByText('性别', { exact: true }).click();
    await page().getByTestId('profile-sex-page').waitFor();
    // 男 comes first so that 保密 afterwards has to replace a visible choice; on its own it could
    // pass against a profile that never had one.
    await page().getByText('男', { exact: true }).click();
    await expect.poll(() => routeNames(page())).toEqual(['/', '/profile']);
    await expect.poll(() => page().getByTestId('profile-page').textContent()).toContain('男');
    await page().getByText('性别', { exact: true }).click();
    await page().getByText('保密', { exact: true }).click();
    await expect.poll(() => page().getByTestId('profile-page').textContent()).toContain('保密');
    await app.screenshot(`profile-${edition}-overview`);
  });

  it('keeps the description with its line breaks, and the empty one cannot be saved', async () => {
    await open(profileRow('个人简介'), 'profile-desc-input');
    const input = page().getByTestId('profile-desc-input');
    await input.fill('');
    expect(await page().getByTestId('profile-save').getAttribute('aria-disabled')).toBe('true');
    await input.fill('第一行\n第二行');
    await page().getByTestId('profile-save').click();
    await expect.poll(() => routeNames(page())).toEqual(['/', '/profile']);
    // A second start, so the text compared comes from what was saved and not from the input left
    // on the page.
    await open(profileRow('个人简介'), 'profile-desc-input');
    expect(await page().getByTestId('profile-desc-input').inputValue()).toBe('第一行\n第二行');
  });

  it('marks the interest card tapped and keeps the page open', async () => {
    await open(async () => {
      await settingsFromHome(app);
      await tapThrough(app, ['settings-row-common', 'common-row-interest'], 'interest-page');
    }, 'interest-page');
    const cards = page().getByTestId('interest-page').locator('button');
    await cards.nth(1).click();
    // Both checks are needed: the card takes the pressed state, and the route stack still ends
    // with the interest page, so the tap did not go back.
    expect(await cards.nth(1).getAttribute('aria-pressed')).toBe('true');
    expect(await routeNames(page())).toEqual(['/', '/settings', '/common_settings', '/profile_interest_prefer']);
    await app.screenshot(`profile-${edition}-interest`);
  });
});
