/*
 * Drives the group discussion page through its life, once for each edition: opening, sending,
 * pending replies, revoking, resuming, sharing and setting an identity. The tests of an edition
 * share one app and one discussion, whose id the first test stores, so they must run in order and
 * later message counts depend on what earlier tests sent or removed. Replies are held back by
 * telling the service that the next completion is pending, then released one by one with the
 * finish control. The page is read by polling, since replies and toasts arrive on their own time.
 * The last test leaves the discussion for a one-to-one conversation to compare its identity form.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession, settled } from './harness';
import { closeTeenModeIntro, routeNames, sel } from './shell_steps';
import { longPress, send } from './chat_steps';

/**
 * The inner address is encoded whole so that its own "?", "=" and any "&" stay part of one
 * parameter: "chat?agentId=agent-mira" travels as "chat%3FagentId%3Dagent-mira".
 */
const link = (text: string) => `?link=${encodeURIComponent(text)}`;
/**
 * The kind filter leaves out the placeholder, description, warning and model rows, so the count
 * covers the greeting, user messages and replies.
 */
const messages = (page: Page) => page.locator('[data-testid="chat-list-item"][data-kind="chat"]');
const agentBubbles = (page: Page) => page.getByTestId('group-agent-bubble');
/**
 * The speakers of the replies shown after the user's message with this text, in list order. Only rows
 * near the view are in the document, so the checks look at the newest end.
 */
const repliesAfter = (page: Page, text: string) =>
  page.locator('[data-testid="chat-list-item"]').evaluateAll((els, t) => {
    // The text must match exactly, and the first match wins, so every message sent in this file
    // needs its own wording.
    const at = els.findIndex((e) => e.querySelector('[data-testid="group-user-bubble"]')?.textContent === t);
    // Without this, -1 would turn into slice(0) and return the speakers of the whole list. An
    // empty result lets a poll try again until the message shows.
    if (at < 0) return [];
    return els
      .slice(at + 1)
      .map((e) => e.querySelector('.message-speaker-name')?.textContent)
      .filter((n): n is string => !!n);
  }, text);
/**
 * The number of replies still being written. It reads the document once without waiting, so
 * callers poll it or first wait for something that shows with it.
 */
const typing = (page: Page) => page.getByTestId('typing-indicator').count();
const messageIds = (page: Page) =>
  page.locator('[data-testid="discussion-message"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')));

/** The app leaves the foreground and comes back: the socket drops meanwhile. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The function runs inside the page and cannot see the variables of the test, so the state is
  // handed over as an argument.
  await page.evaluate((s) => {
    // It must stay configurable: the second call defines the property again with a new getter,
    // which would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Redefining the property fires nothing by itself, so the event the page listens for is sent
    // by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

// The literal types let the edition be compared and put into names. Both rounds run the same tests
// and differ in the package name, the teen mode intro and the share targets.
for (const edition of ['global', 'mainland'] as const) {
  describe(`the discussion page (${edition} edition)`, () => {
    let app: AppSession;
    // Filled by the first test and read by the finish control and by the reopening links, so no
    // later test can run alone.
    let discussionId = '';
    const shot = async (name: string) => {
      await app.screenshot(`discussion-${edition}-${name}`);
    };
    const toast = () => app.page.getByTestId('toast').textContent();
    // Fills a waiting reply of this discussion. The body can pick one by index, repeat its event
    // with times, or hold the event back with silent. The result tells whether a reply was filled,
    // and each caller checks it, so a call that found nothing waiting fails there and not in a
    // later poll.
    const finish = (body: Record<string, unknown> = {}) =>
      app.service.control('discussion_finish_reply', { discussion: discussionId, ...body }) as Promise<{ finished: boolean }>;
    beforeAll(async () => {
      app = await launchApp(edition === 'mainland' ? { packageName: 'cn.halvorine.vexo' } : {});
      // The sharing test reads the clipboard back, which the browser refuses without this
      // permission.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
      await app.page.goto(app.appUrl);
      await app.page.locator(sel.agree).click();
      await app.page.locator('[data-testid="interest-popup"]').waitFor();
      await app.page.click('[data-testid="interest-skip"]');
      await app.page.locator(sel.invitation).waitFor();
      await app.page.click(sel.invitationNone);
      await app.page.locator(sel.home).waitFor();
      // Only this edition shows the intro, and it would lie over the home page for the tests that
      // follow.
      if (edition === 'mainland') await closeTeenModeIntro(app.page);
    });
    afterAll(async () => {
      // The app is still undefined when the launch failed; the optional call keeps that first
      // error from being hidden by a second one.
      await app?.close();
    });

    it('opens a group scene, then the same discussion by "/chat_group?cid="', async () => {
      const { page } = app;
      await page.goto(app.appUrl + link('vexo://page/chat_group?id=group-tavern'));
      await page.getByTestId('discussion-page').waitFor();
      // An absent attribute becomes an empty string, which the next check rejects before other
      // tests use it.
      discussionId = (await page.getByTestId('discussion-page').getAttribute('data-discussion')) ?? '';
      expect(discussionId).not.toBe('');
      const kinds = () =>
        page.locator('[data-testid="chat-list-item"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
      // The whole list is compared, so an extra or misplaced row fails too. The one chat row is
      // the greeting.
      await expect.poll(kinds).toEqual(['placeholder', 'desc', 'warning', 'chat', 'model']);
      expect(await page.getByTestId('replier-random').getAttribute('data-chosen')).toBe('true');
      expect(await page.getByTestId('replier-chip').count()).toBe(3);

      await page.goto(app.appUrl + link(`vexo://page/chat_group?cid=${discussionId}`));
      await page.getByTestId('discussion-page').waitFor();
      expect(await page.getByTestId('discussion-page').getAttribute('data-discussion')).toBe(discussionId);
      // The link put one discussion page on top of home and did not stack a second one.
      expect(await routeNames(page)).toEqual(['/', '/chat_group']);
      // Still only the greeting: opening by id a second time did not add another.
      await expect.poll(() => messages(page).count()).toBe(1);
      await shot('opened');
    });

    it('sends with each replier choice: one character, all three, and a picked character without a message', async () => {
      const { page } = app;
      await send(page, '大家好');
      // The replier is random here, so only the number of speakers can be checked, not the name.
      await expect.poll(() => repliesAfter(page, '大家好').then((r) => r.length)).toBe(1);

      await page.getByTestId('replier-all').click();
      expect(await page.getByTestId('replier-all').getAttribute('data-chosen')).toBe('true');
      await send(page, '今晚喝点什么？');
      await expect.poll(() => repliesAfter(page, '今晚喝点什么？')).toEqual(['Mira', '隼', 'Tobu']);

      // A chip asks its character at once; the pending entry takes the reply's place.
      await app.service.control('chat_next_discussion_completion', { kind: 'pending' });
      await page.locator('[data-testid="replier-chip"][data-agent="agent-kestrel"]').click();
      expect(await page.locator('[data-testid="replier-chip"][data-agent="agent-kestrel"]').getAttribute('data-picked')).toBe(
        'true',
      );
      // No user message: the fourth reply follows the three before.
      await expect.poll(() => repliesAfter(page, '今晚喝点什么？')).toEqual(['Mira', '隼', 'Tobu', '隼']);
      // No poll is needed: the waiting row already shows its speaker's name, which the line before
      // waited for.
      expect(await typing(page)).toBe(1);
      // While the reply is written another chip does nothing.
      await page.locator('[data-testid="replier-chip"][data-agent="agent-mira"]').click();
      expect(await page.locator('[data-testid="replier-chip"][data-agent="agent-mira"]').getAttribute('data-picked')).toBe(
        'false',
      );
      await shot('picked-pending');
      expect((await finish()).finished).toBe(true);
      await expect.poll(() => typing(page), { timeout: 8000 }).toBe(0);
      await page.getByTestId('replier-random').click();
      // Going back to random also drops the picked chip, so the next test starts without one.
      expect(await page.locator('[data-testid="replier-chip"][data-picked="true"]').count()).toBe(0);
    });

    it('shows three pending replies one at a time, filled by events in answer order, repeats changing nothing', async () => {
      const { page } = app;
      await page.getByTestId('replier-all').click();
      // One setting covers the whole answer: all three replies to the message below are held until
      // they are finished.
      await app.service.control('chat_next_discussion_completion', { kind: 'pending' });
      await send(page, '讲个故事吧');
      await expect.poll(() => repliesAfter(page, '讲个故事吧')).toEqual(['Mira']);
      expect(await typing(page)).toBe(1);
      // The speakers expected after each fill. The last two rows are equal because the third fill
      // completes Tobu's reply and brings in no new name.
      const shown = [
        ['Mira', '隼'],
        ['Mira', '隼', 'Tobu'],
        ['Mira', '隼', 'Tobu'],
      ];
      // Traced: filling Mira shows 隼 as waiting, filling 隼 shows Tobu, and filling Tobu leaves
      // none. The indicator count is therefore 1, 1 and 0.
      for (let i = 0; i < 3; i++) {
        // Every event is sent twice; a repeat that was applied again would add a name or skip a
        // waiting reply.
        expect((await finish({ times: 2 })).finished).toBe(true);
        // The next queued reply shows as soon as this one is filled; the last fill leaves nothing waiting.
        await expect.poll(() => repliesAfter(page, '讲个故事吧')).toEqual(shown[i]);
        await expect.poll(() => typing(page)).toBe(i < 2 ? 1 : 0);
      }
      await shot('three-replies');
    });

    it('a reply whose event overtakes the one before it is shown at once, and each reply only once', async () => {
      const { page } = app;
      await app.service.control('chat_next_discussion_completion', { kind: 'pending' });
      // All three characters still answer, because the choice made in the test before is kept.
      await send(page, '接着讲');
      await expect.poll(() => repliesAfter(page, '接着讲')).toEqual(['Mira']);
      // The second reply is finished first: it is shown, and the next queued one after it.
      expect((await finish({ index: 1, times: 2 })).finished).toBe(true);
      await expect.poll(() => repliesAfter(page, '接着讲')).toEqual(['Mira', '隼', 'Tobu']);
      // Mira and Tobu are waiting while 隼 is filled between them, so two indicators show at once.
      // The two fills below bring this to 1 and then 0.
      expect(await typing(page)).toBe(2);
      expect((await finish()).finished).toBe(true);
      await expect.poll(() => typing(page)).toBe(1);
      expect((await finish({ times: 2 })).finished).toBe(true);
      await expect.poll(() => typing(page)).toBe(0);
      expect(await repliesAfter(page, '接着讲')).toEqual(['Mira', '隼', 'Tobu']);
    });

    it('revokes a reply and traces back to an older message', async () => {
      const { page } = app;
      const ids = await messageIds(page);
      // The ids are taken before the revoke, so the last one belongs to the newest bubble, the one
      // pressed next.
      const revoked = ids.at(-1);
      await longPress(page, agentBubbles(page).last());
      await page.getByTestId('bubble-menu-revoke').click();
      // A locator is looked up anew at each use, so the same constant serves the traceback dialog
      // further down.
      const dialog = page.getByTestId('confirm-dialog');
      await dialog.getByText('撤回', { exact: true }).click();
      await expect.poll(toast).toBe('撤回完成');
      await expect.poll(() => messageIds(page).then((now) => now.includes(revoked ?? ''))).toBe(false);
      // Only Tobu's reply is gone; the two before it stay.
      expect(await repliesAfter(page, '接着讲')).toEqual(['Mira', '隼']);

      // Scrolled as a finger would: the list takes a scroll it did not see the user make for a layout
      // change and goes back to the newest end.
      const list = page.getByTestId('message-list');
      const listBox = (await list.boundingBox())!;
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      await expect
        .poll(async () => {
          // Each round of the poll turns the wheel once more, so the list climbs 600 pixels at a
          // time until it is at the top. Older rows enter the document only as they come near,
          // which is why the oldest bubble cannot be pressed before this.
          await page.mouse.wheel(0, -600);
          return list.evaluate((el) => el.scrollTop);
        })
        .toBe(0);
      await longPress(page, page.getByTestId('group-user-bubble').first());
      await page.getByTestId('bubble-menu-traceback').click();
      await dialog.getByText('确定', { exact: true }).click();
      await expect.poll(toast).toBe('回溯完成');
      // The greeting and the first message remain.
      await expect.poll(() => messages(page).count()).toBe(2);

      // Reopened, the discussion shows what the service holds.
      await page.goto(app.appUrl + link(`vexo://page/chat_group?cid=${discussionId}`));
      await page.getByTestId('discussion-page').waitFor();
      // After a full page load nothing is left of the page's own state, so a count of 2 shows that
      // the traceback also reached the service.
      await expect.poll(() => messages(page).count()).toBe(2);
    });

    it('a resumed page brings in the reply it missed while in the background', async () => {
      const { page } = app;
      // A single replier leaves exactly one reply to wait for.
      await page.getByTestId('replier-random').click();
      await app.service.control('chat_next_discussion_completion', { kind: 'pending' });
      await send(page, '你们还在吗');
      await expect.poll(() => page.getByTestId('typing-indicator').count()).toBe(1);
      // The order matters: the page is hidden first, then the reply is finished without an event.
      // Only the return to the foreground can then bring it in.
      await setVisibility(page, 'hidden');
      expect((await finish({ silent: true })).finished).toBe(true);
      await settled(page);
      // Still waiting after things have settled, which proves the reply did not arrive by another
      // way before the page is shown again.
      expect(await page.getByTestId('typing-indicator').count()).toBe(1);
      await setVisibility(page, 'visible');
      await expect.poll(() => page.getByTestId('typing-indicator').count(), { timeout: 8000 }).toBe(0);
      // The two messages left by the traceback, plus the new user message and its reply.
      await expect.poll(() => messages(page).count()).toBe(4);
    });

    it('makes a sharing image of chosen messages; the system share copies the link without a share sheet', async () => {
      const { page } = app;
      await longPress(page, agentBubbles(page).last());
      await page.getByTestId('bubble-menu-share').click();
      await page.getByTestId('share-selection-bar').waitFor();
      expect(await page.getByTestId('share-selection-bar').textContent()).toContain('已选 0 条');
      const marks = page.getByTestId('message-select-layer');
      // Tapping 0, 2 and 3 chooses three messages and the second tap on 3 takes it out again,
      // which leaves the 2 expected below.
      for (const i of [0, 2, 3, 3]) {
        await marks.nth(i).click();
      }
      expect(await page.getByTestId('share-selection-bar').textContent()).toContain('已选 2 条');
      await shot('selecting');
      await page.getByTestId('share-generate').click();
      const panel = page.getByTestId('share-panel');
      await panel.waitFor();
      expect(await panel.getByTestId('transcript-line').count()).toBe(2);
      const targets = await panel
        .locator('[data-testid^="share-target-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // The order counts as well. The two WeChat targets are offered in the mainland edition only.
      expect(targets).toEqual(
        edition === 'mainland'
          ? ['share-target-weChat', 'share-target-weChatMoments', 'share-target-system', 'share-target-savePhoto']
          : ['share-target-system', 'share-target-savePhoto'],
      );
      const qrLink = await panel.getByTestId('share-qr-code').getAttribute('data-link');
      expect(qrLink).toContain('group=group-tavern');
      // The pattern asks for at least one character after the sign, so an empty referrer fails.
      expect(qrLink).toMatch(/referrer=[^&]+/);
      expect(qrLink).toContain('pf=');
      await shot('share-panel');
      if (edition === 'mainland') {
        // No WeChat in a browser: the share says so and the panel closes.
        await panel.getByTestId('share-target-weChat').click();
        await expect.poll(toast).toBe('请先安装微信');
        await panel.waitFor({ state: 'detached' });
        // The panel has closed by now, so the system share below is tested in the other edition
        // only.
        return;
      }
      await panel.getByTestId('share-target-system').click();
      await expect.poll(toast).toBe('已复制');
      await panel.waitFor({ state: 'detached' });
      // The clipboard must hold the very link drawn in the QR code, not a second one made for
      // sharing.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(qrLink);
      expect(await page.getByTestId('share-selection-bar').count()).toBe(0);
    });

    it('sets the identity played in the discussion, within its limits', async () => {
      const { page } = app;
      await page.getByTestId('group-chat-nav-cluster').click();
      await page.getByTestId('discussion-chat-drawer').waitFor();
      await page.getByTestId('drawer-identity-name').click();
      const identity = page.getByTestId('master-control-page');
      await identity.waitFor();
      expect(await identity.getAttribute('data-variant')).toBe('discussion');
      const save = page.getByTestId('identity-save');
      // Nothing has been entered yet, so there is nothing to save.
      expect(await save.getAttribute('data-enabled')).toBe('false');
      const name = page.getByTestId('identity-name');
      await name.click();
      // These are 14 characters; the field keeps the first 12 and drops the rest, as the counter
      // confirms.
      await page.keyboard.type('十三个字的名字太长了一点点啊');
      expect(await name.inputValue()).toBe('十三个字的名字太长了一点');
      expect(await page.getByTestId('identity-name-count').textContent()).toBe('12/12');
      await page.getByTestId('identity-sex-agender').click();
      // Name and sex are not enough: the button waits for the persona as well.
      expect(await save.getAttribute('data-enabled')).toBe('false');
      await page.getByTestId('identity-persona').fill('一个敏感的旅人');
      // The form checks only that the fields are filled. The wording is judged on saving, so the
      // button is enabled even for a text that will be refused.
      expect(await save.getAttribute('data-enabled')).toBe('true');
      await shot('identity-page');
      await save.click();
      await expect.poll(toast).toBe('含有敏感内容，请重新修改');
      // A refused save keeps the page open with its entries, so only the persona has to be written
      // again.
      expect(await name.inputValue()).toBe('十三个字的名字太长了一点');
      await page.getByTestId('identity-persona').fill('一个迷路的旅人，说话很慢。');
      await save.click();
      await expect.poll(toast).toBe('保存成功');
      await identity.waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('drawer-identity-name').textContent()).toContain('十三个字的名字太长了一点');
      await shot('identity-saved');
    });

    it("a conversation's identity also asks how the character addresses the user", async () => {
      const { page } = app;
      await page.goto(app.appUrl + link('vexo://page/chat?agentId=agent-mira'));
      await page.getByTestId('conversation-page').waitFor();
      await page.getByTestId('chat-more').click();
      await page.getByTestId('drawer-identity-name').click();
      const identity = page.getByTestId('master-control-page');
      await identity.waitFor();
      expect(await identity.getAttribute('data-variant')).toBe('conversation');
      await page.getByTestId('identity-name').fill('阿澄');
      await page.getByTestId('identity-sex-female').click();
      await page.getByTestId('identity-persona').fill('常来的客人');
      const save = page.getByTestId('identity-save');
      // The same three entries were enough in the discussion; here the form of address is required
      // too.
      expect(await save.getAttribute('data-enabled')).toBe('false');
      await page.getByTestId('identity-relationship').fill('小澄');
      expect(await save.getAttribute('data-enabled')).toBe('true');
      await save.click();
      await expect.poll(toast).toBe('保存成功');
      await identity.waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('drawer-identity-third').textContent()).toContain('小澄');
    });
  });
}
