/*
 * Checks that a later start builds little of the home while the splash is up and fills in the rest
 * afterwards. A first run is completed once, then a second page in the same browser context starts
 * the app again with the stored state. A script placed in that page counts the filled containers
 * when the splash hold ends, and the test reads those counts after everything has been built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { firstRunToHome, sel } from './shell_steps';

/**
 * Noted in the page at the moment the splash goes: how many home tabs and store pages hold anything.
 * Plain text, as the page runs it.
 */
const noteAtRelease = `(() => {
  const filled = (selector) => [...document.querySelectorAll(selector)].filter((el) => el.childElementCount > 0).length;
  const observer = new MutationObserver(() => {
    const html = document.documentElement;
    if (!html || html.classList.contains('first-frame-held')) return;
    window.__atRelease = { tabs: filled('[data-tab-page]'), storePages: filled('[data-testid="store-tab-page"]') };
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
})()`;

/**
 * A container counts as filled once it has a child element; text alone does not count.
 */
const filledCount = (app: AppSession, selector: string) =>
  app.page.$$eval(selector, (els) => els.filter((el) => el.childElementCount > 0).length);

describe('a returning start', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'zh-CN' });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('builds only what is in view behind the splash, and the rest of the home once the first page is shown', async () => {
    const next = await app.context.newPage();
    // Init scripts run only on later navigations, so this has to come before `goto`.
    await next.addInitScript(noteAtRelease);
    await app.page.close();
    // `filledCount` and the closing hook work through `app`, so it must point at the page that is
    // still open.
    app.page = next;
    // Returns as soon as the navigation commits, without waiting for the load event.
    await next.goto(app.appUrl, { waitUntil: 'commit' });
    await next.locator(sel.home).waitFor();
    await next.locator('#splash').waitFor({ state: 'detached' });
    // The other three tabs and the store pages beside the first are built after the splash.
    await next.locator('[data-tab-page="DiscoveryPageChinese"] > *').first().waitFor({ state: 'attached' });
    await next.locator('[data-tab-page="RecentChatsTab"] > *').first().waitFor({ state: 'attached' });
    const storePages = await next.locator('[data-testid="store-tab-page"]').count();
    // With a single store page, the "at most one" check below would hold whatever the app built
    // early.
    expect(storePages).toBeGreaterThan(1);
    await next
      .locator(`[data-testid="store-tab-page"][data-index="${storePages - 1}"] > *`)
      .first()
      .waitFor({ state: 'attached' });
    expect(await filledCount(app, '[data-testid="store-tab-page"]')).toBe(storePages);
    const atRelease = (await next.evaluate('window.__atRelease')) as { tabs: number; storePages: number };
    expect(atRelease.tabs).toBeLessThanOrEqual(1);
    expect(atRelease.storePages).toBeLessThanOrEqual(1);
    await app.screenshot('next-start-home', next);
  });
});
