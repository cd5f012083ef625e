/*
 * Checks two ways of sharing, the link sheet opened from an activity page and the poster panel of
 * a character page, for both editions of the app. Each edition gets its own session, taken through
 * the first run to the home before the tests and shared by them. The link test reads the expected
 * address from the sheet itself and, in the global edition, compares it with the clipboard; the
 * mainland run ends earlier, at the WeChat message.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { closeTeenModeIntro, sel } from './shell_steps';
import { openActivityPage } from './open_steps';

for (const edition of ['global', 'mainland'] as const) {
  describe(`a link shared from an activity page (${edition} edition)`, () => {
    let app: AppSession;

    beforeAll(async () => {
      app = await launchApp(edition === 'mainland' ? { packageName: 'cn.halvorine.vexo' } : {});
      // Without this grant the test could not read the clipboard back to compare the copied link.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
      await app.page.goto(app.appUrl);
      await app.page.locator(sel.agree).click();
      await app.page.locator('[data-testid="interest-popup"]').waitFor();
      await app.page.click('[data-testid="interest-skip"]');
      await app.page.locator(sel.invitation).waitFor();
      await app.page.click(sel.invitationNone);
      await app.page.locator(sel.home).waitFor();
      // The helper waits for the introduction to appear, so it is called just for the edition that
      // offers it.
      if (edition === 'mainland') await closeTeenModeIntro(app.page);
    });
    afterAll(async () => {
      await app?.close();
    });

    // Looks the iframe up anew on each call and waits for its document to load, so that the caller
    // can click inside it.
    async function frame(): Promise<Frame> {
      const handle = await app.page.locator('[data-testid="web-frame"]').elementHandle();
      const f = await handle!.contentFrame();
      await f!.waitForLoadState();
      return f!;
    }

    it('"toAppShare" opens the share sheet; without a system share sheet the link is copied with the sharer\'s code', async () => {
      const { page } = app;
      const activity = `http://web.a.localhost:${app.service.port}/activity.html`;
      await openActivityPage(app, activity, edition === 'mainland' ? 'default' : 'global');
      await page.locator('[data-testid="shared-web-view"][data-status="done"]').waitFor();
      // The share button belongs to the framed document, which locators on the outer page do not
      // reach.
      await (await frame()).locator('#share').click();
      const sheet = page.getByTestId('share-link-panel');
      await sheet.waitFor();
      // `evaluateAll` takes the elements present at that moment without waiting, so the sheet has
      // to be up first. The comparison below also fixes the order of the targets.
      const targets = await sheet
        .locator('[data-testid^="share-target-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      expect(targets).toEqual(
        edition === 'mainland'
          ? ['share-target-weChat', 'share-target-weChatMoments', 'share-target-system']
          : ['share-target-system'],
      );
      const shared = new URL((await sheet.getAttribute('data-url')) ?? '');
      // Origin and path are compared apart from the query, whose parameters are checked one by one
      // below.
      expect(shared.origin + shared.pathname).toBe(`http://web.a.localhost:${app.service.port}/invite`);
      expect(shared.searchParams.get('referrer')).not.toBe('');
      expect(['lc', 'lang', 'pf'].map((k) => shared.searchParams.has(k))).toEqual([true, true, true]);
      await app.screenshot(`share-link-sheet-${edition}`);
      // WeChat is not installed here, so its target ends in a message and a closed sheet. Nothing
      // is copied on this path, and the clipboard check below is left to the global edition.
      if (edition === 'mainland') {
        await sheet.getByTestId('share-target-weChatMoments').click();
        await expect.poll(() => page.getByTestId('toast').textContent()).toBe('请先安装微信');
        await sheet.waitFor({ state: 'detached' });
        return;
      }
      await sheet.getByTestId('share-target-system').click();
      await expect.poll(() => page.getByTestId('toast').textContent()).toBe('已复制');
      await sheet.waitFor({ state: 'detached' });
      // The clipboard must hold the same address the sheet announced, query included.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared.href);
    });

    it('the character page shares its poster; saving it says so and closes the panel', async () => {
      const { page } = app;
      // Loading the start address again leaves behind whatever the previous test had open in this
      // shared page.
      await page.goto(`${app.appUrl}?link=${encodeURIComponent('vexo://page/character?agentId=agent-lumen')}`);
      await page.getByTestId('character-share').click();
      const panel = page.getByTestId('share-panel');
      await panel.getByTestId('share-poster-card').waitFor();
      expect(await panel.getByTestId('share-qr-code').getAttribute('data-link')).toContain('agent=agent-lumen');
      await app.screenshot(`share-character-poster-${edition}`);
      // A second request while the panel is up opens nothing more.
      await page.evaluate(() => (document.querySelector('[data-testid="character-share"]') as HTMLElement | null)?.click());
      // The second request was clicked through the DOM because Playwright's own click waits until
      // nothing covers its target.
      expect(await page.getByTestId('share-panel').count()).toBe(1);
      await panel.getByTestId('share-target-savePhoto').click();
      // Saving gets up to 8 seconds, as Vitest's polling gives up after one second by default.
      await expect.poll(() => page.getByTestId('toast').textContent(), { timeout: 8000 }).toBe('保存成功');
      await panel.waitFor({ state: 'detached' });
    });
  });
}
