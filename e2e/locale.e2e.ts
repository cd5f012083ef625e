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
