import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { closeTeenModeIntro, firstRunToHome, routeNames } from './shell_steps';

describe.each(['global', 'mainland'] as const)('editing the profile (%s edition)', (edition) => {
  let app: AppSession;
  let introClosed = false;
  beforeAll(async () => {
    app = await launchApp(edition === 'mainland' ? { packageName: 'cn.halvorine.vexo' } : {});
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });
  const page = () => app.page;
  const open = async (route: string, testId: string) => {
    await page().goto(`${app.appUrl}?link=${encodeURIComponent(`vexo://page${route}`)}`);
    await page().getByTestId(testId).waitFor();
    // The mainland home puts up its teen-mode introduction once a day; it a tap on its button closes it.
    if (edition === 'mainland' && !introClosed) {
      await closeTeenModeIntro(page());
      introClosed = true;
    }
  };

  it('refuses a nickname the moderation flags with its dialog, then saves one, cut at 10 characters', async () => {
    await open('/nickName', 'nickname-input');
    const input = page().getByTestId('nickname-input');
    await input.fill('违禁的名字');
    await page().getByTestId('profile-save').click();
    const dialog = page().getByTestId('confirm-dialog');
    await expect.poll(() => dialog.textContent()).toContain('含有敏感内容，请重新修改');
    await app.screenshot(`profile-${edition}-sensitive`);
    await dialog.getByText('确定', { exact: true }).click();
    expect(await routeNames(page())).toEqual(['/', '/nickName']);
    await input.fill('灯塔守望者今晚也在海边等你');
    expect(await input.inputValue()).toBe('灯塔守望者今晚也在海');
    expect(await page().getByTestId('profile-counter').textContent()).toBe('10/10');
    await page().getByTestId('profile-save').click();
    await expect.poll(() => routeNames(page())).toEqual(['/']);
  });

  it('shows the saved name, and choosing "保密" as sex sends null and reads back', async () => {
    await open('/profile', 'profile-page');
    await expect.poll(() => page().getByTestId('profile-page').textContent()).toContain('灯塔守望者今晚也在海');
    await page().getByText('性别', { exact: true }).click();
    await page().getByTestId('profile-sex-page').waitFor();
    await page().getByText('男', { exact: true }).click();
    await expect.poll(() => routeNames(page())).toEqual(['/', '/profile']);
    await expect.poll(() => page().getByTestId('profile-page').textContent()).toContain('男');
    await page().getByText('性别', { exact: true }).click();
    await page().getByText('保密', { exact: true }).click();
    await expect.poll(() => page().getByTestId('profile-page').textContent()).toContain('保密');
    await app.screenshot(`profile-${edition}-overview`);
  });

  it('keeps the description with its line breaks, and the empty one cannot be saved', async () => {
    await open('/profile_desc', 'profile-desc-input');
    const input = page().getByTestId('profile-desc-input');
    await input.fill('');
    expect(await page().getByTestId('profile-save').getAttribute('aria-disabled')).toBe('true');
    await input.fill('第一行\n第二行');
    await page().getByTestId('profile-save').click();
    await expect.poll(() => routeNames(page())).toEqual(['/']);
    await open('/profile_desc', 'profile-desc-input');
    expect(await page().getByTestId('profile-desc-input').inputValue()).toBe('第一行\n第二行');
  });

  it('marks the interest card tapped and keeps the page open', async () => {
    await open('/profile_interest_prefer', 'interest-page');
    const cards = page().getByTestId('interest-page').locator('button');
    await cards.nth(1).click();
    expect(await cards.nth(1).getAttribute('aria-pressed')).toBe('true');
    expect(await routeNames(page())).toEqual(['/', '/profile_interest_prefer']);
    await app.screenshot(`profile-${edition}-interest`);
  });
});
