import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, pauseClockAhead, type AppSession } from './harness';
import { firstRunToHome } from './shell_steps';

describe('the store tab banner carousel (zh_CN)', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ locale: 'zh-CN' });
    await app.page.clock.install();
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('moves to the next banner every 5 s: at once under reduced motion, else over 300 ms on the ease curve, wrapping round', async () => {
    const { page } = app;
    const carousel = page.locator('[data-testid="store-tab-page"][data-index="0"] [data-testid="banner-carousel"]');
    await carousel.locator('[data-testid="banner"]').first().waitFor();
    await expect.poll(() => carousel.getAttribute('data-visible')).toBe('true');
    // From here on the page's timers and frames run only as the test moves its clock.
    await pauseClockAhead(page, 2_000);
    const count = await carousel.locator('[data-testid="banner"]').count();
    const onDot = () =>
      carousel
        .locator('.banner-carousel__dot')
        .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('banner-carousel__dot--on')));
    /** Where a banner lies, in page widths from the carousel's left edge. */
    const placeOf = (index: number) =>
      carousel.evaluate((el, i) => {
        const page = el.querySelectorAll('[data-testid="banner"]')[i].getBoundingClientRect();
        return (page.left - el.getBoundingClientRect().left) / page.width;
      }, index);
    const start = await onDot();
    const after = (step: number) => (start + step) % count;
    const now = () => page.evaluate(() => Date.now());
    const track = carousel.locator('.banner-carousel__track');
    /** Holds the move of the track under way, if one has begun (it is played by the compositor, not the page's clock). */
    const heldMove = () =>
      track.evaluate((el) => {
        const move = el.getAnimations()[0];
        move?.pause();
        return move !== undefined;
      });
    /** Sets the held move to `ms` into it, or ends it. */
    const seekMove = (ms: number | 'end') =>
      track.evaluate((el, at) => {
        const move = el.getAnimations()[0];
        if (at === 'end') move.finish();
        else move.currentTime = at;
      }, ms);
    /**
     * Moves the clock from `notBefore` in steps of `every` until the next move has begun; answers the
     * page's time then. The carousel moves on a fixed 5 s interval, so once one move is placed the next
     * is waited for close to its time, and a busy machine has few steps to make.
     */
    const untilStarted = async (begun: () => Promise<boolean>, notBefore: number, every: number) => {
      const wait = notBefore - (await now());
      if (wait > 0) await page.clock.runFor(wait);
      for (let ms = 0; ms < 5_100; ms += every) {
        await page.clock.runFor(every);
        if (await begun()) return now();
      }
      throw new Error('the carousel did not move on');
    };
    const COARSE = 250;
    const FRAME = 16;
    const EARLY = 100;

    // The browser context asks for less motion: the carousel jumps, so a coarse step finds it.
    const lay = await placeOf(after(1));
    let moved = await untilStarted(async () => Math.abs((await placeOf(after(1))) - lay) > 0.001, 0, COARSE);
    let within = COARSE;
    expect(await placeOf(after(1))).toBeCloseTo(0, 2);
    await expect.poll(onDot).toBe(after(1));

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    for (let step = 2; step <= count; step++) {
      moved = await untilStarted(heldMove, moved - within + 5_000 - EARLY, FRAME);
      within = FRAME;
      // Some 150 ms into its 300 the next page is on its way in, well past half of it (an ease).
      await seekMove(150);
      const midway = await placeOf(after(step));
      expect(midway).toBeGreaterThan(0.05);
      expect(midway).toBeLessThan(0.4);
      if (step === 2) await app.screenshot('banner-carousel-midway');
      await seekMove('end');
      await expect.poll(() => placeOf(after(step))).toBeCloseTo(0, 2);
      await expect.poll(onDot).toBe(after(step));
      // The move is over: the carousel holds the page, no animation is left on the track.
      expect(await track.evaluate((el) => el.getAnimations().length)).toBe(0);
    }
  });
});
