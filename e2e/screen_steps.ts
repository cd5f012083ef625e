import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotDir, settled, SLOW_TEST_MS } from './harness';
import { layoutFaults, screenFaults } from './layout_checks';
import { openSettings } from './open_steps';
import { appAtHome, homeSettled, linkTo, routeNames } from './shell_steps';

/** Every catalogue language, with the browser language that picks it. */
export const CATALOGUE_LANGUAGES = [
  ['zh_CN', 'zh-CN'],
  ['zh_HK', 'zh-HK'],
  ['en', 'en-US'],
  ['pt', 'pt-BR'],
  ['de', 'de-DE'],
  ['ru', 'ru-RU'],
  ['hi', 'hi-IN'],
  ['id', 'id-ID'],
  ['es', 'es-ES'],
  ['fil', 'fil-PH'],
  ['fr', 'fr-FR'],
  ['pl', 'pl-PL'],
  ['it', 'it-IT'],
  ['ja', 'ja-JP'],
  ['ko', 'ko-KR'],
  ['ar', 'ar'],
] as const;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Rules of the built style sheets that blur only with the prefix Chromium does not read. */
export function prefixOnlyBlurs(appDir = path.join(root, 'dist-e2e')): { rules: number; prefixOnly: string[] } {
  const assets = path.join(appDir, 'assets');
  let rules = 0;
  const prefixOnly: string[] = [];
  for (const file of fs.readdirSync(assets).filter((f) => f.endsWith('.css'))) {
    const text = fs.readFileSync(path.join(assets, file), 'utf8');
    for (const [, selectors, body] of text.matchAll(/([^{}]+)\{([^{}]*backdrop-filter[^{}]*)\}/g)) {
      rules++;
      const standard = [...body.matchAll(/(?<![-\w])backdrop-filter:([^;]+)/g)].map((m) => m[1]);
      for (const [, value] of body.matchAll(/-webkit-backdrop-filter:([^;]+)/g))
        if (!standard.includes(value)) prefixOnly.push(`${file}: ${selectors.trim()} { ${body} }`);
    }
  }
  return { rules, prefixOnly };
}

const top = (page: Page, id: string) => page.locator(`[data-testid="navigator"] > [data-route]:last-child [data-testid="${id}"]`);

/** Waits for the screen to have its pictures in and to stand still. */
async function standing(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await settled(page);
}

/**
 * The main pages in the language of `browserLocale`, each looked at as it shows: nothing past the screen's
 * edges, no text out of its box unless it ends with an ellipsis, every blur drawn, every picture loaded.
 */
export function describeMainPages(languages: ReadonlyArray<readonly [string, string]>): void {
  describe.each(languages)('the main pages in %s', (name, browserLocale) => {
    const app = appAtHome({ locale: browserLocale });
    const faults: Record<string, unknown> = {};

    async function look(where: string): Promise<void> {
      const { page } = app;
      await standing(page);
      const seen = await screenFaults(page);
      const { overflowing } = await layoutFaults(page, { asShown: true });
      const found = { ...seen, overflowing };
      const wrong = Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0));
      if (Object.keys(wrong).length > 0) faults[where] = wrong;
      await app.screenshot(`screen-${name}-${where}`);
    }

    /** Taps `row` on the top page, looks at the page it opens, and goes back. */
    async function visit(row: string, where: string, inside?: () => Promise<void>): Promise<void> {
      const { page } = app;
      const before = (await routeNames(page)).length;
      await top(page, row).click();
      await expect.poll(async () => (await routeNames(page)).length).toBe(before + 1);
      await look(where);
      await inside?.();
      // The browser's back, as the pages have back buttons of several kinds.
      await page.goBack();
      await expect.poll(async () => (await routeNames(page)).length).toBe(before);
    }

    it(
      'home tabs, character page, chat, drawer, store popup, settings and its pages, mine',
      async () => {
        const { page } = app;
        await homeSettled(page);
        // The page itself is in the language and direction of the app.
        const said = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
        const meant = [await page.getAttribute('.vexo-app', 'lang'), name === 'ar' ? 'rtl' : 'ltr'];
        if (said.join() !== meant.join()) faults['page language'] = { said, meant };
        for (const slot of [0, 1, 3, 4]) {
          await page.click(`[data-testid="home-tab-${slot}"]`);
          await look(`home-tab-${slot}`);
        }

        await page.goto(app.appUrl + linkTo('/character?agentId=agent-lumen'));
        await page.locator('[data-route="/character"]').waitFor();
        await look('character');

        await page.goto(app.appUrl + linkTo('/chat?agentId=agent-lumen'));
        await page.getByTestId('conversation-page').waitFor();
        await look('chat');
        await page.getByTestId('chat-console-field').fill('Hello there, a long line that wraps on a phone screen');
        await page.getByTestId('chat-console-send').waitFor();
        await look('chat-typing');
        await page.getByTestId('chat-console-field').fill('');
        await page.getByTestId('chat-more').click();
        const drawer = page.getByTestId('conversation-chat-drawer');
        await drawer.waitFor();
        await look('drawer');
        // However long their labels, the switches keep their size.
        const switches = await drawer
          .locator('[role="switch"]')
          .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
        if (switches.length === 0 || switches.some((w) => w < 44)) faults['drawer switches'] = switches;
        // Not a member: the store's offer opens over the drawer.
        await drawer.getByTestId('drawer-autoplay-switch').click();
        await page.getByTestId('store-popup').waitFor();
        await look('store-popup');
        await page.getByTestId('store-popup-close').click();
        await page.getByTestId('store-popup').waitFor({ state: 'detached' });

        await openSettings(app);
        await look('settings');
        await visit('settings-row-account', 'account');
        await visit('settings-row-common', 'common-settings', async () => {
          await visit('common-row-profile', 'profile');
          await visit('common-row-interest', 'interest');
          await visit('common-row-language', 'language');
          await visit('common-row-about', 'about');
        });
        await visit('settings-row-vip', 'vip-area');
        await visit('settings-row-orders', 'member-orders');
        await visit('settings-row-orbelle', 'orbelle-orders');
        await visit('settings-row-chat', 'chat-settings', async () => {
          await visit('chat-row-font', 'font');
          await visit('chat-row-role', 'role');
        });
        await visit('settings-row-llm', 'models');
        if (Object.keys(faults).length > 0)
          fs.writeFileSync(path.join(screenshotDir, `screen-${name}-faults.json`), JSON.stringify(faults, null, 2));
        expect(faults).toEqual({});
      },
      SLOW_TEST_MS * 2,
    );
  });
}
