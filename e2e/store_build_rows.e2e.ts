/*
 * Drives the settings page and the web store page of a store build through one app session. Set-up
 * launches the build, gives the service a reward count of one, passes the first run and stops on
 * the settings page. The tests share that page and run in order: the second needs the settings
 * page still open, with the dot set-up brought about, and the last leaves it by loading a store
 * address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { buildAppVariant } from './app_builds';
import { firstRunToHome, linkTo } from './shell_steps';
import { tid, top } from './mine_steps';

describe('the settings page of the store build', () => {
  let app: AppSession;
  beforeAll(async () => {
    // The same variant as the buying tests: built once for both.
    const appDir = await buildAppVariant('store-global', { VITE_STORE_PACKAGE: 'true', VITE_PLATFORM_FAKES: 'storeBilling' });
    app = await launchApp({ appDir });
    // Set before the settings page is first opened, because the referral dot test expects the dot
    // to be there already.
    await app.service.control('mine.set', { todayRewards: 1 });
    await firstRunToHome(app);
    await app.page.click(tid('home-tab-4'));
    await app.page.click(tid('mine-settings'));
    await top(app.page, 'settings-page').waitFor();
  });
  afterAll(async () => {
    await app?.close();
  });

  it("the rate row opens the app's store listing as a web page", async () => {
    const { page, context } = app;
    // Routed on the context because the listing opens as a new page, which a route on the current
    // page would not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>listing</p>' }),
    );
    // The wait begins before the click, so a page that opens at once is not missed.
    const listing = context.waitForEvent('page');
    await top(page, 'settings-row-rate').click();
    const opened = await listing;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=cn.halvorine.zorbix');
    await opened.close();
  });

  it('the referral dot follows each build of the page', async () => {
    const { page } = app;
    await top(page, 'settings-referral-dot').waitFor();
    await app.screenshot('settings-referral-dot');
    // The page on screen was built with the old count, so the dot is checked for absence after the
    // rebuild below.
    await app.service.control('mine.set', { todayRewards: 0 });
    // Choosing another global model builds the page anew.
    await top(page, 'settings-row-llm').click();
    await page.locator('[data-model-id="model-swift"]').click();
    await page.getByTestId('model-switch-ok').click();
    await page.goBack();
    await top(page, 'settings-page').waitFor();
    await expect.poll(() => top(page, 'settings-row-llm').textContent()).toContain('Swift');
    await top(page, 'settings-referral-dot').waitFor({ state: 'detached' });
  });

  it("the web store page's address carries the platform's locale as lc", async () => {
    const { page } = app;
    await page.goto(app.appUrl + linkTo('/store'));
    const frame = page.locator('[data-testid="store-page"] [data-testid="store-web-frame"]').last();
    // Being attached is enough: the test reads the frame's address and needs nothing from the page
    // inside it.
    await frame.waitFor({ state: 'attached' });
    const address = new URL((await frame.getAttribute('src'))!);
    const platform = await page.evaluate(() => navigator.language);
    expect(address.searchParams.get('lc')).toBe(platform);
    // The interface locale goes in "lang", written its own way.
    expect(address.searchParams.get('lc')).not.toBe(address.searchParams.get('lang'));
  });
});
