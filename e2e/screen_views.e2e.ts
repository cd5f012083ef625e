/*
 * Looks at three views whose faults show only on the drawn screen: the send button's picture
 * without a network, the code boxes of the teen-mode pages, and the veil over a locked card. Each
 * test brings the app into the state in question, reads computed styles, boxes or image sizes from
 * the page, and most of that is backed by the lists of screenFaults. The three groups use separate
 * sessions, as they need a different edition or account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { screenFaults } from './layout_checks';
import { buildMainlandApp, openMineTab, settle, tid, top } from './mine_steps';
import { appAtHome, linkTo } from './shell_steps';
import { startCardWorld, type CardWorld } from './star_card_world';

describe('the send button offline', () => {
  const app = appAtHome({ locale: 'en-US' });

  it('has its picture from before the network went, and keeps it once the network is back', async () => {
    const { page, context } = app;
    await page.goto(app.appUrl + linkTo('/chat?agentId=agent-lumen'));
    await page.getByTestId('chat-console').waitFor();
    // In hand with the console, before the button shows.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.endsWith('/chat_console_send.png') && (e as PerformanceResourceTiming).responseEnd > 0),
    );
    // The network is cut only after the picture's response has ended, and before the field has
    // text, which is what makes the button show. The picture therefore has to come from what the
    // page already holds.
    await context.setOffline(true);
    // The finally block brings the network back even when a check fails, so the session isn't left
    // offline.
    try {
      await page.getByTestId('chat-console-field').fill('Are you there?');
      const picture = page.locator('[data-testid="chat-console-send"] img');
      await picture.waitFor();
      // complete also becomes true for an image that failed to load, so the natural width is
      // checked next: a broken picture has a width of 0.
      await page.waitForFunction((img) => (img as HTMLImageElement).complete, await picture.elementHandle());
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect((await screenFaults(page)).broken).toEqual([]);
      await app.screenshot('send-button-offline');
    } finally {
      await context.setOffline(false);
    }
  });
});

describe('the teen-mode code pages of the mainland edition', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ appDir: await buildMainlandApp() });
  });
  afterAll(async () => {
    await app?.close();
  });

  /** The four boxes lie inside the screen, carry their own look (not a page's white field) and show the digits typed. */
  async function expectCodeBoxes(mode: string, typed: string): Promise<void> {
    const { page } = app;
    // The set, affirm and close pages share one test id and differ in data-mode, so waiting for
    // this selector also proves that the right step was reached.
    const password = page.locator(`${tid('teen-mode-password')}[data-mode="${mode}"]`);
    await password.waitFor();
    // The digits are typed on the keyboard and not filled into an input, so the boxes must take
    // the focus first, through the cover that lies over them.
    await password.locator(tid('code-boxes-cover')).click();
    await page.keyboard.type(typed);
    // All values are read in one call, so they describe the same moment.
    const boxes = await password.locator('input').evaluateAll((inputs: HTMLInputElement[]) =>
      inputs.map((input) => {
        const r = input.getBoundingClientRect();
        const style = getComputedStyle(input);
        return {
          left: r.left,
          right: r.right,
          width: r.width,
          value: input.value,
          background: style.backgroundColor,
          color: style.color,
        };
      }),
    );
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    expect(boxes).toHaveLength(4);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      // Fully transparent: the boxes must let the page show through and not take on a background
      // from a general input style.
      expect(box.background).toBe('rgba(0, 0, 0, 0)');
      // Text in the colour of its background could not be read, even if the value were right.
      expect(box.color).not.toBe(box.background);
    }
    // Four boxes hold three digits, so one is blank; trimmed, it adds nothing and the joined text
    // is again the three digits typed.
    expect(boxes.map((b) => b.value.trim()).join('')).toBe(typed);
    expect((await screenFaults(page)).outside).toEqual([]);
    await settle(page);
    await app.screenshot(`teen-mode-code-${mode}`);
  }

  it('draws the set and close pages with their boxes inside the screen and the digits typed visible', async () => {
    const { page } = app;
    await openMineTab(app, '', { teenIntro: true });
    // The same row leads to setting a code and, once teen mode is on, to closing it. A dialog
    // comes first both times, and its last button goes on.
    const openPasswordPage = async () => {
      await top(page, 'common-row-teen-mode').click();
      await page.locator(tid('confirm-dialog')).waitFor();
      await page
        .locator(`${tid('confirm-dialog')} .vexo-dialog-button-row__button`)
        .last()
        .click();
    };
    await page.click(tid('mine-settings'));
    await top(page, 'settings-row-common').click();
    await top(page, 'common-settings-page').waitFor();
    await openPasswordPage();
    // Three digits each time, so that the page stays for its look; the fourth goes on.
    await expectCodeBoxes('set', '258');
    // Completes 2580 and moves from the set page to the affirm page. The same four digits must be
    // entered there, and the fourth one then returns to the common settings.
    await page.keyboard.type('0');
    await expectCodeBoxes('affirm', '258');
    await page.keyboard.type('0');
    await top(page, 'common-settings-page').waitFor();
    await openPasswordPage();
    // Left at three digits, so no code is submitted and teen mode stays on when the test ends.
    await expectCodeBoxes('close', '147');
  });
});

describe('a locked private card', () => {
  let w: CardWorld;
  beforeAll(async () => {
    // w is assigned here and closed in afterAll, where the optional call covers a start that
    // failed.
    w = await startCardWorld('screen-private-card');
  });
  afterAll(async () => {
    await w?.close();
  });

  it('hides its picture behind a blurring veil', async () => {
    const { page } = w;
    // The account is neither a member nor has credits, and this is set before the card opens, so
    // the card is met in its locked state.
    await w.account({ member: false, credits: 0 });
    await w.open(['vela-private']);
    // Narrowed to the current card page, as other card pages may be in the document too.
    const veil = page.locator('[data-testid="star-card-page"][data-current="true"] [data-testid="skin-veil"]');
    // The computed value shows that the browser really applies the blur; a declaration it didn't
    // understand would give none here.
    expect(await veil.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(15px)');
    expect((await screenFaults(page)).unblurred).toEqual([]);
    await w.shot('private-card-veiled');
  });
});
