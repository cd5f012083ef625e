import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { firstRunToHome, sel } from './shell_steps';
import { send } from './chat_steps';

// Texts a reply or the user can send to blank or freeze the page.
const DEEP_QUOTE = `${'> '.repeat(10_000)}最深处`;
const BRACKET_RUN = '（'.repeat(20_000);
const DEEP_LIST = `${'- '.repeat(5_000)}底`;
const OPEN_LINKS = '['.repeat(10_000);
const EMPHASIS = '**强 *弱 _斜 ~~删 '.repeat(2_000);

const chatItems = (page: Page) => page.locator('[data-testid="chat-list-item"][data-kind="chat"]');
const messageTexts = (page: Page) => page.getByTestId('chat-message-text');

/** The deepest nesting of quotes and lists inside any message text. */
const deepestNesting = (page: Page) =>
  page.evaluate(() => {
    let deepest = 0;
    for (const text of document.querySelectorAll('[data-testid="chat-message-text"]')) {
      for (const leaf of text.querySelectorAll('blockquote, li')) {
        let depth = 0;
        for (let el: Element | null = leaf; el && el !== text; el = el.parentElement) {
          if (el.tagName === 'BLOCKQUOTE' || el.tagName === 'LI') depth++;
        }
        deepest = Math.max(deepest, depth);
      }
    }
    return deepest;
  });

/**
 * Whether the chat list keeps still over a few frames: nothing scrolls it and no row is drawn or
 * dropped. A list that keeps chasing a row it has not measured yet never is.
 */
const listAtRest = (page: Page) =>
  page.evaluate(async () => {
    const list = document.querySelector('[data-testid="message-list"]');
    if (!list) return false;
    const drawn = () => [...list.querySelectorAll('[data-testid="chat-list-item"]')].map((r) => r.getAttribute('data-index')).join();
    const before = drawn();
    let scrolled = false;
    const onScroll = () => {
      scrolled = true;
    };
    list.addEventListener('scroll', onScroll);
    for (let frame = 0; frame < 5; frame++) await new Promise((done) => requestAnimationFrame(done));
    list.removeEventListener('scroll', onScroll);
    return !scrolled && drawn() === before;
  });

describe('hostile message texts in the app', () => {
  let app: AppSession;
  const errors: string[] = [];

  beforeAll(async () => {
    app = await launchApp();
    app.page.on('pageerror', (e) => errors.push(String(e)));
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens a chat whose history holds a 10 000-level quote and a 20 000 "（" run, and sending still works', async () => {
    const { page } = app;
    const openChat = async (route: string) => {
      await page.goto(`${app.appUrl}?link=${encodeURIComponent(`vexo://page/${route}`)}`);
      await page.locator(sel.root).waitFor({ state: 'attached' });
      await page.getByTestId('conversation-page').waitFor();
    };
    await openChat('chat?agentId=agent-lumen');
    await expect.poll(() => chatItems(page).count()).toBe(1);
    const id = await page.getByTestId('conversation-page').getAttribute('data-conversation');
    const seeded = await app.service.control('chat_history_texts', {
      conversation: id,
      exchanges: [
        { prompt: BRACKET_RUN, completion: DEEP_QUOTE },
        { prompt: DEEP_LIST, completion: OPEN_LINKS },
      ],
    });
    expect(seeded).toMatchObject({ ok: true });

    await page.getByTestId('chat-back').click();
    await openChat(`chat?cid=${id}`);
    // The chat opens at its newest end, the greeting, and comes to rest there.
    await expect.poll(() => chatItems(page).last().textContent()).toContain('今晚的海风');
    await expect.poll(() => listAtRest(page), { timeout: 15_000 }).toBe(true);
    const allText = () => messageTexts(page).evaluateAll((els) => els.map((e) => e.textContent ?? '').join('\n'));
    // Every hostile text is drawn once scrolled to, nested structure cut at its bound and the rest shown as written.
    await expect.poll(allText).toContain(OPEN_LINKS);
    expect(await allText()).toContain('底');
    // The run of brackets wraps inside its bubble instead of running off the screen.
    const bubble = messageTexts(page).filter({ hasText: '（（（（' }).first();
    // The list scrolls by the wheel over its rows (above them the cover takes it), until the run is in view.
    const lastRow = (await chatItems(page).last().boundingBox())!;
    await page.mouse.move(lastRow.x + lastRow.width / 2, lastRow.y + lastRow.height / 2);
    const bubbleTop = async () => ((await bubble.count()) > 0 ? (await bubble.boundingBox())!.y : -Infinity);
    for (let step = 0; step < 100 && (await bubbleTop()) < 150; step++) {
      await page.mouse.wheel(0, Math.max(-3000, (await bubbleTop()) - 300));
    }
    await expect.poll(bubbleTop).toBeGreaterThan(100);
    await expect.poll(allText).toContain('最深处');
    expect(await allText()).toContain(BRACKET_RUN);
    const depth = await deepestNesting(page);
    expect(depth).toBeGreaterThan(0);
    expect(depth).toBeLessThanOrEqual(8);
    const box = (await bubble.boundingBox())!;
    expect(box.width).toBeLessThan(app.page.viewportSize()!.width);
    expect(box.height).toBeGreaterThan(100);
    await app.screenshot('hostile-text-history');

    // A reply of hostile emphasis streams in, and the user's own hostile text goes out.
    await app.service.control('chat_next_completion', { content: EMPHASIS, chunkChars: 4000 });
    // The list draws only the rows near its view, and these are tall: the new exchange is the row after
    // the newest drawn one, not a fourth row on the page.
    const newestRow = async () => Number(await chatItems(page).last().getAttribute('data-index'));
    const before = await newestRow();
    await send(page, DEEP_QUOTE.slice(0, 4_000));
    await expect.poll(newestRow).toBeGreaterThan(before);
    await expect.poll(() => chatItems(page).last().textContent(), { timeout: 15_000 }).toContain('删');
    await expect.poll(() => deepestNesting(page)).toBeLessThanOrEqual(8);
    await page.getByTestId('chat-console-field').waitFor();
    // Pieces of a long text are drawn once a frame has seen them come into view.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await app.screenshot('hostile-text-after-send');
    expect(errors).toEqual([]);
  });
});
