/*
 * Loads the app with a `link` or `push` query and checks which route, page, popup or toast comes
 * of it. `push` and `link` build the two queries, `open` loads one and waits for home, and
 * `routeNames` then gives the stack of routes to compare. The tests share one app from
 * `appAtHome`, but each begins with a full page load, so the stacks they expect start again from
 * '/'.
 */
import { describe, expect, it } from 'vitest';
import { appAtHome, requestLog, routeNames, sel, homeSettled } from './shell_steps';
import { quiet } from './harness';

/**
 * The route goes into JSON first and is percent-encoded after, so its own `?`, `&` and `%` survive
 * the outer query: `%zz` travels as `%25zz` and is `%zz` again once decoded.
 */
const push = (route: string) => `?push=${encodeURIComponent(JSON.stringify({ route }))}`;
const link = (text: string) => `?link=${encodeURIComponent(text)}`;

describe('links and push payloads', () => {
  const app = appAtHome();

  // Waits for home to be attached, not visible, because the route opened by the query may already
  // lie over it.
  const open = async (query: string) => {
    await app.page.goto(app.appUrl + query);
    await app.page.locator(sel.home).waitFor({ state: 'attached' });
  };

  it('an incoming own-scheme page link opens its named route', async () => {
    await open(link('vexo://page/store_orbelle'));
    await app.page.locator(`[data-testid="store-page"]`).waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/store_orbelle']);
  });

  it('hosts of own-scheme links compare without case', async () => {
    await open(push('vexo://PAGE/store_orbelle'));
    await app.page.locator(`[data-testid="store-page"]`).waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/store_orbelle']);
  });

  it('a page link whose route name is no URI (a bad escape) opens the upgrade error page', async () => {
    // `%zz` has no two hex digits after its percent sign, so decoding it as a URI component fails.
    // The stack must then hold the error page alone above home, with no chat page loaded.
    await open(push('vexo://page/chat?cid=%zz'));
    await app.page.locator('[data-route="/error"] [data-testid="error-page"]').waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/error']);
    expect(await app.page.getByTestId('chat-loader-page').count()).toBe(0);
    await app.screenshot('link-bad-escape-error-page');
  });

  it('an incoming link of another scheme with the host "page" is taken as an own-scheme link', async () => {
    await open(link('https://page/character?agentId=a1'));
    await app.page.locator('[data-route="/character"] [data-testid="agent-group-loader"]').waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/character']);
  });

  it('an incoming web link is ignored', async () => {
    await open(link('https://www.example.com/page/chat?cid=1'));
    // Nothing marks the moment a link is ignored. Letting home settle and the page go quiet first
    // gives a late route time to appear, where an immediate read could pass too early.
    await homeSettled(app.page);
    await quiet(app.page);
    expect(await routeNames(app.page)).toEqual(['/']);
  });

  it('a push message opening a chat link opens the chat route and reloads the latest chats', async () => {
    // The length of the log before the push marks where to slice it, so requests of earlier tests
    // cannot satisfy the check.
    const before = (await requestLog(app)).length;
    await open(push('vexo://page/chat?cid=c7'));
    await app.page.getByTestId('chat-loader-page').waitFor();
    expect(await routeNames(app.page)).toEqual(['/', '/chat']);
    await expect
      .poll(async () => (await requestLog(app)).slice(before).some((r) => r.path === '/api/v2/agents/all/conversations/latest'))
      .toBe(true);
  });

  it('a push message with a web link opens it outside the app with the channel, package and locale added', async () => {
    // Set on the context, since the link opens in a new page that a route on `app.page` would not
    // cover.
    await app.context.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, body: 'outside' }));
    // The wait starts before the page load that causes the popup; started afterwards, it could
    // miss the event.
    const popup = app.context.waitForEvent('page');
    await open(push('https://www.example.com/promo?x=1&lc=xx'));
    const outside = await popup;
    const url = new URL(outside.url());
    expect(url.origin + url.pathname).toBe('https://www.example.com/promo');
    // Entries keep order and duplicates: the link's own `lc=xx` must be replaced where it stands,
    // not joined by a second `lc`, while `ch` and `pkg` follow at the end.
    expect([...url.searchParams.entries()]).toEqual([
      ['x', '1'],
      ['lc', 'zh_CN'],
      ['ch', 'googleplay'],
      ['pkg', 'cn.halvorine.zorbix'],
    ]);
    await outside.close();
    expect(await routeNames(app.page)).toEqual(['/']);
  });

  it('a web link keeps its query as written when the app parameters are added', async () => {
    await app.context.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, body: 'outside' }));
    const popup = app.context.waitForEvent('page');
    await open(push('https://www.example.com/search?q=a%20b&t=c+d'));
    const outside = await popup;
    // Compares the raw search string, because `searchParams` reads both `%20` and `+` as a blank
    // and would hide a rewritten query. With no `lc` in the link, it is added last.
    expect(new URL(outside.url()).search).toBe('?q=a%20b&t=c+d&ch=googleplay&pkg=cn.halvorine.zorbix&lc=zh_CN');
    await outside.close();
  });

  // Push links the gate refuses (tabs, sign-on, unknown hosts) are in untrusted_links.e2e.ts.

  it('a malformed push link shows the URL error', async () => {
    await open(push('not a link'));
    const toast = app.page.locator('[data-testid="toast"]');
    await toast.waitFor();
    // Read once: the toast leaves on its own.
    const text = await toast.textContent();
    expect(text).toContain('URL Error');
    expect(text).toContain('not a link');
  });
});
