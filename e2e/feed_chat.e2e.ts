import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { firstRunToHome, sel } from './shell_steps';
import { send } from './chat_steps';
import { touchDrag } from './touch';

const pager = '[data-testid="recommend-pager"]';
const currentCard = `${pager} [data-testid="feed-card"][data-current="true"]`;
const card = (index: number) => `${pager} [data-testid="feed-card"][data-index="${index}"]`;
const chatItems = (page: Page) => page.locator('[data-testid="chat-list-item"][data-kind="chat"]');

/**
 * A swipe to the next card. It reaches past half the card, so the pager snaps forward however slowly
 * the finger moved: a shorter one moves on only as a fling, which a busy machine sends too slowly.
 */
const swipeToNext = (page: Page) => touchDrag(page, 200, 700, 100, 20);

/** The card is current and the pager rests on it (it turns current halfway through the snap). */
async function waitForCurrent(page: Page, index: number): Promise<void> {
  await page.locator(`${pager}[data-current="${index}"][data-settled="true"]`).waitFor();
}

async function lastReplyDone(page: Page): Promise<void> {
  await chatItems(page).last().getByTestId('reply-bubble').filter({ hasText: /.{5}/ }).waitFor();
  await page.locator('[data-testid="chat-console-box"][data-busy="false"]').waitFor();
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

describe('a chat from the recommend feed (en_US)', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'en-US' });
    // Every voice lasts long enough to be seen speaking and to be stopped, the first card's too.
    await app.service.control('voice_length', { ms: 20000 });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('the current card speaks its greeting; the voice stops when the next card comes and when the home tab is left', async () => {
    const { page } = app;
    const voiceOf = (index: number) => page.locator(`${card(index)} [data-testid="tts-play-button"]`);
    const speaking = (index: number) => page.locator(`${card(index)} [data-testid="tts-play-button"][data-state="speaking"]`).waitFor();
    // The first card speaks by itself on arrival.
    await speaking(0);
    // A first visit shows the slide-up guide over the first card a while after the feed has loaded:
    // it is waited for and skipped, so that no swipe races it.
    await page.getByTestId('feed-slide-guide-skip').click();
    await page.getByTestId('feed-slide-guide').waitFor({ state: 'detached' });
    // The third character has no greeting.
    for (const index of [1, 2, 3]) {
      await swipeToNext(page);
      await waitForCurrent(page, index);
    }
    await speaking(3);
    await app.screenshot('feed-voice-speaking');
    await swipeToNext(page);
    await waitForCurrent(page, 4);
    await expect.poll(() => voiceOf(3).getAttribute('data-state')).toBe('pending');
    await speaking(4);
    await page.getByTestId('home-tab-1').click();
    await expect.poll(() => voiceOf(4).getAttribute('data-state')).toBe('pending');
    await page.getByTestId('home-tab-0').click();
    await page.locator(`${sel.home}[data-tab-index="0"]`).waitFor();
  });

  it('the card column fades only once the finger has moved more than 5 points', async () => {
    const { page } = app;
    const column = page.locator(`${currentCard} [data-testid="feed-card-column"]`);
    await column.waitFor();
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y, id: 1 }] });
    await touch('touchStart', 500);
    await touch('touchMove', 496);
    expect(await column.getAttribute('data-faded')).toBe('false');
    for (const y of [480, 470, 460]) await touch('touchMove', y);
    await page.locator(`${currentCard} [data-testid="feed-card-column"][data-faded="true"]`).waitFor();
    await touch('touchEnd');
    await page.locator(`${currentCard} [data-testid="feed-card-column"][data-faded="false"]`).waitFor();
    await cdp.detach();
    // A short drag snaps back, or on as a fling when its moves came fast: either way the pager comes to rest.
    await page.locator(`${pager}[data-settled="true"]`).waitFor();
  });

  it('the chat opens on the conversation page with the voice control; a pull past the newest message moves on', async () => {
    const { page } = app;
    await page.locator(`${pager}[data-settled="true"]`).waitFor();
    const at = Number(await page.locator(pager).getAttribute('data-current'));
    await page.locator(`${currentCard} [data-testid="feed-card-tap"]`).click({ position: { x: 100, y: 40 } });
    const chat = page.getByTestId('conversation-page');
    await chat.waitFor();
    // Opened from the card itself: the keyboard is up.
    await page.locator('[data-testid="chat-console"][data-mode="keyboard"]').waitFor();
    await send(page, 'Tell me about the sea tonight');
    await lastReplyDone(page);
    await chatItems(page).last().getByTestId('message-voice-control').waitFor();

    // A finger pulls past the newest message: the hint at 50 points, the next character at 120.
    const body = (await page.getByTestId('conversation-body').boundingBox())!;
    const x = body.x + body.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', 520);
    for (const y of [510, 490, 460]) await touch('touchMove', y);
    await page.locator('[data-testid="upglide-hint"][data-shown="true"]').waitFor({ state: 'attached' });
    await app.screenshot('feed-chat-upglide');
    for (const y of [430, 400, 390]) await touch('touchMove', y);
    await chat.waitFor({ state: 'detached' });
    await touch('touchEnd');
    await cdp.detach();
    await waitForCurrent(page, at + 1);
    expect(await page.getByTestId('conversation-page').count()).toBe(0);
    await app.screenshot('feed-next-after-chat');
  });

  it('keeps the keyboard up after each send once the list scrolls', async () => {
    const { page } = app;
    await page.locator(`${currentCard} [data-testid="feed-card-tap"]`).click({ position: { x: 100, y: 40 } });
    await page.getByTestId('conversation-page').waitFor();
    const list = page.getByTestId('message-list');
    const scrolls = () => list.evaluate((el) => el.scrollHeight > el.clientHeight + 90);
    for (let i = 0; i < 8 && !(await scrolls()); i++) {
      await send(page, `Tell me a long story, part ${i + 1}`);
      await lastReplyDone(page);
    }
    expect(await scrolls()).toBe(true);
    await send(page, 'And then?');
    await lastReplyDone(page);
    expect(await focusedTestId(page)).toBe('chat-console-field');
    expect(await page.getByTestId('chat-console').getAttribute('data-mode')).toBe('keyboard');
    await app.screenshot('feed-chat-keyboard-kept');
    // A scroll the user makes still puts the keyboard away.
    // Over the newest messages: the character's cover lies over the top of the list.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 60);
    await page.mouse.wheel(0, -400);
    await page.locator('[data-testid="chat-console"][data-mode="idle"]').waitFor();
  });
});
