/*
 * Starts the app under two device locales and checks what follows from each. The Japanese one is
 * reloaded and the `lang` of its logged requests is read; the Arabic one is launched separately
 * and stays at the consent dialog, where the layout and text directions are read from the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { appAtHome, requestLog, sel } from './shell_steps';

/**
 * Gives undefined when a request has no `lang`, which then fails the comparison with 'ja_JP'.
 */
const langOf = (query: [string, string][]) => query.find(([k]) => k === 'lang')?.[1];

describe('interface language on a Japanese device', () => {
  const app = appAtHome({ locale: 'ja-JP' });

  it('every request after a restart carries the device language as "lang", the first one included', async () => {
    const before = (await requestLog(app)).length;
    await app.page.reload();
    await app.page.locator(sel.home).waitFor();
    await expect.poll(async () => (await requestLog(app)).length).toBeGreaterThan(before);
    // The browser transport's reachability probes (HEAD) carry no query.
    const after = (await requestLog(app)).slice(before).filter((r) => r.method !== 'HEAD');
    // Pairs each path with its language so that a failure names the request at fault. The device's
    // 'ja-JP' is sent with an underscore.
    expect(after.map((r) => [r.path, langOf(r.query)])).toEqual(after.map((r) => [r.path, 'ja_JP']));
  });
});

describe('right-to-left: an Arabic device', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'ar' });
  });
  afterAll(async () => {
    // `app` is still unset if the launch failed; the optional call keeps the teardown from adding
    // an error of its own.
    await app?.close();
  });

  it('the app is laid out right to left; each text of the consent dialog takes the direction of its own script', async () => {
    await app.page.goto(app.appUrl);
    const text = app.page.getByTestId('privacy-consent-text');
    await text.waitFor();
    expect(await app.page.getAttribute('.vexo-app', 'dir')).toBe('rtl');
    // Each text takes the direction of its first strong character, whatever the page's direction:
    // a Chinese default shown in the Arabic layout keeps its punctuation at its own end.
    const direction = (selector: string) =>
      app.page.$eval(selector, (el) => {
        // Takes the first letter and skips digits and punctuation, which have no strong direction:
        // a text starting with “1. 隐” is judged by 隐 and expected to be ltr. A text without
        // letters also counts as ltr.
        const first = /[\p{L}]/u.exec(el.textContent ?? '')?.[0] ?? '';
        return {
          dir: el.getAttribute('dir'),
          direction: getComputedStyle(el).direction,
          expected: /[\p{Script=Arabic}\p{Script=Hebrew}]/u.test(first) ? 'rtl' : 'ltr',
        };
      });
    for (const id of ['privacy-consent-text', 'privacy-consent-title']) {
      const seen = await direction(`[data-testid="${id}"]`);
      // Both are needed: the attribute shows that the direction is left to the text, and the
      // computed value shows what the browser made of it inside the rtl page.
      expect(seen.dir).toBe('auto');
      expect(seen.direction).toBe(seen.expected);
    }
    await app.screenshot('consent-arabic');
  });
});
