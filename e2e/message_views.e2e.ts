/*
 * Drives a test page of chat message views in a browser, once per edition, and checks what is
 * drawn, what a tap does and what the page logs. Each run builds the page, opens it against a
 * local service and takes its cases in order on that one open page, so a case starts from the
 * messages the earlier ones left. A reply is arranged on the service first, and then the page is
 * told to send a prompt. Results are read from the DOM and from an action log the page shows,
 * while browser dialogs and uncaught errors are gathered in arrays along the way.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { TEXT_FORMS_REASONING, TEXT_FORMS_REPLY } from './text_forms';
import { buildTestPage, launchTestPage, screenshotDir, settled, quiet, type TestPageSession } from './harness';
import { longPress } from './chat_steps';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * JSON.stringify quotes and escapes the path, so a backslash or a quote in the directory name
 * still gives a valid import statement.
 */
const entry = `import ${JSON.stringify(path.join(here, 'pages', 'message_views_page.tsx'))};`;

/**
 * Returns the open menu's entries in DOM order by cutting the prefix off their test ids:
 * "bubble-menu-copy" becomes "copy". The menu itself has the id "bubble-menu" without the trailing
 * dash, so it is not matched. The read does not wait, so the menu has to be open already.
 */
const menuEntries = (page: Page) =>
  page
    .locator('[data-testid^="bubble-menu-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('bubble-menu-'.length)));

// Each row gives the label used in titles and file names, the package name set for the build
// (undefined leaves the environment as it is) and the expected colour of a user's bubble.
describe.each([
  ['global', undefined, 'rgb(245, 211, 110)'],
  ['mainland', 'cn.halvorine.vexo', 'rgb(102, 89, 251)'],
])('message list views, %s edition', (edition, packageName, userBubbleColour) => {
  let service: LocalService;
  let page: Page;
  let pageDir: string;
  // Stays undefined when the build or the launch fails, which is why the teardown closes it with
  // an optional call.
  let session: TestPageSession | undefined;
  const alerts: string[] = [];
  const errors: string[] = [];

  // The edition is part of the file name, so the second run does not overwrite the pictures of the
  // first.
  const shot = async (name: string) => {
    fs.mkdirSync(screenshotDir, { recursive: true });
    await settled(page);
    await page.screenshot({ path: path.join(screenshotDir, `message-views-${edition}-${name}.png`) });
  };
  const actionLog = () => page.getByTestId('action-log').textContent();
  // Has to be awaited before the prompt is sent, because it sets up the answer to the completion
  // that follows.
  const nextReply = (body: Record<string, unknown>) => service.control('chat_next_completion', body);

  beforeAll(async () => {
    // The package name is set only while the page is built. The finally block puts the old state
    // back even if the build throws, so the next edition does not inherit it.
    const before = process.env.VITE_PACKAGE_NAME;
    if (packageName) process.env.VITE_PACKAGE_NAME = packageName;
    try {
      pageDir = await buildTestPage(
        `message-views-${edition}`,
        entry,
        '<style>html, body, #root { margin: 0; height: 100%; }</style>',
      );
    } finally {
      if (packageName) {
        // Assigning undefined to an environment variable would store the string "undefined", so a
        // variable that was not there before is deleted instead.
        if (before === undefined) delete process.env.VITE_PACKAGE_NAME;
        else process.env.VITE_PACKAGE_NAME = before;
      }
    }
    session = await launchTestPage(pageDir, { isMobile: false });
    service = session.service;
    const context = session.context;
    // The copy case reads the clipboard back, which needs the read permission as well as the write
    // one. The grant covers this origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: `http://localhost:${service.port}` });
    page = session.page;
    // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
    // dialog would block the page. The message is kept so that cases can assert that none
    // appeared.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    // Registered before the page is opened, so that errors thrown while it loads are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://localhost:${service.port}/`);
    // The hook object has to exist before its ready promise can be read. evaluate waits for a
    // promise it is given, so the next step starts once that has resolved.
    await page.waitForFunction(() => window.__msgViews !== undefined);
    await page.evaluate(() => window.__msgViews.ready);
    await page.getByTestId('conversation-item').first().waitFor();
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await session?.close();
  });

  it('streams a reply with reasoning and draws every text form as text, never as markup', async () => {
    await nextReply({ content: TEXT_FORMS_REPLY, reasoning: TEXT_FORMS_REASONING, chunkChars: 12, delayMs: 5 });
    await page.evaluate(() => window.__msgViews.send('你好'));
    const reply = page.getByTestId('reply-bubble').last();
    // The text filter makes the wait last until the Arabic word has been streamed in. The bubble
    // alone could be there with only the start of the reply.
    await reply.filter({ hasText: 'مرحبا' }).waitFor();
    await expect.poll(() => page.getByTestId('reasoning-view').last().textContent()).toContain('TA的思考');
    await shot('reply');

    // The two checks need each other: the count would also be zero if the text had been dropped,
    // and a real image element would not show its own tag in textContent.
    expect(await reply.locator('img[onerror], img[src="x"]').count()).toBe(0);
    expect(await reply.textContent()).toContain('<img src=x onerror=alert(1)>');
    expect(await reply.locator('b').count()).toBe(0);
    // Reading textContent through a locator fails when several elements match, so this also proves
    // that there is exactly one bold run.
    expect(await reply.locator('strong').textContent()).toBe('粗体');
    expect(await reply.locator('.chat-text-tone').allTextContents()).toEqual(['（微笑着看向你）', '（轻声）', '（眨眼）']);
    const prompt = page.getByTestId('prompt-bubble').last();
    // Computed colours are given in rgb() form, hence the notation in the table. The background
    // belongs to an ancestor of the prompt element, so the lookup climbs to it.
    expect(await prompt.evaluate((el) => getComputedStyle(el.closest('.menu-bubble')!).backgroundColor)).toBe(userBubbleColour);
    expect(alerts).toEqual([]);
  });

  it('follows only the links a chat text may follow', async () => {
    const reply = page.getByTestId('reply-bubble').filter({ hasText: 'مرحبا' });
    for (const hostile of ['登录', '网页', '脚本']) {
      await reply.getByText(hostile, { exact: true }).click();
    }
    // That nothing happened cannot be polled for. The page is given time to come to rest first, or
    // the two checks below could pass before a click had taken effect.
    await quiet(page);
    expect(await page.evaluate(() => document.title)).toBe('');
    expect(new URL(page.url()).pathname).toBe('/');

    await reply.getByText('说早安', { exact: true }).click();
    await expect.poll(actionLog).toContain('send 早安');

    // This link asks first: the text goes out after the retry button of the dialog is pressed.
    await reply.getByText('出错啦', { exact: true }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect.poll(() => dialog.textContent()).toContain('网络似乎有错误');
    await shot('error-link-dialog');
    await dialog.getByText('重试', { exact: true }).click();
    await expect.poll(actionLog).toContain('send 再说一次');
    expect(alerts).toEqual([]);
  });

  it('offers each bubble its own menu, confirms revoke and traceback, and copies', async () => {
    const prompts = page.getByTestId('prompt-bubble');
    await longPress(page, prompts.first());
    await page.getByTestId('bubble-menu').waitFor();
    // The test build is the store build, which offers reporting.
    expect(await menuEntries(page)).toEqual(['copy', 'share', 'report', 'revoke']);
    await shot('prompt-menu');
    await page.getByTestId('bubble-menu-copy').click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('你好');

    const replies = page.getByTestId('reply-bubble');
    await longPress(page, replies.first());
    // A reply can be traced back to but not revoked, while the prompt above has it the other way
    // round.
    expect(await menuEntries(page)).toEqual(['copy', 'share', 'traceback', 'report']);
    await page.getByTestId('bubble-menu-traceback').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect.poll(() => dialog.textContent()).toContain('回溯后');
    await dialog.getByText('取消', { exact: true }).click();
    // The log is read after the dialog has gone, so the cancel has been handled by then and a
    // missing entry means something.
    await dialog.waitFor({ state: 'detached' });
    expect(await actionLog()).not.toContain('traceback');

    const before = await prompts.count();
    await longPress(page, prompts.last());
    await page.getByTestId('bubble-menu-revoke').click();
    // The locator made for the first dialog serves again here, since a locator looks its element
    // up anew at each use.
    await expect.poll(() => dialog.textContent()).toContain('是否撤回该消息及角色');
    await shot('revoke-confirm');
    await dialog.getByText('撤回', { exact: true }).click();
    await expect.poll(actionLog).toContain('revoke');
    await expect.poll(() => prompts.count()).toBe(before - 1);

    await longPress(page, replies.first());
    await page.getByTestId('bubble-menu-traceback').click();
    await dialog.getByText('确定', { exact: true }).click();
    // Going back to the first reply drops what came after it, leaving a single conversation item
    // for the cases that follow.
    await expect.poll(actionLog).toContain('traceback 0');
    await expect.poll(() => page.getByTestId('conversation-item').count()).toBe(1);
  });

  it('collapses the reasoning and shows a pending reply with its notice', async () => {
    await nextReply({ reasoning: '先想一想。', content: '好的（点头）。' });
    await page.evaluate(() => window.__msgViews.send('想一想'));
    const reasoning = page.getByTestId('reasoning-view').last();
    await reasoning.filter({ hasText: 'TA的思考' }).waitFor();
    await reasoning.getByTestId('chatReasoningButkey').click();
    // The view starts expanded, so a single click has to end at "false".
    await expect.poll(() => reasoning.getAttribute('data-expanded')).toBe('false');

    await nextReply({ kind: 'pending', afterChunks: 0 });
    await page.evaluate(() => window.__msgViews.send('在吗'));
    const notice = page.getByTestId('pending-reply-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toContain(edition === 'global' ? '开通会员' : '开通VIP');
    await notice.scrollIntoViewIfNeeded();
    await shot('pending');
    await page.getByTestId('pending-accelerate-link').click();
    await expect.poll(actionLog).toContain('speed up');
  });

  it('draws the notice items and opens the whole description', async () => {
    // This is a check as well: scrolling waits for the element and fails if it is not attached in
    // time.
    await page.getByTestId('chat-warning-item').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('model-switch-item').textContent()).toContain('聊天模型Nova long，每条消耗');
    await page.getByTestId('chat-desc-expand').click();
    const popup = page.getByTestId('agent-desc-popup');
    await expect.poll(() => popup.textContent()).toContain('关于TA');
    expect(await popup.locator('.agent-desc-body').evaluate((el) => el.textContent!.split('\n').length)).toBe(9);
    await shot('desc-popup');
    await page.getByTestId('agent-desc-close').click();
    await popup.waitFor({ state: 'detached' });
  });

  it('shows discussion messages with their menus, a pending reply and selection marks', async () => {
    const list = page.getByTestId('discussion-list');
    await list.scrollIntoViewIfNeeded();
    await longPress(page, list.getByTestId('group-user-bubble'));
    expect(await menuEntries(page)).toEqual(['copy', 'share', 'rewrite', 'traceback', 'revoke']);
    await page.getByTestId('bubble-menu-share').click();
    await expect.poll(() => page.getByTestId('message-select-mark').count()).toBeGreaterThan(0);
    // A reply still pending carries the mark of an item that cannot be selected.
    expect(await list.getByTestId('pending-group-reply').locator('img[data-mark]').getAttribute('data-mark')).toBe(
      'chat_msg_item_no_select',
    );
    await shot('selecting');
    // Selection is switched off again so that the marks do not stay in the later pictures and
    // cases.
    await page.evaluate(() => window.__msgViews.setSelecting(false));

    await page.evaluate(() => window.__msgViews.releaseGroupReply());
    await expect.poll(() => list.textContent()).toContain('姗姗来迟');
    expect(await list.getByTestId('pending-group-reply').count()).toBe(0);
    await list.scrollIntoViewIfNeeded();
    await shot('discussion');
  });

  it('lays the list out right to left in an Arabic page', async () => {
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    await page.getByTestId('reply-bubble').first().scrollIntoViewIfNeeded();
    await shot('rtl');
    // Each text takes the direction of its own first letter, whatever the page's.
    const dirs = await page
      .locator('[data-testid="chat-message-text"]')
      .evaluateAll((els) => els.map((e) => [getComputedStyle(e).direction, e.textContent ?? ''] as const));
    // With an empty list the loop below would check nothing and still pass.
    expect(dirs.length).toBeGreaterThan(0);
    // The pattern skips everything that is not a letter and then wants a character from U+0590 to
    // U+08FF. "12 مرحبا" is therefore expected right to left, while "hi مرحبا" is not, because the
    // skip cannot pass the "h". A text without letters, such as "123", counts as left to right.
    for (const [dir, text] of dirs) expect(dir).toBe(/^[^\p{L}]*[\u0590-\u08ff]/u.test(text) ? 'rtl' : 'ltr');
    await page.evaluate(() => document.documentElement.removeAttribute('dir'));
  });
});
