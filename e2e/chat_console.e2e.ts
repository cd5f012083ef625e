/*
 * Exercises the chat console on a page built for the test, with taps and typing on one side and
 * the local service's records on the other. An edition is fixed when its page is built, so the
 * global and mainland groups launch a session each. Within a group, the service is configured
 * before the page is opened. The tests prepare the service's next answer, act on the console, and
 * then compare its mode, field and chat state with the checks, suggestion requests and message
 * history the service has kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { defaultMetadata } from '../local-service/src/net/metadata';
import { buildTestPage, launchTestPage, quiet, screenshotDir, settled, type TestPageSession } from './harness';

// No chat page exists yet, so the console is built into a page of its own over a real
// conversation of the local service (e2e/pages/chat_console_page.tsx).
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * JSON.stringify quotes and escapes the path, so one with backslashes or quotes still gives a
 * valid import statement.
 */
const pageSource = `import ${JSON.stringify(path.join(here, 'pages', 'chat_console_page.tsx'))};`;

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';

/** The edition is chosen by the package identity, a build setting. */
async function buildConsolePage(edition: 'global' | 'mainland'): Promise<string> {
  // The variable belongs to the whole test process, so its earlier value is kept and put back
  // after the build; a mainland identity left behind would leak into later builds.
  const before = process.env.VITE_PACKAGE_NAME;
  if (edition === 'mainland') process.env.VITE_PACKAGE_NAME = MAINLAND_PACKAGE;
  try {
    // The await matters: a bare return of the promise would run the finally block at once and
    // restore the variable while the build is still going on.
    return await buildTestPage(`chat-console-${edition}`, pageSource);
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set before has to be deleted.
    if (before === undefined) delete process.env.VITE_PACKAGE_NAME;
    else process.env.VITE_PACKAGE_NAME = before;
  }
}

type Rig = TestPageSession;

async function startRig(edition: 'global' | 'mainland'): Promise<Rig> {
  return launchTestPage(await buildConsolePage(edition));
}

/**
 * The session may be missing: when starting it fails, afterAll still runs, and the optional call
 * keeps that from adding a second error to the first.
 */
async function stopRig(rig: Rig | undefined): Promise<void> {
  await rig?.close();
}

/** Content checking on for this device's country (zh-CN). */
async function configure(service: LocalService): Promise<void> {
  // The full default list is sent with one entry changed; the copy made by the spread leaves the
  // default entry itself untouched.
  const entries = defaultMetadata().map((e) => (e.id === 'sensitive-detection-lc' ? { ...e, obj: ['CN'] } : e));
  await service.control('net.metadata', { entries });
}

async function open(rig: Rig): Promise<void> {
  await rig.page.goto(`http://localhost:${rig.service.port}/`);
  // Two waits, because the visible console and the __console handle need not appear together, and
  // the helpers below read the handle without checking it.
  await rig.page.getByTestId('chat-console').waitFor();
  await rig.page.waitForFunction(() => (window as { __console?: unknown }).__console !== undefined);
}

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  // Waits for the page to settle first, so that the picture does not catch it in the middle of a
  // change.
  await settled(page);
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/**
 * These helpers read the value once. After an action that takes effect later, wrap them in
 * expect.poll.
 */
const mode = (page: Page) => page.getByTestId('chat-console').getAttribute('data-mode');
const fieldValue = (page: Page) => page.getByTestId('chat-console-field').inputValue();
const chatState = (page: Page) => page.getByTestId('message-list').getAttribute('data-chat-state');
/**
 * The function given to evaluate runs in the browser and cannot see variables of this process, so
 * the height goes along as an argument. It stands in for the on-screen keyboard, which a test
 * browser does not raise.
 */
const setKeyboard = (page: Page, px: number) =>
  page.evaluate(
    (h) => (window as unknown as { __console: { setKeyboardHeight(px: number): void } }).__console.setKeyboardHeight(h),
    px,
  );
const region = (page: Page) => page.evaluate(() => (window as unknown as { __console: { region: string } }).__console.region);
const conversationId = (page: Page) =>
  page.evaluate(() => (window as unknown as { __console: { conversationId: string } }).__console.conversationId);

type Json = Record<string, unknown>;
/**
 * Reads the conversation straight from the service's memory, which works because the service runs
 * in this same process. An unknown id gives an empty list, not an error.
 */
async function serverHistory(service: LocalService, id: string): Promise<Json[]> {
  const { chatState: state } = await import('../local-service/src/chat/state');
  return (state(service.app).conversations.get(id)?.history ?? []) as unknown as Json[];
}
const checks = async (service: LocalService) =>
  ((await service.control('moderation_checks')) as { checks: { content: string; result: string; id: string }[] }).checks;
const inspirationRequests = async (service: LocalService) =>
  ((await service.control('inspiration_requests')) as { requests: string[] }).requests.length;

describe('chat console over a real conversation (global edition)', () => {
  let rig: Rig;
  // The page is built once for the group, as the build does not depend on a single test. A fresh
  // state comes from beforeEach.
  beforeAll(async () => {
    rig = await startRig('global');
  });
  afterAll(async () => {
    await stopRig(rig);
  });
  beforeEach(async () => {
    // The order counts: the reset clears what the last test left, the configuration is applied on
    // top of it, and the page opens last so that it starts with both in place.
    await rig.service.control('reset');
    await configure(rig.service);
    await open(rig);
  });

  it('types and sends through the content check, and the reply streams in', async () => {
    const { page, service } = rig;
    expect(await region(page)).toBe('global');
    expect(await mode(page)).toBe('idle');
    await page.evaluate(() => (window as unknown as { __console: { showHint(): void } }).__console.showHint());
    await shot(page, 'chat-console-idle');

    await page.getByTestId('chat-console-field').tap();
    await expect.poll(() => mode(page)).toBe('keyboard');
    await setKeyboard(page, 280);
    await page.keyboard.type('今晚一起看星星吧');
    // Typing swaps the inspiration button for the send button and hides the voice toggle.
    expect(await page.getByTestId('chat-console-inspired').count()).toBe(0);
    expect(await page.getByTestId('chat-console-voice-toggle').count()).toBe(0);
    await shot(page, 'chat-console-keyboard');

    // Must be set before the send. 40 characters in pieces of 2 make 20 pieces, which leaves time
    // to look at the reply while it is still growing.
    await service.control('chat_next_completion', { delayMs: 60, chunkChars: 2, length: 40 });
    await page.getByTestId('chat-console-send').tap();
    // The field empties once the message is accepted; refused text stays in it, as the next test
    // shows.
    await expect.poll(() => fieldValue(page)).toBe('');
    await expect.poll(() => page.getByTestId('prompt').last().textContent()).toBe('今晚一起看星星吧');
    // Mid-stream: part of the reply is on screen and the send area is held.
    await expect.poll(async () => ((await page.getByTestId('reply').last().textContent()) ?? '').length).toBeGreaterThan(0);
    expect(await chatState(page)).toBe('thinking');
    expect(await page.getByTestId('chat-console-send-area').getAttribute('data-busy')).toBe('true');
    // Together with the poll above, this pins the reply between 1 and 39 characters, so the busy
    // state was seen in mid-stream and not after the end.
    expect(((await page.getByTestId('reply').last().textContent()) ?? '').length).toBeLessThan(40);
    // Typing still works while the reply streams.
    await page.keyboard.type('好');
    expect(await fieldValue(page)).toBe('好');
    await shot(page, 'chat-console-streaming');

    await expect.poll(() => chatState(page), { timeout: 10000 }).toBe('idle');
    expect(((await page.getByTestId('reply').last().textContent()) ?? '').length).toBe(40);
    expect(await page.getByTestId('chat-console-send-area').getAttribute('data-busy')).toBe('false');

    const [check] = await checks(service);
    expect(check).toMatchObject({ content: '今晚一起看星星吧', result: 'PASS' });
    const sent = (await serverHistory(service, await conversationId(page))).at(-1);
    // The id of the content check travels with the message as cid, which ties the sent prompt to
    // the check that passed it.
    expect(sent).toMatchObject({ prompt: '今晚一起看星星吧', cid: check.id });
  });

  it('refuses flagged text: the box shakes, the warning shows, the text stays and nothing is sent', async () => {
    const { page, service } = rig;
    await page.getByTestId('chat-console-field').tap();
    await page.keyboard.type('这里有违禁词');
    await page.getByTestId('chat-console-send').tap();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('含有敏感内容，请重新修改');
    expect(await fieldValue(page)).toBe('这里有违禁词');
    expect(await chatState(page)).toBe('idle');
    expect(await page.getByTestId('prompt').count()).toBe(0);
    // One entry is in the history before the user says anything, so a length of 1 means nothing
    // was added.
    expect((await serverHistory(service, await conversationId(page))).length).toBe(1);
    await shot(page, 'chat-console-refused');
  });

  it('an empty field shakes the box and sends nothing', async () => {
    const { page } = rig;
    await page.getByTestId('chat-console-field').tap();
    // Two spaces count as empty here, and such text does not even reach the content check.
    await page.keyboard.type('  ');
    await page.getByTestId('chat-console-send').tap();
    // There is no visible result to wait for, so the page is left to go quiet first; checking at
    // once would pass before a wrongly sent message could appear.
    await quiet(page);
    expect(await page.getByTestId('prompt').count()).toBe(0);
    expect(await checks(rig.service)).toEqual([]);
  });

  it('inserts brackets over the selection and leaves the caret between them', async () => {
    const { page } = rig;
    await page.getByTestId('chat-console-field').tap();
    await page.keyboard.type('我笑了');
    // Offsets 1 to 2 select 笑. The brackets replace it and do not wrap it, so 我笑了 becomes 我（）了,
    // and the next typed text lands between them.
    await page.getByTestId('chat-console-field').evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 2));
    await page.getByTestId('chat-console-bracket').tap();
    expect(await fieldValue(page)).toBe('我（）了');
    expect(await mode(page)).toBe('keyboard');
    await page.keyboard.type('微笑');
    expect(await fieldValue(page)).toBe('我（微笑）了');
  });

  it('opens the suggestions, keeps them on reopening, edits one in, sends one, and loads anew after the reply', async () => {
    const { page, service } = rig;
    // The delay of 600 ms keeps the placeholders up long enough to be counted and tapped.
    await service.control('inspiration_next', { kind: 'slow', delayMs: 600 });
    await page.getByTestId('chat-console-inspired').tap();
    await expect.poll(() => mode(page)).toBe('inspired');
    await expect.poll(() => page.getByTestId('inspiration-placeholder').count()).toBe(3);
    // A placeholder takes no taps.
    await page.getByTestId('inspiration-placeholder').first().tap();
    // Sending passes through the content check, so an empty list of checks shows the tap sent
    // nothing.
    expect(await checks(service)).toEqual([]);
    await expect.poll(() => page.getByTestId('inspiration-item').count(), { timeout: 5000 }).toBeGreaterThan(2);
    await shot(page, 'chat-console-inspired');

    // Closing and reopening without a new message asks nothing new.
    await page.getByTestId('chat-console-inspired').tap();
    await expect.poll(() => mode(page)).toBe('idle');
    await page.getByTestId('chat-console-inspired').tap();
    await expect.poll(() => page.getByTestId('inspiration-item').count()).toBeGreaterThan(2);
    // Still one request after two openings: the suggestions are kept until a new message changes
    // the conversation.
    expect(await inspirationRequests(service)).toBe(1);

    // A long suggestion is cut to two lines with an arrow that shows all of it.
    const more = page.getByTestId('inspiration-more');
    expect(await more.count()).toBe(1);
    await more.tap();
    expect(await more.getAttribute('data-expanded')).toBe('true');

    // The texts are read now because the panel is closed later, and they are needed to tell which
    // suggestion was edited and which was sent.
    const texts = await page.getByTestId('inspiration-item').allTextContents();
    await page.getByTestId('inspiration-edit').first().tap();
    expect(await fieldValue(page)).toBe(texts[0]);
    // Editing copies the suggestion into the field but leaves the panel open; it takes a tap on
    // the field to move on to the keyboard.
    expect(await mode(page)).toBe('inspired');

    // A tap on the field closes the panel and leaves the keyboard up.
    await page.getByTestId('chat-console-field').tap();
    await expect.poll(() => mode(page)).toBe('keyboard');
    expect(await page.getByTestId('inspiration-item').count()).toBe(0);
    await page.evaluate(() => (window as unknown as { __console: { collapse(): void } }).__console.collapse());
    await expect.poll(() => mode(page)).toBe('idle');

    // The edited suggestion is still in the field, and text there replaces the inspiration button
    // with the send button. Clearing it brings the button back.
    await page.getByTestId('chat-console-field').fill('');
    await page.getByTestId('chat-console-inspired').tap();
    // Aims at the text inside the item, since the item also holds an edit button that would fill
    // the field instead of sending.
    await page.getByTestId('inspiration-item').nth(1).locator('.vx-insp-item__text').tap();
    await expect.poll(() => mode(page)).toBe('idle');
    await expect.poll(() => page.getByTestId('prompt').last().textContent()).toBe(texts[1]);
    await expect.poll(() => chatState(page), { timeout: 10000 }).toBe('idle');
    const sent = (await serverHistory(service, await conversationId(page))).at(-1);
    // The source marks the message as a suggestion sent as it was.
    expect(sent).toMatchObject({ prompt: texts[1], source: 'inspiration' });

    await page.getByTestId('chat-console-inspired').tap();
    // The message and its reply have made the old suggestions stale, so this opening asks a second
    // time.
    await expect.poll(() => inspirationRequests(service)).toBe(2);
    await expect.poll(() => page.getByTestId('inspiration-item').count()).toBeGreaterThan(2);
  });

  it('waits for a slow answer with placeholders; a failed or empty answer shows the time-out view, and refresh asks again', async () => {
    const { page, service } = rig;
    await service.control('inspiration_next', { kind: 'slow', delayMs: 1500 });
    // Whether the time-out view ever shows while the slow answer is on its way.
    await page.evaluate(() => {
      // An observer records the view even if it shows for a moment, which polling from outside
      // could miss. It is installed before the tap, so it covers the whole wait, and once set the
      // flag stays true.
      const seen = { timeout: false };
      (window as { __timeoutSeen?: typeof seen }).__timeoutSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="inspiration-timeout"]')) seen.timeout = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('chat-console-inspired').tap();
    await expect.poll(() => page.getByTestId('inspiration-placeholder').count()).toBe(3);
    await expect.poll(() => page.getByTestId('inspiration-item').count()).toBeGreaterThan(2);
    // Read after the suggestions have arrived, so it covers the full 1500 ms of waiting.
    expect(await page.evaluate(() => (window as { __timeoutSeen?: { timeout: boolean } }).__timeoutSeen?.timeout)).toBe(false);

    await page.getByTestId('chat-console-inspired').tap();
    // A new message is needed here: without one, reopening the panel would show the kept
    // suggestions and ask for nothing.
    await page.getByTestId('chat-console-field').fill('换个话题');
    await page.getByTestId('chat-console-send').tap();
    await expect.poll(() => chatState(page), { timeout: 10000 }).toBe('idle');
    // A status the client does not retry ends the load at once.
    await service.control('inspiration_next', { kind: 'status', status: 404 });
    await page.getByTestId('chat-console-inspired').tap();
    await page.getByTestId('inspiration-timeout').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('inspiration-timeout').textContent()).toContain('加载超时...');
    expect(await page.getByTestId('inspiration-refresh').textContent()).toBe('刷新');
    await shot(page, 'chat-console-timeout');

    await service.control('inspiration_next', { kind: 'empty' });
    await page.getByTestId('inspiration-refresh').tap();
    // Requests so far are the slow one, the 404 and this empty one. Waiting for the third makes
    // sure the refresh went out before the placeholders are counted.
    await expect.poll(() => inspirationRequests(service)).toBe(3);
    // No placeholders in between: the time-out view stays for the empty answer.
    expect(await page.getByTestId('inspiration-placeholder').count()).toBe(0);
    await page.getByTestId('inspiration-timeout').waitFor();

    // No special answer is prepared this time, so the fourth request brings ordinary suggestions
    // and the view recovers.
    await page.getByTestId('inspiration-refresh').tap();
    await expect.poll(() => page.getByTestId('inspiration-item').count()).toBeGreaterThan(2);
    expect(await inspirationRequests(service)).toBe(4);
  });

  it('flips to the hold-to-talk layout and back to the keyboard', async () => {
    const { page } = rig;
    await page.getByTestId('chat-console-voice-toggle').tap();
    await expect.poll(() => mode(page)).toBe('voice');
    expect(await page.getByTestId('chat-console-hold').textContent()).toBe('按住 说话');
    await shot(page, 'chat-console-voice');
    await page.getByTestId('chat-console-keyboard-toggle').tap();
    await expect.poll(() => mode(page)).toBe('keyboard');
    // The field has the focus again, so typing can go on without another tap.
    expect(await page.getByTestId('chat-console-field').evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

describe('chat console (mainland edition)', () => {
  let rig: Rig;
  beforeAll(async () => {
    // With a single test in this group, configuring and opening once is enough, and no reset is
    // needed between tests.
    rig = await startRig('mainland');
    await configure(rig.service);
    await open(rig);
  });
  afterAll(async () => {
    await stopRig(rig);
  });

  it('shows each mode', async () => {
    const { page } = rig;
    expect(await region(page)).toBe('mainland');
    // The placeholder depends on the mode: this one belongs to the idle console, and the keyboard
    // mode below shows another.
    expect(await page.getByTestId('chat-console-field').getAttribute('placeholder')).toBe('自由聊天或点击灵感回复');
    await shot(page, 'chat-console-mainland-idle');
    await page.getByTestId('chat-console-field').tap();
    await setKeyboard(page, 280);
    await expect.poll(() => mode(page)).toBe('keyboard');
    expect(await page.getByTestId('chat-console-field').getAttribute('placeholder')).toBe('动作场景心理可以写在括号里');
    await shot(page, 'chat-console-mainland-keyboard');
    // The simulated keyboard is lowered by hand before the panel opens, so its 280 pixels do not
    // carry over into the next picture.
    await setKeyboard(page, 0);
    await page.getByTestId('chat-console-inspired').tap();
    await expect.poll(() => page.getByTestId('inspiration-item').count()).toBeGreaterThan(2);
    await shot(page, 'chat-console-mainland-inspired');
    // The panel is closed before the switch to voice, which starts from the plain console as in
    // the global test.
    await page.getByTestId('chat-console-inspired').tap();
    await page.getByTestId('chat-console-voice-toggle').tap();
    await expect.poll(() => mode(page)).toBe('voice');
    await shot(page, 'chat-console-mainland-voice');
  });
});
