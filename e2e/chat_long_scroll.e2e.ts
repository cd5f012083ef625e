import { describe, expect, it } from 'vitest';
import { restartPastRecentGuides } from './chat_steps';
import { appAtHome } from './shell_steps';

const MESSAGES = 300;

/** The drawn rows of the message list, oldest first: where each starts and ends on the page. */
const rowBoxes = `[...document.querySelectorAll('[data-testid="message-list"] [data-testid="chat-list-item"]')]
  .map((row) => ({ index: Number(row.getAttribute('data-index')), box: row.getBoundingClientRect() }))
  .sort((a, b) => a.index - b.index)
  .map(({ index, box }) => ({ index, top: box.top, bottom: box.bottom }))`;

/** Rows follow one another without overlapping: each one's height is the one it is drawn with. */
async function rowsInSequence(page: import('playwright-core').Page): Promise<boolean> {
  const rows = (await page.evaluate(rowBoxes)) as { index: number; top: number; bottom: number }[];
  return (
    rows.length > 1 && rows.every((r, i) => i === 0 || (r.index === rows[i - 1].index + 1 && r.top >= rows[i - 1].bottom - 1))
  );
}

describe('a long chat scrolled to its oldest message', () => {
  const app = appAtHome();

  it('draws every row it passes at its own height, and the oldest exchange at the top', async () => {
    const { page, service } = app;
    const { ids } = (await service.control('character.seedArchive', { agentId: 'agent-lumen', count: 1, messages: 1 })) as {
      ids: string[];
    };
    await service.control('chat_long_history', { conversation: ids[0], count: MESSAGES - 1 });
    await restartPastRecentGuides(app);
    await page.click('[data-testid="home-tab-1"]');
    await page.locator('[data-testid="recent-item"][data-partner-id="agent-lumen"]').click();
    const list = page.getByTestId('message-list');
    await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').first().waitFor();
    await expect.poll(() => rowsInSequence(page)).toBe(true);
    // The voice animations of the drawn replies are built once the page has a quiet moment.
    await page.locator('[data-testid="message-list"] .voice-lottie svg').first().waitFor();
    await app.screenshot('long-chat-newest');

    // Over the newest row: above the rows the cover takes the taps.
    const row = await page.locator('[data-testid="chat-list-item"][data-kind="chat"]').last().boundingBox();
    await page.mouse.move(row!.x + row!.width / 2, row!.y + row!.height / 2);
    const oldest = list.getByText('第1条：今晚的灯还亮着吗？', { exact: true });
    // Up to the list's top: the oldest row is drawn a little before it comes into view, and rows measured
    // on the way may move the offset, so the wheel turns until the offset is 0 rather than until that row exists.
    const atTop = () => list.evaluate((el) => el.scrollTop === 0);
    for (let step = 0; step < 400 && !(await atTop()); step++) await page.mouse.wheel(0, -2500);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => oldest.isVisible()).toBe(true);
    await expect.poll(() => rowsInSequence(page)).toBe(true);
    await app.screenshot('long-chat-oldest');
  });
});
