/*
 * Checks what a link into a chat loads and shows in the running app. The first suite opens a new
 * chat by its character, looks at the route stack and the fetched scripts before and after going
 * back, then holds back the chat scripts to see when the conversation request leaves. The second
 * fills a chat through the service's control calls and opens it by conversation id. Request
 * listeners and route handlers are set before the navigation they observe, since they see nothing
 * sent earlier.
 */
import type { Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAtHome, routeNames, sel } from './shell_steps';

// The chat pages' own code and the chat sessions', loaded apart from the home's.
const CHAT_CODE = /\/assets\/chat_(page|sessions)-[^/]+\.js$/;

const link = (text: string) => `?link=${encodeURIComponent(text)}`;

/** Script files the page has fetched whose names start with one of the home's modules. */
const homeScripts = (page: import('playwright-core').Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\/assets\/(home_tab_frame|home_wiring|home_frame_state)-[^/]+\.js$/.test(name)),
  );

describe('a chat opened by its link', () => {
  const app = appAtHome();

  it('shows the chat alone; going back builds and shows the home', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-lumen'));
    await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
    // A new chat is short: its rows sit at the list's newest end, the bottom, not under the cover's top.
    const desc = page.locator('.chat-desc-text').first();
    await desc.waitFor();
    await expect
      .poll(() =>
        desc.evaluate((el) => {
          const box = el.getBoundingClientRect();
          // Hit test 10 px in from the text's left edge, halfway down. If something outside the
          // list lay on top there, elementFromPoint would return that element and contains would
          // give false.
          return el.closest('[data-testid="message-list"]')?.contains(document.elementFromPoint(box.x + 10, box.y + box.height / 2)) ?? false;
        }),
      )
      .toBe(true);
    const [list, last] = await Promise.all([
      page.getByTestId('message-list').boundingBox(),
      page.locator('[data-testid="chat-list-item"]').last().boundingBox(),
    ]);
    expect(list!.y + list!.height - (last!.y + last!.height)).toBeLessThan(40);
    await app.screenshot('chat-link-start');
    // The home is on the stack for the way back, but neither drawn nor fetched.
    expect(await routeNames(page)).toEqual(['/', '/chat']);
    expect(await page.locator(sel.home).count()).toBe(0);
    // The home's section has to exist for evaluate to resolve, so 0 children means an empty route
    // and not an absent one.
    expect(await page.locator('section[data-route="/"]').evaluate((el) => el.childElementCount)).toBe(0);
    expect(await homeScripts(page)).toEqual([]);

    await page.getByTestId('chat-back').click();
    await page.locator(sel.home).waitFor();
    expect(await routeNames(page)).toEqual(['/']);
    expect((await homeScripts(page)).length).toBeGreaterThan(0);
    await app.screenshot('chat-link-back-home');
  });

  it('starts the chat with the character it names beside the chat code, not after it, and only once', async () => {
    const { page } = app;
    const started: Request[] = [];
    page.on('request', (r) => {
      // Matching the exact path and the POST method leaves out requests for a single conversation,
      // whose path goes on with an id.
      if (new URL(r.url()).pathname === '/api/v1/conversations' && r.method() === 'POST') started.push(r);
    });
    const held: Route[] = [];
    // Keeping the routes unanswered stalls the chat scripts until the test continues them.
    await page.route(CHAT_CODE, (route) => void held.push(route));
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-lumen'));
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect.poll(() => started.length).toBe(1);
    // With the request already out and the page not yet drawn, the start cannot have waited for
    // the chat code.
    expect(await page.getByTestId('conversation-page').count()).toBe(0);
    for (const route of held) await route.continue();
    await page.unroute(CHAT_CODE);
    await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
    // Counted again now that the page has drawn, to catch a second start made by the page itself.
    expect(started).toHaveLength(1);
  });
});

describe('a long chat opened by its link', () => {
  const app = appAtHome();

  it('shows the newest of 10 000 exchanges, read in pieces, and takes a message at once', async () => {
    const { page, service } = app;
    const { ids } = (await service.control('character.seedArchive', { agentId: 'agent-mira', count: 1, messages: 1 })) as { ids: string[] };
    // 9999 older exchanges and the 1 seeded above make the 10 000.
    await service.control('chat_long_history', { conversation: ids[0], count: 9999 });
    await page.goto(app.appUrl + link(`vexo://page/chat?cid=${ids[0]}`));
    await page.locator('[data-testid="conversation-list-gate"][data-whole="true"]').waitFor({ state: 'attached' });
    // The newest exchange is the seeded one, after the 9 999 older ones.
    await page.getByTestId('message-list').getByText('第1段的回答1').waitFor();
    expect(await page.getByText('第9999次回答', { exact: false }).count()).toBeGreaterThan(0);
    await app.screenshot('chat-link-long');
    await page.getByTestId('chat-console-field').click();
    await page.getByTestId('chat-console-field').fill('你好');
    await page.getByTestId('chat-console-send').click();
    await page.getByTestId('message-list').getByText('你好', { exact: true }).waitFor();
  });
});
