/*
 * Drives the answer-changing panel, the model pages and the chat drawers of a purpose-built page
 * in a real browser, once per edition, against a local service. A case arranges the service's next
 * reply through service.control, presses elements by test id, then checks the page, the service's
 * request log and the state exposed on window.__ctl. One page and one service serve all the cases
 * of an edition, so stored answers, settings and logged requests carry over. The order matters:
 * the parameter case, for instance, works on the Luma entry that the model case before it stored
 * for the chat.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { buildTestPage, launchTestPage, screenshotDir, settled, quiet, type TestPageSession } from './harness';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The source of a one-line entry module. JSON.stringify supplies the quotes and escapes
 * backslashes, so a Windows path still forms a valid import string.
 */
const entry = `import ${JSON.stringify(path.join(here, 'pages', 'chat_controls_page.tsx'))};`;

type Logged = { path: string; body: Record<string, unknown> };

// The first row has no package name, so its build runs with the environment as it already stands.
// The edition name also goes into the build and screenshot names, which keeps the two runs from
// overwriting each other.
describe.each([
  ['global', undefined],
  ['mainland', 'cn.halvorine.vexo'],
])('change the answer, models and drawers, %s edition', (edition, packageName) => {
  let service: LocalService;
  let page: Page;
  let pageDir: string;
  let session: TestPageSession | undefined;
  // Uncaught page exceptions from the whole run collect here. They are compared with an empty list
  // only in afterAll, so an exception fails the suite even when the case that caused it passed its
  // own checks.
  const errors: string[] = [];

  // Creates the folder on demand and waits for the page to settle first, so that a picture does
  // not catch a half-finished change.
  const shot = async (name: string) => {
    fs.mkdirSync(screenshotDir, { recursive: true });
    await settled(page);
    await page.screenshot({ path: path.join(screenshotDir, `chat-controls-${edition}-${name}.png`) });
  };
  // These readers are functions and not values because expect.poll calls them again until the text
  // matches or time runs out.
  const actionLog = () => page.getByTestId('action-log').textContent();
  const toast = () => page.getByTestId('toast').textContent();
  // Reads the requests the service has logged and keeps those whose path contains the fragment.
  // Entries from earlier cases can still be in the list, so callers look at the newest entry or
  // compare with a count taken beforehand.
  const requests = async (fragment: string): Promise<Logged[]> =>
    ((await service.control('chat_answers_requests')) as { requests: Logged[] }).requests.filter((r) =>
      r.path.includes(fragment),
    );
  const panel = () => page.getByTestId('change-answer-panel');
  const stack = () => page.evaluate(() => window.__ctl.stack());
  // Searches only inside the page marked as current, so that a back button belonging to another
  // page in the document cannot be matched.
  const back = () => page.locator('[data-current="true"] [data-testid="back-button"]').click();

  beforeAll(async () => {
    // The package name is needed only while the page is being built. The old value is kept so that
    // the finally block can put it back even if the build throws; otherwise later builds in this
    // process would inherit the mainland name.
    const before = process.env.VITE_PACKAGE_NAME;
    if (packageName) process.env.VITE_PACKAGE_NAME = packageName;
    try {
      pageDir = await buildTestPage(
        `chat-controls-${edition}`,
        entry,
        '<style>html, body, #root { margin: 0; height: 100%; }</style>',
      );
    } finally {
      if (packageName) {
        // Assigning undefined to an environment variable in Node stores the text "undefined", so a
        // variable that was not set before has to be deleted.
        if (before === undefined) delete process.env.VITE_PACKAGE_NAME;
        else process.env.VITE_PACKAGE_NAME = before;
      }
    }
    session = await launchTestPage(pageDir, { isMobile: false });
    service = session.service;
    page = session.page;
    page.setDefaultTimeout(5000);
    // Registered before the navigation so that exceptions thrown while the page first loads are
    // collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://localhost:${service.port}/`);
    // The control object has to exist before its ready member can be read. The evaluate call below
    // then waits for ready if it is a promise, and the last wait confirms that the controls are
    // drawn.
    await page.waitForFunction(() => window.__ctl !== undefined);
    await page.evaluate(() => window.__ctl.ready);
    await page.getByTestId('chat-controls').waitFor();
  });

  // A failed case leaves no popup over the next one.
  afterEach(() => page?.evaluate(() => window.__ctl.closeAll()));

  afterAll(async () => {
    expect(errors).toEqual([]);
    // The session is undefined when the build or the launch failed, hence the optional call.
    await session?.close();
  });

  it('regenerates after a refused load, shows two of five alternatives and keeps the one chosen', async () => {
    const { conversation } = await page.evaluate(() => window.__ctl.chatIds());
    const regenPath = `/api/v1/conversations/${conversation}/regen`;
    // Refuses exactly one load with status 409. Because of times: 1 the refresh further down gets
    // through to the normal handling.
    await service.control('net.answer', { path: regenPath, status: 409, json: { code: 409, message: 'pending' }, times: 1 });
    // Read before the panel opens, because it is the reference for two later checks: the answer
    // the panel shows as current and the completion sent with the regeneration request.
    const current = await page.getByTestId('answer').textContent();
    await page.getByTestId('open-change-answer').click();
    await page.getByTestId('change-answer-error').waitFor();
    await expect.poll(toast).toBe('延时消息正在回复...');
    expect(await panel().textContent()).toContain('帮「');
    await shot('change-answer-error');

    // Five texts are supplied although two are expected on screen. The second contains a link,
    // which makes the displayed text differ from the stored one.
    const five = ['第一种说法', '第二种说法（带[链接](vexo://page/store)）', '第三种', '第四种', '第五种'];
    await service.control('chat_regen_next', { texts: five });
    await page.getByTestId('change-answer-refresh').click();
    const options = page.getByTestId('change-answer-options').getByTestId('inspiration-item-text');
    await expect.poll(() => options.count()).toBe(2);
    // The option shows only the link's label, while the check after the choice expects the full
    // markup in the answer.
    expect(await options.nth(1).textContent()).toBe('第二种说法（带链接）');
    expect(await page.getByTestId('change-answer-current').textContent()).toBe(current);
    // The newest request is the one made by the refresh, whatever earlier loads have left in the
    // log. The exact comparison also proves that the body carries nothing besides the current
    // answer.
    const [regen] = (await requests('/regen')).slice(-1);
    expect(regen.body).toEqual({ completion: current });
    // The current answer is not an option until the pen is taken.
    await page.getByTestId('change-answer-current').getByTestId('inspiration-item-text').click({ force: true });
    // The forced click skips Playwright's actionability checks, so the press is delivered
    // regardless, and the empty list shows that it saved nothing.
    expect(await requests('/edit')).toEqual([]);
    await shot('change-answer-options');

    // Without the pen, pressing an option applies it at once and closes the panel. In the editing
    // case below the same press adds the option's text to the field.
    await options.nth(1).click();
    await panel().waitFor({ state: 'detached' });
    // The list takes the service's copy, the link's text as stored.
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe(five[1]);
    expect(await actionLog()).toContain(`conversation result ${five[1]}`);
  });

  it('edits within the 800-character limit, refuses sensitive text and saves the written answer', async () => {
    // The previous case has already saved an answer, so the check after the empty send compares
    // with this count and not with zero.
    const editsBefore = (await requests('/edit')).length;
    await page.getByTestId('open-change-answer').click();
    await page.getByTestId('change-answer-options').waitFor();
    await page.getByTestId('change-answer-pen').click();
    const field = page.getByTestId('change-answer-field');
    const counter = page.getByTestId('change-answer-counter');
    // Drawn at 30 % while empty; pressing it asks nothing.
    await page.getByTestId('change-answer-send').click({ force: true });
    expect(await requests('/edit')).toHaveLength(editsBefore);

    // An emoji here is one character but two UTF-16 units, so 790 of them show as 1580 on the
    // counter and still lie under the limit of 800 characters. That leaves room for exactly ten
    // more.
    await field.fill('😀'.repeat(790));
    await expect.poll(() => counter.textContent()).toBe('1580/800');
    // The longest option, so that the cut below has something past the limit to cut.
    const options = page.getByTestId('change-answer-options').getByTestId('inspiration-item-text');
    const texts = await options.allTextContents();
    // Keeps the index of the longest text; on a tie the earlier one stays, because the comparison
    // is strict.
    const longest = texts.reduce((best, t, i) => (t.length > texts[best].length ? i : best), 0);
    const option = options.nth(longest);
    const optionText = texts[longest];
    // At least 12 units are needed: Backspace removes one, ten fit under the limit, and at least
    // one must remain for the cut to remove.
    expect(optionText.length).toBeGreaterThan(11);
    await option.click();
    // Pressing an option appends its whole text without applying the limit, so the counter rises
    // by the full length.
    const appended = 1580 + optionText.length;
    await expect.poll(() => counter.textContent()).toBe(`${appended}/800`);
    // The end of the whole text, not of the line the caret is on.
    await field.press('Control+End');
    // With a 12-unit option, Backspace leaves 790 emoji and 11 more characters, 801 in all. The
    // cut keeps 800, which the counter shows as 1580 + 10 = 1590.
    await field.press('Backspace');
    // Any keyboard edit cuts the appended text to its first 800 characters.
    await expect.poll(() => counter.textContent()).toBe(`${1580 + 10}/800`);
    // The text is already at 800 characters, so the x typed at the end is the 801st and is cut off
    // again; the counter stays at 1590.
    await field.press('x');
    expect(await counter.textContent()).toBe(`${1580 + 10}/800`);
    await shot('change-answer-editing');

    await page.getByTestId('change-answer-empty').click();
    await expect.poll(() => counter.textContent()).toBe('0/800');
    await field.pressSequentially('这里有违禁内容');
    await page.getByTestId('change-answer-send').click();
    await expect.poll(toast).toBe('含有敏感内容，请重新修改');
    // A refusal keeps the panel open with the text in the field, so the user can correct it and
    // not start over.
    expect(await field.inputValue()).toBe('这里有违禁内容');

    await page.getByTestId('change-answer-empty').click();
    await field.pressSequentially('（笑）我亲手写的回答。');
    await page.getByTestId('change-answer-send').click();
    await panel().waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('（笑）我亲手写的回答。');
  });

  it('rewrites a discussion message with the paid model that stands in for a free one', async () => {
    await page.getByTestId('open-group-change-answer').click();
    const options = page.getByTestId('change-answer-options').getByTestId('inspiration-item-text');
    await expect.poll(() => options.count()).toBe(2);
    // The path fragment also fits other message requests, so the newest one is taken straight
    // after the options have appeared.
    const [regen] = (await requests('/messages/')).slice(-1);
    // The model and its settings travel inside the request. toMatchObject checks just the named
    // fields and tolerates others.
    expect(regen.body.model).toMatchObject({ id: 'model-deepwell', settings: { max_tokens: 3000, top_k: 64, history: 'short' } });
    await shot('group-change-answer');
    // The text has to be read before the press, since the options disappear together with the
    // panel.
    const chosen = (await options.first().textContent())!;
    await options.first().click();
    await panel().waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('group-answer').textContent()).toBe(chosen);
    expect((await requests('/content')).at(-1)!.body).toEqual({ content: chosen });
  });

  it('closing the panel while it loads gives no result', async () => {
    const { discussion } = await page.evaluate(() => window.__ctl.chatIds());
    // Holds back one reply for 600 ms so that the loading state lasts long enough to be seen and
    // the panel can be closed during it. The trailing star covers whichever message id is asked
    // for.
    await service.control('net.delay', { path: `/api/v1/discussions/${discussion}/messages/*`, ms: 600, times: 1 });
    await page.getByTestId('open-group-change-answer').click();
    await page.getByTestId('change-answer-loading').waitFor();
    await page.getByTestId('change-answer-close').click();
    // Closing early still finishes the caller's wait, which logs that there was no result; an
    // answer is not required for the panel to end.
    await expect.poll(actionLog).toContain('group no result');
  });

  it('shows each conversation drawer row and acts on it', async () => {
    // The sex is deliberately empty while the other two fields are filled, to show that the rows
    // fall back to their hints one by one.
    await page.evaluate(() => window.__ctl.setIdentity({ name: '阿澈', sex: '', nickname: '老朋友' }));
    await page.getByTestId('open-drawer').click();
    const drawer = page.getByTestId('conversation-chat-drawer');
    await drawer.waitFor();
    expect(await drawer.getByTestId('drawer-identity-name').textContent()).toContain('阿澈');
    // An empty sex shows the hint although a name is set.
    expect(await drawer.getByTestId('drawer-identity-sex').textContent()).toContain('角色对我的性别认知');
    expect(await drawer.getByTestId('drawer-identity-third').textContent()).toContain('老朋友');
    expect(await drawer.getByTestId('drawer-model-value').textContent()).toContain('Breeze');
    await shot('conversation-drawer');
    await drawer.getByTestId('drawer-identity-third').click();
    await drawer.getByTestId('drawer-background').click();
    await drawer.getByTestId('drawer-share').click();
    // The pattern has no anchors, so older log entries may come before it, but these three must
    // follow one another in the order of the presses.
    await expect.poll(actionLog).toMatch(/identity page\nbackground\nshare/);

    const fullScreen = drawer.getByTestId('drawer-full-screen-switch');
    await fullScreen.click();
    await expect.poll(() => fullScreen.getAttribute('aria-checked')).toBe('true');
    // The click switched it on; the first Space switches it off and the second on again. The
    // stored setting must therefore end as true.
    await fullScreen.press('Space');
    await fullScreen.press('Space');
    expect(await page.evaluate(() => window.__ctl.config('conversation'))).toMatchObject({ chatFullScreen: true });
    // Not a member: the store's offer opens, the switch stays off and nothing is stored.
    const autoplay = drawer.getByTestId('drawer-autoplay-switch');
    await autoplay.click();
    await page.getByTestId('store-popup').waitFor();
    await page.getByTestId('store-popup-close').click();
    await page.getByTestId('store-popup').waitFor({ state: 'detached' });
    expect(await autoplay.getAttribute('aria-checked')).toBe('false');
    // Passes when autoSpeak is absent as well as when it holds something other than true.
    expect((await page.evaluate(() => window.__ctl.config('conversation'))) as object).not.toHaveProperty('autoSpeak', true);

    await drawer.getByTestId('drawer-like').click();
    // Less motion: the like animation stands at its end at once.
    await drawer.locator('[data-testid="drawer-liked"][data-like-anim="done"] svg').waitFor();
    await shot('drawer-liked');
    await drawer.getByTestId('drawer-like').click();
    await drawer.getByTestId('drawer-liked').waitFor({ state: 'detached' });
    await drawer.getByTestId('drawer-creator').click();
    // Pressing the creator row leaves the stack as it was: the drawer is still the top entry.
    expect(await stack()).toEqual(['/', '/chat_drawer']);

    await drawer.getByTestId('drawer-new-chat').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect.poll(() => dialog.textContent()).toContain('开启新聊天后');
    // Cancelling must close just the dialog and leave the drawer usable, so the same row can be
    // pressed again and confirmed.
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await drawer.isVisible()).toBe(true);
    await drawer.getByTestId('drawer-new-chat').click();
    await dialog.getByText('确定', { exact: true }).click();
    await drawer.waitFor({ state: 'detached' });
    await expect.poll(actionLog).toContain('new chat');

    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-report').click();
    await expect.poll(stack).toEqual(['/', '/chat_drawer', '/character_report?id=agent-lumen']);
    await page.getByTestId('stub-back').click();
    // A press near the left edge of the window, outside the drawer, which closes it.
    await page.mouse.click(10, 400);
    await drawer.waitFor({ state: 'detached' });
  });

  it('chooses a model for one chat, explains reasoning, and the drawer shows the new price', async () => {
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-model').click();
    const modelPage = page.getByTestId('model-settings-page');
    await modelPage.waitFor();
    expect(await modelPage.getAttribute('data-mode')).toBe('chat');
    expect(await modelPage.textContent()).toContain('修改仅对当前聊天生效。');
    // Returns the id of the marked row anew on each call, so that it can be polled while the mark
    // moves.
    const selected = () => page.locator('[data-testid="model-item"].selected').getAttribute('data-model-id');
    await expect.poll(selected).toBe('model-breeze');
    expect(await page.getByTestId('model-section-advanced').getByTestId('model-item').count()).toBe(2);
    const luma = page.locator('[data-model-id="model-luma"]');
    // The label names the membership differently in each edition but quotes the same member price
    // of 2. The notice below shows 4, the price without membership.
    expect(await luma.getByTestId('model-item-membership').textContent()).toBe(
      edition === 'global' ? 'Lite专属价 2 欧蓓' : 'VIP专属价 2 欧蓓',
    );
    expect(await page.locator('[data-model-id="model-aurora"]').getByTestId('model-item-membership').textContent()).toBe(
      edition === 'global' ? '会员免费' : 'VIP免费',
    );
    expect(await luma.getByTestId('model-item-price').textContent()).toContain('（8k）每条消耗');
    await shot('model-page-chat');

    await page.locator('[data-model-id="model-deepwell"]').getByTestId('model-item-reasoning').click();
    const reasoning = page.getByTestId('reasoning-explain-popup');
    await expect.poll(() => reasoning.textContent()).toContain('TA的思考');
    await shot('reasoning-popup');
    await page.getByTestId('reasoning-explain-ok').click();
    await reasoning.waitFor({ state: 'detached' });
    // The reasoning button sits inside the Deepwell row, yet pressing it must not select that
    // model.
    await expect.poll(selected).toBe('model-breeze');

    await luma.click();
    const notice = page.getByTestId('model-switch-notice');
    await expect.poll(() => notice.textContent()).toContain('模型切换成功');
    expect(await notice.textContent()).toContain('Luma');
    expect(await page.getByTestId('model-switch-price').textContent()).toBe('4');
    await shot('switch-notice');
    await page.getByTestId('model-switch-ok').click();
    await expect.poll(selected).toBe('model-luma');
    // Choosing the current one again does nothing.
    await luma.click();
    // A check for absence would pass at once, before a late notice could appear, so the page is
    // first given time to become quiet.
    await quiet(page);
    expect(await notice.count()).toBe(0);

    await back();
    const row = page.getByTestId('drawer-model-value');
    await expect.poll(() => row.textContent()).toContain('Luma');
    expect(await page.getByTestId('drawer-model-price').textContent()).toBe('4');
    const config = (await page.evaluate(() => window.__ctl.config('conversation'))) as {
      llms: { id: string; active: boolean }[];
    };
    // The exact comparison proves that the chat stores a single entry: the chosen model, marked
    // active.
    expect(config.llms.map((m) => [m.id, m.active])).toEqual([['model-luma', true]]);
    await page.mouse.click(10, 400);
    await expect.poll(actionLog).toContain('drawer closed model-luma');
  });

  it("tunes the chat's model on the device and restores its defaults", async () => {
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-model').click();
    await page.locator('[data-model-id="model-luma"]').getByTestId('model-item-params').click();
    const params = page.getByTestId('model-params-page');
    await params.waitFor();
    // Starts from the default 8k memory at a price of 4. One step to the right selects 16k and
    // raises the price to 6.
    expect(await page.getByTestId('memory-price').textContent()).toBe('4');
    const memory = page.getByRole('slider', { name: '记忆长度' });
    await memory.focus();
    await memory.press('ArrowRight');
    await expect.poll(() => page.getByTestId('memory-price').textContent()).toBe('6');
    const tokens = page.getByRole('slider', { name: '响应最大令牌数' });
    await tokens.focus();
    // One key press lowers the token limit from its default 1024 to 1004, so a slider step is 20.
    await tokens.press('ArrowLeft');
    await shot('params-page');
    type Stored = { max_tokens: { current: number }; history: { current: string } };
    // Takes the first entry of the chat's stored models, which is Luma only because the previous
    // case chose it.
    const stored = async () => ((await page.evaluate(() => window.__ctl.config('conversation'))) as { llms: Stored[] }).llms[0];
    await expect.poll(async () => (await stored()).max_tokens.current).toBe(1004);
    expect((await stored()).history.current).toBe('16k');

    await back();
    // The memory span changed: the price per reply did too.
    await expect.poll(() => page.getByTestId('model-switch-price').textContent()).toBe('6');
    // The notice has to be dismissed before the list below it is used again.
    await page.getByTestId('model-switch-ok').click();
    await page.locator('[data-model-id="model-luma"]').getByTestId('model-item-params').click();
    await page.getByTestId('params-restore').click();
    // Restoring resets both values, 16k to 8k and 1004 to 1024, and the price follows the memory
    // back to 4.
    await expect.poll(async () => (await stored()).history.current).toBe('8k');
    expect((await stored()).max_tokens.current).toBe(1024);
    expect(await page.getByTestId('memory-price').textContent()).toBe('4');
    // The changes are kept in the chat's own configuration; no request for the user's models has
    // reached the service.
    expect(await requests('/users/me/models/')).toEqual([]);
    await back();
    await page.getByTestId('model-switch-ok').click();
    await back();
    await page.mouse.click(10, 400);
    await page.getByTestId('conversation-chat-drawer').waitFor({ state: 'detached' });
  });

  it('shows each discussion drawer row, with a paid model and the group as report target', async () => {
    // Clears the identity set by the conversation drawer case. Otherwise the rows would show those
    // values and not their hints.
    await page.evaluate(() => window.__ctl.setIdentity(undefined));
    await page.getByTestId('open-group-drawer').click();
    const drawer = page.getByTestId('discussion-chat-drawer');
    await drawer.waitFor();
    expect(await drawer.getByTestId('drawer-group-card').textContent()).toContain('港口夜话');
    // Requires only that the attribute is present, whatever number it holds.
    expect(await drawer.getByTestId('group-avatar-cluster').getAttribute('data-count')).not.toBeNull();
    expect(await drawer.getByTestId('drawer-identity-third').textContent()).toContain('人设');
    expect(await drawer.getByTestId('drawer-identity-name').textContent()).toContain('角色对我称呼');
    expect(await drawer.getByTestId('drawer-model-value').textContent()).toContain('Deepwell');
    // A discussion's drawer has no share or like row, unlike the conversation's.
    expect(await drawer.getByTestId('drawer-share').count()).toBe(0);
    expect(await drawer.getByTestId('drawer-like').count()).toBe(0);
    expect(await drawer.getByTestId('drawer-creator').textContent()).toContain('官方');
    await shot('discussion-drawer');
    await drawer.getByTestId('drawer-identity-sex').click();
    await expect.poll(actionLog).toContain('group identity page');

    await drawer.getByTestId('drawer-model').click();
    await page.getByTestId('model-settings-page').waitFor();
    // Breeze, the model a conversation starts with here, is not offered for a discussion; Deepwell
    // is preselected.
    expect(await page.locator('[data-model-id="model-breeze"]').count()).toBe(0);
    expect(await page.locator('[data-testid="model-item"].selected').getAttribute('data-model-id')).toBe('model-deepwell');
    await back();

    await drawer.getByTestId('drawer-group-card').click();
    await expect.poll(stack).toEqual(['/', '/chat_drawer', '/character_group?groupId=group-harbor']);
    await page.getByTestId('stub-back').click();
    await drawer.getByTestId('drawer-report').click();
    // The report names the group, where the conversation drawer names the character.
    await expect.poll(stack).toEqual(['/', '/chat_drawer', '/character_report?id=group-harbor']);
    await page.getByTestId('stub-back').click();
    await drawer.getByTestId('drawer-new-chat').click();
    await page.getByTestId('confirm-dialog').getByText('确定', { exact: true }).click();
    await drawer.waitFor({ state: 'detached' });
    await expect.poll(actionLog).toContain('new group chat');
  });
});
