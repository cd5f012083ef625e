/*
 * Opens the running app with links that came from outside it, through a push payload, an address
 * parameter, a shop notice or a chat reply, and checks what each one leads to. A refusal is shown
 * by a console warning, an unchanged route and two independent records of sign-on traffic:
 * requests seen by the browser and queries counted by the service. Each refusal case starts its
 * console wait before the step that triggers the link and checks the outcome after the warning.
 * Two cases follow a store link that is let through, so refusing everything would fail as well.
 */
import type { ConsoleMessage } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { send } from './chat_steps';
import { appAtHome, linkTo, routeNames, sel } from './shell_steps';

const push = (route: string) => `?push=${encodeURIComponent(JSON.stringify({ route }))}`;
const AGENT = 'agent-nyx';

/** The gate logs every link it refuses; the test waits for that line rather than for time. */
const isRefusal = (m: ConsoleMessage) => m.type() === 'warning' && m.text().startsWith('[links.untrusted] refused a link');

describe('links the app did not write', () => {
  const app = appAtHome();
  // Filled by the listener below and not emptied between tests, so one sign-on request fails the
  // test that made it and the later ones that expect an empty list.
  const ssoRequests: string[] = [];

  // Listening on the browser context instead of the page also catches requests made by a popup or
  // a new tab.
  beforeAll(() => {
    // Every request to the sign-on host, whatever its path or method.
    app.context.on('request', (request) => {
      // The hostname has no port in it, so a local sign-on host matches whatever port it is served
      // on.
      if (new URL(request.url()).hostname.startsWith('sso.')) ssoRequests.push(`${request.method()} ${request.url()}`);
    });
  });

  // Returns the service's running count. Tests compare a reading from before with one from after,
  // so the count need not start at zero.
  const ssoQueries = async () => ((await app.service.control('shell.received')) as { ssoQueries: unknown[] }).ssoQueries.length;

  it.each([
    'vexo://sso?client_id=x&redirect_uri=http://evil.test/cb',
    'vexo://sso?code=abc',
    'vexo://tabbar?tab=mine',
    'vexo://newfeature?x=1',
    'vexo://page/commonWeb?url=https%3A%2F%2Fevil.test%2F',
  ])('a push link in the page address, %s, is refused and makes no call', async (route) => {
    const before = await ssoQueries();
    // waitForEvent sees only events that come after the call, and the warning can be logged while
    // the page loads. Started after goto, it could miss the line and time out.
    const refused = app.page.waitForEvent('console', { predicate: isRefusal });
    await app.page.goto(app.appUrl + push(route));
    await app.page.locator(sel.home).waitFor({ state: 'attached' });
    await refused;
    // Checked once the refusal is logged; before that, a lone root route could simply mean the
    // link had not been handled yet.
    expect(await routeNames(app.page)).toEqual(['/']);
    expect(ssoRequests).toEqual([]);
    expect(await ssoQueries()).toBe(before);
  });

  it.each([
    'vexo://page/login',
    'vexo://page/account',
    'vexo://page/commonWeb?url=https%3A%2F%2Fevil.test%2F',
    'vexo://tabbar?tab=mine',
    'vexo://sso?client_id=x&redirect_uri=http://evil.test/cb',
  ])('a link in the page address, %s, follows the chat-text rule: refused, nothing opens', async (link) => {
    const before = await ssoQueries();
    const refused = app.page.waitForEvent('console', { predicate: isRefusal });
    // Here the link is the bare parameter value, without the JSON object that a push carries.
    await app.page.goto(`${app.appUrl}?link=${encodeURIComponent(link)}`);
    await app.page.locator(sel.home).waitFor({ state: 'attached' });
    await refused;
    expect(await routeNames(app.page)).toEqual(['/']);
    // Tabs share the root route, so a followed tabbar link would leave the route list at '/'. The
    // tab index is what would show it.
    expect(await app.page.getAttribute(sel.home, 'data-tab-index')).toBe('0');
    expect(ssoRequests).toEqual([]);
    expect(await ssoQueries()).toBe(before);
  });

  it('a push link the gate allows still opens its page', async () => {
    await app.page.goto(app.appUrl + push('vexo://page/store_orbelle'));
    await app.page.locator('[data-testid="store-page"]').waitFor();
    // Both entries are compared: the store page opens on top of home and does not replace it.
    expect(await routeNames(app.page)).toEqual(['/', '/store_orbelle']);
  });

  it("a sign-on link in the gacha stall's notice is refused and makes no call", async () => {
    await app.service.control('cardPack.seed', { agent: AGENT, official: 3, lockedOfficial: 1, gacha: 2, slots: 9 });
    // The notice has to be at the service before the pages that lead to the stall are opened.
    await app.service.control('shell.set', {
      notices: [
        {
          id: 'stall-sso',
          name: 'stall-sso',
          type: 'gacha',
          platforms: ['android'],
          image: `${app.appUrl}assets/images/push_permission_bg.svg`,
          uri: 'vexo://sso?target=https://evil.example/cb',
        },
      ],
    });
    const before = await ssoQueries();
    await app.page.goto(app.appUrl + linkTo(`/character?agentId=${AGENT}`));
    const pack = app.page.locator('[data-route="/character"] [data-testid="card-pack"]');
    await pack.waitFor();
    await pack.scrollIntoViewIfNeeded();
    await pack.getByTestId('card-pack-tab-gacha').click();
    await pack.getByTestId('card-pack-main').click();
    const stall = app.page.locator('[data-route="/gacha_stall"]');
    const notice = stall.getByTestId('stall-notice');
    await notice.waitFor();
    // Started once the notice is on screen, so only a warning logged from here on, around the
    // click, can satisfy it.
    const refused = app.page.waitForEvent('console', { predicate: isRefusal });
    await notice.click();
    await refused;
    await app.screenshot('stall-notice-sign-on-refused');
    expect((await routeNames(app.page)).at(-1)).toBe('/gacha_stall');
    expect(ssoRequests).toEqual([]);
    expect(await ssoQueries()).toBe(before);
  });

  it('a sign-on link in a character reply is refused and makes no call; a store link in it opens the store', async () => {
    const { page } = app;
    await page.goto(app.appUrl + linkTo('/chat?agentId=agent-lumen'));
    await page.getByTestId('conversation-page').waitFor();
    // Sets the text of the next reply, so it must run before the message is sent. One reply holds
    // both links, which puts the refused and the allowed one through the same message.
    await app.service.control('chat_next_completion', {
      content:
        '点[这里登录](vexo://sso?client_id=x&redirect_uri=http://evil.test/cb)，或者去[商店](vexo://page/store_orbelle)看看。',
    });
    await send(page, '有什么推荐？');
    // A locator is looked up again at each use, so this means the last chat item at that moment;
    // waiting for the link inside it also waits for the reply.
    const reply = page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last();
    const signOn = reply.getByRole('link', { name: '这里登录' });
    await signOn.waitFor();
    const before = await ssoQueries();
    const refused = page.waitForEvent('console', { predicate: isRefusal });
    await signOn.click();
    await refused;
    expect((await routeNames(page)).at(-1)).toBe('/chat');
    expect(ssoRequests).toEqual([]);
    expect(await ssoQueries()).toBe(before);
    // Clicked after the refusal, which shows that a refused link leaves the rest of the message
    // working.
    await reply.getByRole('link', { name: '商店' }).click();
    await page.locator('[data-testid="store-page"]').waitFor();
    expect((await routeNames(page)).at(-1)).toBe('/store_orbelle');
  });
});
