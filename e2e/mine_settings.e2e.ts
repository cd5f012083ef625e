/*
 * Walks through the mine tab and the settings of the global edition as one long session, from an
 * anonymous user through a signed-in member to signing out. Setup fills the service with counters,
 * notices and a mail address made of markup, and later cases change the account through the same
 * control calls. The cases share one page and its storage, and several begin on the page where the
 * one before ended, so they depend on running in the written order. Changes are checked in up to
 * three places: on the page, in localStorage and in what the service received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultMetadata } from '../local-service/src/net/metadata';
import { launchApp, type AppSession } from './harness';
import { openMineTab, settle, tid, top } from './mine_steps';
import { routeNames, sel } from './shell_steps';
import { openWebPage } from './open_steps';

/**
 * Ten characters repeated twelve times, 120 in all, which is long enough for the description to
 * fold.
 */
const LONG_DESC = '这是一段很长的简介，'.repeat(12);
const MARKUP_MAIL = '<b onclick="alert(1)">evil</b>@mail.test';

describe('mine tab and settings (global edition)', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    // A configured address holding markup: it must read as text wherever it is shown.
    const entries = defaultMetadata().map((e) =>
      e.id === 'uris' ? { ...e, obj: { ...(e.obj as Record<string, unknown>), customer_service_email: MARKUP_MAIL } } : e,
    );
    // The entries are the service's defaults with one field of the "uris" entry replaced. The
    // spreads copy that entry, so the default objects are left unchanged.
    await app.service.control('net.metadata', { entries });
    // The numbers come back in the first case, partly reshaped for display: 4567 followers are
    // shown as 4.6K.
    await app.service.control('mine.set', {
      counters: { likes: 12, followings: 3, followers: 4567, total_messages: 1200, star_agents: 3, fragments: 8 },
      todayRewards: 1,
    });
    const notice = (id: string, type: string, image?: string) => ({ id, name: id, type, platforms: ['android'], image });
    // The first notice has another type and the third is a second one of type "mine", so showing
    // m1 proves both the filter and the limit of one. Only m1 has an image that points to a file
    // of the app.
    await app.service.control('shell.set', {
      notices: [
        notice('g1', 'gacha', 'x'),
        notice('m1', 'mine', `${app.appUrl}assets/images/push_permission_bg.svg`),
        notice('m2', 'mine', 'y'),
      ],
    });
  });
  afterAll(async () => {
    await app?.close();
  });

  // Leaves the top page by its own back button, whichever of the two kinds it has, and returns
  // once the navigator holds fewer pages than before. From /, /settings and /account it waits
  // until fewer than three are left. Without that wait, the next lookup on the top page could
  // still find the one that is closing.
  const back = async () => {
    const before = (await routeNames(app.page)).length;
    await app.page
      .locator(
        '[data-testid="navigator"] > [data-route]:last-child [data-testid="back-button"], [data-testid="navigator"] > [data-route]:last-child [data-testid="placeholder-back"]',
      )
      .first()
      .click();
    await app.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="navigator"] > [data-route]').length < n,
      before,
    );
  };

  it('an anonymous user sees the visitor mark, the counters and the seven works tabs of a Chinese interface', async () => {
    const { page } = app;
    await openMineTab(app);
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-followers"]')?.textContent?.includes('4.6K'));
    expect((await page.textContent(tid('mine-name')))?.startsWith('游客')).toBe(true);
    // textContent joins the number and its label without a space, so the count 3 runs straight
    // into the caption.
    expect(await page.textContent(tid('mine-star-agents'))).toBe('3官方推荐');
    expect(await page.textContent(tid('mine-fragments'))).toBe('8');
    expect(await page.textContent(tid('mine-action-1'))).toBe('升级会员');
    // The order of the tabs is checked as well as their number, since the ids are compared as a
    // list.
    expect(
      await page.$$eval('[data-testid="mine-tab-bar"] [role="tab"]', (els) => els.map((e) => e.getAttribute('data-testid'))),
    ).toEqual([
      'mine-tab-agent',
      'mine-tab-group',
      'mine-tab-miniverse',
      'mine-tab-voice',
      'mine-tab-card',
      'mine-tab-like',
      'mine-tab-draft',
    ]);
    // Only the first notice of type "mine" is shown.
    await page.locator(`${tid('mine-notice-banner')} img`).waitFor();
    expect(await page.locator(tid('mine-notice-banner')).count()).toBe(1);
    await page.click(tid('mine-tab-card'));
    // The body names the tab it belongs to, which shows that the tap changed the content and not
    // just the highlight.
    expect(await page.getAttribute(tid('mine-tab-body'), 'data-tab')).toBe('card');
    await settle(page);
    await app.screenshot('mine-tab-anonymous-global');
  });

  it('a signed-in member gets no visitor mark, the renewal button and a folding description', async () => {
    const { page } = app;
    await app.service.control('mine.accounts', {
      name: '星河',
      email: 'me@mail.test',
      vip: { level: 2, tier: 2, expire: '2030-03-01T00:00:00Z', credits: 12345 },
      additions: { profile: LONG_DESC },
    });
    // A second tap on the selected tab reloads the account and the counters.
    await page.click(tid('home-tab-4'));
    // The name is waited for first because it shows that the new account has arrived. The reads
    // below it do not wait for a value to change.
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-name"]')?.textContent === '星河');
    expect(await page.textContent(tid('mine-credits'))).toBe('12345');
    expect(await page.textContent(tid('mine-action-1'))).toBe('续费会员');
    expect(await page.getAttribute(tid('mine-desc'), 'data-expanded')).toBe('false');
    await page.click(tid('mine-desc-toggle'));
    expect(await page.getAttribute(tid('mine-desc'), 'data-expanded')).toBe('true');
    await settle(page);
    await app.screenshot('mine-tab-member-global');
    // Folds the description again, so the next case starts from the layout it had at first.
    await page.click(tid('mine-desc-toggle'));
  });

  it('a pull of 100 at the top reloads the account under the refresh header', async () => {
    const { page } = app;
    // The service has the new name before the pull begins, so a reload that came too early would
    // show itself by that name.
    await app.service.control('mine.accounts', { name: '星河二号' });
    // The drag is sent as raw touch events over the DevTools protocol, which Playwright offers for
    // Chromium. This allows the finger to rest halfway while the page is examined.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the touch ends, so y has no effect on that
    // event.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 300);
    for (const y of [330, 360, 390]) await touch('touchMove', y);
    // A pull of 90 is not enough.
    expect(await page.locator(tid('mine-refresh-header')).count()).toBe(1);
    expect(await page.textContent(tid('mine-name'))).toBe('星河');
    // At 410 the pull is 110, past the 100 that are needed, and letting go there starts the
    // reload.
    await touch('touchMove', 410);
    await touch('touchEnd', 410);
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-name"]')?.textContent === '星河二号');
    await page.locator(tid('mine-refresh-header')).waitFor({ state: 'detached' });
  });

  it('the settings hub shows every row of the edition and each row opens its target', async () => {
    const { page } = app;
    await page.click(tid('mine-settings'));
    await top(page, 'settings-page').waitFor();
    await top(page, 'settings-referral-dot').waitFor();
    // The row shows the date part of the account's expiry, without the time.
    expect(await top(page, 'settings-row-vip').textContent()).toContain('会员至：2030-03-01');
    expect(await top(page, 'settings-row-mail').textContent()).toContain(MARKUP_MAIL);
    // Counts do not wait, so this one follows reads that have already found the rows of the page.
    expect(await top(page, 'settings-row-customer-service').count()).toBe(0);
    await settle(page);
    await app.screenshot('settings-page-global');
    // Pairs each row with the route it opens. Two rows, "orders" and "orbelle", lead to the same
    // route, so the route alone would not tell them apart.
    const rows: [string, string][] = [
      ['account', '/account'],
      ['common', '/common_settings'],
      ['vip', '/vip_area'],
      ['orders', '/order_details'],
      ['orbelle', '/order_details'],
      ['chat', '/chat_settings'],
      ['llm', '/llm_settings'],
      ['invite', '/activity'],
      ['referral', '/referral_earning'],
    ];
    for (const [row, route] of rows) {
      await top(page, `settings-row-${row}`).click();
      // The last child of the navigator is the page on top. The loop waits until that page has the
      // expected route, then goes back so that the hub is on top again for the next row.
      await page.waitForFunction((r) => {
        const routes = [...document.querySelectorAll('[data-testid="navigator"] > [data-route]')];
        return routes[routes.length - 1]?.getAttribute('data-route') === r;
      }, route);
      await back();
    }
    // Had one of the nine visits left a page behind, it would show up in this list.
    expect(await routeNames(page)).toEqual(['/', '/settings']);
  });

  it('common settings: interest, language, recommendation switch kept, the latest-version row and the about page', async () => {
    const { page } = app;
    await top(page, 'settings-row-common').click();
    await top(page, 'common-settings-page').waitFor();
    expect(await top(page, 'common-row-interest').textContent()).toContain('都想看');
    expect(await top(page, 'common-row-language').textContent()).toContain('与设备语言一致');
    expect(await top(page, 'common-row-teen-mode').count()).toBe(0);
    expect(await top(page, 'common-row-upgrade').textContent()).toContain('当前已经是最新版本');
    expect(await top(page, 'common-recommend-switch').getAttribute('aria-checked')).toBe('true');
    await top(page, 'common-recommend-switch').click();
    expect(await top(page, 'common-recommend-switch').getAttribute('aria-checked')).toBe('false');
    // The choice has to reach storage as well, since the switch alone would only prove the state
    // on the page.
    expect(await page.evaluate(() => localStorage.getItem('prefs:keyIsOpenRecommend'))).toContain('false');
    await top(page, 'common-row-upgrade').click();
    // Equal builds: the row only shakes, no dialog opens.
    expect(await page.locator(tid('upgrade-dialog')).count()).toBe(0);
    await settle(page);
    await app.screenshot('common-settings-global');

    await top(page, 'common-row-about').click();
    await top(page, 'about-page').waitFor();
    // The version is written with two decimals and dots around it, so the build 2120 reads as
    // v2.12.
    expect(await top(page, 'about-version').textContent()).toBe('· v2.12 ·');
    expect(await top(page, 'about-row-mail').textContent()).toContain(MARKUP_MAIL);
    await settle(page);
    await app.screenshot('about-page-global');
  });

  it('each agreement page renders its file, with a configured value holding markup shown as text', async () => {
    const { page } = app;
    await top(page, 'about-row-privacy').click();
    await top(page, 'agreement-text').waitFor();
    const privacy = await top(page, 'agreement-text').textContent();
    expect(privacy).toContain('Halvorine Interactive Pte. Ltd.');
    expect(privacy).toContain(MARKUP_MAIL);
    // Neither of these two names may be readable in the finished agreement.
    expect(privacy).not.toContain('other_sdk_info');
    expect(privacy).not.toContain('android_user_sdk_replace');
    // Together with the text check above, this shows that the address was put in as characters:
    // its tag can be read but has made no element.
    expect(await top(page, 'agreement-text').locator('b').count()).toBe(0);
    await settle(page);
    await app.screenshot('agreement-privacy-global');

    // A bare agreement name opens that agreement.
    for (const [target, route, title] of [
      ['membership_agreement', '/membership_agreement', '会员协议'],
      ['added_value_service_agreement', '/added_value_service_agreement', '增值服务协议'],
      ['terms_of_service', '/terms_of_service', '服务条款'],
    ]) {
      // Links are found by their target, not by their wording. Each round ends with a step back to
      // the privacy page, where the next link is.
      await top(page, 'agreement-text').locator(`[data-link-target="${target}"]`).click();
      await page.waitForFunction((r) => {
        const routes = [...document.querySelectorAll('[data-testid="navigator"] > [data-route]')];
        return routes[routes.length - 1]?.getAttribute('data-route') === r;
      }, route);
      await top(page, 'agreement-text').waitFor();
      expect(await top(page, 'page-bar').textContent()).toContain(title);
      expect(await top(page, 'agreement-text').textContent()).toContain('Halvorine Interactive');
      await back();
    }
    // Any other target is copied, never opened.
    await top(page, 'agreement-text').locator('[data-link-target]').last().click();
    await page.getByText('已复制').waitFor();
    // Two steps: the first leaves the privacy page, the second the about page, so common settings
    // is on top again.
    await back();
    await back();

    // The renewal agreement, from the member plans a web page of the service offers.
    await openWebPage(app, `http://web.a.localhost:${app.service.port}/store_offers.html`);
    // The offers page lives in an iframe, so its Frame object is fetched through the element. The
    // last frame on the page is taken, as the one opened most recently.
    const offers = await (await page.locator(tid('web-frame')).last().elementHandle())!.contentFrame();
    // Waits for the frame's load event, so that its scripts have run before the button is clicked.
    await offers!.waitForLoadState();
    await offers!.locator('#member').click();
    // The plans open in the app and not in the frame, which is why the lookup goes back to the
    // outer page.
    await page.locator(tid('member-plans-popup')).getByText('《自动续费协议》', { exact: true }).click();
    await top(page, 'agreement-text').waitFor();
    expect(await top(page, 'agreement-text').textContent()).toContain('【Google Play支付】');
    await settle(page);
    await app.screenshot('agreement-renewal-global');
  });

  it('chat settings: the font size applied and kept, the global role saved, the switches stored', async () => {
    const { page } = app;
    // A fresh load closes the web page and the popup left open by the case before.
    await page.goto(app.appUrl);
    await page.locator(sel.home).waitFor();
    await page.click(tid('home-tab-4'));
    await page.click(tid('mine-settings'));
    await top(page, 'settings-row-chat').click();
    await top(page, 'chat-settings-page').waitFor();
    expect(await top(page, 'chat-row-attraction').count()).toBe(0);
    // A member may switch automatic playback.
    await top(page, 'chat-auto-speak-switch').click();
    expect(await top(page, 'chat-auto-speak-switch').getAttribute('aria-checked')).toBe('true');
    await top(page, 'chat-full-screen-switch').click();
    expect(await top(page, 'chat-full-screen-switch').getAttribute('aria-checked')).toBe('true');
    await settle(page);
    await app.screenshot('chat-settings-global');

    await top(page, 'chat-row-font').click();
    const previews = top(page, 'font-previews');
    expect(await previews.getAttribute('data-size')).toBe('15');
    const slider = top(page, 'font-slider');
    await slider.focus();
    // The End key takes the slider to its largest value, so the preview jumps from 15 to 19
    // without any dragging. The preview follows at once, before anything is confirmed.
    await page.keyboard.press('End');
    expect(await previews.getAttribute('data-size')).toBe('19');
    await settle(page);
    await app.screenshot('font-adjust-global');
    await top(page, 'font-confirm').click();
    await top(page, 'chat-settings-page').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('prefs:keySettings'));
    // The record is searched as raw text. It holds the font size together with the full-screen
    // choice made above, so saving one must not drop the other.
    expect(stored).toContain('19');
    expect(stored).toContain('chatFullScreen');
    await top(page, 'chat-row-font').click();
    // Opening the page again shows the stored size. Cancel then leaves without a change.
    expect(await top(page, 'font-previews').getAttribute('data-size')).toBe('19');
    await top(page, 'font-cancel').click();

    await top(page, 'chat-row-role').click();
    await top(page, 'role-name-input').waitFor();
    // Thirteen characters go in: two, an emoji and ten numerals. The limit is twelve, so the last
    // numeral is cut off. The emoji counts as one although it takes two UTF-16 units; counted by
    // string length, the name would lose another numeral.
    await top(page, 'role-name-input').fill('小明😀一二三四五六七八九十');
    expect(await top(page, 'role-name-counter').textContent()).toBe('12/12');
    await top(page, 'role-sex-female').click();
    // Edits are not thrown away without a word.
    await top(page, 'back-button').click();
    await page.locator(tid('confirm-dialog')).waitFor();
    await page
      .locator(`${tid('confirm-dialog')} .vexo-dialog-button-row__button`)
      .last()
      .click();
    await page.locator(tid('confirm-dialog')).waitFor({ state: 'detached' });
    // The last button of the dialog keeps the user on the page, and the edits are still there.
    expect(await top(page, 'role-name-counter').textContent()).toBe('12/12');
    await settle(page);
    await app.screenshot('role-settings-global');
    await top(page, 'role-save').click();
    await top(page, 'chat-settings-page').waitFor();
    await page.getByText('保存成功').waitFor({ state: 'detached' });
    const { rolePosts } = (await app.service.control('mine.received')) as { rolePosts: unknown[] };
    // Exactly one post is expected, holding the shortened name. The attempt to leave the page
    // beforehand must not have sent anything.
    expect(rolePosts).toEqual([{ name: '小明😀一二三四五六七八九', sex: 'female' }]);
  });

  it('the language switches live from the common settings and is kept after a restart', async () => {
    const { page } = app;
    // Steps from the chat settings, where the last case ended, back to the settings hub.
    await back();
    await top(page, 'settings-row-common').click();
    await top(page, 'common-row-language').click();
    await top(page, 'language-page').waitFor();
    await settle(page);
    await app.screenshot('language-page-global');
    await top(page, 'language-row-English').click();
    // Choosing a language closes the list by itself, so no step back is needed here.
    await top(page, 'common-settings-page').waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="common-row-language"]')?.textContent?.includes('English'),
    );
    const title = await top(page, 'page-bar').textContent();
    // The common settings page was already open beneath the list, so its changed title shows that
    // open pages are redrawn and not just new ones.
    expect(title).not.toContain('通用设置');
    await settle(page);
    await app.screenshot('common-settings-english');
    // Loading the page again discards what was held in memory, so English can now only come from
    // what was kept.
    await page.reload();
    await page.locator(sel.home).waitFor();
    await page.click(tid('home-tab-4'));
    await page.locator(tid('mine-header')).waitFor();
    // English: no little theaters or miniverses, and the literal "Upgrade" only for non-members.
    expect(await page.locator('[data-testid="mine-tab-bar"] [role="tab"]').count()).toBe(5);
    expect(await page.textContent(tid('mine-settings'))).toBe('Settings');
    await settle(page);
    await app.screenshot('mine-tab-english');
  });

  it('signing out clears the session and puts up the login page as the only page', async () => {
    const { page } = app;
    await page.click(tid('mine-settings'));
    await top(page, 'settings-sign-out').click();
    await page.locator(tid('confirm-dialog')).waitFor();
    await settle(page);
    await app.screenshot('sign-out-confirm-english');
    // Here the last button carries out the sign-out, whereas in the dialog about unsaved edits the
    // same position meant staying.
    await page
      .locator(`${tid('confirm-dialog')} .vexo-dialog-button-row__button`)
      .last()
      .click();
    await page.getByTestId('login-page').waitFor();
    // The login page takes the place of the whole stack, so there is no settings page left to go
    // back to.
    expect(await routeNames(page)).toEqual(['/']);
    // getItem gives null for a key that does not exist, so the cached user has been removed and
    // not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('prefs:keyUserCache'))).toBeNull();
  });
});
