/*
 * Checks that a chat the app already has in hand is opened without asking the service for it
 * again. One test enters from the recent list, the other from a character's archive by way of its
 * loading screen. Both seed the chats through the service, start recording requests for the chosen
 * id just before opening it, and expect that record to be empty once the chat is drawn.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pauseClockAhead } from './harness';
import { restartPastRecentGuides, send } from './chat_steps';
import { appAtHome, linkTo, routeNames, sel } from './shell_steps';

/** Every request for one chat by its id, from now on. */
function chatFetches(page: import('playwright-core').Page, id: string): Request[] {
  // The array is returned at once and filled later by the listener, so a caller reads it at the
  // end. The exact path comparison ignores a query string and leaves out longer paths such as the
  // completion's.
  const asked: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/v1/conversations/${id}`) asked.push(r);
  });
  return asked;
}

describe('opening a chat the app already holds', () => {
  const app = appAtHome();

  it('a recent chat opens its page with the chat in hand: the whole history, asked for no second time', async () => {
    const { page, service } = app;
    const { ids } = (await service.control('character.seedArchive', { agentId: 'agent-mira', count: 1, messages: 1 })) as {
      ids: string[];
    };
    // 299 older exchanges before the 1 seeded make 300, so the row numbered 299 looked for below
    // is the newest of the added ones.
    await service.control('chat_long_history', { conversation: ids[0], count: 299 });
    await restartPastRecentGuides(app);
    // Recording starts after the restart, so whatever the app fetched while starting is not
    // counted.
    const asked = chatFetches(page, ids[0]);
    const completions: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`/api/v2/conversations/${ids[0]}/completion`)) completions.push(r.postData() ?? '');
    });
    await page.click('[data-testid="home-tab-1"]');
    await page.locator('[data-testid="recent-item"][data-partner-id="agent-mira"]').click();

    const chat = page.getByTestId('conversation-page');
    await chat.waitFor();
    expect(await chat.getAttribute('data-conversation')).toBe(ids[0]);
    expect(await routeNames(page)).toEqual(['/', '/chat']);
    const list = page.getByTestId('message-list');
    await list.getByText('第299条：今晚的灯还亮着吗？', { exact: true }).waitFor();
    expect(await page.getByTestId('chat-more').isDisabled()).toBe(false);
    await app.screenshot('chat-opening-recent');

    // The oldest exchange is there too: the listed chat is the whole chat.
    const row = await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last().boundingBox();
    await page.mouse.move(row!.x + row!.width / 2, row!.y + row!.height / 2);
    const atTop = () => list.evaluate((el) => el.scrollTop === 0);
    // The wheel turns until the offset is 0, with 100 turns as the limit so that a list that stops
    // moving fails at the wait below and not in an endless loop.
    for (let step = 0; step < 100 && !(await atTop()); step++) await page.mouse.wheel(0, -2500);
    await list.getByText('第1条：今晚的灯还亮着吗？', { exact: true }).waitFor();

    await send(page, '还在吗');
    await expect.poll(() => completions.length).toBe(1);
    expect(completions[0]).toContain('还在吗');
    // Checked after a message has gone out, so a late fetch caused by sending would show as well.
    expect(asked).toEqual([]);
    await page.goBack();
    await chat.waitFor({ state: 'detached' });
  });

  it('an archive entry opens its page with the chat in hand after the loading screen', async () => {
    const { page, service } = app;
    const { ids } = (await service.control('character.seedArchive', { agentId: 'agent-kestrel', count: 2, messages: 2 })) as {
      ids: string[];
    };
    await page.goto(app.appUrl + linkTo('/character?agentId=agent-kestrel'));
    await page.locator(sel.home).waitFor({ state: 'attached' });
    await page.locator('[data-route="/character"]').getByTestId('archive-button').click();
    const items = page.locator('[data-route="/character_archive"] [data-testid="archive-item"]');
    await items.first().waitFor();
    const opened = await items.nth(1).getAttribute('data-session-id');
    expect(ids).toContain(opened);
    const asked = chatFetches(page, opened!);
    await items.nth(1).getByTestId('archive-open').click();
    await page.getByText('继续', { exact: true }).waitFor();
    // The clock is replaced before the click that brings up the loading screen, so timers started
    // by that click obey runFor. The screen can then be inspected for as long as the picture takes
    // to load.
    await page.clock.install();
    await pauseClockAhead(page, 10);
    await page.getByText('继续', { exact: true }).click();
    await page.getByTestId('archive-loading').waitFor();
    // The user's card shows its own picture.
    const own = page.getByTestId('archive-loading-own');
    await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await app.screenshot('archive-loading');
    await page.clock.runFor(2100);
    // Time has to flow again here, or timers of the chat page that opens next would stay frozen.
    await page.clock.resume();
    const chat = page.locator('[data-route="/chat"] [data-testid="conversation-page"]');
    await chat.waitFor();
    await page.locator('[data-route="/chat"] [data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
    expect(await chat.getAttribute('data-conversation')).toBe(opened);
    expect(asked).toEqual([]);
    await app.screenshot('chat-opening-archive');
  });
});
