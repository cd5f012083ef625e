/*
 * Follows the cards for characters, groups, miniverses and creators from the places that show them
 * to the pages they open, and checks the one-time guides of the recent-chats tab. Route names tell
 * which page is on top, and the service's request log, counted before and after a tap, shows
 * whether a page used the record its card already held or fetched it again. Each group of tests
 * has its own app session; the mainland one launches a build for its own package. Tests that need
 * particular chats or failures set them through the service's control calls.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildFor, launchApp, type AppSession } from './harness';
import { appAtHome, closeTeenModeIntro, firstRunToHome, linkTo, requestLog, routeNames, sel } from './shell_steps';

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';
const tid = (id: string) => `[data-testid="${id}"]`;
const detail = (page: Page) => page.locator(`[data-route="/character"] ${tid('character-detail-page')}`);
/**
 * Routes are direct children of the navigator in stack order, so the last one is the page on top.
 */
const topRoute = (page: Page) => page.locator('[data-testid="navigator"] > [data-route]').last();
/**
 * Counts in the whole request log, so callers compare two readings. The path must match exactly: a
 * longer path under the same agent is not counted.
 */
const agentFetches = async (app: AppSession, id: string) =>
  (await requestLog(app)).filter((r) => r.method === 'GET' && r.path === `/api/v1/agents/${id}`).length;

async function openCharacterLink(app: AppSession, agentId: string): Promise<void> {
  await app.page.goto(app.appUrl + linkTo(`/character?agentId=${agentId}`));
  // The home frame is awaited as attached rather than visible, because the character page opened
  // by the link lies over it.
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
  await detail(app.page).waitFor();
}

/** Waits until the top route's slide-in has ended, so a screenshot shows it in place. */
async function pageInPlace(page: Page): Promise<void> {
  // With no route yet the result is false and the wait goes on; with no animations `every` is true
  // and it ends at once. Other animations on the route, whose names do not start with `vexo-page`,
  // are ignored.
  await page.waitForFunction(() => {
    const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
    const last = routes[routes.length - 1];
    return (
      !!last &&
      last
        .getAnimations()
        .every((a) => !(a instanceof CSSAnimation) || !a.animationName.startsWith('vexo-page') || a.playState !== 'running')
    );
  });
}

describe('a character opened from the English feed', () => {
  const app = appAtHome({ locale: 'en-US' });

  it('shows the record the card holds, in English, with no second fetch', async () => {
    const { page } = app;
    const card = page.locator('[data-testid="recommend-pager"] [data-testid="feed-card"][data-current="true"]');
    await card.locator(tid('feed-card-name')).waitFor();
    const agentId = (await card.getAttribute('data-agent'))!;
    const name = (await card.locator(tid('feed-card-name')).textContent())!;
    expect(name).toContain('Luna 001');
    // Read before the tap; the same count at the end proves that opening the page sent no request
    // for this agent.
    const before = await agentFetches(app, agentId);
    await card.locator(tid('feed-card-name')).click();
    // At once: the page needs no answer, so no loader stands in front of it.
    await detail(page).waitFor();
    expect(await page.locator(tid('agent-group-loader')).count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/', '/character']);
    expect(await page.getByTestId('character-name').innerText()).toBe('Luna 001');
    expect(await page.locator(`${tid('about-section')} .about-section__label`).first().innerText()).toContain('About Them');
    // English shows no play bar.
    expect(await page.getByTestId('play-bar').count()).toBe(0);
    await pageInPlace(page);
    await app.screenshot('character-from-feed-en');
    // Taken after the slide-in and the screenshot, so a fetch sent during the animation would also
    // be counted.
    expect(await agentFetches(app, agentId)).toBe(before);
  });
});

describe('the play bar cells, mainland edition', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ appDir: await appBuildFor(MAINLAND_PACKAGE) });
    await firstRunToHome(app);
    await closeTeenModeIntro(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('plot, group and affinity cells are the real cards and open their pages', async () => {
    const { page } = app;
    await openCharacterLink(app, 'agent-aurora');
    await page.getByTestId('play-bar').waitFor();
    // The plot tab comes with the card pack's skins; the selection starts at the first item.
    await page.locator(`${tid('play-tab-plot')}[aria-selected="true"]`).waitFor();
    const plot = page.locator(`${tid('play-panel-plot')} ${tid('plot-card')}`);
    expect(await plot.getAttribute('data-skin')).toBe('skin-aurora-night');
    await plot.click();
    const popup = page.getByTestId('star-card-popup');
    // The popup is clicked away once its phase is `shown`, so the click does not land in the
    // middle of its opening.
    await page.locator('[data-testid="star-card-popup"][data-phase="shown"]').waitFor();
    expect((await routeNames(page)).at(-1)).toBe('/skin_cards_slide_popup');
    // A click near the left edge of the view dismisses the popup; it must be gone before the group
    // tab is tapped.
    await page.mouse.click(12, 300);
    await popup.waitFor({ state: 'detached' });

    // The group cells are the discovery group cards, two groups in two rows; a tap opens the group page.
    await page.getByTestId('play-tab-group').click();
    const groups = page.locator(`${tid('play-panel-group')} ${tid('discovery-group-card')}`);
    await expect.poll(() => groups.count()).toBe(2);
    expect(await page.locator(`${tid('play-panel-group')} ${tid('play-grid')}`).getAttribute('data-rows')).toBe('2');
    await pageInPlace(page);
    await app.screenshot('play-bar-groups-mainland');
    const groupId = await groups.first().getAttribute('data-group');
    const groupFetches = async () => (await requestLog(app)).filter((r) => r.path === `/api/v1/groups/${groupId}`).length;
    const fetchedBefore = await groupFetches();
    await groups.first().click();
    await topRoute(page).locator(`${tid('group-detail')}[data-group-id="${groupId}"]`).waitFor();
    expect((await routeNames(page)).at(-1)).toBe('/character_group');
    // Shown with the group the bar holds.
    expect(await groupFetches()).toBe(fetchedBefore);
    await page.goBack();
    // Going back may still be animating; waiting until the group route has left keeps it from
    // covering the affinity tab.
    await page.waitForFunction(() => !document.querySelector('[data-testid="navigator"] > [data-route="/character_group"]'));

    // The affinity card: the level's flag and the heart.
    await page.getByTestId('play-tab-affinity').click();
    const affinity = page.getByTestId('affinity-card');
    await affinity.waitFor();
    // The flag's asset name must end in the card's own level: a `data-level` of 3 asks for
    // `attraction_def_level_flag_3`.
    expect(await affinity.locator('[data-asset^="attraction_def_level_flag_"]').getAttribute('data-asset')).toBe(
      `attraction_def_level_flag_${await affinity.getAttribute('data-level')}`,
    );
    expect(await affinity.locator('[data-asset="play_affinity_heart_icon"]').count()).toBe(1);
    await pageInPlace(page);
    await app.screenshot('play-bar-affinity-mainland');
  });

  it('the miniverse cell is the discovery theme card and opens the miniverse', async () => {
    const { page } = app;
    await openCharacterLink(app, 'agent-mira');
    await page.getByTestId('play-bar').waitFor();
    await page.getByTestId('play-tab-theme').click();
    const theme = page.locator(`${tid('play-panel-theme')} ${tid('theme-item')}`);
    await theme.waitFor();
    await pageInPlace(page);
    await app.screenshot('play-bar-miniverse-mainland');
    await theme.click();
    await topRoute(page).getByTestId('miniverse-detail-page').waitFor();
    expect((await routeNames(page)).at(-1)).toBe('/miniverse_detail');
  });
});

describe('recent-chats guides on a first run', () => {
  const app = appAtHome();
  // Returns null for a key that was not written, which the test reads as a guide not shown yet.
  const stored = (key: string) => app.page.evaluate((k) => localStorage.getItem(`prefs:${k}`), key);

  it('shows the list guide on the first visit with chats, the tab guide on a later one, each once', async () => {
    const { page, service } = app;
    // The chat is seeded before the page loads, because the list guide points at a first row and
    // needs one to exist.
    await service.control('character.seedArchive', { agentId: 'agent-tobu', count: 1, unread: 2 });
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    // The guides depend on this beginner mark; `e2e/character_pages.e2e.ts` removes it to keep
    // them away.
    expect(await stored('keyOrNotBeginner')).not.toBeNull();
    expect(await stored('keyChatRecentBeginnerGuide')).toBeNull();
    await page.click(tid('home-tab-1'));
    const guide = page.getByTestId('recent-guide');
    await page.locator('[data-testid="recent-guide"][data-guide="ChatRecentBeginnerGuide"]').waitFor();
    expect(await guide.innerText()).toContain('左滑可以设置特别关心');
    // The highlight lies on the first row: under the app bar, and under the banner while notifications are off.
    const bar = (await page.locator('.recent-tab__bar').boundingBox())!;
    const hole = (await page.getByTestId('recent-guide-hole').boundingBox())!;
    const bannerShown = (await page.getByTestId('push-banner').count()) > 0;
    // With the bar's lower edge at 90, the hole starts at 160 under the banner and at 90 without
    // it. Zero decimal places allow a difference of less than half a pixel.
    expect(hole.y).toBeCloseTo(bar.y + bar.height + (bannerShown ? 70 : 0), 0);
    expect(hole.height).toBeCloseTo(76.67, 0);
    await expect.poll(() => stored('keyChatRecentBeginnerGuide')).not.toBeNull();
    // The tab guide waits for a later visit.
    expect(await stored('keyChatRecentTabRedDotGuide')).toBeNull();
    await app.screenshot('recent-guide-list');
    await guide.click();
    await guide.waitFor({ state: 'detached' });

    // Leaving for the first tab and coming back makes the later visit that the second guide waits
    // for.
    await page.click(tid('home-tab-0'));
    await page.click(tid('home-tab-1'));
    await page.locator('[data-testid="recent-guide"][data-guide="ChatTabRedDotBeginnerGuide"]').waitFor();
    expect(await guide.innerText()).toContain('双击未读信息快速');
    // On the recent tab's button: the second of five slots.
    const tab = (await page.locator(tid('home-tab-bar')).boundingBox())!;
    const target = (await page.getByTestId('recent-guide-hole').boundingBox())!;
    // On a bar 390 wide a slot is 78: the second starts at 78, so the hole begins at 87 and is 60
    // wide, leaving 9 pixels on both sides. The sum counts from the view's left edge, where the
    // bar is taken to start.
    expect(target.x).toBeCloseTo(tab.width / 5 + 9, 0);
    expect(target.width).toBeCloseTo(tab.width / 5 - 18, 0);
    await expect.poll(() => stored('keyChatRecentTabRedDotGuide')).not.toBeNull();
    await app.screenshot('recent-guide-tab');
    await guide.click();
    await guide.waitFor({ state: 'detached' });
  });
});

describe('search lists creators as creator cards', () => {
  const app = appAtHome({ locale: 'zh-CN' });

  it('follows from the card; a failed follow returns the button and says so', async () => {
    const { page, service } = app;
    await page.click(tid('home-tab-3'));
    await page.locator(tid('discovery-search')).click();
    await page.locator(tid('search-page')).waitFor();
    await page.fill(`${tid('search-page')} ${tid('search-field')}`, 'mira');
    await page.click(`${tid('search-page')} ${tid('search-action')}`);
    const card = page.locator('[data-testid="search-result-view"][data-type="all"] [data-testid="creator-card"]').first();
    await card.waitFor();
    const code = (await card.getAttribute('data-code'))!;
    expect(await card.getByTestId('creator-card-figures').innerText()).toMatch(/角色 \d+/);
    const follow = card.getByTestId('creator-card-follow');
    expect(await follow.getAttribute('data-following')).toBe('false');
    expect(await follow.innerText()).toBe('关注');

    await follow.click();
    // The attribute is read once, without polling, so the button has to change at once and not
    // after a slow answer.
    expect(await follow.getAttribute('data-following')).toBe('true');
    expect(await follow.innerText()).toBe('已关注');
    await expect
      .poll(async () => (await requestLog(app)).some((r) => r.method === 'POST' && r.path === `/api/v1/creators/${code}/follow`))
      .toBe(true);
    await app.screenshot('search-creator-card-followed');

    // The creator is already followed, so the next click asks to unfollow, and the service refuses
    // it with 500.
    await service.control('creator.failFollow', { status: 500 });
    try {
      await follow.click();
      // The button goes back to following, and an error toast says the change failed.
      await page.getByTestId('toast').waitFor();
      expect(await page.getByTestId('toast').innerText()).toContain('操作失败');
      expect(await follow.getAttribute('data-following')).toBe('true');
      expect(await follow.innerText()).toBe('已关注');
      await app.screenshot('search-creator-card-follow-failed');
    } finally {
      // Runs when a check above fails too, so later calls do not inherit the forced failure.
      await service.control('creator.failFollow', {});
    }

    // The card leads to the creator page.
    await card.locator('.creator-card__name').click();
    await page.locator(`[data-route="/character_creation"] ${tid('creator-page')}`).waitFor();
  });
});
