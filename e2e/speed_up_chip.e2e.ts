/*
 * Speeds up a pending chat reply with credits and looks at the chip that then stands on the
 * message. The credits are granted before the page loads, the reply is made pending before the
 * message is sent, and the chip is tapped at the end to bring up the dialog in its stop form.
 */
import { describe, expect, it } from 'vitest';
import { appAtHome, sel } from './shell_steps';
import { send } from './chat_steps';
import { serviceAccounts } from './sign_in_steps';

const link = (text: string) => `?link=${encodeURIComponent(text)}`;

describe('the speed-up chip of a chat', () => {
  const app = appAtHome();

  it('shows the turning ring once a pending reply is sped up, and a tap offers to stop', async () => {
    const { page } = app;
    // Takes the first account the service lists, which is the one that gets the credits.
    const [account] = await serviceAccounts(app);
    await app.service.control('payments.credits', { accountId: account.id, credits: 500 });
    // Loaded again, the app reads the account with its credits.
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-lumen'));
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    await app.service.control('chat_next_completion', { kind: 'pending', afterChunks: 0 });
    await send(page, '快一点回我');
    await page.getByTestId('pending-accelerate-link').click();
    await page.getByTestId('accelerate-dialog').waitFor();
    await page.getByTestId('accelerate-confirm').click();

    const chip = page.getByTestId('message-speed-up');
    await chip.waitFor();
    await page.getByTestId('pending-reply-notice').waitFor({ state: 'detached' });
    await app.screenshot('speed-up-chip');
    const ring = chip.getByRole('progressbar');
    // Computed styles are read in the page, so the check covers the size and gradient really
    // applied and not just a class name.
    const look = await ring.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundImage, width: style.width, height: style.height };
    });
    expect(look).toMatchObject({ width: '18px', height: '18px' });
    expect(look.background).toContain('conic-gradient');

    await chip.click();
    // The dialog is the same one that started the speed-up, so its text is polled until it offers
    // to stop.
    await expect.poll(() => page.getByTestId('accelerate-dialog').innerText()).toContain('停止加速');
    await app.screenshot('speed-up-chip-stop');
  });
});
