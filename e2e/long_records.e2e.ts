import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAtHome, sel } from './shell_steps';
import { restartPastRecentGuides } from './chat_steps';

// What a service could send in a character record: names, descriptions and greetings of 20 000 characters;
// and replies as long, for the recent tab's previews.
const LONG = '长'.repeat(20_000);
const TEXT_MEMBERS = ['name', 'nickname', 'desc', 'simple_desc', 'greeting'];

/** Every character record (and its card) in an answer, with its texts made 20 000 characters longer. */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const isCharacter = typeof record.code === 'string' && 'avatar' in record;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(record)) {
    const long = (isCharacter && TEXT_MEMBERS.includes(key)) || key === 'completion';
    out[key] = long && typeof member === 'string' ? `${member}${LONG}` : lengthen(member);
  }
  return out;
}

/** The longest text that any one element of the page lays out on its own. */
const longestLaidOutText = (page: Page) =>
  page.evaluate(() => {
    let longest = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) longest = Math.max(longest, node.textContent?.length ?? 0);
    return longest;
  });

describe('service records with very long texts', () => {
  const app = appAtHome();

  it('are cut before layout on the discovery tab, the recent chats and the character page', async () => {
    const { page, service } = app;
    await page.context().route(/\/api\//, async (route) => {
      // The browser alone resolves the service's subdomains of localhost: asked of the service by its address.
      const url = new URL(route.request().url());
      const host = url.host;
      url.hostname = '127.0.0.1';
      const response = await route.fetch({ url: url.toString(), headers: { ...route.request().headers(), host } });
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return route.fulfill({ response });
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        return route.fulfill({ response });
      }
      return route.fulfill({ response, json: lengthen(body) });
    });
    await service.control('character.seedArchive', { agentId: 'agent-lumen', count: 1, messages: 1 });
    await restartPastRecentGuides(app);

    await page.locator('[data-testid="agent-card"]').first().waitFor();
    expect(await longestLaidOutText(page)).toBeLessThanOrEqual(2001);
    await app.screenshot('long-records-discovery');

    await page.click('[data-testid="home-tab-1"]');
    await page.locator('[data-testid="recent-item"][data-partner-id="agent-lumen"]').waitFor();
    expect(await longestLaidOutText(page)).toBeLessThanOrEqual(2001);
    const preview = page.locator('[data-testid="recent-item"][data-partner-id="agent-lumen"] [data-testid="recent-preview"]');
    await expect.poll(() => preview.innerText()).toContain('长长长长');
    expect((await preview.innerText()).length).toBeLessThanOrEqual(201);
    await app.screenshot('long-records-recent');

    await page.goto(`${app.appUrl}?link=${encodeURIComponent('vexo://page/character?agentId=agent-lumen')}`);
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await expect.poll(() => page.getByTestId('character-name').innerText()).toContain('长长长长');
    expect(await longestLaidOutText(page)).toBeLessThanOrEqual(2001);
    await app.screenshot('long-records-character');
  });
});
