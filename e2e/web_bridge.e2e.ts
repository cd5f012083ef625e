/*
 * Opens web pages in an iframe inside the app and checks what the bridge between the two answers,
 * stores and refuses. The tests press buttons within the framed page, then read the outcome from
 * both sides: the calls the page lists as received, and the app's routes, address and storage. The
 * host decides much of it: the same common.html is answered under a.localhost and ignored under
 * z.localhost. The tests share one app handle and some end with a page still open, so each starts
 * by opening the page it needs.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleMessage, Frame } from 'playwright-core';
import { appAtHome, routeNames, sel } from './shell_steps';
import { settled } from './harness';
import { openActivityPage, openWebPage } from './open_steps';

/** The gate logs every link it refuses. */
const isRefusal = (m: ConsoleMessage) => m.type() === 'warning' && m.text().startsWith('[links.untrusted] refused a link');

describe('in-app web pages and their bridge', () => {
  const app = appAtHome();

  const webPage = (root: string, file: string, query = '') => `http://web.${root}:${app.service.port}/${file}${query}`;
  // Looks the iframe up afresh and waits for its load, so call it again after the frame has moved
  // to another page.
  async function frame(): Promise<Frame> {
    const handle = await app.page.locator('[data-testid="web-frame"]').elementHandle();
    const f = await handle!.contentFrame();
    await f!.waitForLoadState();
    return f!;
  }
  // Reads the list as it stands, without waiting; with no entries it gives []. Poll it when an
  // answer is expected, and let the page settle first when none is.
  const calls = async (f: Frame) => f.$$eval('[data-testid="page-calls"] li', (els) => els.map((e) => e.textContent ?? ''));

  it('a page of the service exchanges bridge messages with the app', async () => {
    const address = webPage('a.localhost', 'common.html', '?lang=xx&from=test');
    await openWebPage(app, address);
    await app.page.locator('[data-testid="common-web-page"]').waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/common_web']);
    const f = await frame();
    await expect.poll(() => calls(f)).toHaveLength(2);
    const [me, top] = await calls(f);
    expect(me).toMatch(/^setMe \["[0-9a-f-]{36}","\d+","no sid"\]$/);
    expect(top).toMatch(/^setOffsetTop \["\d+(\.\d+)?"\]$/);

    // The page prints the query it was loaded with. The app's zh_CN replaces the lang=xx of the
    // address, while from=test, which the app does not set, survives.
    const query = new URLSearchParams((await f.locator('[data-testid="page-query"]').textContent()) ?? '');
    expect(query.get('from')).toBe('test');
    for (const key of [
      'udid',
      'model',
      'os',
      'os_brand',
      'sdk',
      'rooted',
      'carrier',
      'icc',
      'scc',
      'version',
      'version_code',
      'pkg',
      'lc',
      'lang',
      'pf',
      'ch',
    ])
      expect(query.has(key)).toBe(true);
    expect(query.has('brand')).toBe(false);
    expect(query.get('lang')).toBe('zh_CN');
    expect(query.get('pkg')).toBe('cn.halvorine.zorbix');
    await app.screenshot('web-page-common');

    // The stored value holds single quotes, so the answer also shows that they pass through the
    // bridge unharmed in both directions.
    await f.click('#save');
    await f.click('#get');
    await expect.poll(() => calls(f)).toContain(`setGetCache ["progress","level '3'"]`);
    // The page's cache stays apart from the app's own preferences.
    const keys = await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('progress')));
    expect(keys).toEqual(['prefs:webPageCache:progress']);

    // A web page may not switch the home tab: its link is refused like every link the app did not write.
    const refused = app.page.waitForEvent('console', { predicate: isRefusal });
    // The console wait is registered before this click; otherwise a warning logged at once could
    // be missed.
    await f.click('#route');
    await refused;
    expect(await app.page.getAttribute(sel.home, 'data-tab-index')).toBe('3');
    await f.click('#quit');
    await app.page.locator('[data-testid="common-web-page"]').waitFor({ state: 'detached' });
    expect(await routeNames(app.page)).toEqual(['/']);
  });

  it('after the frame moved to a second page, the system back action does not close the page', async () => {
    await openWebPage(app, webPage('a.localhost', 'common.html'));
    const f = await frame();
    await f.click('#next');
    await (await frame()).locator('[data-testid="second-page"]').waitFor();
    // The browser first steps the frame back; the next back reaches the app, which keeps the page open.
    for (let i = 0; i < 2; i++) {
      // The wait comes first in the array, so it is listening before the back step runs. It
      // accepts a navigation of any frame, which suits both rounds: the framed page's step and the
      // app's own.
      await Promise.all([app.page.waitForEvent('framenavigated'), app.page.evaluate(() => history.back())]);
      await settled(app.page);
      expect(await app.page.locator('[data-testid="common-web-page"]').count()).toBe(1);
    }
    expect(await routeNames(app.page)).toEqual(['/', '/common_web']);
    await app.page.click('[data-testid="common-web-page"] [data-testid="back-button"]');
    await app.page.locator('[data-testid="common-web-page"]').waitFor({ state: 'detached' });
  });

  it('a framed page cannot navigate the app away; the pages it opens open outside the app', async () => {
    // Answers the outside address locally for the whole context, new windows included, so the test
    // needs no network.
    await app.context.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, body: 'outside' }));
    await openWebPage(app, webPage('a.localhost', 'common.html'));
    const appAddress = app.page.url();
    const f = await frame();
    await f.click('#take-over');
    // A blocked navigation gives no event to wait for, so the page is left to settle before the
    // address is compared.
    await settled(app.page);
    expect(app.page.url()).toBe(appAddress);
    expect(await routeNames(app.page)).toEqual(['/', '/common_web']);
    expect(await app.page.locator('[data-testid="common-web-page"]').count()).toBe(1);

    const opened = app.context.waitForEvent('page');
    await f.click('#outside');
    const outside = await opened;
    expect(outside.url()).toBe('https://www.example.com/outside');
    await outside.close();
    expect(app.page.url()).toBe(appAddress);
    await app.page.click('[data-testid="common-web-page"] [data-testid="back-button"]');
    await app.page.locator('[data-testid="common-web-page"]').waitFor({ state: 'detached' });
  });

  it('an activity page cannot navigate the app away either', async () => {
    await openActivityPage(app, webPage('a.localhost', 'common.html'));
    await app.page.locator('[data-testid="shared-web-view"][data-status="done"]').waitFor();
    const appAddress = app.page.url();
    await (await frame()).click('#take-over');
    await settled(app.page);
    expect(app.page.url()).toBe(appAddress);
    expect(await routeNames(app.page)).toEqual(['/', '/settings', '/activity']);
  });

  it('a page on a host outside the service gets no answer and no device parameters', async () => {
    await openWebPage(app, webPage('z.localhost', 'common.html', '?from=outside'));
    const f = await frame();
    // The list must be attached before it is read: an empty result from a page not yet drawn would
    // prove nothing.
    await f.locator('[data-testid="page-calls"]').waitFor({ state: 'attached' });
    await settled(app.page);
    expect(await calls(f)).toEqual([]);
    await f.click('#save');
    await f.click('#get');
    await f.click('#quit');
    await settled(app.page);
    expect(await calls(f)).toEqual([]);
    expect(await app.page.locator('[data-testid="common-web-page"]').count()).toBe(1);
    // The query is exactly what the address carried, so nothing was appended for this host.
    expect(await f.locator('[data-testid="page-query"]').textContent()).toBe('?from=outside');
    await app.screenshot('web-page-outside');
  });

  it('an activity page only gets the interface locale added', async () => {
    await openActivityPage(app, webPage('a.localhost', 'activity.html', '?lang=xx'));
    await app.page.locator('[data-testid="shared-web-view"][data-status="done"]').waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/settings', '/activity']);
    const f = await frame();
    const query = new URLSearchParams((await f.locator('[data-testid="page-query"]').textContent()) ?? '');
    // The order matters: the page's own lang comes first and lc is appended. Unlike on the common
    // page, lang=xx is kept here and the locale goes into lc alone.
    expect([...query.keys()]).toEqual(['lang', 'lc']);
    expect(query.get('lang')).toBe('xx');
    expect(query.get('lc')).toBe('zh_CN');
    await app.screenshot('web-page-activity');
  });
});
