/*
 * Follows the feed's two animations, the slide guide's finger and the like, through the phases
 * they publish as data attributes. The page's timers run on Playwright's clock, which the tests
 * step forward to catch a phase while it lasts. The tests share one session and run in order: the
 * first clears the guide off the card, the second leaves the card unliked, and the last switches
 * the page to reduced motion. Requests logged by the service show when a like is really sent.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { firstRunToHome, requestLog } from './shell_steps';

const pager = '[data-testid="recommend-pager"]';
const currentCard = `${pager} [data-testid="feed-card"][data-current="true"]`;
const guide = '[data-testid="feed-slide-guide"]';
const likeAnim = (phase: string) => `${currentCard} [data-testid="feed-like"] [data-like-anim="${phase}"]`;

/**
 * The player sets an animation up on the page's timers, which the test holds: it steps them a frame at a
 * time until `selector` shows, so the animation has moved on no more than a frame when it is found.
 */
async function frameUntil(page: Page, selector: string): Promise<void> {
  // runFor fires each timer that falls due on the way, where a jump with fastForward could skip
  // over the frames in between.
  while ((await page.locator(selector).count()) === 0) await page.clock.runFor(16);
}

/**
 * A like and an unlike both post to this path, so the count goes to 1 after the first tap and 2
 * after the second.
 */
const likePosts = async (app: AppSession, agent: string): Promise<number> =>
  (await requestLog(app)).filter((r) => r.method === 'POST' && r.path === `/api/v1/agents/${agent}/like`).length;

describe('the feed animations, with motion (en_US)', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ locale: 'en-US' });
    await app.page.clock.install();
    await firstRunToHome(app);
    // Stays in force for the page until the last test asks for less motion.
    await app.page.emulateMedia({ reducedMotion: 'no-preference' });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('the slide guide shows its finger moving up, over and over', async () => {
    const { page } = app;
    await page.locator(`${currentCard}`).waitFor();
    await page.clock.fastForward(3100);
    const animation = page.locator(`${guide} [data-animation="recommend_slide_guide_lottie"][data-phase="playing"]`);
    await frameUntil(page, `${guide} [data-animation="recommend_slide_guide_lottie"][data-phase="playing"] .vexo-lottie__strip img`);
    expect(await animation.evaluate((el) => el.getBoundingClientRect().height)).toBe(100);
    // Each of its frames drawn once and shown in turn, round after round, while it is on screen.
    const loop = await animation.locator('.vexo-lottie__strip').evaluate((el) => {
      const [run] = el.getAnimations();
      return { state: run.playState, rounds: run.effect?.getTiming().iterations, frames: el.children.length };
    });
    // Infinity survives the trip from the page because Playwright's evaluate can carry it, which
    // plain JSON cannot. The strip holds one child for each of the 36 frames.
    expect(loop).toEqual({ state: 'running', rounds: Infinity, frames: 36 });
    await app.screenshot('feed-slide-guide-animation');
    await page.getByTestId('feed-slide-guide-skip').click();
    await page.locator(guide).waitFor({ state: 'detached' });
  });

  it('a like pops the animation in once; an unlike shrinks it away before it is sent', async () => {
    const { page } = app;
    const agent = (await page.locator(currentCard).getAttribute('data-agent'))!;
    const like = page.locator(`${currentCard} [data-testid="feed-like"]`);
    expect(await like.getAttribute('data-liked')).toBe('false');
    await like.click();
    await frameUntil(page, `${likeAnim('playing')} svg`);
    // One decimal of closeness accepts a difference below 0.05, which leaves room for the
    // fractional width.
    expect(await page.locator(likeAnim('playing')).evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(52.667, 1);
    await page.clock.runFor(200);
    await app.screenshot('feed-like-animation');
    // With the 200 ms above, at least 1200 ms have passed since the playing phase was found,
    // enough for it to reach its end.
    await page.clock.runFor(1000);
    await page.locator(likeAnim('done')).waitFor();
    // It does not start again.
    await page.clock.runFor(2000);
    expect(await page.locator(likeAnim('done')).count()).toBe(1);
    await app.screenshot('feed-like-animation-end');
    // Polled, as the request reaches the service's log on its own time, not at a step of the
    // page's clock.
    await expect.poll(() => likePosts(app, agent)).toBe(1);

    await like.click();
    await page.locator(likeAnim('shrinking')).waitFor();
    // During the shrink the card still counts as liked and the log still holds one post; both
    // change only after the animation has gone.
    expect(await like.getAttribute('data-liked')).toBe('true');
    expect(await likePosts(app, agent)).toBe(1);
    await page.clock.runFor(150);
    await page.locator(`${currentCard} [data-testid="like-animation"]`).waitFor({ state: 'detached' });
    expect(await like.getAttribute('data-liked')).toBe('false');
    await expect.poll(() => likePosts(app, agent)).toBe(2);
  });

  it('with less motion the like shows its end at once, on the card and on the character page', async () => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.locator(`${currentCard} [data-testid="feed-like"]`).click();
    await frameUntil(page, `${likeAnim('done')} svg`);
    // The second tap takes the like back, so that the character page opened next starts without
    // one and its button's tap is a like.
    await page.locator(`${currentCard} [data-testid="feed-like"]`).click();
    await page.locator(`${currentCard} [data-testid="like-animation"]`).waitFor({ state: 'detached' });

    await page.locator(`${currentCard} [data-testid="feed-card-name"]`).click();
    const button = page.locator('[data-route="/character"] [data-testid="like-button"]');
    await button.click();
    const anim = button.locator('[data-like-anim="done"]');
    await frameUntil(page, '[data-route="/character"] [data-testid="like-button"] [data-like-anim="done"] svg');
    // The character page draws the animation smaller than the card does: 33 wide against about
    // 52.7.
    expect(await anim.evaluate((el) => el.getBoundingClientRect().width)).toBe(33);
    await app.screenshot('character-like-animation');
  });
});
