/*
 * Opens a gacha stall in the running app and drives its moving card strip and the full-screen
 * viewer that a tapped tile opens. The tile helpers read the strip in the page and return an item
 * index, a card name and a centre point, and the tests compare those with the attributes the
 * viewer puts on itself. One app session serves the whole suite, so the order counts: the first
 * test opens the stall, each later one starts from the stall the previous one went back to, and
 * the last one takes over the page clock.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SLOW_TEST_MS, launchApp, pauseClockAhead, type AppSession, settled } from './harness';
import { firstRunToHome, openGachaStall, routeNames } from './shell_steps';

const AGENT = 'agent-nyx';
/**
 * The size of the seeded pool, and also the divisor that turns a strip index into a card index.
 */
const CARDS = 4;
const VIEWER = '/watermark_skin_cards_slide_popup';

interface ShownTile {
  index: number;
  skin: string;
  x: number;
  y: number;
}

describe('the skin card viewer from the stall strip', () => {
  let app: AppSession;
  const page = () => app.page;
  const stall = () => page().locator('[data-route="/gacha_stall"]');
  const viewer = () => page().getByTestId('skin-card-viewer');
  const inPhase = (phase: string) => page().locator(`[data-testid="skin-card-viewer"][data-phase="${phase}"]`).waitFor();
  // The locator is tied to the index read at this moment and does not follow the pager, so it is
  // fetched again after a swipe.
  const currentPage = async () => viewer().locator(`[data-page="${await viewer().getAttribute('data-index')}"]`);

  async function openStall(): Promise<void> {
    await openGachaStall(app, AGENT);
    await expect.poll(() => stall().getByTestId('stall-tile').count()).toBeGreaterThan(2);
  }

  /** The strip's tiles wholly in view, with their item index, card and centre. */
  function tilesInView(): Promise<ShownTile[]> {
    return stall()
      .getByTestId('stall-carousel')
      .evaluate((strip) => {
        const box = strip.getBoundingClientRect();
        return [...strip.querySelectorAll<HTMLElement>('.auto-scroll-carousel__item')].flatMap((item) => {
          const r = item.getBoundingClientRect();
          // A tile cut off at either edge is dropped, so the returned centre is a point inside the
          // strip that a mouse can hit.
          if (r.left < box.left || r.right > box.right) return [];
          const skin = item.querySelector('[data-testid="stall-tile"]')?.getAttribute('data-skin') ?? '';
          return [{ index: Number(item.dataset.index), skin, x: r.left + r.width / 2, y: r.top + r.height / 2 }];
        });
      });
  }

  /** Taps the first tile in view showing a card that `pick` accepts; the strip halts under the finger. */
  async function tapTile(pick: (card: number) => boolean): Promise<ShownTile> {
    // Strip indexes run past the pool and may be negative, so the card is the remainder of the
    // absolute value: with four cards, index 6 gives card 2.
    const tile = (await tilesInView()).find((t) => pick(Math.abs(t.index) % CARDS));
    if (!tile) throw new Error('no such card in view');
    await page().mouse.click(tile.x, tile.y);
    return tile;
  }

  // The mouse goes there in two legs of five moves each, so the page sees a continuing drag and
  // not a single jump.
  async function swipe(page: Page, from: number, to: number): Promise<void> {
    const y = (page.viewportSize()?.height ?? 800) / 2;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, y, { steps: 5 });
    await page.mouse.move(to, y, { steps: 5 });
    await page.mouse.up();
  }

  // The first item's index and transform joined in one string. Its value has no meaning by itself;
  // two readings that differ show that the strip has moved.
  const stripOffset = () =>
    stall()
      .locator('.auto-scroll-carousel__item')
      .first()
      .evaluate((item) => `${item.dataset.index}:${item.style.transform}`);

  beforeAll(async () => {
    app = await launchApp();
    // Runs on as usual until the last test holds it.
    await page().clock.install();
    await firstRunToHome(app);
    await app.service.control('cardPack.seed', { agent: AGENT, official: 3, lockedOfficial: 1, gacha: 2, slots: 9 });
    // The pool must hold exactly CARDS cards, or the remainder of a strip index would point at the
    // wrong one.
    await app.service.control('gacha.pool', { agent: AGENT, cards: CARDS, has_gacha2: true });
  });
  afterAll(async () => {
    await app?.close();
  });

  it(
    'a drag moves the strip and opens nothing; a tap opens the tapped card, which swipes, flips and closes',
    async () => {
      // The later tests tap tiles without opening the stall again, so they depend on this call.
      await openStall();
      const width = page().viewportSize()?.width ?? 390;

      const dragged = (await tilesInView())[0];
      await page().mouse.move(dragged.x, dragged.y);
      await page().mouse.down();
      await page().mouse.move(dragged.x - 40, dragged.y, { steps: 4 });
      await page().mouse.up();
      const afterDrag = await stripOffset();
      // Read after the finger is up, so a further change means the strip has gone back to moving
      // by itself.
      await expect.poll(stripOffset).not.toBe(afterDrag);
      expect(await routeNames(page())).not.toContain(VIEWER);

      // The last card is left out because the swipe below needs a following card to land on.
      const tile = await tapTile((card) => card < CARDS - 1);
      await inPhase('rest');
      const card = Math.abs(tile.index) % CARDS;
      expect(await viewer().getAttribute('data-index')).toBe(String(card));
      expect(await viewer().getAttribute('data-face')).toBe('front');
      const shown = await currentPage();
      expect(await shown.getAttribute('data-skin')).toBe(tile.skin);
      // With zero digits of precision the page may sit less than half a pixel off the left edge.
      expect((await shown.boundingBox())?.x).toBeCloseTo(0, 0);
      expect(await shown.locator('img[src*="chat_skin_border"]').count()).toBe(1);
      // The card stands sharp at rest.
      expect(await shown.locator('.card-stage__turn').evaluate((el) => getComputedStyle(el).filter)).toBe('none');
      await settled(page());
      await app.screenshot('skin-card-viewer-front');

      await swipe(page(), width - 40, 40);
      await expect.poll(() => viewer().getAttribute('data-index')).toBe(String(card + 1));
      const next = await currentPage();
      // Pool names count from 1 and viewer indexes from 0: after tapping card 1 the viewer stands
      // at index 2, which is agent-nyx-pool-3.
      expect(await next.getAttribute('data-skin')).toBe(`${AGENT}-pool-${card + 2}`);
      await expect.poll(async () => (await next.boundingBox())?.x).toBeCloseTo(0, 0);

      await next.getByTestId('card-flip').click();
      await expect.poll(() => viewer().getAttribute('data-face')).toBe('back');
      expect(await next.locator('[data-testid="card-face-back"] img').getAttribute('src')).toContain('skin_card_back_none');
      await settled(page());
      await app.screenshot('skin-card-viewer-back');
      await next.getByTestId('card-flip').click();
      await expect.poll(() => viewer().getAttribute('data-face')).toBe('front');
      expect(await viewer().getAttribute('data-phase')).toBe('rest');

      // Beside the card, inside its free margin.
      await page().mouse.click(8, (page().viewportSize()?.height ?? 800) / 2);
      await page().locator(`[data-route="${VIEWER}"]`).waitFor({ state: 'detached' });
      expect((await routeNames(page())).at(-1)).toBe('/gacha_stall');
      const afterClose = await stripOffset();
      await expect.poll(stripOffset).not.toBe(afterClose);
    },
    SLOW_TEST_MS,
  );

  it(
    'opened on the last card it shows that card first and swipes back to the first',
    async () => {
      const tile = await tapTile((card) => card === CARDS - 1);
      await inPhase('rest');
      expect(await viewer().getAttribute('data-index')).toBe(String(CARDS - 1));
      expect(await (await currentPage()).getAttribute('data-skin')).toBe(tile.skin);
      const width = page().viewportSize()?.width ?? 390;
      // Starts one below the last card, so with four cards the expected indexes are 2, 1 and 0.
      for (let index = CARDS - 2; index >= 0; index--) {
        await swipe(page(), 40, width - 40);
        await expect.poll(() => viewer().getAttribute('data-index')).toBe(String(index));
        // The next swipe starts from a card at rest: one begun while the pager still moves may land on the same card.
        const shown = await currentPage();
        await expect.poll(async () => (await shown.boundingBox())?.x).toBeCloseTo(0, 0);
      }
      const first = await currentPage();
      expect(await first.getAttribute('data-skin')).toBe(`${AGENT}-pool-1`);
      await settled(page());
      await app.screenshot('skin-card-viewer-first');
      await page().mouse.click(8, 20);
      await page().locator(`[data-route="${VIEWER}"]`).waitFor({ state: 'detached' });
    },
    SLOW_TEST_MS,
  );

  it(
    'with motion the card turns in, stands at rest, and turns away before the viewer closes',
    async () => {
      await page().emulateMedia({ reducedMotion: 'no-preference' });
      // The pages already open stay where they stand when the setting changes.
      expect(await stall().evaluate((el) => el.getAnimations().length)).toBe(0);
      // From here on the page's timers run only as the test moves its clock; the strip stands still.
      await pauseClockAhead(page(), 1_000);
      await tapTile(() => true);
      await inPhase('entering');
      // Looked up anew on each call, so the attributes are read from the stage of the page that is
      // current then.
      const stage = async () => (await currentPage()).getByTestId('card-flip-stage');
      expect(await (await stage()).getAttribute('data-entering')).toBe('true');
      await page().clock.runFor(16 + 300);
      await inPhase('rest');
      expect(await (await stage()).getAttribute('data-entering')).toBe('false');
      await page().mouse.click(8, 20);
      await inPhase('leaving');
      // The leaving card carries the entering class again; the pattern refuses a class list where
      // is-shown comes after it.
      expect(await (await stage()).getAttribute('class')).toMatch(/is-entering(?!.*is-shown)/);
      // The leave is run in two halves of 150 ms: after the first the route must still be there,
      // and after the second it must be gone.
      await page().clock.runFor(150);
      expect(await routeNames(page())).toContain(VIEWER);
      await app.screenshot('skin-card-viewer-leaving', undefined, { midway: true });
      await page().clock.runFor(150);
      await page().locator(`[data-route="${VIEWER}"]`).waitFor({ state: 'detached' });
    },
    SLOW_TEST_MS,
  );
});
