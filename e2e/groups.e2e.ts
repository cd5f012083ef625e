/*
 * Opens two groups by link, in both editions, and checks what the group page offers. The open
 * group shows its cast, relations, greetings and background and leads on to the chat and a
 * character page; the members-only one has a membership button in place of the chat button.
 * Navigation is checked by comparing the whole stack of routes, so a page left behind or opened
 * twice fails the test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appBuildFor, type AppSession, settled } from './harness';
import { appAtHome, linkTo, routeNames, sel } from './shell_steps';

const MAINLAND_PACKAGE = 'cn.halvorine.vexo';


/**
 * Home is waited for as attached, not visible, because the opened route lies on top of it. The
 * page asked for may still be loading, so callers wait for it themselves.
 */
async function openRoute(app: AppSession, route: string): Promise<void> {
  await app.page.goto(app.appUrl + linkTo(route));
  await app.page.locator(sel.home).waitFor({ state: 'attached' });
}

/**
 * Waits until the stack, bottom first, equals the wanted list exactly. The child selector leaves
 * out routes nested deeper. Both lists are compared as JSON since two arrays are never equal by
 * reference, and the names are passed in because the callback runs in the page.
 */
async function waitForRoutes(page: Page, want: string[]): Promise<void> {
  await page.waitForFunction(
    (names) =>
      JSON.stringify([...document.querySelectorAll('[data-testid="navigator"] > [data-route]')].map((e) => e.getAttribute('data-route'))) ===
      JSON.stringify(names),
    want,
  );
}

const settle = (page: Page) => settled(page);

describe.each([
  { edition: 'global', build: async () => undefined, vip: '会员' },
  { edition: 'mainland', build: () => appBuildFor(MAINLAND_PACKAGE), vip: 'VIP' },
])('group page, $edition edition', ({ edition, build, vip }) => {
  // The options are a function, so the mainland build starts when it is called and not while this
  // suite is being declared.
  const app = appAtHome(async () => ({ appDir: await build() }), { teenIntro: edition === 'mainland' });

  it('shows the scene and starts a discussion on "/chat_group"', async () => {
    const { page } = app;
    await openRoute(app, '/character_group?groupId=group-theater');
    const detail = page.locator('[data-route="/character_group"] [data-testid="group-detail"]');
    await detail.waitFor();
    // The recall guide shows once, for three seconds.
    await page.getByTestId('group-recall-guide').waitFor();
    expect(await page.getByTestId('group-name').innerText()).toBe('雾港小剧场');
    expect(await page.getByTestId('group-author').innerText()).toBe('作者：@harborwriter');
    expect(await page.locator('[data-testid="group-heat"] [data-asset]').getAttribute('data-asset')).toBe('cold_hot_icon');
    expect(await page.getByTestId('group-author-row').getAttribute('data-opens-creator')).toBe('true');
    expect(await page.locator('[data-testid="group-role"]').allInnerTexts()).toEqual(['守灯人', '老水手']);

    // "role" is the user; an id of no member leaves a blank chip.
    const relations = page.getByTestId('group-relation');
    // These reads do not wait; they rely on the detail page and its guide having appeared above.
    expect(await relations.count()).toBe(3);
    const roles = await relations.evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('[data-testid="group-chip"]')].map((c) => c.getAttribute('data-role'))),
    );
    // One pair per relation, in page order: who someone is, then to whom. The user may stand on
    // either side, and 'none' marks the id without a member.
    expect(roles).toEqual([
      ['user', 'agent-theater-keeper'],
      ['agent-theater-sailor', 'agent-theater-keeper'],
      ['none', 'user'],
    ]);
    // The chips are separate elements, so the text between them may hold spaces or line breaks;
    // \s* accepts either.
    expect(await relations.first().innerText()).toMatch(/我\s*是\s*守灯人\s*的\s*远房侄子/);
    // Greetings of no member are left out; each keeps its voice button.
    expect(await page.getByTestId('group-greeting').count()).toBe(2);
    expect(await page.locator('[data-testid="group-greeting"] [data-testid="voice-chip"]').count()).toBe(2);
    // The long background is cut with its toggle.
    const background = page.locator('[data-testid="group-background"] [data-testid="expandable-text"]');
    // The toggle attribute tells that the text is long enough to be cut; without it there would be
    // nothing to expand below.
    expect(await background.getAttribute('data-toggle')).toBe('true');
    await page.locator('[data-testid="group-background"] [data-testid="expandable-text-toggle"]').click();
    expect(await background.getAttribute('data-expanded')).toBe('true');
    await settle(page);
    await app.screenshot(`group-detail-${edition}`);

    await page.getByTestId('group-start-chat-button').click();
    await waitForRoutes(page, ['/', '/character_group', '/chat_group']);
    // The chat is left first, so that the character page opened next lands directly above the
    // group.
    await page.goBack();
    await waitForRoutes(page, ['/', '/character_group']);
    // A role opens the character page.
    await page.getByTestId('group-role').first().click();
    await waitForRoutes(page, ['/', '/character_group', '/character']);
    await page.locator('[data-route="/character"] [data-testid="character-detail-page"]').waitFor();
  });

  it('a members-only group offers the membership instead', async () => {
    const { page } = app;
    await openRoute(app, '/character_group?groupId=group-harbor');
    await page.locator('[data-route="/character_group"] [data-testid="group-detail"]').waitFor();
    // Read once the detail page is there; on a page still loading a count of zero would prove
    // nothing.
    expect(await page.getByTestId('group-start-chat-button').count()).toBe(0);
    expect(await page.getByTestId('group-vip-only-button').innerText()).toBe(`此剧场仅限${vip}可聊`);
    expect(await page.getByTestId('group-author').innerText()).toBe('作者：@官方');
    // An official author has no creator page to open, unlike the named author of the first group.
    expect(await page.getByTestId('group-author-row').getAttribute('data-opens-creator')).toBe('false');
    expect(await page.locator('[data-testid="group-heat"] [data-asset]').getAttribute('data-asset')).toBe('hot_icon');
    await settle(page);
    await app.screenshot(`group-members-only-${edition}`);
    // The button is looked at but not pressed, so the stack still ends with the group page.
    expect(await routeNames(page)).toEqual(['/', '/character_group']);
  });
});
