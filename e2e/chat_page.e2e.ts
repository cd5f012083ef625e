/*
 * Walks the conversation page through its life: opening by link, sending, revoking, rolling back,
 * failing replies, reopening, a very long history, refusals and the inspiration hint. The tests of
 * the first suite share one app session and run in order, and several row counts build on the chat
 * left by the test before. The Arabic suite has an app of its own, and the last suite builds a
 * separate test page under another package name. Service control calls prepare covers, histories
 * and failures ahead of the step that meets them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { buildTestPage, launchApp, screenshotDir, type AppSession, settled, quiet, launchTestPage, type TestPageSession } from './harness';
import { appAtHome, firstRunToHome, routeNames, sel } from './shell_steps';
import { longPress, send } from './chat_steps';

const link = (text: string) => `?link=${encodeURIComponent(text)}`;
const GREETING = '（提着灯走近）今晚的海风有点凉，要进来坐坐吗？';

/**
 * A row of this kind holds a whole exchange, prompt and reply together, so one send raises the
 * count by 1. The description, warning and other kinds of row are left out.
 */
const chatItems = (page: Page) => page.locator('[data-testid="chat-list-item"][data-kind="chat"]');
const conversationId = (page: Page) => page.getByTestId('conversation-page').getAttribute('data-conversation');

describe('the conversation page in the app', () => {
  let app: AppSession;
  const open = async (query: string) => {
    await app.page.goto(app.appUrl + query);
    await app.page.locator(sel.root).waitFor({ state: 'attached' });
  };
  const openChat = async (route: string) => {
    await open(link(`vexo://page/${route}`));
    await app.page.getByTestId('conversation-page').waitFor();
  };
  const shot = async (name: string) => {
    await app.screenshot(`chat-page-${name}`);
  };

  beforeAll(async () => {
    app = await launchApp();
    // Set before the first run reaches the home, so the cover is in place before any chat is
    // opened. The address needs the port of the service that launchApp has just started.
    await app.service.control('chat_cover', {
      agent: 'agent-lumen',
      url: `http://media.a.localhost:${app.service.port}/covers/1125x1500/205.svg`,
      bottom: '#24406a',
    });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    // The optional call covers a launch that failed: app is then still undefined, and an error
    // here would only add to the real one.
    await app?.close();
  });

  it('opens a chat from a link with its greeting, cover and the one-time guides', async () => {
    await openChat('chat?agentId=agent-lumen');
    const { page } = app;
    expect(await routeNames(page)).toEqual(['/', '/chat']);
    await expect.poll(() => chatItems(page).count()).toBe(1);
    expect(await chatItems(page).first().textContent()).toContain(GREETING);
    const kinds = () =>
      page.locator('[data-testid="chat-list-item"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    // The order matters as well as the set: the greeting is the chat row, which comes after the
    // description and the warning.
    await expect.poll(kinds).toEqual(['placeholder', 'desc', 'warning', 'chat', 'model']);
    await page.getByTestId('chat-cover').waitFor();
    expect(await page.getByTestId('chat-cover-overlay').count()).toBe(1);
    await page.getByTestId('chat-guide-more').waitFor();
    // Two entries are not enough for the character guide.
    expect(await page.getByTestId('chat-guide-info').count()).toBe(0);
    await shot('opened');
    // The class is polled for up to 6 s because the guide is first fully shown and fades later by
    // itself.
    await expect.poll(() => page.getByTestId('chat-guide-more').getAttribute('class'), { timeout: 6000 }).toContain('is-fading');
  });

  it('sends a prompt and streams the reply into the list', async () => {
    const { page } = app;
    await send(page, '今晚一起看星星吧');
    // The greeting is the first row and the new exchange the second.
    await expect.poll(() => chatItems(page).count()).toBe(2);
    const last = chatItems(page).last();
    await expect.poll(() => last.getByTestId('prompt-bubble').textContent()).toBe('今晚一起看星星吧');
    // Five characters in a row prove that text is arriving; the reply need not be complete for
    // this to pass.
    await last.getByTestId('reply-bubble').filter({ hasText: /.{5}/ }).waitFor();
    await page.getByTestId('chat-list-chrome').click({ position: { x: 200, y: 700 } });
    await shot('reply');
  });

  it('revokes and rolls back through the message menus', async () => {
    const { page } = app;
    await send(page, '给我讲个故事');
    await expect.poll(() => chatItems(page).count()).toBe(3);
    // The reply has to be finished before the press: while it streams, the send area is marked
    // busy and the row may still grow.
    await page.locator('[data-testid="chat-console-send-area"]:not([data-busy="true"])').waitFor();
    await longPress(page, chatItems(page).last().getByTestId('prompt-bubble'));
    await page.getByTestId('bubble-menu-revoke').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('撤回', { exact: true }).click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('撤回完成');
    // Revoking removes the whole exchange, prompt and reply, so 3 rows become 2.
    await expect.poll(() => chatItems(page).count()).toBe(2);

    // Pulling the short list down pushes the cover back from the older messages.
    const body = (await page.getByTestId('conversation-body').boundingBox())!;
    await page.mouse.move(body.width / 2, body.height * 0.6);
    await page.mouse.down();
    // The 300 px are covered in 5 moves, so the page receives a drag with points in between and
    // not a single jump.
    await page.mouse.move(body.width / 2, body.height * 0.6 + 300, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('chat-cover-overlay').getAttribute('data-reveal')).toBe('0.5');
    await shot('pulled');
    // Rolling back to the first row drops what came after it, which leaves the greeting alone: 2
    // rows become 1.
    await longPress(page, chatItems(page).first().getByTestId('reply-bubble'));
    await page.getByTestId('bubble-menu-traceback').click();
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('回溯完成');
    await expect.poll(() => chatItems(page).count()).toBe(1);
    await shot('after-traceback');
  });

  it('shows each reply failure in its bubble', async () => {
    const { page } = app;
    // The failure is set for the next completion, so it has to be in place before the send that
    // should meet it.
    await app.service.control('chat_next_completion', { kind: 'status', status: 500 });
    await send(page, '还在吗');
    await expect.poll(() => chatItems(page).count()).toBe(2);
    await chatItems(page).last().filter({ hasText: /错误|失败|重试/ }).waitFor();
    await app.service.control('chat_next_completion', { kind: 'cut', afterChunks: 2 });
    await send(page, '再说一次');
    // The failed exchange stays in the list: greeting, failed send and cut reply make 3.
    await expect.poll(() => chatItems(page).count()).toBe(3);
    await chatItems(page).last().filter({ hasText: /错误|失败|重试|中断/ }).waitFor();
    await shot('reply-failures');
  });

  it('leaves the chat and opens it again by its id with the same history', async () => {
    const { page } = app;
    // Read before leaving, because the attribute goes away with the page.
    const id = await conversationId(page);
    await page.getByTestId('chat-back').click();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    await openChat(`chat?cid=${id}`);
    // The failed send never reached the service; the cut reply is kept as far as it came.
    await expect.poll(() => chatItems(page).count()).toBe(2);
    expect(await conversationId(page)).toBe(id);
    // The guide ran once on this device.
    await quiet(page);
    // A count of 0 would also pass before the guide had time to appear, hence the quiet wait
    // before it.
    expect(await page.getByTestId('chat-guide-more').count()).toBe(0);
  });

  it('opens a history of 10 000 messages with few rows in the document and keeps up with scrolling', async () => {
    const { page } = app;
    const id = await conversationId(page);
    // The history is added on the service while the chat is open; leaving and opening it again by
    // id makes the page show it.
    await app.service.control('chat_long_history', { conversation: id, count: 10000 });
    await page.getByTestId('chat-back').click();
    await openChat(`chat?cid=${id}`);
    await expect
      .poll(() => page.getByTestId('message-list').locator('[data-testid="chat-list-item"]').count())
      .toBeGreaterThan(2);
    const rows = await page.locator('[data-testid="chat-list-item"]').count();
    // The limit of 40 against more than 10 000 entries shows that the document holds just the rows
    // near the visible part.
    expect(rows).toBeLessThan(40);
    // The newest end is on screen.
    const list = page.getByTestId('message-list');
    // The distance left to the bottom: with a content height of 5000, a view of 800 and an offset
    // of 4200 it is 0. Up to 8 px is allowed for.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(8);
    // The 10 000 added entries come before those the chat already had, so the last row's index
    // lies above 10 000.
    expect(Number(await chatItems(page).last().getAttribute('data-index'))).toBeGreaterThan(10000);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    // Six turns of 600 px ask for 3600 px towards older messages, enough to make the list swap
    // rows.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -600);
    await expect.poll(() => page.locator('[data-testid="chat-list-item"]').count()).toBeLessThan(40);
    await expect.poll(() => page.getByTestId('chat-cover-overlay').getAttribute('data-reveal')).toBe('0.5');
    await shot('long-history');
  });

  it('closes with its toast for a character under review or a private one', async () => {
    const { page } = app;
    await page.getByTestId('chat-back').click();
    await open(link('vexo://page/chat?agentId=agent-tobu'));
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('此角色审核中，去试试别的吧～');
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    // The 403 brings the toast for a private character. With times at 1 it is used up by this
    // opening, and later tests get the service's own answers.
    await app.service.control('net.answer', { path: '/api/v1/conversations', method: 'POST', status: 403, times: 1 });
    await open(link('vexo://page/chat?agentId=agent-mira'));
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('此角色为个人专属角色，去试试别的吧～');
    await expect.poll(() => routeNames(page)).toEqual(['/']);
  });

  it('shows the error view with a retry after a network failure', async () => {
    const { page } = app;
    // One failing answer is enough: the first load meets it, and the retry below reaches the
    // service normally.
    await app.service.control('net.answer', { path: '/api/v1/conversations', method: 'POST', status: 500, times: 1 });
    await open(link('vexo://page/chat?agentId=agent-mira'));
    await page.getByTestId('network-error-view').waitFor();
    await shot('load-error');
    await page.getByTestId('retry-button').click();
    await page.getByTestId('conversation-page').waitFor();
    expect(await chatItems(page).first().textContent()).toContain('种子');
  });

  it('offers the inspiration hint once the focused, empty field was left alone for 5 s', async () => {
    const { page } = app;
    // Installed before the chat opens, so that the field's idle timer is created on the controlled
    // clock.
    await page.clock.install();
    await openChat('chat?agentId=agent-kestrel');
    const hint = page.getByTestId('inspiration-hint');
    await page.getByTestId('chat-console-field').click();
    await page.clock.runFor(4000);
    expect(await hint.getAttribute('data-showing')).toBe('false');
    // 4000 and 1200 ms add up to 5200, just past the 5 s limit, while the check before it still
    // had a second in hand.
    await page.clock.runFor(1200);
    await expect.poll(() => hint.getAttribute('data-showing')).toBe('true');
    await shot('nudge');
  });
});

describe('the conversation page in an Arabic interface', () => {
  const app = appAtHome({ locale: 'ar-EG' });

  it('lays the page out right to left', async () => {
    const { page } = app;
    await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-mira'));
    await page.getByTestId('conversation-page').waitFor();
    await expect.poll(() => chatItems(page).count()).toBe(1);
    await send(page, 'مرحبا، كيف حالك اليوم؟');
    // Waits for reply text so that the screenshot shows bubbles of both sides.
    await chatItems(page).last().getByTestId('reply-bubble').filter({ hasText: /.{5}/ }).waitFor();
    expect(await page.getAttribute('.vexo-app', 'dir')).toBe('rtl');
    await app.screenshot('chat-page-arabic');
  });
});

describe('the conversation page in the mainland edition', () => {
  const here = path.dirname(fileURLToPath(import.meta.url));
  let service: LocalService;
  let session: TestPageSession | undefined;
  let page: Page;
  let dir: string;

  beforeAll(async () => {
    // The environment belongs to the whole test process, so the value found here is kept and put
    // back after the build.
    const before = process.env.VITE_PACKAGE_NAME;
    process.env.VITE_PACKAGE_NAME = 'cn.halvorine.vexo';
    try {
      // JSON.stringify turns the path into a quoted, escaped string, so backslashes in a Windows
      // path survive in the generated import.
      dir = await buildTestPage(
        'conversation-mainland',
        `import ${JSON.stringify(path.join(here, 'pages', 'conversation_page.tsx'))};`,
        '<style>html, body, #root { margin: 0; height: 100%; background: #000; }</style>',
      );
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set has to be deleted.
      if (before === undefined) delete process.env.VITE_PACKAGE_NAME;
      else process.env.VITE_PACKAGE_NAME = before;
    }
    session = await launchTestPage(dir);
    service = session.service;
    await service.control('chat_cover', {
      agent: 'agent-lumen',
      url: `http://media.a.localhost:${service.port}/covers/1125x2600/330.svg`,
    });
    page = session.page;
  });
  afterAll(async () => {
    await session?.close();
  });

  it('shows the vertical AI mark and no warning item, over a cover taller than the screen', async () => {
    await page.goto(`http://localhost:${service.port}/`);
    await page.getByTestId('conversation-page').waitFor();
    await expect.poll(() => chatItems(page).count()).toBe(1);
    expect(await page.getByTestId('ai-mark').textContent()).toBe('内容由AI生成');
    expect(await page.locator('[data-testid="chat-list-item"][data-kind="warning"]').count()).toBe(0);
    await send(page, '讲讲灯塔的故事');
    await chatItems(page).last().getByTestId('reply-bubble').filter({ hasText: /.{5}/ }).waitFor();
    await settled(page);
    // With recursive set, a folder that already exists is not an error.
    fs.mkdirSync(screenshotDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotDir, 'chat-page-mainland.png') });
  });
});
