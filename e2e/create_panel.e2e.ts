/*
 * Drives the create panel as an anonymous and then as a registered user, comparing the quota
 * labels, the route stack and the service's log after each action. The tests of the first group
 * share one session and its quotas, so they depend on their order. The second group launches its
 * own session from an older build, where the new-features carousel is still to be shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { configureEditor, editorFrame, editorPage, olderAppBuild, registerAccounts, swipe, worksLog } from './creator_steps';
import { firstRunToHome, routeNames, sel, tapTwiceAtOnce } from './shell_steps';

describe('the create panel and the creation quotas', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await configureEditor(app);
    // Starts the group quota used up: 5 of 5 leaves 0, the state that makes its entry offer a
    // purchase.
    await app.service.control('quotas.set', { group: { total: 5, used: 5, cost: 150 } });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  const tid = (id: string) => `[data-testid="${id}"]`;
  const openPanel = async () => {
    await app.page.click(tid('home-tab-2'));
    await app.page.locator('[data-testid="create-panel"][data-phase="open"]').waitFor();
  };
  // Promise.all keeps the order of the ids, so the texts read agent, group, miniverse whichever
  // arrives first.
  const quotaTexts = () =>
    Promise.all(['agent', 'group', 'miniverse'].map((k) => app.page.locator(tid(`quota-${k}`)).textContent()));
  const toast = () => app.page.locator(tid('toast')).textContent();

  it('an anonymous user sees the quotas, is asked to register, and buys a used-up quota', async () => {
    const { page } = app;
    await openPanel();
    await expect.poll(quotaTexts).toEqual(['本周剩余 3', '本周剩余 0', '本周剩余 1']);
    await app.screenshot('create-panel');

    // Registered-only entries leave the panel open beneath the dialog.
    for (const entry of ['create-panel-voice', 'create-panel-video-card', 'create-panel-agent']) {
      await page.click(tid(entry));
      await page.locator(tid('confirm-dialog')).waitFor();
      expect(await page.locator(tid('confirm-dialog')).textContent()).toContain('仅限注册用户使用');
      // The dialog is a route of its own above the panel, so closing it must bring back the panel
      // and not the home page.
      expect(await routeNames(page)).toEqual(['/', '/ugc_panels', '/registered_only_dialog']);
      await page.getByText('放弃').click();
      await page.locator(tid('confirm-dialog')).waitFor({ state: 'detached' });
    }
    await page.click(tid('create-panel-miniverse'));
    await page.getByText('去注册').click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/ugc_panels', '/bind_or_modify_account']);
    // Loading the app again drops the account page and the panel from the stack, so the next part
    // starts from home.
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();

    // A used-up quota offers the purchase, without the registered test; no balance: "欧蓓不足".
    await openPanel();
    await page.click(tid('create-panel-group'));
    const dialog = page.locator(tid('quota-purchase-dialog'));
    await dialog.waitFor();
    expect(await dialog.locator(tid('quota-purchase-desc')).textContent()).toBe(
      '是否消耗 150 欧蓓增加 1 个创建额度？当前欧蓓余额：0 ',
    );
    await app.screenshot('create-panel-purchase');
    await page.getByText('确定').click();
    await expect.poll(toast).toBe('欧蓓不足');
    // The refused purchase must leave all three labels as they were.
    expect(await quotaTexts()).toEqual(['本周剩余 3', '本周剩余 0', '本周剩余 1']);

    // With a balance the purchase changes only that kind, and the balance follows.
    await app.service.control('mine.accounts', { vip: { credits: 400 } });
    await page.click(tid('create-panel-group'));
    await dialog.waitFor();
    await page.getByText('确定').click();
    await expect.poll(quotaTexts).toEqual(['本周剩余 3', '本周剩余 1', '本周剩余 1']);
    // Both confirmations reached the service, the refused one as well as the paid one, so the log
    // holds two entries although only one unit was added.
    expect((await worksLog(app)).log.filter((l) => l.startsWith('quota'))).toEqual(['quota group', 'quota group']);
    // The purchase raised the total from 5 to 6, so 6 used leaves 0 again. The panel is closed and
    // opened to read the new numbers.
    await app.service.control('quotas.set', { group: { used: 6 } });
    await page.click(tid('create-panel-close'));
    await page.locator(tid('create-panel')).waitFor({ state: 'detached' });
    await openPanel();
    await expect.poll(quotaTexts).toEqual(['本周剩余 3', '本周剩余 0', '本周剩余 1']);
    await page.click(tid('create-panel-group'));
    // The balance in the text follows from the purchase: 400 less 150 is 250.
    await expect
      .poll(() => dialog.locator(tid('quota-purchase-desc')).textContent())
      .toBe('是否消耗 150 欧蓓增加 1 个创建额度？当前欧蓓余额：250 ');
    // A tap outside closes the dialog and buys nothing.
    await page.mouse.click(20, 20);
    await dialog.waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['/', '/ugc_panels']);

    // Two quick taps close the panel once.
    await tapTwiceAtOnce(page.locator(tid('create-panel-close')));
    await page.locator(tid('create-panel')).waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['/']);
  });

  it('a registered user opens the editor over the panel and finds the quotas refreshed when it closes', async () => {
    const { page } = app;
    await registerAccounts(app);
    await openPanel();
    await page.click(tid('create-panel-agent'));
    await page.locator(editorPage).waitFor();
    expect(await routeNames(page)).toEqual(['/', '/ugc_panels', '/ugc_creation']);
    // Changed while the editor covers the panel, so the label can move from 3 to 2 only if the
    // panel reads the quotas again after the editor has closed.
    await app.service.control('quotas.set', { agent: { used: 1 } });
    await (await editorFrame(app)).click('#quit');
    await page.locator(editorPage).waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['/', '/ugc_panels']);
    await expect.poll(() => page.locator(tid('quota-agent')).textContent()).toBe('本周剩余 2');

    // The voice entry closes the panel at once and opens the voice editor.
    await page.click(tid('create-panel-voice'));
    await page.locator(editorPage).waitFor();
    expect(await routeNames(page)).toEqual(['/', '/ugc_creation_voice']);
    expect(await (await editorFrame(app)).locator('[data-testid="editor-route"]').textContent()).toBe('#/voice/platforms');
    await (await editorFrame(app)).click('#quit');
    await page.locator(editorPage).waitFor({ state: 'detached' });
  });

  it('without an editor address only the close button shows', async () => {
    const { page } = app;
    // Passing null removes the editor's address from the configuration; the app is then loaded
    // again so that it starts with that configuration.
    await configureEditor(app, null);
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await openPanel();
    // Collects the buttons present in the page and not just the visible ones, so an entry that was
    // merely hidden would fail the check too.
    expect(
      await page.locator(`${tid('create-panel')} button`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
    ).toEqual(['create-panel-close']);
    await page.click(tid('create-panel-close'));
    await page.locator(tid('create-panel')).waitFor({ state: 'detached' });
  });
});

describe('the new-features carousel of an older build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ appDir: await olderAppBuild() });
    // A first run marks the page as not needed; an update from an older build has no mark yet.
    await firstRunToHome(app);
    // The number at the end of the key is the default build number of olderAppBuild.
    await app.page.evaluate(() => localStorage.removeItem('prefs:keyVersionNewFeaturesPre-v-2119'));
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows once: four pictures, looping, with the button only on the last', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    const carousel = page.locator('[data-testid="new-features-carousel"]');
    await carousel.waitFor();
    expect(await page.locator('[data-testid="new-features-title"]').textContent()).toBe('「 新功能上线啦 」');
    expect(await page.locator('[data-testid="new-features-page"]').count()).toBe(4);
    const done = page.locator('[data-testid="new-features-done"]');
    const index = () => carousel.getAttribute('data-index');
    // The button stays in the page on every picture; only a class containing "--shown" tells
    // whether it is offered. A missing class attribute counts as not shown.
    const shown = async () => (await done.getAttribute('class'))?.includes('--shown') ?? false;
    expect(await shown()).toBe(false);
    // Each swipe waits for this mark, so that a drag does not begin while the previous page turn
    // is still running.
    const settled = () => page.locator('[data-testid="new-features-carousel"][data-settled="true"]').waitFor();
    // Three swipes lead from picture 0 to picture 3, the last of the four.
    for (const want of ['1', '2', '3']) {
      await settled();
      await swipe(page, 'left');
      await expect.poll(index).toBe(want);
    }
    await expect.poll(shown).toBe(true);
    await app.screenshot('new-features-last');
    // On from the last picture to the first: the button goes again; back again: it returns.
    await settled();
    await swipe(page, 'left');
    await expect.poll(index).toBe('0');
    expect(await shown()).toBe(false);
    await settled();
    await swipe(page, 'right');
    await expect.poll(index).toBe('3');
    await expect.poll(shown).toBe(true);
    await done.click();
    await page.locator(sel.home).waitFor();

    // Second start after the button was tapped: home is awaited first, so that the zero count is
    // not taken before the app is up.
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    expect(await carousel.count()).toBe(0);
  });
});
