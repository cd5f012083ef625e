import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { firstRunToHome, requestLog, sel } from './shell_steps';

const langOf = (query: [string, string][]) => query.find(([k]) => k === 'lang')?.[1];

describe('interface language on a Japanese device', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'ja-JP' });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('every request after a restart carries the device language as "lang", the first one included', async () => {
    const before = (await requestLog(app)).length;
    await app.page.reload();
    await app.page.locator(sel.home).waitFor();
    await expect.poll(async () => (await requestLog(app)).length).toBeGreaterThan(before);
    const after = (await requestLog(app)).slice(before);
    expect(after.map((r) => [r.path, langOf(r.query)])).toEqual(after.map((r) => [r.path, 'ja_JP']));
  });
});

describe('right-to-left: an Arabic device', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'ar' });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('the app is laid out right to left; each text of the consent dialog takes the direction of its own script', async () => {
    await app.page.goto(app.appUrl);
    const text = app.page.getByTestId('privacy-consent-text');
    await text.waitFor();
    expect(await app.page.getAttribute('.vexo-app', 'dir')).toBe('rtl');
    const direction = (selector: string) =>
      app.page.$eval(selector, (el) => ({ dir: el.getAttribute('dir'), direction: getComputedStyle(el).direction }));
    // The consent text is Chinese: its punctuation and numbering belong at its right end, as in a left-to-right text.
    expect(await direction('[data-testid="privacy-consent-text"]')).toEqual({ dir: 'auto', direction: 'ltr' });
    expect(await direction('[data-testid="privacy-consent-title"]')).toEqual({ dir: 'auto', direction: 'ltr' });
    await app.screenshot('consent-arabic');
  });
});
