import type { Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { restartPastRecentGuides, send } from './chat_steps';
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

  it('shows a long chat from its listed end at once, and acts on the whole chat once that is in', async () => {
    const { page, service } = app;
    const { ids } = (await service.control('character.seedArchive', { agentId: 'agent-mira', count: 1, messages: 1 })) as {
      ids: string[];
    };
    await service.control('chat_long_history', { conversation: ids[0], count: 299 });
    const conversation = `/api/v1/conversations/${ids[0]}`;
    const completions: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`/api/v2/conversations/${ids[0]}/completion`)) completions.push(r.postData() ?? '');
    });
    const held: Route[] = [];
    const isConversation = (url: URL) => url.pathname === conversation;
    await page.route(isConversation, (route) => void held.push(route));
    await restartPastRecentGuides(app);
    await page.click('[data-testid="home-tab-1"]');
    await page.locator('[data-testid="recent-item"][data-partner-id="agent-mira"]').click();
    await expect.poll(() => held.length).toBe(1);

    // The listed end of the chat, before the conversation's answer is in: its rows don't act yet, nor
    // does the drawer, and a message sent meanwhile waits for the history it follows.
    const gate = page.getByTestId('conversation-list-gate');
    await gate.getByText('第299条：今晚的灯还亮着吗？', { exact: true }).waitFor();
    expect(await gate.getAttribute('data-whole')).toBe('false');
    expect(await gate.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    expect(await page.getByTestId('chat-more').isDisabled()).toBe(true);
    await send(page, '还在吗');
    await app.screenshot('chat-opening-listed');
    expect(completions).toEqual([]);

    await held[0].continue();
    await page.unroute(isConversation);
    await expect.poll(() => gate.getAttribute('data-whole')).toBe('true');
    expect(await page.getByTestId('chat-more').isDisabled()).toBe(false);
    const list = page.getByTestId('message-list');
    await list.getByText('还在吗', { exact: true }).waitFor();
    await expect.poll(() => completions.length).toBe(1);
    expect(completions[0]).toContain('还在吗');
    // The whole history is there: its oldest exchange, which the listed end of it does not hold.
    const row = await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last().boundingBox();
    await page.mouse.move(row!.x + row!.width / 2, row!.y + row!.height / 2);
    const atTop = () => list.evaluate((el) => el.scrollTop === 0);
    for (let step = 0; step < 100 && !(await atTop()); step++) await page.mouse.wheel(0, -2500);
    await list.getByText('第1条：今晚的灯还亮着吗？', { exact: true }).waitFor();
    await app.screenshot('chat-opening-whole');
  });
});
