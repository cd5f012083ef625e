/*
 * Exercises several separate flows in the real app: the lottery reveal, exiling a card, the star
 * card popup, declining the agreements, customer service through WeChat, and right-to-left pages.
 * Each group launches its own session, because each needs a different start, such as a small
 * viewport, another package, another locale or cards waiting on the service. Within a group,
 * service state and launch options are set first, then the first run is walked through to home,
 * and the tests go on from there. Besides visible text, the checks read data attributes, drawn
 * positions and recorded requests.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, setSafeAreaInsets, SLOW_TEST_MS, type AppSession } from './harness';
import { MAINLAND_PACKAGE } from './app_builds';
import { closeFirstRunPopups, closeTeenModeIntro, firstRunToHome, sel } from './shell_steps';
import { tid, top } from './mine_steps';

/** A frame after the page has painted what it shows now; no fixed wait. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/**
 * Waits for a paint first, so the picture shows the state just asserted and not the frame before
 * it.
 */
const shot = async (app: AppSession, name: string) => {
  await painted(app.page);
  await app.screenshot(name);
};

describe('the lottery reveal and the smash clip, from the real app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    // Two cards wait to be revealed, chosen for their different backs: the first has a plot text,
    // the second is private and has a receive date. They are set before the walk to home, so the
    // app finds them when it gets there.
    await app.service.control('shell.set', {
      gacha: {
        skins: [
          {
            id: 'pending-plot',
            locked: false,
            price: 0,
            type: 'SKIN',
            name: '灯下',
            has_plot: true,
            desc: '灯塔下的约定',
            url: `http://img.a.localhost:${app.service.port}/cards/pending-plot.svg`,
            level: 2,
            agent: 'agent-lumen',
          },
          {
            id: 'pending-private',
            locked: false,
            price: 0,
            type: 'PRIVATE',
            name: '私藏',
            receive_at: '2025-09-09T10:00:00.000Z',
            url: `http://img.a.localhost:${app.service.port}/cards/pending-private.svg`,
            level: 1,
            agent: 'agent-lumen',
          },
        ],
        tip: '',
      },
    });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it("reveals the drawn card's own back: the plot column, then a private card's date", async () => {
    const { page } = app;
    const lottery = page.getByTestId('lottery-popup');
    await lottery.waitFor();
    // The card is first revealed, then a sweep runs over it. The flip is tapped only after both
    // have finished.
    await expect.poll(() => lottery.getAttribute('data-revealed'), { timeout: 5000 }).toBe('true');
    await expect.poll(() => lottery.getAttribute('data-sweeping'), { timeout: 6000 }).toBe('false');
    await lottery.getByTestId('card-flip').click();
    // A locator is looked up again at each use, so this one also serves for the second card after
    // the change.
    const back = lottery.getByTestId('card-face-back').getByTestId('skin-back');
    await back.waitFor();
    expect(await back.getAttribute('data-content')).toBe('plot');
    expect(await back.getByTestId('skin-back-plot').innerText()).toContain('灯塔下的约定');
    await shot(app, 'lottery-revealed-back');
    // Changing the card asks for confirmation first; the second pending card takes the place of
    // the first only after that.
    await lottery.getByTestId('lottery-change').click();
    await page.getByTestId('confirm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => lottery.getAttribute('data-shown')).toBe('pending-private');
    await expect.poll(() => lottery.getAttribute('data-sweeping'), { timeout: 6000 }).toBe('false');
    // The new card may come up on either side. Tapping regardless would turn it back to its front
    // whenever the back is already showing.
    if ((await lottery.getByTestId('card-flip-stage').getAttribute('data-front-up')) === 'true')
      await lottery.getByTestId('card-flip').click();
    expect(await back.getAttribute('data-content')).toBe('private');
    // `receive_at` is 10:00 UTC on 9 September 2025, which is the same calendar day in every zone
    // from UTC-10 to UTC+13, so the expected date holds on machines set to those zones.
    expect(await back.getByTestId('skin-back-private').innerText()).toContain('2025.09.09');
    await shot(app, 'lottery-revealed-private-back');
    await lottery.getByTestId('lottery-accept').click();
    await lottery.waitFor({ state: 'detached' });
  });

  // Follows one card from its tile to its removal: popup, menu, confirmation, clip, fragment
  // count, and finally the popup's own list. The clip plays in real time, so the test gets the
  // longer `SLOW_TEST_MS` limit.
  it(
    'exiling an own card from the mine page plays the smash clip, and the flow goes on when it ends',
    async () => {
      const { page } = app;
      await page.click(tid('home-tab-4'));
      await page.locator(tid('mine-header')).waitFor();
      await page.click(tid('mine-tab-card'));
      // The second card of this character is one the user drew.
      const tile = page.locator(`${tid('star-card-tile')}[data-agent="agent-vela"]`);
      // Tapping the head of the character's row comes first; the cards inside it are tapped after
      // that.
      await tile.locator('.works-star-tile__head').click();
      await tile.locator(tid('star-card')).nth(1).click();
      const popup = page.getByTestId('star-card-popup');
      await page.locator('[data-testid="star-card-popup"][data-phase="shown"]').waitFor();
      // Makes sure the popup opened at the tapped card, since the removal below acts on the
      // current one.
      expect(await popup.locator('[data-testid="star-card-page"][data-current="true"]').getAttribute('data-skin')).toBe(
        'vela-gacha',
      );
      await popup.locator('[data-testid="star-card-page"][data-current="true"]').getByTestId('star-card-more').click();
      await page.getByTestId('skin-action-remove').click();
      await page.getByText('确定', { exact: true }).click();
      const clip = page.getByTestId('gacha-intro-video');
      await clip.waitFor();
      // `currentSrc` is the address the video element actually chose to load.
      expect(await clip.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/effects/smash_clip.webm');
      await shot(app, 'smash-clip');
      // The clip plays to its end and closes itself; then the flow shows its outcome.
      await clip.waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('smash-fragment-popup').waitFor();
      expect(await page.getByTestId('smash-fragment-count').textContent()).toBe('3');
      await shot(app, 'smash-clip-after');
      await page.getByTestId('smash-fragment-accept').click();
      // The list is read again until the exiled card is gone from it. An empty list passes as
      // well, so this doesn't require the popup to keep other cards.
      await expect
        .poll(() =>
          popup.locator('[data-testid="star-card-page"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-skin'))),
        )
        .not.toContain('vela-gacha');
    },
    SLOW_TEST_MS,
  );
});

describe("the star card popup from discovery's card list", () => {
  let app: AppSession;
  beforeAll(async () => {
    // A fixed small screen and a top inset of 24 give the position checks below known numbers to
    // compare with.
    app = await launchApp({ viewport: { width: 360, height: 640 } });
    await setSafeAreaInsets(app.page, { top: 24, bottom: 0 });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('lies over the whole screen, its card and actions between the top inset and the tab bar, and closes', async () => {
    const { page } = app;
    await page.click(tid('home-tab-3'));
    // Limited to the first discovery page and its section of type `skin`, so tiles of other
    // sections don't shift the index.
    const tile = page.locator(
      '[data-testid="discovery-tab-page"][data-index="0"] [data-testid="child-section"][data-type="skin"] [data-testid="skin-tile"]',
    );
    await tile.nth(1).click();
    const popup = page.getByTestId('star-card-popup');
    await page.locator('[data-testid="star-card-popup"][data-phase="shown"]').waitFor();
    // `boundingBox` gives null for an element that isn't visible, so call this only after the
    // popup has reached its shown phase.
    const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
    const screen = await box('[data-testid="star-card-popup"]');
    const bar = await box('[data-testid="home-tab-bar"]');
    const current = '[data-testid="star-card-popup"] [data-testid="star-card-page"][data-current="true"]';
    const name = await box(`${current} [data-testid="star-card-name"]`);
    const actions = await box(`${current} [data-testid="star-card-actions"] button`);
    expect(screen).toMatchObject({ x: 0, y: 0, width: 360, height: 640 });
    // The name has to start at or below the inset: a top edge of 24 passes, 23 fails.
    expect(name.y).toBeGreaterThanOrEqual(24);
    expect(name.y).toBeGreaterThan(0);
    // Compares the button's lower edge with the top of the bar. A button at y 540 that is 44 high
    // ends at 584, which passes as long as the bar starts at 584 or further down.
    expect(actions.y + actions.height).toBeLessThanOrEqual(bar.y);
    // The popup is on top: its action takes the tap, not the bar below.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="star-card-popup"]') !== null,
        [actions.x + actions.width / 2, actions.y + actions.height / 2],
      ),
    ).toBe(true);
    await shot(app, 'star-card-popup-discovery');
    // Far left of the screen and beside the card, where a tap dismisses the popup.
    await page.mouse.click(12, 300);
    await popup.waitFor({ state: 'detached' });
  });
});

describe('declining the agreements in a browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows a page that asks for consent and offers the agreements again', async () => {
    const { page } = app;
    // Loads the app directly, without the first-run walk, so the agreements are still waiting for
    // an answer.
    await page.goto(app.appUrl);
    await page.click(sel.disagree);
    const needed = page.getByTestId('consent-needed');
    await needed.waitFor();
    // Declining must leave the consent page alone on screen: the agreements are closed, and the
    // page for an ended process isn't shown either.
    expect(await page.locator(sel.consent).count()).toBe(0);
    expect(await page.getByTestId('process-ended').count()).toBe(0);
    expect(await needed.innerText()).toContain('《服务条款》和《隐私政策》');
    await shot(app, 'gate-declined');
    // The way back has to lead through to home: the agreements open again, accepting them brings
    // the usual first-run popups, and home follows.
    await page.getByTestId('consent-again').click();
    await page.locator(sel.agree).click();
    await closeFirstRunPopups(page);
    await page.locator(sel.home).waitFor();
  });
});

describe('online customer service, mainland edition with WeChat installed', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ packageName: MAINLAND_PACKAGE });
    // The query marks WeChat as installed for this page load, which the chat request at the end
    // relies on.
    await firstRunToHome(app, '?wechat_installed=1');
    await closeTeenModeIntro(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens the customer-service popup, and "继续" asks WeChat for the chat', async () => {
    const { page } = app;
    await page.click(tid('home-tab-4'));
    await page.click(tid('mine-settings'));
    const row = top(page, 'settings-row-customer-service');
    await row.waitFor();
    await row.click();
    // Searched within its own route, since the settings page stays beneath the popup.
    const popup = page.locator('[data-route="/customer_service_popup"]').getByTestId('customer-service-popup');
    await popup.waitFor();
    expect(await popup.innerText()).toContain('温馨提示');
    expect(await popup.innerText()).toContain('添加在线客服需要打开“微信”');
    await shot(app, 'customer-service-popup');
    await popup.getByTestId('customer-service-continue').click();
    await popup.waitFor({ state: 'detached' });
    // The request is read from the page's sign-in fakes. The optional chaining gives undefined
    // while they don't exist, so the poll goes on, and the exact array also rules out a second
    // request.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (globalThis as { __signInFakes?: { wechat: { customerServiceRequests: unknown[] } } }).__signInFakes?.wechat
              .customerServiceRequests,
        ),
      )
      .toEqual([{ corpId: 'ww0a1b2c3d4e5f6a7b', url: 'https://work.weixin.test/kfid/kfc0a1b2c3d4e5f6a7b' }]);
  });
});

describe('pages right to left (Arabic)', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'ar' });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  // Returns the computed transform. `matrix(-1, 0, 0, 1, 0, 0)` is a flip about the vertical axis:
  // a point 10 to the right of the centre lands 10 to the left, while its height stays the same.
  const mirrored = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).transform);

  /** Whether the word `label` stands to the right of `value` in the element's text as drawn. */
  const labelRightOfValue = (page: Page, selector: string, label: string, value: string) =>
    page
      .locator(selector)
      .first()
      .evaluate(
        (el, [a, b]) => {
          // Goes through single text nodes, because both words have to sit in the same one to
          // count as a line drawn together.
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            // Measures where the word is drawn, not where it stands in the string. Under
            // bidirectional layout a word that comes first in the text can be drawn furthest
            // right. Only the first occurrence in the node is measured.
            const left = (word: string) => {
              const range = document.createRange();
              range.setStart(node, text.indexOf(word));
              range.setEnd(node, text.indexOf(word) + word.length);
              return range.getBoundingClientRect().left;
            };
            // The first node holding both words decides. With the label drawn at 200 and the value
            // at 120, the result is true.
            if (text.includes(a) && text.includes(b)) return left(a) > left(b);
          }
          // No node held both words. Undefined fails `toBe(true)`, so a missing text can't pass as
          // a correct order.
          return undefined;
        },
        [label, value],
      );

  it('the feed, the mine page, the settings pages and the character page', async () => {
    const { page } = app;
    expect(await page.locator('.vexo-app').getAttribute('dir')).toBe('rtl');
    await page.locator('[data-testid="feed-card"]').first().waitFor();
    await shot(app, 'rtl-feed');
    await page.click(tid('home-tab-4'));
    await page.locator(tid('mine-header')).waitFor();
    // A visitor's line is one text: the label, a blank, then the code, the label first in the reading way.
    const visitorLine = (await page.locator(tid('mine-name')).textContent()) ?? '';
    expect(visitorLine).toMatch(/^زائر \S+$/);
    // The code differs from visitor to visitor, so it is cut from the line just read by dropping
    // the label and its blank.
    expect(await labelRightOfValue(page, tid('mine-name'), 'زائر', visitorLine.slice('زائر '.length))).toBe(true);
    await shot(app, 'rtl-mine');
    await page.click(tid('mine-settings'));
    await top(page, 'settings-page').waitFor();
    // The back arrow and the row arrows point the reading way.
    expect(await mirrored(page, '[data-route="/settings"] [data-testid="back-button"] img')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(await mirrored(page, '[data-route="/settings"] img[data-asset="common_item_right_arrow_icon"]')).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    await shot(app, 'rtl-settings');
    await top(page, 'settings-row-common').click();
    await page.locator('[data-route="/common_settings"]').waitFor();
    expect(await mirrored(page, '[data-route="/common_settings"] [data-testid="back-button"] img')).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    const about = '[data-route="/common_settings"] [data-testid="common-row-about"]';
    expect(await page.locator(about).textContent()).toContain('حول VEXORA');
    expect(await labelRightOfValue(page, about, 'حول', 'VEXORA')).toBe(true);
    await shot(app, 'rtl-common-settings');
    // The inner link has its own `?` and `=`, so it is encoded to arrive whole as the single
    // `link` parameter.
    await page.goto(`${app.appUrl}?link=${encodeURIComponent('vexo://page/character?agentId=agent-lumen')}`);
    const detail = page.locator('[data-route="/character"] [data-testid="character-detail-page"]');
    await detail.waitFor();
    await page.locator('[data-route="/character"] [data-testid="card-pack"]').scrollIntoViewIfNeeded();
    await shot(app, 'rtl-character');
  });
});
