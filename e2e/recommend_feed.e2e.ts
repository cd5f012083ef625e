/*
 * Walks the recommend feed as a user would: first card, swipe, like, chat, refresh. One app at
 * home serves the whole block, and each test goes on from the state the last one left; the like,
 * for instance, expects store-002 because the swipe moved there. Cards are judged by data
 * attributes of the pager and the current card, requests by the service's logs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { appAtHome, requestLog } from './shell_steps';
import { touchDrag } from './touch';
import { send } from './chat_steps';

const storeLog = async (app: AppSession): Promise<string[]> =>
  ((await app.service.control('store.log')) as { paths: string[] }).paths;

const pager = '[data-testid="recommend-pager"]';
/**
 * Several cards can be built at once, so checks go through the current one; the selector is
 * resolved again on each use and so follows the pager.
 */
const currentCard = `${pager} [data-testid="feed-card"][data-current="true"]`;
const currentIndex = async (page: Page) => Number(await page.getAttribute(pager, 'data-current'));

/** The card is current and the pager rests on it (it turns current halfway through the snap). */
async function waitForCurrent(page: Page, index: number): Promise<void> {
  await page.locator(`${pager}[data-current="${index}"][data-settled="true"]`).waitFor();
}

describe('recommend feed (en_US)', () => {
  const app = appAtHome({ locale: 'en-US' });

  it('shows the recommend feed, one card per character with its greeting', async () => {
    const { page } = app;
    await page.locator('[data-testid="recommend-feed-page"] [data-testid="feed-card"]').first().waitFor();
    expect(await page.locator('[data-testid="character-store-page"]').count()).toBe(0);
    const card = page.locator(currentCard);
    expect(await card.getAttribute('data-agent')).toBe('store-001');
    expect(await card.locator('[data-testid="feed-bubble"]').textContent()).toContain("Hi, I'm Luna 001");
    expect(await card.locator('[data-testid="recommend-chat-bar"]').textContent()).toContain('Luna 001');
    await page.locator(`${currentCard} [data-testid="network-image"][data-state="loaded"]`).first().waitFor();
    await app.screenshot('feed-first-card');
    expect(await storeLog(app)).toContain('/api/v3/promotions/recommend/agents?start=0&limit=20');
  });

  it('swipes up to the next card and keeps the number of built cards bounded', async () => {
    const { page } = app;
    // Past half the card, so the pager snaps forward however slowly a busy machine moves the finger.
    await touchDrag(page, 200, 700, 100, 20);
    await waitForCurrent(page, 1);
    expect(await page.locator(currentCard).getAttribute('data-agent')).toBe('store-002');
    // The feed asks for up to 20 characters at a time, but no more than three cards may exist in
    // the document.
    expect(await page.locator(`${pager} [data-testid="feed-card"]`).count()).toBeLessThanOrEqual(3);
  });

  it('a like shows at once and reaches the service', async () => {
    const { page } = app;
    const like = page.locator(`${currentCard} [data-testid="feed-like"]`);
    // Taken before the tap. The likes text must be plain digits for the sum below: '12' becomes 12
    // and the card is expected to show '13'.
    const before = await page.locator(`${currentCard} [data-testid="feed-likes"]`).textContent();
    await like.click();
    // Read without polling, so the mark has to change on the tap itself and not wait for the
    // service's answer.
    expect(await like.getAttribute('data-liked')).toBe('true');
    expect(await page.locator(`${currentCard} [data-testid="feed-likes"]`).textContent()).toBe(String(Number(before) + 1));
    await expect
      .poll(async () => (await requestLog(app)).some((r) => r.method === 'POST' && r.path === '/api/v1/agents/store-002/like'))
      .toBe(true);
    await app.screenshot('feed-liked');
  });

  it('a chat starts from the card on the conversation page; the chat is created and the reply comes back to the card', async () => {
    const { page } = app;
    await page.locator(`${currentCard} [data-testid="recommend-chat-bar"]`).click();
    const chat = page.getByTestId('conversation-page');
    await chat.waitFor();
    // Opened from a card: the close mark, not the back arrow.
    expect(await page.locator('[data-testid="chat-back"] img').getAttribute('src')).toContain('nav_back_close_icon');
    await send(page, '你好，今天过得怎么样？');
    // The page opens under a placeholder id; a different id shows that the chat was created on
    // sending.
    await expect.poll(() => chat.getAttribute('data-conversation')).not.toBe('placeholder_id');
    const reply = page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last().getByTestId('reply-bubble');
    // Five characters in a row mean that reply text has begun to arrive; data-busy turning false,
    // next, that the console is free again. Leaving earlier could take an unfinished reply back to
    // the card.
    await reply.filter({ hasText: /.{5}/ }).waitFor();
    await page.locator('[data-testid="chat-console-box"][data-busy="false"]').waitFor();
    await app.screenshot('feed-chat');
    await page.getByTestId('chat-back').click();
    await chat.waitFor({ state: 'detached' });
    const bubble = page.locator(`${currentCard} [data-testid="feed-bubble"]`);
    // Any source but the greeting will do: the card's bubble has changed over to something from
    // the chat.
    expect(await bubble.getAttribute('data-source')).not.toBe('greeting');
    await app.screenshot('feed-card-after-chat');
  });

  it('a failed refresh changes nothing; a pull on the first card refreshes and starts again there', async () => {
    const { page } = app;
    // Scrolled by script and without animation, to get back to the first card, where a pull down
    // refreshes.
    await page.$eval('[data-testid="feed-scroller"]', (el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    await waitForCurrent(page, 0);
    const count = await page.getAttribute(pager, 'data-count');

    // Set to fail one time only, so the second pull below meets a working service.
    await app.service.control('store.fail', { match: '/api/v2/promotions/recommend', times: 1, status: 404 });
    await touchDrag(page, 200, 200, 420, 10);
    await page.locator(`${pager} [data-testid="refresh-header"][data-status="failed"]`).waitFor();
    expect(await page.getAttribute(pager, 'data-count')).toBe(count);
    expect(await currentIndex(page)).toBe(0);
    // Without this wait the next pull could begin while the failed header is still closing.
    await page.locator(`${pager} [data-testid="refresh-header"]`).waitFor({ state: 'detached' });

    const asked = (await storeLog(app)).length;
    await touchDrag(page, 200, 200, 420, 10);
    await page.locator(`${pager} [data-testid="refresh-header"][data-status="completed"]`).waitFor();
    await page.locator(`${pager} [data-testid="refresh-header"]`).waitFor({ state: 'detached' });
    // Only requests after the mark count: the refresh call, then the first page from start 0.
    // Comparing the whole list also rules out repeated calls.
    const after = (await storeLog(app)).slice(asked);
    expect(after).toEqual(['/api/v2/promotions/recommend', '/api/v3/promotions/recommend/agents?start=0&limit=20']);
    expect(await currentIndex(page)).toBe(0);
    expect(await page.locator(currentCard).getAttribute('data-agent')).toBe('store-001');
  });
});
