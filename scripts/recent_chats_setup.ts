// The start the chat benches share: a returning user at the recent-chats tab of the real app, with a
// 100-message and a 10 000-message chat, once the home has loaded the chat page's code while idle.
import type { AppSession } from '../e2e/harness';
import { restartPastRecentGuides } from '../e2e/chat_steps';
import { firstRunToHome } from '../e2e/shell_steps';

export const SHORT = 100;
export const LONG = 10_000;

/** Seeds both chats and opens the recent tab; gives the names the two chats are listed under. */
export async function recentTabWithChats(app: AppSession): Promise<{ shortName: string; longName: string }> {
  await firstRunToHome(app);
  const { service, page } = app;
  const seed = async (agentId: string, count: number) => {
    const { ids } = (await service.control('character.seedArchive', { agentId, count: 1, messages: 1 })) as { ids: string[] };
    await service.control('chat_long_history', { conversation: ids[0], count: count - 1 });
  };
  await seed('agent-lumen', SHORT);
  await seed('agent-mira', LONG);
  await restartPastRecentGuides(app);
  // The home has loaded the chat page's code while idle.
  await page.waitForLoadState('networkidle');
  await page.click('[data-testid="home-tab-1"]');
  await page.getByTestId('recent-list').waitFor();
  const names = await page.getByTestId('recent-name').allInnerTexts();
  // The newest chat heads the list: the long one was seeded last.
  return { shortName: names.at(-1) ?? '', longName: names[0] ?? '' };
}
