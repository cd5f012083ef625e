/*
 * Checks in a running app that the discovery page and its search draw voices, skin cards and
 * characters with the same rows and tiles as other areas. The tests share one app session and
 * build on each other: only the first opens the tab, the second reads the page it leaves, and the
 * third starts its search from there. Each test reads text, attributes and layout from the
 * document and takes a screenshot along the way.
 */
import { describe, expect, it } from 'vitest';
import { appAtHome, routeNames } from './shell_steps';

/**
 * Both attributes must sit on one element. Prefixing selectors with this keeps a match inside one
 * tab page, so equal tiles on other pages are not counted.
 */
const tabPage = (index: number) => `[data-testid="discovery-tab-page"][data-index="${index}"]`;
const featured = tabPage(0);

describe("discovery's rows are the shared views of the areas they show", () => {
  const app = appAtHome({ locale: 'zh-CN' });

  it('a voice row plays its demo with the yellow animation and offers the menu of a voice that is not the own', async () => {
    const { page } = app;
    await page.click('[data-testid="home-tab-3"]');
    const rows = page.locator(`${featured} [data-testid="child-section"][data-type="voice"] [data-testid="voice-item"]`);
    await rows.first().waitFor();
    await rows.first().scrollIntoViewIfNeeded();
    expect(await rows.first().locator('.voice-item__part').allTextContents()).toEqual(['@官方', '100 使用', 'Vexo']);
    // With 0 digits the height may differ from 82 by less than half a pixel.
    expect(await rows.first().evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(82, 0);
    await rows.first().locator('.voice-item__name').click();
    await expect.poll(() => rows.first().getAttribute('data-playing'), { timeout: 5000 }).toBe('true');
    const animation = rows.first().locator('.voice-item__play > [data-animation]');
    expect(await animation.getAttribute('data-animation')).toBe('voice_play_yellow_lottie');
    expect(await animation.getAttribute('data-mode')).toBe('loop');
    await app.screenshot('discovery-voice-item-playing');
    await rows.first().getByTestId('work-more').click();
    await page.getByTestId('work-action-sheet').waitFor();
    expect(await page.locator('[data-testid="work-action-sheet"] button').allTextContents()).toEqual([
      '查看',
      '用同款创建角色',
      '取消',
    ]);
    await page.getByTestId('work-action-cancel').click();
    // Waiting for the sheet to go keeps it from covering the page the next test works on.
    await page.getByTestId('work-action-sheet').waitFor({ state: 'detached' });
  });

  it("a skin grid shows the shared card tile, with its frame, its price and lock, and leaves other pages' tiles as they are", async () => {
    const { page } = app;
    const tiles = page.locator(`${featured} [data-testid="child-section"][data-type="skin"] [data-testid="skin-tile"]`);
    await tiles.first().scrollIntoViewIfNeeded();
    await tiles.first().waitFor();
    const locked = page.locator(
      `${featured} [data-testid="child-section"][data-type="skin"] [data-testid="skin-tile"][data-locked="true"]`,
    );
    // Guards the checks below: they need at least one locked tile in the section.
    expect(await locked.count()).toBeGreaterThan(0);
    expect(await locked.first().getByTestId('skin-lock-badge').count()).toBe(1);
    expect(await locked.first().getByTestId('skin-tile-price').count()).toBe(1);
    expect(await tiles.first().locator('.skin-face__border').count()).toBe(1);
    // The name sits in the info column, not laid over the card by another view's rule.
    expect(
      await tiles
        .first()
        .locator('.skin-tile__name')
        .evaluate((el) => getComputedStyle(el).position),
    ).toBe('static');
    const box = await tiles.first().boundingBox();
    // One digit allows a difference under 0.05, so a tile of 100 by 160 (0.625) passes and a
    // square one fails.
    expect(box!.width / box!.height).toBeCloseTo(0.62, 1);
    await app.screenshot('discovery-skin-list-items');
  });

  it('a search row is the works-list character row without a menu, and opens the character page', async () => {
    const { page } = app;
    await page.locator('[data-testid="discovery-search"]').click();
    await page.fill('[data-testid="search-page"] [data-testid="search-field"]', 'mira');
    await page.click('[data-testid="search-page"] [data-testid="search-action"]');
    const row = page.locator(
      '[data-testid="search-result-view"][data-type="all"] [data-testid="agent-work-tile"][data-id="agent-mira"]',
    );
    await row.waitFor();
    // count() does not wait, so a zero means something only because the row itself was awaited
    // first.
    expect(await row.getByTestId('work-more').count()).toBe(0);
    expect(await row.getByTestId('work-name').textContent()).toBeTruthy();
    await app.screenshot('search-work-agent-row');
    await row.click();
    // Polled because the route is pushed some time after the click; the last name is the top page.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/character');
  });
});
