import { describe, expect, it } from 'vitest';
import { appAtHome, sel } from './shell_steps';

const link = (text: string) => `?link=${encodeURIComponent(text)}`;

describe('hold to talk without the recording permission', () => {
  const app = appAtHome();

  it('the settings dialog a hold opens stays up when the finger lifts', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-lumen'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    await page.getByTestId('chat-console-voice-toggle').tap();
    const hold = page.getByTestId('hold-to-talk');
    await hold.waitFor();
    const box = (await hold.boundingBox())!;
    const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // The browser has no microphone to give: the hold asks, is refused, and offers the settings.
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // What the lift could still set off has run once the page has drawn twice more.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await dialog.count()).toBe(1);
    await app.screenshot('hold-to-talk-permission');
    await dialog.getByText('去设置', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
