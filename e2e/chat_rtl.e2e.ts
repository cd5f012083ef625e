/*
 * Compares the positions of the bubbles in an Arabic chat. One message is sent, and the boxes of
 * its prompt, reply and voice control are measured against the list once the reply has text and
 * the control is visible.
 */
import { describe, expect, it } from 'vitest';
import { appAtHome, sel } from './shell_steps';
import { send } from './chat_steps';

const link = (text: string) => `?link=${encodeURIComponent(text)}`;

describe('a one-to-one chat in Arabic', () => {
  const app = appAtHome({ locale: 'ar-EG' });

  it("mirrors the bubbles: the user's at the end side, the character's and its voice at the start side", async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-mira'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    await send(page, 'مرحبا، كيف حالك اليوم؟');
    const last = page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last();
    await last.getByTestId('reply-bubble').filter({ hasText: /.{5}/ }).waitFor();
    const voice = last.getByTestId('message-voice-control');
    await voice.waitFor();

    const list = (await page.getByTestId('message-list').boundingBox())!;
    const mine = (await last.getByTestId('prompt-bubble').boundingBox())!;
    const theirs = (await last.getByTestId('reply-bubble').boundingBox())!;
    const pill = (await voice.boundingBox())!;
    const middle = list.x + list.width / 2;
    // Right to left: the end side is the left one.
    const gapStart = (box: { x: number; width: number }) => list.x + list.width - (box.x + box.width);
    // For a list from 0 to 400 and a bubble from 16 to 216, this gap is 16 and the start gap 184,
    // so the bubble stands at the end side.
    const gapEnd = (box: { x: number }) => box.x - list.x;
    expect(gapEnd(mine)).toBeLessThan(gapStart(mine));
    expect(mine.x + mine.width).toBeLessThan(middle + list.width / 4);
    expect(gapStart(theirs)).toBeLessThanOrEqual(gapEnd(theirs));
    // The control's left edge has to lie past the middle of the reply bubble, which puts it in the
    // right half.
    expect(pill.x).toBeGreaterThan(theirs.x + theirs.width / 2);
    await app.screenshot('chat-rtl-bubbles');
  });
});
