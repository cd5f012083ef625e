/*
 * Runs the character page's card pack end to end in a launched app, once for each edition, while
 * the fake service is seeded and steered through `app.service.control`. The tests share one
 * session and build on each other: the tab picked, the slots filled and the guides already shown
 * carry over, so they need their written order. Checks go both ways, comparing what the page shows
 * with the requests the service recorded. Guides and toasts can vanish quickly, so they are read
 * from running records, not from the screen.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, type AppSession, settled, quiet, recordToasts } from './harness';
import { closeTeenModeIntro, firstRunToHome, linkTo, routeNames, sel } from './shell_steps';

const AGENT = 'agent-nyx';
/**
 * The last route under the navigator is the topmost one. Lookups that start here can't match the
 * same test id on a page lying beneath.
 */
const top = (page: Page) => page.locator('[data-testid="navigator"] > [data-route]').last();
const settle = (page: Page) => settled(page);

/**
 * What the service has recorded so far, newest last. `pos` counts from 1, while the `nth()` calls
 * on the slots count from 0, so `nth(1)` is `pos: 2`.
 */
interface Received {
  slotPuts: { skin_id: string | null; pos: number }[];
  skinQueries: string[];
}

// `build` is a function so that the mainland build is only asked for in `beforeAll`, not while the
// tests are being collected.
describe.each([
  { edition: 'global', build: async () => undefined },
  { edition: 'mainland', build: () => appBuildFor('cn.halvorine.vexo') },
])('the card pack on the character page, $edition edition', ({ edition, build }) => {
  let app: AppSession;
  const page = () => app.page;
  // Built anew on each call, because `app` has no value until `beforeAll` has run.
  const pack = () => page().locator('[data-route="/character"] [data-testid="card-pack"]');
  // The latest toast shown, read from the record: a toast may leave before a look at the screen.
  let toastsShown: () => Promise<string[]>;
  // Gives undefined while no toast has been recorded, so a poll on it simply keeps waiting.
  const lastToast = async () => (await toastsShown()).at(-1);

  async function openCharacter(): Promise<void> {
    await page().goto(app.appUrl + linkTo(`/character?agentId=${AGENT}`));
    // Attached is enough: the character page opens above home, so home need not be visible.
    await page().locator(sel.home).waitFor({ state: 'attached' });
    await pack().waitFor();
    await pack().scrollIntoViewIfNeeded();
  }
  const received = async () => (await app.service.control('cardPack.received')) as Received;

  beforeAll(async () => {
    // An init script only reaches documents loaded after it is added, so it has to be in place
    // before the first `openCharacter`. The seed comes before that too, so the pack's first load
    // already finds these cards.
    app = await launchApp({ appDir: await build() });
    await firstRunToHome(app);
    if (edition === 'mainland') await closeTeenModeIntro(page());
    toastsShown = await recordToasts(page());
    // The guides show for three seconds only, so each page load records the ones that appeared.
    await page().addInitScript(() => {
      // Starts empty in every new document, so a list read after a reload holds only the guides of
      // that load.
      const seen: string[] = [];
      (window as unknown as { cardGuides: string[] }).cardGuides = seen;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            // Added text nodes have neither `matches` nor `querySelectorAll`, so they are passed
            // over.
            if (!(node instanceof HTMLElement)) continue;
            // The observer reports only the root of an inserted subtree. A guide that arrives
            // inside a larger block is therefore searched for within it.
            const guides = node.matches('[data-testid^="card-guide-"]') ? [node] : [...node.querySelectorAll('[data-testid^="card-guide-"]')];
            for (const guide of guides)
              seen.push(`${(guide as HTMLElement).dataset.testid?.slice('card-guide-'.length)}: ${guide.textContent ?? ''}`);
          }
      }).observe(document, { childList: true, subtree: true });
    });
    // Later numbers come from here: the three official cards give the tab label "官方获得 3", the
    // eight gacha cards give eight items in the sheet and the collection, and the first slot
    // starts out holding `agent-nyx-gacha-1`.
    await app.service.control('cardPack.seed', {
      agent: AGENT,
      official: 3,
      lockedOfficial: 1,
      gacha: 8,
      gachaVideos: 2,
      purchase: 3,
      slots: 9,
      gachaSlots: [`${AGENT}-gacha-1`],
    });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('starts on the official tab with its short list and the buy button, then shows the collection carousel', async () => {
    await openCharacter();
    await expect.poll(() => pack().getAttribute('data-tab')).toBe('purchase');
    expect(await pack().getByTestId('card-pack-main').innerText()).toBe('立即购买');
    expect(await pack().getByTestId('card-pack-tab-purchase').innerText()).toBe('官方获得 3');
    expect(await pack().getByTestId('card-strip').getAttribute('data-mode')).toBe('list');
    // The seeded videos belong to gacha cards, so no mark may show until that tab is opened.
    expect(await pack().getByTestId('card-video-mark').count()).toBe(0);
    await pack().getByTestId('card-pack-tab-gacha').click();
    await expect.poll(() => pack().getAttribute('data-tab')).toBe('gacha');
    // The other tab, drawn over it, leaves the selected label to its own taps.
    await pack().getByTestId('card-pack-tab-gacha').click();
    expect(await pack().getAttribute('data-tab')).toBe('gacha');
    expect(await pack().getByTestId('card-pack-main').innerText()).toBe('立即召唤');
    expect(await pack().getByTestId('card-strip').getAttribute('data-mode')).toBe('carousel');
    await expect.poll(() => pack().getByTestId('card-video-mark').count()).toBeGreaterThan(0);
    // The strip moves by itself.
    const first = await pack().locator('.auto-scroll-carousel__item').first().getAttribute('style');
    // The item's inline style carries its position, so a value other than the first reading shows
    // movement without any touch.
    await expect.poll(() => pack().locator('.auto-scroll-carousel__item').first().getAttribute('style')).not.toBe(first);
    expect(await pack().locator('[data-testid="card-slot"][data-filled]').first().getAttribute('data-filled')).toBe(
      `${AGENT}-gacha-1`,
    );
    expect(await pack().getByTestId('card-slot-hint').count()).toBe(1);
    await settle(page());
    await app.screenshot(`card-pack-${edition}`);
  });

  it('shows the slot guide once, then the buy guide at the next rebuild, and neither after they ran', async () => {
    const guidesSeen = () => page().evaluate(() => (window as unknown as { cardGuides: string[] }).cardGuides);
    const slotGuide = pack().getByTestId('card-guide-slot');
    // Polls the record, so the guide counts even if it has left the screen between two looks.
    await expect.poll(guidesSeen, { timeout: 10_000 }).toContain('slot: 点击配置卡槽');
    // `isVisible` answers at once without waiting, so the picture is taken only if the guide is
    // still up; the test does not depend on it.
    if (await slotGuide.isVisible()) await app.screenshot(`card-pack-${edition}-slot-guide`);
    // The stored key marks the slot guide as done. Waiting for it before the tab tap keeps the two
    // guides apart.
    await expect.poll(() => page().evaluate(() => localStorage.getItem('prefs:keyNeedGuideCardSlot')), { timeout: 6000 }).not.toBeNull();
    await pack().getByTestId('card-pack-tab-purchase').click();
    await expect.poll(guidesSeen, { timeout: 10_000 }).toContain('bottom: 点击购买角色官方皮肤');
    // Any rebuild after the slot guide may bring the buy guide (a late answer can come before the tap), never one before it.
    const seen = await guidesSeen();
    // Both entries are known to be present by now, so neither index can be -1 and the comparison
    // really is about order.
    expect(seen.indexOf('slot: 点击配置卡槽')).toBeLessThan(seen.indexOf('bottom: 点击购买角色官方皮肤'));
    if (await pack().getByTestId('card-guide-bottom').isVisible()) await app.screenshot(`card-pack-${edition}-buy-guide`);
    await expect
      .poll(() => page().evaluate(() => localStorage.getItem('prefs:keyNeedGuideCardOfficialBuy')), { timeout: 6000 })
      .not.toBeNull();
    // The collection tab's own guide has not run in this flow, so its key must still be unset.
    expect(await page().evaluate(() => localStorage.getItem('prefs:keyNeedGuideCardGacha'))).toBeNull();
    await openCharacter();
    await pack().getByTestId('card-strip-card').first().waitFor();
    // An empty list proves nothing if read too early, so the page must first show its cards and
    // come to rest.
    await quiet(page());
    expect(await guidesSeen()).toEqual([]);
  });

  it('fills an empty slot from the install sheet, refusing a card already in a slot', async () => {
    // The reload in the test before put the pack back on its opening tab, so the collection tab is
    // picked again.
    await pack().getByTestId('card-pack-tab-gacha').click();
    // The second slot, which the seed left empty; a filled one opens the action sheet instead.
    await pack().getByTestId('card-slot').nth(1).click();
    const sheet = top(page()).getByTestId('card-install-sheet');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('card-install-item').count()).toBe(8);
    expect((await received()).skinQueries.at(-1)).toBe('gacha,custom');
    // "添加" does nothing while no card is picked; a slotted card can't be picked.
    expect(await sheet.getByTestId('card-install-add').getAttribute('aria-disabled')).toBe('true');
    const slotted = sheet.locator(`[data-testid="card-install-item"][data-skin="${AGENT}-gacha-1"]`);
    expect(await slotted.getAttribute('data-selectable')).toBe('false');
    await slotted.click();
    await expect.poll(lastToast).toBe('该卡已配置到卡槽');
    await sheet.locator(`[data-testid="card-install-item"][data-skin="${AGENT}-gacha-2"]`).click();
    expect(await sheet.locator(`[data-testid="card-install-item"][data-skin="${AGENT}-gacha-2"]`).getAttribute('data-selected')).toBe('true');
    await sheet.getByTestId('card-install-view').waitFor();
    await settle(page());
    await app.screenshot(`card-pack-${edition}-install-sheet`);
    await sheet.getByTestId('card-install-add').click();
    await sheet.waitFor({ state: 'detached' });
    // The second slot is sent as position 2. Taking the last entry leaves earlier requests out of
    // the comparison.
    await expect.poll(async () => (await received()).slotPuts.at(-1)).toEqual({ skin_id: `${AGENT}-gacha-2`, pos: 2 });
    await expect.poll(() => pack().getByTestId('card-slot').nth(1).getAttribute('data-filled')).toBe(`${AGENT}-gacha-2`);
  });

  it('empties a filled slot through its sheet, and a failed change keeps the slots', async () => {
    await pack().getByTestId('card-slot').first().click();
    await top(page()).getByTestId('card-slot-action-sheet').waitFor();
    await app.screenshot(`card-pack-${edition}-slot-sheet`);
    await top(page()).getByTestId('card-slot-remove').click();
    await expect.poll(lastToast).toBe('已移除');
    // Emptying a slot is sent as a put with a null card, here for the first slot.
    expect((await received()).slotPuts.at(-1)).toEqual({ skin_id: null, pos: 1 });
    // An emptied slot keeps the attribute with an empty value; it isn't removed.
    await expect.poll(() => pack().getByTestId('card-slot').first().getAttribute('data-filled')).toBe('');

    // Makes slot changes answer with status 500 until the setting is cleared at the end of this
    // test. The session is shared, so leaving it on would reach the next test.
    await app.service.control('cardPack.set', { failWith: { slot: 500 } });
    await pack().getByTestId('card-slot').nth(1).click();
    await top(page()).getByTestId('card-slot-remove').click();
    await expect.poll(lastToast).toBe('操作失败，请重试！');
    // Read after the failure toast, so the outcome is known: the card put there by the test before
    // must still be in place.
    expect(await pack().getByTestId('card-slot').nth(1).getAttribute('data-filled')).toBe(`${AGENT}-gacha-2`);
    await app.service.control('cardPack.set', { failWith: { slot: null } });
  });

  it('views all cards of the tab and opens the card popup at the tapped one; the main button leads to the stall', async () => {
    await pack().getByTestId('card-pack-view-all').click();
    const all = top(page()).getByTestId('card-collection-page');
    await all.waitFor();
    await expect.poll(() => all.getByTestId('card-install-item').count()).toBe(8);
    expect(await all.innerText()).toContain('独家收藏');
    await settle(page());
    await app.screenshot(`card-pack-${edition}-view-all`);
    // The third item, counting from 0, hence `agent-nyx-gacha-3` as the popup's current card
    // below.
    await all.getByTestId('card-install-item').nth(2).click();
    const popup = page().getByTestId('star-card-popup');
    await popup.waitFor();
    expect(await routeNames(page())).toEqual(['/', '/character', '/card_collection', '/skin_cards_slide_popup']);
    // Opened over all the listed cards, at the third.
    await expect.poll(() => popup.locator('[data-testid="star-card-page"][data-current="true"]').getAttribute('data-skin')).toBe(`${AGENT}-gacha-3`);
    expect(await popup.getByTestId('star-card-page').count()).toBe(8);
    await settle(page());
    await page().locator('[data-testid="star-card-popup"][data-phase="shown"]').waitFor();
    await app.screenshot(`card-pack-${edition}-card-popup`);
    // A tap near the left edge, beside the card, closes the popup.
    await page().mouse.click(12, 300);
    await popup.waitFor({ state: 'detached' });
    await top(page()).getByTestId('back-button').click();
    // The collection page must be gone before the next tap, since the main button belongs to the
    // character page under it.
    await expect.poll(() => routeNames(page())).toEqual(['/', '/character']);

    await pack().getByTestId('card-pack-main').click();
    await expect.poll(() => routeNames(page())).toEqual(['/', '/character', '/gacha_stall']);
  });
});
