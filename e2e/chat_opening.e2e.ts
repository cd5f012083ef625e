import type { Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { restartPastRecentGuides } from './chat_steps';
import { appAtHome } from './shell_steps';

// The chat pages' own code, loaded apart from the home's.
const CHAT_CODE = /\/assets\/chat_page-[^/]+\.js$/;

describe('opening a chat from the recent chats', () => {
  const app = appAtHome();

  it('asks for the conversation at the tap, before the chat code has come, and only once', async () => {
    const { page, service } = app;
    const { ids } = (await service.control('character.seedArchive', { agentId: 'agent-lumen', count: 1, messages: 3 })) as {
      ids: string[];
    };
    const conversation = `/api/v1/conversations/${ids[0]}`;
    const asked: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === conversation) asked.push(r);
    });
    // The chat code is held back, whether the home's idle load or the tap asks for it first.
    const held: Route[] = [];
    await page.route(CHAT_CODE, (route) => void held.push(route));
    await restartPastRecentGuides(app);
    await page.click('[data-testid="home-tab-1"]');
    await page.locator('[data-testid="recent-item"][data-partner-id="agent-lumen"]').click();

    await expect.poll(() => asked.length).toBe(1);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Nothing of the chat page is there yet: its code is still on its way.
    expect(await page.getByTestId('conversation-page').count()).toBe(0);
    await app.screenshot('chat-opening-code-held');
    for (const route of held) await route.continue();
    await page.unroute(CHAT_CODE);

    await page.getByTestId('conversation-page').waitFor();
    await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
    expect(await page.getByTestId('conversation-page').getAttribute('data-conversation')).toBe(ids[0]);
    await app.screenshot('chat-opening-shown');
    expect(asked.map((r) => r.method())).toEqual(['GET']);
  });
});
