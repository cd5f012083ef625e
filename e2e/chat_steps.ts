import type { Page } from 'playwright-core';

/** Types a message into the chat console and sends it. */
export async function send(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('chat-console-field');
  await field.click();
  await field.fill(text);
  await page.getByTestId('chat-console-send').click();
}
