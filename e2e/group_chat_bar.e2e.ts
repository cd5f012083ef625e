/*
 * Checks a group discussion's avatar cluster and replier chips by the styles and positions the
 * browser computes, not by class names. One app session serves the three tests: the first two open
 * the discussion by its link, the last restarts the app and looks at the recent-chats row. Markers
 * such as data-state and data-busy are waited for before a picture is taken or a chip is clicked.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAtHome, linkTo, routeNames } from './shell_steps';
import { restartPastRecentGuides } from './chat_steps';

/**
 * A hidden or missing element has no box, and the assertion does not check for that, so call this
 * once the element is on show.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

describe('the discussion bar', () => {
  const app = appAtHome({ locale: 'zh-CN' });

  it("on the first open: back, the group's name and size, and its avatar cluster styled, which opens the drawer", async () => {
    const { page } = app;
    await page.goto(app.appUrl + linkTo('/chat_group?id=group-tavern'));
    await page.getByTestId('discussion-page').waitFor();
    const bar = page.getByTestId('group-chat-nav-bar');
    await bar.waitFor();
    // The size stands on a line of its own at the end; the name before it is left open.
    expect(await bar.getByTestId('group-chat-nav-info').innerText()).toMatch(/\n3角色$/);
    expect(await bar.getByTestId('chat-more').count()).toBe(0);

    const cluster = bar.getByTestId('group-avatar-cluster');
    expect(await cluster.getAttribute('data-count')).toBe('3');
    // Picked by data-index rather than by place in the document, so the checks name the avatar
    // itself.
    const avatar = (i: number) => cluster.locator(`[data-index="${i}"]`);
    const first = avatar(0);
    // Styled without the drawer having been opened: round, bordered, laid out by the cluster.
    expect(await first.evaluate((el) => getComputedStyle(el).position)).toBe('absolute');
    expect(await first.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(77, 77, 77)');
    const [a0, a1, a2, whole] = await Promise.all([box(avatar(0)), box(avatar(1)), box(avatar(2)), box(cluster)]);
    // Zero digits allow a difference below 0.5, so 46.2 to 47.1 passes; one digit, as used for the
    // tops below, allows less than 0.05.
    expect(whole.width).toBeCloseTo(46.67, 0);
    // Three: one above two, avatar 0 at the bottom left and on top of the others.
    expect(a2.y).toBeLessThan(a0.y);
    expect(a0.y).toBeCloseTo(a1.y, 1);
    // From left to right the order is 0, 2, 1, with avatar 2 raised between the two lower ones.
    expect(a0.x).toBeLessThan(a2.x);
    expect(a2.x).toBeLessThan(a1.x);
    // Computed z-index is text, hence Number; 'auto' would become NaN and fail the comparison.
    expect(Number(await avatar(0).evaluate((el) => getComputedStyle(el).zIndex))).toBeGreaterThan(
      Number(await avatar(2).evaluate((el) => getComputedStyle(el).zIndex)),
    );
    await page
      .locator('[data-testid="group-avatar-cluster"] [data-testid="network-image"][data-state="loaded"]')
      .first()
      .waitFor();
    await app.screenshot('group-chat-nav-bar');

    // The name block is no button; the cluster opens the drawer.
    await bar.getByTestId('group-chat-nav-info').click();
    // The tap on the name must leave the discussion on top before the cluster is tried.
    expect((await routeNames(page)).at(-1)).toBe('/chat_group');
    await bar.getByTestId('group-chat-nav-cluster').click();
    const drawer = page.getByTestId('discussion-chat-drawer');
    await drawer.waitFor();
    expect(await drawer.getByTestId('group-avatar-cluster').getAttribute('data-count')).toBe('3');
  });

  it('a replier chip shows its backing image; the picked one is yellow, border and name', async () => {
    const { page } = app;
    await page.goto(app.appUrl + linkTo('/chat_group?id=group-tavern'));
    const chip = page.locator('[data-testid="replier-chip"][data-agent="agent-kestrel"]');
    await chip.waitFor();
    // The computed value is a whole url(...), so the test looks for the asset name inside it.
    expect(await chip.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('chat_discussion_replier_item_bg');
    const name = chip.locator('.replier-chip__name');
    expect(await name.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    // The chip is picked once the console is no longer busy, so the tap does not compete with a
    // running reply.
    await page.locator('[data-testid="chat-console-box"][data-busy="false"]').waitFor();
    await chip.click();
    // The colours are read after the chip reports itself picked; read earlier they could still be
    // the white ones.
    await expect.poll(() => chip.getAttribute('data-picked')).toBe('true');
    expect(await name.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 230, 15)');
    expect(await chip.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 230, 15)');
    await app.screenshot('replier-chip-picked');
  });

  it("the discussion's recent-chats row shows the same cluster, from the small avatars", async () => {
    const { page } = app;
    await restartPastRecentGuides(app);
    await page.click('[data-testid="home-tab-1"]');
    const row = page.locator('[data-testid="recent-item"][data-partner-id="group-tavern"]');
    const cluster = row.getByTestId('group-avatar-cluster');
    await cluster.waitFor();
    expect(await cluster.getAttribute('data-count')).toBe('3');
    // The row draws the cluster larger than the bar does: 53.33 against 46.67, again within 0.5.
    expect((await cluster.boundingBox())!.width).toBeCloseTo(53.33, 0);
    await row.locator('[data-testid="network-image"][data-state="loaded"]').first().waitFor();
    await app.screenshot('recent-group-cluster');
  });
});
