import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { firstRunToHome, sel } from './shell_steps';

// Replies of unclosed stage brackets: what is spoken of them is worked out for every reply bubble as its voice button mounts.
const OPENERS = '（'.repeat(100_000);
const HALF_WIDTH = '('.repeat(100_000);

const longestTask = `(() => {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

describe('voice of hostile replies in the chat', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a history of 100 000 unclosed brackets opens without a long freeze, at first draw and on reopening', async () => {
    const { page } = app;
    const openChat = async (route: string) => {
      await page.goto(`${app.appUrl}?link=${encodeURIComponent(`vexo://page/${route}`)}`);
      await page.locator(sel.root).waitFor({ state: 'attached' });
      await page.getByTestId('conversation-page').waitFor();
    };
    await openChat('chat?agentId=agent-lumen');
    const id = await page.getByTestId('conversation-page').getAttribute('data-conversation');
    const seeded = await app.service.control('chat_history_texts', {
      conversation: id,
      exchanges: [
        { prompt: '再来', completion: HALF_WIDTH },
        { prompt: '你好', completion: OPENERS },
      ],
    });
    expect(seeded).toMatchObject({ ok: true });
    await page.addInitScript(longestTask);
    for (let opening = 0; opening < 2; opening++) {
      await openChat(`chat?cid=${id}`);
      const bubble = page.getByTestId('reply-bubble').filter({ hasText: '（（（（' });
      await bubble.first().waitFor();
      // The voice buttons are up: what they speak has been worked out.
      await page.getByTestId('tts-play-button').first().waitFor({ state: 'attached' });
      const longest = (await page.evaluate('window.__longestTask')) as number;
      // A search from every opener takes seconds here; in one pass no task reaches the long-task mark (50 ms),
      // and the bound leaves room for a busy machine.
      expect(longest).toBeLessThan(250);
    }
  });
});
