import type { Locator, Page } from 'playwright-core';
import { nextFrames, settled, type AppSession } from './harness';
import { sel } from './shell_steps';

/** The app started again by a user who saw the recent tab's coach marks before, at its home. */
export async function restartPastRecentGuides(app: AppSession): Promise<void> {
  const { page } = app;
  await page.evaluate(() => {
    for (const key of ['keyChatRecentBeginnerGuide', 'keyChatRecentTabRedDotGuide'])
      localStorage.setItem(`prefs:${key}`, JSON.stringify({ t: 'b', v: false }));
  });
  await page.goto(app.appUrl);
  await page.locator(sel.home).waitFor();
}

/** Types a message into the chat console and sends it. */
export async function send(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('chat-console-field');
  await field.click();
  await field.fill(text);
  await page.getByTestId('chat-console-send').click();
}

/** Where the target stands once the list around it has stopped moving it. */
async function settledBox(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await settled(page);
  let box = (await target.boundingBox())!;
  for (let look = 0; look < 30; look++) {
    await nextFrames(page, 1);
    const next = (await target.boundingBox())!;
    if (next.x === box.x && next.y === box.y && next.height === box.height) return next;
    box = next;
  }
  return box;
}

/**
 * Holds a bubble until its long-press menu shows, as a finger would. A busy page can deliver the release
 * before the press timer, so a fixed hold is not enough; a list still settling can move the bubble from
 * under the first press, so it tries again.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const menu = page.getByTestId('bubble-menu');
  let pressed = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    await target.scrollIntoViewIfNeeded();
    const box = await settledBox(page, target);
    const [x, y] = [box.x + box.width / 2, box.y + Math.min(20, box.height / 2)];
    // What the press lands on, should the menu never open.
    pressed = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.outerHTML.slice(0, 200) ?? 'nothing', [x, y]);
    await page.mouse.move(x, y);
    await page.mouse.down();
    const shown = await menu.waitFor({ timeout: 4000 }).then(
      () => true,
      () => false,
    );
    await page.mouse.up();
    if (shown) return;
    await settled(page);
  }
  throw new Error(`the long-press menu did not open; the press landed on ${pressed}`);
}
