/*
 * Checks the list of the user's own characters: its order, review states, menus and the actions
 * behind them, against a service seeded with known works. The tests of the first group are one
 * continuous story and must run in order, since each takes over the list, and once even an open
 * menu, from the one before. Changes are read back twice, from the tiles on the page and from the
 * service's log of requests. The second group starts an app of its own under another package name
 * and checks the create panel, the list and a menu there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { configureEditor, editorFrame, editorPage, registerAccounts, worksLog } from './creator_steps';
import { closeFirstRunPopups, closeTeenModeIntro, firstRunToHome, routeNames, sel } from './shell_steps';

/**
 * The given fields are spread last and so replace the defaults: 'c' ends up with 1000 messages and
 * 7 likes instead of 999 and 0. There is no default status, so each work has to bring its own.
 */
const agent = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  code: `code-${id}`,
  name,
  creator: '@me',
  create_at: '2024-01-01T08:00:00Z',
  total_users: 12,
  total_messages: 999,
  likes: 0,
  tags: '治愈,温柔；陪伴',
  ...fields,
});
/**
 * The name is not a parameter and comes in through the extra fields, as an application may be
 * named differently from its character.
 */
const application = (code: string, status: string, updated: string, fields: Record<string, unknown> = {}) => ({
  code,
  creator: '@me',
  create_at: '2024-01-01T08:00:00Z',
  update_at: updated,
  status,
  ...fields,
});

/**
 * The dates are out of step with the listed order on purpose of the sorting check: c counts by its
 * application (5 March), then come e (1 March) and d (10 January). The pinned a and b keep their
 * order although b is newer.
 */
const WORKS = {
  tops: [
    agent('a', '阿澄', { status: 'approved', visibility: 'public', total_messages: 999, star: true }),
    agent('b', '白露', { status: 'approved', visibility: 'private', update_at: '2024-02-01T08:00:00Z' }),
  ],
  normals: [
    agent('c', '辰星', {
      status: 'approved',
      visibility: 'public',
      total_messages: 1000,
      likes: 7,
      application: application('app-c', 'pending', '2024-03-05T08:00:00Z', { name: '辰星（修改中）' }),
    }),
    agent('d', '朵朵', { status: 'rejected', update_at: '2024-01-10T08:00:00Z' }),
    { entity: 'Application', ...application('app-e', 'pending', '2024-03-01T08:00:00Z', { name: '新角色 E' }) },
  ],
};

describe('the characters works tab', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await configureEditor(app);
    await firstRunToHome(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  const tid = (id: string) => `[data-testid="${id}"]`;
  const tiles = () => app.page.locator(tid('agent-work-tile'));
  // Gives the names on screen at this moment, without waiting. After a change that needs the
  // service's answer it has to be polled.
  const names = () => app.page.locator(`${tid('agent-work-tile')} ${tid('work-name')}`).allTextContents();
  // Matches the whole name, so '辰星' would not find the tile that shows '辰星（修改中）'.
  const tile = (name: string) => tiles().filter({ has: app.page.getByText(name, { exact: true }) });
  const openTab = async () => {
    await app.page.click(tid('home-tab-4'));
    await app.page.locator(`${tid('agent-works-tab')}[data-status="done"]`).waitFor();
  };
  // Returns the labels in order and leaves the sheet open; the caller has to choose or cancel
  // before opening another.
  const menu = async (name: string) => {
    await tile(name).locator(tid('work-more')).click();
    await app.page.locator(tid('work-action-sheet')).waitFor();
    return app.page.$$eval('[data-testid="work-action-sheet"] button', (els) => els.map((e) => e.textContent ?? ''));
  };
  // Needs a sheet that is already open, and waits until it is gone so that it cannot cover the
  // next tap.
  const choose = async (key: string) => {
    await app.page.click(tid(`work-action-${key}`));
    await app.page.locator(tid('work-action-sheet')).waitFor({ state: 'detached' });
  };

  it('an anonymous user with no works gets the empty view and is sent to register', async () => {
    const { page } = app;
    await openTab();
    expect(await page.locator(tid('works-empty-text')).textContent()).toBe('  您还未创建过角色哦～');
    // The create entry belongs to the filled list; with no works, the button of the empty view
    // takes its place.
    expect(await page.locator(tid('works-create-entry')).count()).toBe(0);
    await page.click(tid('works-empty-create'));
    await page.getByText('去注册').click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/bind_or_modify_account']);
  });

  it('lists works and applications pinned first, then newest first, with their review states', async () => {
    const { page } = app;
    await app.service.control('works.seed', WORKS);
    await registerAccounts(app);
    // A failed load shows the error view; its retry loads again.
    await app.service.control('works.failNext', { kind: 'list', status: 403 });
    await page.click(tid('home-tab-4'));
    await page.locator(tid('network-error-view')).waitFor();
    await page.click(tid('retry-button'));
    await page.locator(`${tid('agent-works-tab')}[data-status="done"]`).waitFor();

    expect(await names()).toEqual(['阿澄', '白露', '辰星（修改中）', '新角色 E', '朵朵']);
    expect(
      await page
        .locator(`${tid('works-list')} > *`)
        .first()
        .getAttribute('data-testid'),
    ).toBe('works-create-entry');
    const statuses = await tiles().evaluateAll((els) =>
      els.map((e) => e.querySelector('[data-testid="work-status"]')?.textContent),
    );
    // 辰星 is itself approved and public, yet shows the review state, because its pending
    // application takes precedence.
    expect(statuses).toEqual(['公开角色', '私有角色', '(审核中)', '(审核中)', '(审核未通过)']);
    expect(await tiles().evaluateAll((els) => els.map((e) => !!e.querySelector('[data-testid="work-pinned"]')))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // Counts only for a public approved work: cold under 1000 messages, no likes when there are none.
    expect(await tile('阿澄').locator(tid('work-heat')).getAttribute('data-cold')).toBe('true');
    expect(await tile('阿澄').locator(tid('work-likes')).count()).toBe(0);
    expect(await tile('白露').locator(tid('work-counts')).count()).toBe(0);
    // This character has 1000 messages and 7 likes, but the counts stay hidden while its
    // application is pending.
    expect(await tile('辰星（修改中）').locator(tid('work-counts')).count()).toBe(0);
    await page.locator(tid('mine-tab-bar')).scrollIntoViewIfNeeded();
    await app.screenshot('works-characters');

    // The menu follows the state: recall appears while a review is pending, and viewing is offered
    // for 阿澄, which has no open application. The pin entry names the opposite of the current
    // state.
    expect(await menu('辰星（修改中）')).toEqual(['编辑', '撤回审核', '放弃该角色', '置顶', '取消']);
    await app.screenshot('works-characters-menu');
    await page.click(tid('work-action-cancel'));
    await page.locator(tid('work-action-sheet')).waitFor({ state: 'detached' });
    expect(await menu('阿澄')).toEqual(['查看角色', '编辑', '放弃该角色', '取消置顶', '取消']);
    await page.click(tid('work-action-cancel'));
    // An entry with only an application has no character to pin or abandon.
    expect(await menu('新角色 E')).toEqual(['编辑', '撤回审核', '取消']);
    await page.click(tid('work-action-cancel'));
    // This sheet stays open on purpose of the next test, whose first step picks from it.
    expect(await menu('朵朵')).toEqual(['编辑', '放弃该角色', '置顶', '取消']);
  });

  it('pins and unpins at once, recalls and abandons after confirming', async () => {
    const { page } = app;
    // Acts on the menu of 朵朵 left open by the previous test, so this test cannot run alone.
    await choose('pin');
    // Read without polling, so the tile has to move before the sheet's closing is noticed. The
    // latest pin goes in front of the older ones.
    expect(await names()).toEqual(['朵朵', '阿澄', '白露', '辰星（修改中）', '新角色 E']);
    await menu('阿澄');
    await choose('pin');
    // The same menu key also unpins. 阿澄 then sorts by date, and with no update date its creation
    // on 1 January puts it last.
    expect(await names()).toEqual(['朵朵', '白露', '辰星（修改中）', '新角色 E', '阿澄']);
    await expect.poll(async () => (await worksLog(app)).log).toEqual(['pin d', 'unpin a']);

    // Recalling an application-only entry removes it; recalling one with a character keeps it with the new state.
    await menu('新角色 E');
    await choose('recall');
    expect(await page.locator(tid('confirm-dialog')).textContent()).toContain('撤回将会被视为放弃此次的编辑内容，此操作不可逆');
    await page.getByText('确定').click();
    await expect.poll(names).toEqual(['朵朵', '白露', '辰星（修改中）', '阿澄']);
    await menu('辰星（修改中）');
    await choose('recall');
    await page.getByText('确定').click();
    // With the application gone, the character's own state shows again and so do its counts: 1000
    // messages is no longer cold, which begins below 1000.
    await expect.poll(() => tile('辰星（修改中）').locator(tid('work-status')).textContent()).toBe('公开角色');
    expect(await tile('辰星（修改中）').locator(tid('work-heat')).getAttribute('data-cold')).toBe('false');
    expect(await tile('辰星（修改中）').locator(tid('work-likes')).textContent()).toBe('7');

    // Abandon: cancelled sends nothing; a failure says so and keeps the entry; confirmed removes it and its pin.
    await menu('白露');
    await choose('abandon');
    expect(await page.locator(tid('confirm-dialog')).textContent()).toContain('该角色将永久删除，不可恢复');
    await page.getByText('取消').click();
    // Set after the cancelled attempt, so the failure is still waiting for the first delete that
    // is really sent.
    await app.service.control('works.failNext', { kind: 'delete', status: 403 });
    await menu('白露');
    await choose('abandon');
    await page.getByText('确定').click();
    await expect.poll(() => page.locator(tid('toast')).textContent()).toBe('操作失败，请重试！');
    expect(await names()).toContain('白露');
    await menu('白露');
    await choose('abandon');
    await page.getByText('确定').click();
    await expect.poll(names).toEqual(['朵朵', '辰星（修改中）', '阿澄']);
    // Two deletes of b are logged, the failed one and the successful one; the cancelled attempt
    // would have made a third.
    expect((await worksLog(app)).log).toEqual(['pin d', 'unpin a', 'recall app-e', 'recall app-c', 'delete b', 'delete b']);
    expect(await tiles().evaluateAll((els) => els.map((e) => !!e.querySelector('[data-testid="work-pinned"]')))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('opens a character page, and reloads quietly after a creation', async () => {
    const { page } = app;
    await tile('阿澄').click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/character']);
    await page.click(tid('character-back'));
    await expect.poll(() => routeNames(page)).toEqual(['/']);

    await page.click(tid('works-create-entry'));
    await page.locator(editorPage).waitFor();
    expect(await routeNames(page)).toEqual(['/', '/ugc_creation']);
    // The service's list is swapped while the editor is open, so the new name can appear only if
    // closing the editor loads the list again.
    await app.service.control('works.seed', {
      tops: [],
      normals: [{ entity: 'Application', ...application('app-new', 'pending', '2024-04-01T08:00:00Z', { name: '刚创建的' }) }],
    });
    await (await editorFrame(app)).click('#quit');
    await page.locator(editorPage).waitFor({ state: 'detached' });
    await expect.poll(names).toEqual(['刚创建的']);
    expect(await page.locator(tid('works-loading')).count()).toBe(0);
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
  });
});

// Has its own app and profile, so nothing the first group pinned, recalled or deleted shows here,
// and the works are seeded anew.
describe('the creator pages in the mainland edition', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ packageName: 'cn.halvorine.vexo' });
    await configureEditor(app);
    await app.service.control('works.seed', WORKS);
    await app.page.goto(app.appUrl);
    // The first start is walked through by hand, in the order its screens appear: the agreement,
    // the popups, then the introduction. Each would cover the home page if left open.
    await app.page.locator(sel.agree).click();
    await closeFirstRunPopups(app.page);
    await closeTeenModeIntro(app.page);
    await app.page.locator(sel.home).waitFor();
  }, 180_000);
  afterAll(async () => {
    await app?.close();
  });

  it('shows the create panel, the characters tab and its menu', async () => {
    const { page } = app;
    await app.service.control('mine.accounts', { email: 'maker@vexo.test' });
    // Starts the page again so that the app picks up the account just set at the service.
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    // The introduction is offered once per profile: it was closed at the first start.
    await page.click('[data-testid="home-tab-2"]');
    await page.locator('[data-testid="create-panel"][data-phase="open"]').waitFor();
    await expect.poll(() => page.locator('[data-testid="quota-agent"]').textContent()).toBe('本周剩余 3');
    await app.screenshot('create-panel-mainland');
    await page.click('[data-testid="create-panel-close"]');
    await page.locator('[data-testid="create-panel"]').waitFor({ state: 'detached' });

    await page.click('[data-testid="home-tab-4"]');
    await page.locator('[data-testid="agent-works-tab"][data-status="done"]').waitFor();
    // Two pinned and three other entries; the one that has only an application counts as a tile
    // too.
    expect(await page.locator('[data-testid="agent-work-tile"]').count()).toBe(5);
    await app.screenshot('works-characters-mainland');
    await page.locator('[data-testid="agent-work-tile"]').first().locator('[data-testid="work-more"]').click();
    await page.locator('[data-testid="work-action-sheet"]').waitFor();
    await app.screenshot('works-characters-menu-mainland');
  });
});
