import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { settled } from './harness';
import { layoutFaults } from './layout_checks';
import { appAtHome, sel } from './shell_steps';

// The pages with the longest texts in the translated languages: a chat, the settings and the store popup.
const LOCALES = [
  ['en', 'en-US'],
  ['ko', 'ko-KR'],
  ['ja', 'ja-JP'],
  ['hi', 'hi-IN'],
  ['de', 'de-DE'],
  ['fr', 'fr-FR'],
  ['it', 'it-IT'],
  ['ru', 'ru-RU'],
  ['pl', 'pl-PL'],
  ['ar', 'ar'],
  ['fil', 'fil-PH'],
] as const;

const link = (route: string) => `?link=${encodeURIComponent(`vexo://page${route}`)}`;

async function open(app: AppSession, route: string, testId: string): Promise<void> {
  await app.page.goto(app.appUrl + link(route));
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
  await app.page.getByTestId(testId).waitFor();
  await settled(app.page);
}

async function webFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-testid="web-frame"]').last().elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState();
  return frame!;
}

describe.each(LOCALES)('pages in %s', (name, browserLocale) => {
  const app = appAtHome({ locale: browserLocale });

  it('a chat, the settings and the store popup: no text leaves its box', async () => {
    expect(await app.page.getAttribute('.vexo-app', 'data-locale')).toMatch(new RegExp(`^${name}`));
    await open(app, '/chat?agentId=agent-lumen', 'conversation-page');
    await app.screenshot(`catalogue-${name}-chat`);
    expect((await layoutFaults(app.page)).overflowing).toEqual([]);

    await open(app, '/settings', 'settings-page');
    await app.screenshot(`catalogue-${name}-settings`);
    expect((await layoutFaults(app.page)).overflowing).toEqual([]);

    const url = `http://web.a.localhost:${app.service.port}/store_offers.html`;
    await open(app, `/commonWeb?url=${encodeURIComponent(url)}`, 'web-frame');
    await (await webFrame(app.page)).locator('#orbelle').click();
    await app.page.locator('[data-testid="store-popup"]').waitFor();
    await app.screenshot(`catalogue-${name}-store-popup`);
    expect((await layoutFaults(app.page)).overflowing).toEqual([]);
  });
});
