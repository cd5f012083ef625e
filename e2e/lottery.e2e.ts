/*
 * Walks through the popup of waiting cards in two builds of the app, with three cards seeded in
 * the service before the first run. The tests of an edition share one app and must run in order:
 * the first leaves card 1 on show, the second moves on to card 3, and the third keeps that card
 * and restarts. The state is read mostly from the popup's data attributes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, recordToasts, type AppSession } from './harness';
import { firstRunToHome, homeSettled, tapTwiceAtOnce } from './shell_steps';

const AGENT = 'agent-lumen';

// `build` is a function so that a build is asked for in `beforeAll`, not while the tests are being
// collected.
describe.each([
  { edition: 'global', build: async () => undefined },
  { edition: 'mainland', build: () => appBuildFor('cn.halvorine.vexo') },
])('the lottery popup of undelivered draws, $edition edition', ({ edition, build }) => {
  let app: AppSession;
  // `page` and `lottery` are functions because `app` is assigned only in `beforeAll`, after these
  // lines have run.
  const page = () => app.page;
  const lottery = () => page().getByTestId('lottery-popup');
  let toastsShown: () => Promise<string[]>;
  const lastToast = async () => (await toastsShown()).at(-1);
  // Only after the change that starts a shine has been drawn.
  const idle = () => page().locator('[data-testid="lottery-popup"][data-sweeping="false"]').waitFor();
  // Needs a launched app, as the picture's address holds the service's port. Card 1 alone has
  // level 2.
  const card = (i: number) => ({
    id: `pending-${i}`,
    locked: false,
    price: 0,
    type: 'GACHA',
    name: `星愿 ${i}`,
    desc: `第 ${i} 张未领取的星卡`,
    url: `http://img.a.localhost:${app.service.port}/cards/pending-${i}.svg`,
    level: i === 1 ? 2 : 1,
    agent: AGENT,
  });

  beforeAll(async () => {
    app = await launchApp({ appDir: await build() });
    toastsShown = await recordToasts(page());
    // The cards must be in the service before the first run reaches home, because the popup is
    // expected at that start.
    await app.service.control('shell.set', { gacha: { skins: [card(1), card(2), card(3)], tip: '' } });
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens at start with the first undelivered card of the character, reveals it and flips by touch', async () => {
    await lottery().waitFor();
    expect(await lottery().getByTestId('lottery-title').innerText()).toBe('获得 1 张小灯的星卡');
    expect(await lottery().getAttribute('data-shown')).toBe('pending-1');
    // Three cards with the first on show leave two changes, hence 2/2; at the last card the
    // counter reads 0/2.
    expect(await lottery().getByTestId('lottery-change').innerText()).toBe('换一换 2/2');
    await lottery().locator('[data-testid="card-flip-stage"][data-front-up="true"]').waitFor();
    await page().locator('[data-testid="lottery-popup"][data-revealed="true"]').waitFor();
    await idle();
    await lottery().getByTestId('card-flip').click();
    expect(await lottery().getByTestId('card-flip-stage').getAttribute('data-front-up')).toBe('false');
    expect(await lottery().getByTestId('card-face-back').getAttribute('data-revealed')).toBe('true');
    await app.screenshot(`lottery-${edition}-back`);
    await lottery().getByTestId('card-flip').click();
    await app.screenshot(`lottery-${edition}`);
  });

  it('asks once before the first change: "再想想" keeps the card, later changes run to the last and stop there', async () => {
    await lottery().getByTestId('lottery-change').click();
    const dialog = page().getByTestId('confirm-dialog');
    await dialog.waitFor();
    await dialog.getByText('再想想', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Declining leaves the card in place, yet it uses up the question: the next change goes
    // through without a dialog.
    expect(await lottery().getAttribute('data-index')).toBe('0');
    // A change, and another in the next task, while the shine the first one started surely runs
    // (its timer ends far later): the second does nothing.
    await lottery()
      .getByTestId('lottery-change')
      .evaluate(
        (button: HTMLElement) =>
          new Promise<void>((resolve) => {
            button.click();
            // A later task lets the app handle the first click before the second arrives, and
            // clicking inside the page avoids a round trip that could outlast the shine.
            setTimeout(() => {
              button.click();
              resolve();
            }, 0);
          }),
      );
    await expect.poll(() => lottery().getAttribute('data-index')).toBe('1');
    expect(await dialog.count()).toBe(0);
    await idle();
    // Read again after the shine, since a second click that was merely queued would move the index
    // to 2 only now.
    expect(await lottery().getAttribute('data-index')).toBe('1');
    await lottery().getByTestId('lottery-change').click();
    await expect.poll(() => lottery().getAttribute('data-index')).toBe('2');
    expect(await lottery().getByTestId('lottery-change').innerText()).toBe('换一换 0/2');
    await idle();
    await lottery().getByTestId('lottery-change').click();
    await expect.poll(lastToast).toBe('换一换次数已用完');
    expect(await lottery().getAttribute('data-shown')).toBe('pending-3');
  });

  it('keeps the card on show once, closes, and the next start offers nothing', async () => {
    const accept = lottery().getByTestId('lottery-accept');
    // Two quick taps keep the card once.
    await tapTwiceAtOnce(accept);
    await expect.poll(lastToast).toBe('已收藏至 我的-独家收藏');
    await lottery().waitFor({ state: 'detached' });
    // The exact list proves two things: a double tap did not record 'pending-3' twice, and the
    // cards passed over were not kept.
    expect(((await app.service.control('gacha.received')) as { kept: string[] }).kept).toEqual(['pending-3']);
    await page().goto(app.appUrl);
    // Home must settle first, or a count of 0 could just mean that the popup had not opened yet.
    await homeSettled(page());
    expect(await lottery().count()).toBe(0);
  });
});
