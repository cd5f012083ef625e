/*
 * Sends three messages to a members-only character, plays the three newest replies in turn and
 * checks that the auto-play guide appears only after the third. The membership is set in the
 * service before the chat is opened through a link.
 */
import { describe, expect, it } from 'vitest';
import { appAtHome, sel } from './shell_steps';
import { send } from './chat_steps';

const link = (text: string) => `?link=${encodeURIComponent(text)}`;

describe('the auto-play guide on a one-to-one chat', () => {
  const app = appAtHome();

  it('is offered to a member who listened to three messages in a row', async () => {
    const { page, service } = app;
    await service.control('mine.accounts', { vip: { level: 1, tier: 1, name: 'Lite', expire: '2030-03-01T00:00:00Z' } });
    // A members-only character: its input shows once the app knows the membership.
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-vesper'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    await page.locator('[data-testid="chat-console"][data-mode]').waitFor();
    await expect.poll(() => page.getByTestId('paid-guide').count()).toBe(0);
    const items = page.locator('[data-testid="chat-list-item"][data-kind="chat"]');
    for (const text of ['今晚一起看星星吧', '给我讲个故事', '再讲一个']) {
      // Counted anew for each message, because every send must add exactly one chat item before
      // the next one goes out.
      const before = await items.count();
      await send(page, text);
      await expect.poll(() => items.count()).toBe(before + 1);
      await page.locator('[data-testid="chat-console-box"][data-busy="false"]').waitFor();
    }
    const guide = page.getByTestId('auto-speak-guide');
    // The three newest replies, one after another.
    const count = await items.count();
    // With four items, for example, i runs over 1, 2 and 3, so an item older than the three sends
    // is not played.
    for (let i = count - 3; i < count; i++) {
      // Checked before each play, so a guide that came after one or two replies would fail here.
      expect(await guide.count()).toBe(0);
      const play = items.nth(i).getByTestId('tts-play-button').last();
      await play.scrollIntoViewIfNeeded();
      await play.tap();
      await expect.poll(() => play.getAttribute('data-state'), { timeout: 10000 }).toBe('speaking');
    }
    await guide.waitFor();
    await app.screenshot('conversation-auto-speak-guide');
  });
});
