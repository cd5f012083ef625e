/*
 * Has the service stream one fixed markdown reply into a chat and checks the elements drawn from
 * it. The reply is queued first, a message sent by `send` sets it off, and the test waits for the
 * reply's last line before reading its lists, code and tone marks from the page in one pass. Page
 * errors are gathered from launch on and must be none at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { firstRunToHome, sel } from './shell_steps';
import { send } from './chat_steps';

// A reply as models write them: numbered steps with paragraphs, a list and code inside them, apart
// by blank lines, then speech ending in "~".
const REPLY = [
  '（笑）做法如下：',
  '',
  '1. 先把面粉和水揉成团。',
  '',
  '   揉好后盖上湿布，静置十分钟。',
  '',
  '1. 准备馅料：',
  '',
  '   - 猪肉末',
  '   - 葱花',
  '',
  '1. 写个小程序记时间：',
  '',
  '   ```python',
  '   def greet(name):',
  '       print("你好", name)',
  '',
  '   greet("小明")',
  '   ```',
  '',
  '你来啦~今天想聊什么呀~大概需要3~5天，每天2~3次。',
].join('\n');
/**
 * Must stay equal to the last line of `REPLY`, as its arrival is taken as the end of the stream.
 * Its several "~", as in 3~5 and 2~3, could pair up as strikethrough marks.
 */
const LAST_LINE = '你来啦~今天想聊什么呀~大概需要3~5天，每天2~3次。';

const chatItems = (page: Page) => page.locator('[data-testid="chat-list-item"][data-kind="chat"]');

describe('a reply written in markdown, in the chat', () => {
  let app: AppSession;
  const errors: string[] = [];

  beforeAll(async () => {
    app = await launchApp();
    // Listens before the first run, so errors thrown on the way to the chat count too.
    app.page.on('pageerror', (e) => errors.push(String(e)));
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('draws a loose numbered list with its paragraphs, a nested list and code inside its steps, and "~" as written', async () => {
    const { page } = app;
    await page.goto(`${app.appUrl}?link=${encodeURIComponent('vexo://page/chat?agentId=agent-lumen')}`);
    await page.locator(sel.root).waitFor({ state: 'attached' });
    await page.getByTestId('conversation-page').waitFor();
    await expect.poll(() => chatItems(page).count()).toBe(1);

    // Streamed in small pieces: the steps are drawn again as they grow, and end as one list.
    await app.service.control('chat_next_completion', { content: REPLY, chunkChars: 9 });
    await send(page, '教我做饺子');
    // The filter picks the reply by its opening words, apart from other messages in the chat. The
    // locator looks the element up anew at each poll, so redrawing during the stream does no harm.
    const reply = page.getByTestId('chat-message-text').filter({ hasText: '做法如下' });
    await expect.poll(() => reply.textContent(), { timeout: 15_000 }).toContain(LAST_LINE);

    const drawn = await reply.evaluate((text) => {
      // Counts lists directly in the text or one wrapper below it. If the blank lines or the code
      // split the steps, this would give more than 1.
      const lists = text.querySelectorAll(':scope > ol, :scope > * > ol');
      const steps = Array.from(text.querySelectorAll('ol > li'));
      return {
        numberedLists: lists.length,
        steps: steps.map((li) => ({
          paragraphs: Array.from(li.querySelectorAll(':scope > p')).map((p) => p.textContent),
          nested: Array.from(li.querySelectorAll(':scope > ul > li')).map((n) => n.textContent),
          code: li.querySelector(':scope > pre')?.textContent,
          toneInCode: li.querySelectorAll('pre .chat-text-tone').length,
        })),
        struck: text.querySelectorAll('del').length,
        tones: Array.from(text.querySelectorAll('.chat-text-tone')).map((t) => t.textContent),
        text: text.textContent,
      };
    });
    expect(drawn.numberedLists).toBe(1);
    // The three blanks that indent a step's content are dropped and the code's own are kept:
    // `print` has seven in the source and four here. The brackets of `greet(name)` must not be
    // marked as a tone.
    expect(drawn.steps).toEqual([
      { paragraphs: ['先把面粉和水揉成团。', '揉好后盖上湿布，静置十分钟。'], nested: [], code: undefined, toneInCode: 0 },
      { paragraphs: ['准备馅料：'], nested: ['猪肉末', '葱花'], code: undefined, toneInCode: 0 },
      {
        paragraphs: ['写个小程序记时间：'],
        nested: [],
        code: 'def greet(name):\n    print("你好", name)\n\ngreet("小明")',
        toneInCode: 0,
      },
    ]);
    expect(drawn.struck).toBe(0);
    // Only the bracketed aside in the speech is a tone; the code's brackets would show up here as
    // further entries.
    expect(drawn.tones).toEqual(['（笑）']);
    expect(drawn.text).not.toContain('```');
    // The steps are numbered 1, 2, 3 on the screen.
    const starts = await reply.locator('ol').evaluateAll((ols) => ols.map((ol) => (ol as HTMLOListElement).start));
    // Every step is written as "1." in the source, so the numbers 2 and 3 come from the list's own
    // counting. One list starting at 1 gives 1, 2, 3, while three separate lists would give [1, 1,
    // 1].
    expect(starts).toEqual([1]);

    await app.screenshot('message-text-steps');
    expect(errors).toEqual([]);
  });
});
