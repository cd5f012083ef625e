/*
 * Drives the gacha stall in a real browser against a local service, which is seeded and inspected
 * through control calls while locators read what the page shows. The first suite runs once per
 * edition, and its tests share one app session and build on each other: credits go 200, 140, 80
 * and fragments 25, 15, then are set to 3. So their order matters, and a test run alone does not
 * find the balances or the open stall it expects. The second suite has its own session with an
 * effect video, and checks the order in which video, answer, overlay and popup come and go.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SLOW_TEST_MS, appBuildFor, launchApp, recordToasts, type AppSession, settled } from './harness';
import { closeTeenModeIntro, firstRunToHome, linkTo, openGachaStall, routeNames } from './shell_steps';
import { defaultMetadata } from '../local-service/src/net/metadata';

const AGENT = 'agent-nyx';
const settle = (page: Page) => settled(page);

/**
 * The answer of the 'gacha.received' control, typed by a cast, so nothing checks its shape at run
 * time. The service keeps counting over the whole session; tests therefore compare with an earlier
 * reading or look at the last entry.
 */
interface Received {
  draws: { agent: string; pre_pay_no: string; type: string; source: string | null }[];
  kept: string[];
  numbers: number;
}

// The build is a function so that the mainland app is built when beforeAll asks for it, not while
// the tests are collected. The global edition answers undefined, which makes launchApp fall back
// to dist-e2e.
describe.each([
  { edition: 'global', build: async () => undefined, vip: '会员' },
  { edition: 'mainland', build: () => appBuildFor('cn.halvorine.vexo'), vip: 'VIP' },
])('the gacha stall, $edition edition', ({ edition, build, vip }) => {
  let app: AppSession;
  // Page and locators are functions because app is assigned in beforeAll, after this body has run.
  const page = () => app.page;
  const stall = () => page().locator('[data-route="/gacha_stall"]');
  const lottery = () => page().getByTestId('lottery-popup');
  let toastsShown: () => Promise<string[]>;
  // Undefined while no toast has been recorded, which a poll simply reads again.
  const lastToast = async () => (await toastsShown()).at(-1);
  const received = async () => (await app.service.control('gacha.received')) as Received;

  const openStall = () => openGachaStall(app, AGENT);

  /** Keeps the card on show and waits until the popup has gone. */
  async function keep(): Promise<void> {
    await lotteryIdle(page());
    await lottery().getByTestId('lottery-accept').click();
    await expect.poll(lastToast).toBe('已收藏至 我的-独家收藏');
    // The next step of a test works on the stall beneath, so the popup has to be out of the page
    // first.
    await lottery().waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    app = await launchApp({ appDir: await build() });
    // The recorder covers the current document and later page loads, so it goes in before the
    // first run begins.
    toastsShown = await recordToasts(page());
    await firstRunToHome(app);
    if (edition === 'mainland') await closeTeenModeIntro(page());
    // Three official cards with one locked are what the sale test counts later: two unlocked
    // tiles, then one locked.
    await app.service.control('cardPack.seed', { agent: AGENT, official: 3, lockedOfficial: 1, gacha: 2, slots: 9 });
    // Enough for the two paid draws below at 60 each: 200 - 60 = 140, then 140 - 60 = 80.
    await app.service.control('mine.accounts', { vip: { credits: 200 } });
    await app.service.control('mine.set', { counters: { fragments: 25 } });
  });
  afterAll(async () => {
    // If the launch failed, app is still undefined; the optional call keeps the teardown from
    // adding a second error.
    await app?.close();
  });

  it('shows the pool, the balances, the price and the discount hint; the payment switch changes the price', async () => {
    await openStall();
    const s = stall();
    // The balances are polled because they may arrive after the page itself; the checks that
    // follow read once.
    await expect.poll(() => s.getByTestId('stall-credits').innerText()).toBe('200');
    await expect.poll(() => s.getByTestId('stall-fragments').innerText()).toBe('25');
    expect(await s.getByTestId('stall-rule').innerText()).toContain('每次召唤必得');
    expect(await s.getByTestId('stall-cost').getAttribute('data-price')).toBe('60');
    expect(await s.getByTestId('stall-hint').innerText()).toBe(`成为${vip}可享折扣价`);
    expect(await s.locator('[data-testid="stall-title"] img').count()).toBe(1);
    await expect.poll(() => s.getByTestId('stall-tile').count()).toBeGreaterThan(2);
    await expect.poll(() => s.getByTestId('stall-background').getAttribute('data-url')).toContain(`${AGENT}-pool-`);
    await settle(page());
    await app.screenshot(`gacha-stall-${edition}`);
    await s.getByTestId('stall-pay-toggle').click();
    expect(await s.getByTestId('stall-cost').getAttribute('data-price')).toBe('10');
    expect(await s.locator('[data-testid="stall-cost"] img').getAttribute('src')).toContain('gachas_debris_icon');
    // Switching back matters beyond this test: the next one draws with credits on the same open
    // stall.
    await s.getByTestId('stall-pay-toggle').click();
    expect(await s.getByTestId('gacha-stall').getAttribute('data-buy-type')).toBe('credits');
  });

  it('draws with the currency: the lottery shows the cards, a change is confirmed once, the kept card is told', async () => {
    // The count so far is also the index of the next record, so draws[before] is the draw made by
    // this test.
    const before = (await received()).draws.length;
    await stall().locator('[data-testid="stall-summon"] button').click();
    await lottery().waitFor();
    expect(await lottery().getByTestId('lottery-title').innerText()).toMatch(/^获得 1 张.+的星卡$/);
    const draw = (await received()).draws[before];
    // Comparing the key list checks the order of the fields too, and fails on an extra or missing
    // one. The value of pre_pay_no is left open, as it is not named in the next check.
    expect(Object.keys(draw)).toEqual(['agent', 'pre_pay_no', 'type', 'source']);
    expect(draw).toMatchObject({ agent: AGENT, type: 'credits', source: null });
    await page().locator('[data-testid="lottery-popup"][data-revealed="true"]').waitFor();
    await settle(page());
    await app.screenshot(`gacha-stall-${edition}-lottery`);
    expect(await lottery().getByTestId('lottery-change').innerText()).toBe('换一换 2/2');
    await lotteryIdle(page());
    await lottery().getByTestId('lottery-change').click();
    await page().getByTestId('confirm-dialog').waitFor();
    expect(await page().getByTestId('confirm-dialog').innerText()).toContain('当前卡面将被替换且无法找回');
    await page().getByTestId('confirm-dialog').getByText('确定', { exact: true }).click();
    // The index moves from the first card to the second, and the label counts down from 2/2 to
    // 1/2.
    await expect.poll(() => lottery().getAttribute('data-index')).toBe('1');
    await lottery().getByTestId('card-change-border').waitFor();
    expect(await lottery().getByTestId('lottery-change').innerText()).toBe('换一换 1/2');
    // Read before keeping, since the popup and its attributes are gone afterwards.
    const shown = await lottery().getAttribute('data-shown');
    await keep();
    await expect.poll(async () => (await received()).kept.at(-1)).toBe(shown);
    // 200 - 60 = 140: the draw was paid once and the change of card cost no credits.
    await expect.poll(() => stall().getByTestId('stall-credits').innerText()).toBe('140');
  });

  it('draws with fragments and refreshes the counters', async () => {
    // The stall is still open on credits from the test before, so one toggle selects fragments.
    await stall().getByTestId('stall-pay-toggle').click();
    await stall().locator('[data-testid="stall-summon"] button').click();
    await lottery().waitFor();
    expect((await received()).draws.at(-1)).toMatchObject({ type: 'fragments', source: null });
    // A change after the first confirmation goes straight to the next card.
    await lotteryIdle(page());
    await lottery().getByTestId('lottery-change').click();
    await expect.poll(() => lottery().getAttribute('data-index')).toBe('1');
    // Checked after the index has moved, when the change has already gone through without a
    // question.
    expect(await page().getByTestId('confirm-dialog').count()).toBe(0);
    await keep();
    // 25 - 10 = 15, while the credits below stay where the previous test left them.
    await expect.poll(() => stall().getByTestId('stall-fragments').innerText()).toBe('15');
    expect(await stall().getByTestId('stall-credits').innerText()).toBe('140');
  });

  it('pays once for a double tap on the summon button', async () => {
    // Back from fragments to credits, so this draw costs 60.
    await stall().getByTestId('stall-pay-toggle').click();
    // The delay keeps the first draw unanswered for 600 ms, giving the second click time to land
    // while it is pending.
    await app.service.control('gacha.set', { drawDelayMs: 600 });
    const before = await received();
    const summon = stall().locator('[data-testid="stall-summon"] button');
    await summon.click();
    await summon.click();
    await lottery().waitFor();
    const after = await received();
    // Both counters may rise by one only: a second tap must neither draw again nor raise the
    // number count.
    expect(after.draws.length - before.draws.length).toBe(1);
    expect(after.numbers - before.numbers).toBe(1);
    // The delay belongs to the service, not to this test, and would slow later draws if left on.
    await app.service.control('gacha.set', { drawDelayMs: 0 });
    await keep();
    // 140 - 60 = 80; a draw paid twice would leave 20.
    await expect.poll(() => stall().getByTestId('stall-credits').innerText()).toBe('80');
  });

  it('lists the official cards on sale with the balance; a card opens in the card popup', async () => {
    await page().goto(app.appUrl + linkTo(`/character?agentId=${AGENT}`));
    const pack = page().locator('[data-route="/character"] [data-testid="card-pack"]');
    await pack.waitFor();
    await pack.scrollIntoViewIfNeeded();
    await expect.poll(() => pack.getAttribute('data-tab')).toBe('purchase');
    await pack.getByTestId('card-pack-main').click();
    const sale = page().locator('[data-route="/sale_stall"]');
    await sale.getByTestId('cards-on-sale').waitFor();
    // Equals the official: 3 of the seed; the two gacha cards are not on sale here.
    expect(await sale.getByTestId('sale-card').count()).toBe(3);
    // Unlocked cards come first; only the locked one shows its price.
    expect(await sale.getByTestId('sale-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-locked')))).toEqual([
      'false',
      'false',
      'true',
    ]);
    expect(await sale.getByTestId('skin-tile-price').count()).toBe(1);
    // The card tile alone shows the price, and no character row.
    expect(await sale.locator('.skin-tile__agent').count()).toBe(0);
    expect(await sale.getByTestId('sale-balance').innerText()).toMatch(/^\d+$/);
    await settle(page());
    await app.screenshot(`cards-on-sale-${edition}`);
    // Index 1 is the second unlocked card, as the locked one comes last.
    await sale.getByTestId('sale-card').nth(1).getByTestId('skin-tile').click();
    await expect.poll(async () => (await routeNames(page())).at(-1)).toBe('/skin_cards_slide_popup');
    await page().goBack();
  });

  it(
    'refuses a fragment draw it can not pay, and a closed pool, with their toasts',
    async () => {
      // Three fragments are below the price of 10, so the second half of the test can not pay.
      await app.service.control('mine.set', { counters: { fragments: 3 } });
      await app.service.control('gacha.pool', { agent: AGENT, has_gacha2: false });
      await openStall();
      await stall().locator('[data-testid="stall-summon"] button').click();
      await expect.poll(lastToast).toBe('该角色暂未开放愿轮，敬请期待');
      await app.service.control('gacha.pool', { agent: AGENT, has_gacha2: true });
      // Opened again after the pool is reopened, so the stall starts anew; the toggle below then
      // goes from credits to fragments.
      await openStall();
      await stall().getByTestId('stall-pay-toggle').click();
      // Taken after the closed-pool attempt, so the comparison below covers the unpaid fragment
      // draw alone.
      const before = (await received()).draws.length;
      await stall().locator('[data-testid="stall-summon"] button').click();
      await expect.poll(lastToast).toBe('碎片不足');
      expect((await received()).draws.length).toBe(before);
      expect((await routeNames(page())).at(-1)).toBe('/gacha_stall');
    },
    SLOW_TEST_MS,
  );
});

/** Waits until the lottery popup has revealed its card and no shine runs (its opening starts still). */
function lotteryIdle(page: Page): Promise<void> {
  // Both attributes sit in one selector, so they must hold at the same moment on the same element.
  return page.locator('[data-testid="lottery-popup"][data-revealed="true"][data-sweeping="false"]').waitFor();
}

/** A short webm made in the page itself: a canvas recorded for a moment. */
async function recordEffectVideo(page: Page, ms: number): Promise<string> {
  // The callback runs in the page and can not see this function's variables, so the length is
  // passed as an argument. The result is base64 text because a Blob can not be handed back from
  // the page.
  return page.evaluate(async (duration) => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 320;
    const g = canvas.getContext('2d')!;
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      // Progress from 0 to 1 over the recording. With 1200 ms, the frame at 600 ms has t = 0.5:
      // hue 300, lightness 35% and a circle of radius 50.
      const t = (performance.now() - started) / duration;
      g.fillStyle = `hsl(${270 + t * 60}, 70%, ${20 + t * 30}%)`;
      g.fillRect(0, 0, 180, 320);
      g.fillStyle = '#ffe39a';
      g.beginPath();
      g.arc(90, 160, 20 + t * 60, 0, Math.PI * 2);
      g.fill();
      if (t < 1) requestAnimationFrame(draw);
    };
    // Paints a first frame before the recorder starts and keeps repainting, since a canvas stream
    // gets new frames from drawing.
    draw();
    // The handler is set before stop() is called. The recorder delivers its last data before the
    // stop event, so chunks is complete once this resolves.
    const done = new Promise<void>((r) => (recorder.onstop = () => r()));
    recorder.start();
    await new Promise((r) => setTimeout(r, duration));
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // One character per byte keeps each code within 0 to 255, which btoa requires, and avoids
    // passing a huge argument list in one call.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, ms);
}

describe('the stall with its effect video', () => {
  let app: AppSession;
  const page = () => app.page;
  const intro = () => page().getByTestId('gacha-intro-video');
  const lottery = () => page().getByTestId('lottery-popup');

  beforeAll(async () => {
    app = await launchApp();
    // The page has not been navigated yet; it serves here as a blank place to record in. The
    // service answers with the address it gives the video.
    const { videoUrl } = (await app.service.control('gacha.set', { video: await recordEffectVideo(page(), 1200) })) as {
      videoUrl: string;
    };
    // Replaces the 'uris' entry with a copy that adds the video address, keeping its other fields
    // and the other entries. It is sent before the first run, so the app starts with it.
    const entries = defaultMetadata().map((e) =>
      e.id === 'uris' ? { id: 'uris', obj: { ...(e.obj as object), gacha_single_play: videoUrl } } : e,
    );
    await app.service.control('net.metadata', { entries });
    await firstRunToHome(app);
    await app.service.control('cardPack.seed', { agent: AGENT, official: 1, gacha: 1, slots: 9 });
    await app.service.control('mine.accounts', { vip: { credits: 500 } });
  });
  afterAll(async () => {
    await app?.close();
  });

  // Waiting for 500 makes the later 440 a visible change. This holds before the first draw of the
  // suite only.
  async function openStall(): Promise<void> {
    await openGachaStall(app, AGENT);
    await expect.poll(() => page().getByTestId('stall-credits').innerText()).toBe('500');
  }

  it('plays the effect while the draw runs; an answer that comes first waits for the end of the video', async () => {
    await openStall();
    await settled(page());
    // The effect is held before it plays, so the answer comes first however slow the machine is.
    await page().evaluate(() => {
      const held: HTMLMediaElement[] = [];
      const play = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, because it needs the element as this. The resolved promise
      // tells the caller that playback began.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        held.push(this);
        return Promise.resolve();
      };
      (window as unknown as { releaseEffect: () => void }).releaseEffect = () => {
        // The real play is put back before the loop: the replacement would push each video onto
        // held again, and the loop over it would never end.
        HTMLMediaElement.prototype.play = play;
        for (const video of held) void video.play();
      };
    });
    // Listening starts before the click, so a fast answer is not missed. The pattern is tested on
    // the path without its query.
    const answered = page().waitForResponse((res) => /\/api\/v2\/agents\/[^/]+\/gacha$/.test(new URL(res.url()).pathname));
    await page().locator('[data-testid="stall-summon"] button').click();
    await intro().waitFor();
    await answered;
    // The drawn answer is taken in (the account it paid from is read again) while the effect still runs.
    await expect.poll(() => page().getByTestId('stall-credits').innerText()).toBe('440');
    await app.screenshot('gacha-stall-effect-video');
    // The answer is in and paid for (500 - 60 = 440), yet the popup must not show while the effect
    // is held.
    expect(await lottery().count()).toBe(0);
    await page().evaluate(() => (window as unknown as { releaseEffect: () => void }).releaseEffect());
    await intro().waitFor({ state: 'detached' });
    await lottery().waitFor();
    await page().getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await lotteryIdle(page());
    await lottery().getByTestId('lottery-accept').click();
    await lottery().waitFor({ state: 'detached' });
  });

  it('"跳过" closes the effect at once; a slower answer then shows the overlay until it is handled', async () => {
    // The answer is held until the overlay has been seen.
    await app.service.control('gacha.set', { holdDraws: true });
    await page().locator('[data-testid="stall-summon"] button').click();
    await intro().waitFor();
    await page().getByTestId('gacha-intro-skip').click();
    await intro().waitFor({ state: 'detached' });
    await page().getByTestId('loading-overlay').waitFor();
    // The effect is gone but the answer is still held, so the overlay stands alone.
    expect(await lottery().count()).toBe(0);
    await app.service.control('gacha.set', { holdDraws: false });
    await lottery().waitFor();
    await page().getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // One draw from each test of this suite: skipping the effect did not send another.
    expect(((await app.service.control('gacha.received')) as Received).draws).toHaveLength(2);
  });
});
