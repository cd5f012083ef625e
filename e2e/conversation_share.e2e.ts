/*
 * Long-presses a reply to start picking lines, marks two of them and turns the selection into the
 * share panel.
 */
import { describe, expect, it } from 'vitest';
import { appAtHome, sel } from './shell_steps';
import { longPress, send } from './chat_steps';

/**
 * Encoding keeps the inner address one query value: its "?" becomes %3F and its "=" becomes %3D.
 */
const link = (text: string) => `?link=${encodeURIComponent(text)}`;

describe('sharing lines of a one-to-one chat', () => {
  const app = appAtHome();

  it('picks lines in the same share bar as a group chat, then opens the share panel', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-lumen'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    await send(page, '今晚一起看星星吧');
    const replies = page.locator('[data-testid="chat-list-item"][data-kind="chat"]').getByTestId('reply-bubble');
    // Waits until the newest reply holds at least five characters, then until the console is idle,
    // so the long press meets a finished reply.
    await replies.last().filter({ hasText: /.{5}/ }).waitFor();
    await page.locator('[data-testid="chat-console-box"][data-busy="false"]').waitFor();

    await longPress(page, replies.last());
    await page.getByTestId('bubble-menu-share').click();
    const bar = page.getByTestId('share-selection-bar');
    await bar.waitFor();
    // The long-pressed line is not picked by itself; the count starts at 0.
    expect(await bar.textContent()).toContain('已选 0 条');
    const marks = page.getByTestId('message-select-layer');
    await marks.nth(0).click();
    await marks.nth(1).click();
    expect(await bar.textContent()).toBe('已选 2 条生成分享图');
    await app.screenshot('conversation-share-selecting');
    await page.getByTestId('share-generate').click();
    await page.getByTestId('share-panel').waitFor();
    expect(await bar.count()).toBe(0);
  });
});
