/*
 * Follows the making of a dynamic card from an own card: the creation page with its checks, the
 * progress of the job, failure and retry, the template picker and preview, and the offer of a
 * finished job when the app starts. Time is not waited for but moved: the service's clock is
 * pushed ahead and the page notices at its next poll. The service log of posts, created cards and
 * open jobs shows what really happened behind the pages. The first two suites each start a card
 * world of their own, and the tests inside a suite share its log and clock; the last suite runs in
 * the full app.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appAtHome, routeNames, sel, homeSettled } from './shell_steps';
import { startCardWorld, type CardWorld } from './star_card_world';
import { quiet } from './harness';

/**
 * Matches part of the text and fails by timeout when no such toast appears.
 */
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text }).waitFor();
/**
 * The service's own record. It adds up over the tests of a suite, so expected lengths include what
 * earlier tests posted.
 */
interface DynamicLog {
  created: { name: string; magic: { url: string } }[];
  posts: Record<string, unknown>[];
  jobs: number;
}
/**
 * The parameter asks only for a control method, so the services of a card world and of a full app
 * both fit.
 */
const log = async (service: { control(n: string, b?: Record<string, unknown>): Promise<unknown> }) =>
  (await service.control('dynamic_cards.log')) as DynamicLog;
/** Polls come every 5 s of the page's own time. */
const POLL = { timeout: 12_000, interval: 250 };

describe('making a dynamic card from an own card', () => {
  let w: CardWorld;
  // The total offset so far. The control takes an offset from real time and not a step, so the
  // steps are added up here: 360,000 and then 400,000 sends 760,000.
  let clock = 0;
  const advance = async (ms: number) => {
    clock += ms;
    await w.service.control('clock', { offsetMs: clock });
  };
  beforeAll(async () => {
    w = await startCardWorld('dynamic-cards');
    // Long enough that the seconds a test takes move nothing: only the moved clock does.
    await w.service.control('dynamic_cards.set', { queuedMs: 60_000, runMs: 600_000, price: 20 });
  });
  afterAll(async () => {
    // Checked once at the end, so an error collected during any test of the suite fails it.
    expect(w?.errors).toEqual([]);
    await w?.close();
  });

  // Takes the same way as a user, through the card's menu, and returns once the creation page is
  // there.
  const openCreatePage = async () => {
    const { page } = w;
    await w.open(['vela-gacha'], true);
    await page.getByTestId('star-card-more').click();
    await page.getByTestId('skin-action-dynamic').click();
    await page.getByTestId('dynamic-create-page').waitFor();
  };

  it('starts a job after the checks, follows it to the end and takes the card once', async () => {
    const { page } = w;
    // No credits against a price of 20, so the store has to come up further down.
    await w.account({ member: false, credits: 0 });
    await openCreatePage();
    // A female character is offered the female templates; the first is chosen.
    const tiles = page.getByTestId('dynamic-template');
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-style')))).toEqual(['turn', 'wave', 'smile']);
    expect(await tiles.first().getAttribute('aria-pressed')).toBe('true');
    // The first template is already chosen, so the empty name is the only thing that can stop
    // this.
    await page.getByTestId('dynamic-create-confirm').click();
    await toast(page, '请输入名字');
    // The spaces around the name are there on purpose: the post below must carry it trimmed.
    await page.getByTestId('dynamic-create-name').fill('  潮汐之歌 ');
    // Focusing the prompt clears the template and hides the confirm button.
    await page.getByTestId('dynamic-create-prompt').click();
    expect(await tiles.first().getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByTestId('dynamic-create-confirm').count()).toBe(0);
    // Choosing a template again also brings back the confirm button, which is clicked next.
    await tiles.nth(1).click();
    await expect.poll(() => tiles.nth(1).getAttribute('aria-pressed')).toBe('true');
    await w.shot('dynamic-create');
    // Short of the price: the store.
    await page.getByTestId('dynamic-create-confirm').click();
    await page.getByTestId('store-popup').waitFor();
    await page.getByTestId('store-popup').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('store-popup').waitFor({ state: 'detached' });
    await w.account({ member: false, credits: 40 });
    await page.getByTestId('dynamic-create-confirm').click();
    const progress = page.getByTestId('dynamic-progress-page');
    await progress.waitFor();
    expect(await page.evaluate(() => document.querySelectorAll('[data-testid="navigator"] > [data-route]').length)).toBe(2);
    // Exactly one post: the tries without a name and without credits sent nothing. The prompt is
    // null because a template was chosen instead.
    expect((await log(w.service)).posts).toEqual([
      {
        agentId: 'agent-vela',
        agentName: 'Vela',
        sex: 'female',
        name: '潮汐之歌',
        style: 'wave',
        prompt: null,
        url: expect.stringContaining('/star_cards/vela-gacha/'),
      },
    ]);
    await expect.poll(() => page.getByTestId('dynamic-progress-label').textContent()).toBe('队列中，请等待...');
    await w.shot('dynamic-progress-queued');
    // Of these 360 s the queue takes 60, which leaves 300 of the 600 s run, or 50%. The pattern
    // accepts 50 to 59 for the seconds the test itself takes.
    await advance(360_000);
    await expect.poll(() => page.getByTestId('dynamic-progress-label').textContent(), POLL).toMatch(/^正在生成\.\.\. 5\d%$/);
    // The total of 760 s is past the 660 s that queue and run need together.
    await advance(400_000);
    await expect.poll(() => progress.getAttribute('data-status'), POLL).toBe('2');
    expect(await page.getByTestId('dynamic-progress-veil').count()).toBe(0);
    await page.getByTestId('dynamic-progress-video').waitFor();
    await w.shot('dynamic-progress-finished');
    // Two quick taps take once.
    await page.getByTestId('dynamic-progress-take').dblclick();
    await toast(page, '已放置到「我的-星卡」');
    await progress.waitFor({ state: 'detached' });
    const after = await log(w.service);
    // One card despite the double click, and the job is cleared from the service.
    expect(after.created.map((c) => c.name)).toEqual(['潮汐之歌']);
    expect(after.jobs).toBe(0);
    // The request to open the card tab was made once as well.
    expect(await page.evaluate(() => window.__tabRequests)).toEqual([{ tab: 'mine', sub: 'card' }]);
  });

  it('a failed job offers a retry that posts the same job again', async () => {
    const { page } = w;
    // Set before the job is posted, since it decides the fate of the next one.
    await w.service.control('dynamic_cards.set', { failNext: true });
    await openCreatePage();
    await page.getByTestId('dynamic-create-name').fill('再来一次');
    await page.getByTestId('dynamic-create-confirm').click();
    await page.getByTestId('dynamic-progress-page').waitFor();
    // This is past the 60 s queue but short of the 660 s a good job needs, so the failure shows
    // before the run would have ended.
    await advance(400_000);
    await page.getByTestId('dynamic-error-popup').waitFor({ timeout: 12_000 });
    await w.shot('dynamic-error-popup');
    // The repost pays again.
    await w.account({ member: false, credits: 20 });
    await page.getByTestId('dynamic-error-retry').click();
    await page.getByTestId('dynamic-error-popup').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('dynamic-progress-label').textContent()).toBe('队列中，请等待...');
    const { posts } = await log(w.service);
    // One post from the first test, then the failed try and its retry from this one.
    expect(posts).toHaveLength(3);
    expect(posts[2]).toEqual(posts[1]);
    // Giving up a failed job clears it and closes the page.
    await w.service.control('dynamic_cards.start', { fails: true });
    await advance(400_000);
    await page.getByTestId('dynamic-error-popup').waitFor({ timeout: 12_000 });
    await page.getByTestId('dynamic-error-cancel').click();
    await page.getByTestId('dynamic-progress-page').waitFor({ state: 'detached' });
    await expect.poll(async () => (await log(w.service)).jobs).toBe(0);
  });
});

describe('choosing how the card moves', () => {
  let w: CardWorld;
  beforeAll(async () => {
    // A separate world, so neither the moved clock nor the jobs of the suite above reach these
    // tests.
    w = await startCardWorld('dynamic-templates');
  });
  afterAll(async () => {
    expect(w?.errors).toEqual([]);
    await w?.close();
  });

  it('picks a card of the character, then goes on to the creation page; a running job takes the picker place', async () => {
    const { page } = w;
    await page.evaluate(() => window.__openPicker!());
    await page.getByTestId('select-skin-page').waitFor();
    const cells = page.getByTestId('select-skin-cell');
    // The order is fixed because the cells are picked by index below: 1 is vela-gacha and 3 is
    // vela-dynamic.
    expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-skin')))).toEqual(['vela-classic', 'vela-gacha', 'vela-custom', 'vela-dynamic']);
    expect(await page.getByTestId('select-skin-next').textContent()).toBe('选择一张星卡');
    await cells.nth(1).getByTestId('skin-tile').click();
    expect(await cells.nth(1).getAttribute('data-chosen')).toBe('true');
    // Tapping the chosen card again clears the choice.
    await cells.nth(1).getByTestId('skin-tile').click();
    expect(await page.getByTestId('select-skin-next').textContent()).toBe('选择一张星卡');
    await cells.nth(3).getByTestId('skin-tile').click();
    expect(await page.getByTestId('select-skin-next').textContent()).toBe('下一步');
    await w.shot('dynamic-select-skin');
    await page.getByTestId('select-skin-next').click();
    await page.getByTestId('dynamic-create-page').waitFor();
    // Clears the pages opened so far, so that the second opening starts from the same place as the
    // first.
    await page.evaluate(() => window.__resetRoutes!());
    await w.service.control('dynamic_cards.start', {});
    await page.evaluate(() => window.__openPicker!());
    await page.getByTestId('dynamic-progress-page').waitFor();
    expect(await page.getByTestId('select-skin-page').count()).toBe(0);
    // A job left running would send the next test to the progress page when it wants the creation
    // page.
    await w.service.control('dynamic_cards.set', { clearJobs: true });
    await page.evaluate(() => window.__resetRoutes!());
  });

  it('previews a template full screen and uses it; the tutorial explains prompts', async () => {
    const { page } = w;
    await w.open(['vela-gacha'], true);
    await page.getByTestId('star-card-more').click();
    await page.getByTestId('skin-action-dynamic').click();
    await page.getByTestId('dynamic-create-page').waitFor();
    await page.getByTestId('dynamic-template-expand').nth(2).click();
    const preview = page.getByTestId('template-preview');
    await preview.waitFor();
    expect(await page.getByTestId('template-preview-position').textContent()).toBe('3/3');
    // The pages lie side by side, each as wide as the pager. The third starts at twice that width,
    // so scrolling to one width shows the second.
    await preview.locator('.template-preview__pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(() => page.getByTestId('template-preview-position').textContent()).toBe('2/3');
    await w.shot('dynamic-template-preview');
    await page.getByTestId('template-preview-use').click();
    await preview.waitFor({ state: 'detached' });
    // The template in view is taken (index 1), not the one the preview was opened with (index 2).
    await expect.poll(() => page.getByTestId('dynamic-template').nth(1).getAttribute('aria-pressed')).toBe('true');
    // Forcing skips the checks Playwright makes before a click, so an overlap or a moving element
    // does not hold it up.
    await page.getByTestId('dynamic-create-tutorial').click({ force: true });
    await page.getByTestId('prompt-example-sheet').waitFor();
    await w.shot('dynamic-prompt-tutorial');
    await page.getByTestId('prompt-example-close').click();
    await page.getByTestId('prompt-example-sheet').waitFor({ state: 'detached' });
  });
});

describe('the home frame offers a finished job at start', () => {
  const app = appAtHome();

  it('shows the gain popup; a take whose clearing fails is still a success, and nothing is offered again', async () => {
    const { page } = app;
    await app.service.control('dynamic_cards.start', { name: '星潮' });
    // 60,000,000 ms is over 16 hours, so the job is finished by the time the app asks for it.
    await app.service.control('clock', { offsetMs: 60_000_000 });
    // Exactly one clearing fails: the one that follows the take. The next start can clear the job
    // normally.
    await app.service.control('dynamic_cards.set', { failClears: 1 });
    // The offer is made when the app starts, so the page is loaded again after the job is in
    // place.
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    const popup = page.getByTestId('dynamic-gain-popup');
    await popup.waitFor();
    expect(await popup.textContent()).toContain('获得 1 张Vela的动态星卡');
    await expect.poll(() => popup.getAttribute('data-front')).toBe('true');
    await app.screenshot('dynamic-gain-popup');
    await page.getByTestId('dynamic-gain-take').click();
    await toast(page, '已放置到「我的-星卡」');
    await popup.waitFor({ state: 'detached' });
    expect((await log(app.service)).created.map((c) => c.name)).toEqual(['星潮']);
    // The clearing failed: the job is still finished at the service, yet a new start offers nothing.
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    // The leftover job is cleared by this second start without any tap.
    await expect.poll(async () => (await log(app.service)).jobs).toBe(0);
    // The absence below is read without waiting, so the page must first come to rest, or a popup
    // still on its way would be missed.
    await homeSettled(page);
    await quiet(page);
    expect(await page.getByTestId('dynamic-gain-popup').count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/']);
    // The second start only cleared the job; it did not take the card a second time.
    expect((await log(app.service)).created).toHaveLength(1);
  });
});
