/*
 * Opens a chat, the settings and the store popup in eleven locales and expects the layout check to
 * find no overflowing text. The steps of a locale share one app session and run in a fixed order:
 * the chat link loads the app anew, the settings follow, and the popup comes last because it needs
 * the web editor and registered accounts set up first. Each screenshot is taken before its check,
 * so a failing page still leaves a picture.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { settled } from './harness';
import { layoutFaults } from './layout_checks';
import { appAtHome, homeSettled, sel } from './shell_steps';
import { openSettings } from './open_steps';
import { configureEditor, editorFrame, registerAccounts } from './creator_steps';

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

/**
 * Encoding the whole address keeps the route's own `?` and `=` inside the one `link` value, so
 * `?agentId=` arrives as `%3FagentId%3D`.
 */
const link = (route: string) => `?link=${encodeURIComponent(`vexo://page${route}`)}`;

async function open(app: AppSession, route: string, testId: string): Promise<void> {
  await app.page.goto(app.appUrl + link(route));
  await app.page.locator(sel.root).waitFor({ state: 'attached' });
  await app.page.getByTestId(testId).waitFor();
  await settled(app.page);
}

describe.each(LOCALES)('pages in %s', (name, browserLocale) => {
  const app = appAtHome({ locale: browserLocale });

  it('a chat, the settings and the store popup: no text leaves its box', async () => {
    // Without this check a locale that fell back to another language could pass the layout checks
    // unnoticed.
    expect(await app.page.getAttribute('.vexo-app', 'data-locale')).toMatch(new RegExp(`^${name}`));
    await open(app, '/chat?agentId=agent-lumen', 'conversation-page');
    await app.screenshot(`catalogue-${name}-chat`);
    expect((await layoutFaults(app.page)).overflowing).toEqual([]);

    await openSettings(app);
    await settled(app.page);
    await app.screenshot(`catalogue-${name}-settings`);
    expect((await layoutFaults(app.page)).overflowing).toEqual([]);

    // The store popup a web page asks for: the web editor's, opened from the create panel by a
    // registered account.
    await configureEditor(app);
    await registerAccounts(app);
    await homeSettled(app.page);
    await app.page.click('[data-testid="home-tab-2"]');
    await app.page.click('[data-testid="create-panel-agent"]');
    await (await editorFrame(app)).locator('#orbelle').click();
    await app.page.locator('[data-testid="store-popup"]').waitFor();
    await app.screenshot(`catalogue-${name}-store-popup`);
    expect((await layoutFaults(app.page)).overflowing).toEqual([]);
  });
});
