/*
 * Checks that a chat reply reaches an open conversation page when the service finishes it later,
 * with the socket down, in a slow handshake or up. Each test has the service answer the next
 * message with a pending reply, sends one, waits for the pending notice, and then finishes the
 * reply through a control call. That call returns the finished content, which is compared with the
 * last chat row once the notice has gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAtHome, sel } from './shell_steps';
import { send } from './chat_steps';

/**
 * The deep link has its own question mark and equals sign, so it is encoded to stay one query
 * value.
 */
const link = (text: string) => `?link=${encodeURIComponent(text)}`;

/** The app leaves the foreground or comes back: the socket is dropped, then made anew. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // The property has to be configurable because the helper runs twice on one page, and a second
    // definition would throw otherwise.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Overriding the getter fires nothing by itself, so the listeners are told by hand, after the
    // new state can be read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('a reply announced while the socket was down', () => {
  const app = appAtHome();

  it('shows once the socket is back, with the page open all along', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-lumen'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    // Set before the message is sent, since it applies to the next completion.
    await app.service.control('chat_next_completion', { kind: 'pending', afterChunks: 0 });
    await send(page, '等你有空再回我');
    await page.getByTestId('pending-reply-notice').waitFor();

    // The socket goes down before the reply is finished, so the announcement has no open socket to
    // travel on.
    await app.service.control('net.socketDown', { down: true });
    const finished = (await app.service.control('chat_finish_pending', {})) as { finished: boolean; event: { content: string } };
    expect(finished.finished).toBe(true);
    await app.screenshot('socket-resync-pending');
    // The notice still standing shows that the page has not learned of the finished reply yet.
    expect(await page.getByTestId('pending-reply-notice').count()).toBe(1);

    // The client tries again by itself; once it is through, the chat is loaded again.
    await app.service.control('net.socketDown', { down: false });
    // The wait is long because the client picks the moment of its own next attempt.
    await page.getByTestId('pending-reply-notice').waitFor({ state: 'detached', timeout: 20000 });
    const reply = page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last().getByTestId('reply-bubble');
    // The first eight characters are enough to recognise the reply, and polling gives the bubble
    // time to fill.
    await expect.poll(() => reply.textContent()).toContain(finished.event.content.slice(0, 8));
    await app.screenshot('socket-resync-reply');
  });

  it('shows a reply finished while a new socket was still in its handshake, within 2 s of it being up', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-lumen'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    await app.service.control('chat_next_completion', { kind: 'pending', afterChunks: 0 });
    await send(page, '回来再说');
    await page.getByTestId('pending-reply-notice').waitFor();

    // Back in the foreground the chats are loaded again at once, and the new socket's handshake is slow.
    await app.service.control('net.holdHandshakes', { hold: true });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // The same control call also reports how many handshakes are held, so repeating it keeps the
    // hold and waits until the new socket is caught. Finishing the reply earlier could let the
    // reload on return pick it up, and the gap would go untested.
    await expect.poll(async () => ((await app.service.control('net.holdHandshakes', { hold: true })) as { held: number }).held).toBe(1);
    const finished = (await app.service.control('chat_finish_pending', {})) as { finished: boolean; event: { content: string } };
    expect(finished.finished).toBe(true);
    expect(await page.getByTestId('pending-reply-notice').count()).toBe(1);

    await app.service.control('net.holdHandshakes', { hold: false });
    // The limit counts from the release of the handshake and is the 2 s promised in the test's
    // name.
    await page.getByTestId('pending-reply-notice').waitFor({ state: 'detached', timeout: 2000 });
    const reply = page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last().getByTestId('reply-bubble');
    await expect.poll(() => reply.textContent()).toContain(finished.event.content.slice(0, 8));
  });
});

describe('a reply finished over the socket', () => {
  const app = appAtHome();

  it('shows in the waiting reply’s row on the open page', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-lumen'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    await app.service.control('chat_next_completion', { kind: 'pending', afterChunks: 0 });
    await send(page, '慢慢想，想好了告诉我');
    await page.getByTestId('pending-reply-notice').waitFor();
    // The list keeps the row (its key) while the finished reply takes the waiting one's place.
    const row = page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last();
    // The mark is put on the DOM element itself, outside what the app renders. If the list
    // replaced the row, the new element would lack it and the last check would fail.
    await row.evaluate((el) => el.setAttribute('data-marked-row', 'waiting'));

    const finished = (await app.service.control('chat_finish_pending', {})) as { finished: boolean; event: { content: string } };
    expect(finished.finished).toBe(true);
    await page.getByTestId('pending-reply-notice').waitFor({ state: 'detached' });
    await expect.poll(() => row.getByTestId('reply-bubble').textContent()).toContain(finished.event.content.slice(0, 8));
    expect(await row.getAttribute('data-marked-row')).toBe('waiting');
    await app.screenshot('socket-reply-finished');
  });
});
