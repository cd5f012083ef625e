import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, setSafeAreaInsets, type AppSession } from './harness';
import { firstRunToHome, sel } from './shell_steps';

const link = (route: string) => `?link=${encodeURIComponent(route)}`;
const NOTCH = 47;

describe('page frame on a phone with a notch', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await setSafeAreaInsets(app.page, { top: NOTCH, bottom: 34 });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('the top bar is 44 high below the status bar; the back button and the body stay out of it', async () => {
    // A chat link naming no chat, as a newer service may write: the upgrade error page, in the common
    // page frame with its back button.
    await app.page.goto(app.appUrl + link('vexo://page/chat?from=newer'));
    const route = app.page.locator('[data-route="/error"]');
    await route.locator('[data-testid="error-page"]').waitFor();
    // Whole pixels: layout may land a hair off them.
    const box = async (testId: string) => {
      const b = (await route.getByTestId(testId).boundingBox())!;
      return { y: Math.round(b.y), height: Math.round(b.height), width: Math.round(b.width) };
    };
    const bar = await box('page-bar');
    const back = await box('back-button');
    const body = await box('page-body');
    expect({ top: bar.y, height: bar.height }).toEqual({ top: 0, height: NOTCH + 44 });
    expect({ top: back.y, height: back.height, width: back.width }).toEqual({ top: NOTCH, height: 44, width: 44 });
    expect(body.y).toBe(NOTCH + 44);
    await app.screenshot('page-frame-notch');
    await route.getByTestId('back-button').click();
    await route.waitFor({ state: 'detached' });
    await app.page.locator(sel.home).waitFor();
  });
});
