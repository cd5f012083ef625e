// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatSession } from '@/chat/sessions';
import { AppMessages } from '@/core/l10n/app_messages';
import { Region } from '@/core/models/enums';
import { AppNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { AppNavigatorObserver } from '@/kit/nav/observer';
import { setUpShellForTest } from '@/kit/testing/shell_fixture';
import { createAppRouteFactory } from '@/shell/routes/app_routes';
import { namedRoutes } from '@/shell/routes/named_routes';
import { buildRoutePage, clearRegisteredPagesForTest, registerRoutePage, type RouteTarget } from '@/shell/routes/route_pages';

/**
 * Gives each caller a navigator of its own, wired to the real route factory and to a mirror
 * observer. The factory is set before `reset`, the same order `newAppRoot` keeps, and "/" is on
 * the stack before a test pushes anything.
 */
function setUp() {
  const mirror = new AppNavigatorObserver();
  const nav = new AppNavigator([mirror]);
  nav.setRouteFactory(createAppRouteFactory({ home: () => <p data-testid="home" /> }));
  nav.reset('/');
  return { nav, mirror };
}

/**
 * Resolves a named route without a navigator, calling its entry with undefined as a push without
 * arguments would.
 */
const targetOf = (name: string): RouteTarget => {
  const entry = namedRoutes.get(name);
  // The "/" entry is the marker 'home' and an unknown name gives undefined; both stop here with
  // the name in the message. The check also narrows the type for the call below.
  if (typeof entry !== 'function') throw new Error(`${name} is not a page route`);
  return entry(undefined);
};

// The trees are unmounted before the page registry is emptied, so no mounted navigator is left to
// look up a page that has gone. Without the emptying, views registered by one test would carry
// over to the next.
afterEach(() => {
  cleanup();
  clearRegisteredPagesForTest();
});

describe('named routes', () => {
  // The set-up's result is returned so that vitest waits for it; a test that needs another edition
  // calls the set-up again.
  beforeEach(() => setUpShellForTest({ region: Region.global }));

  // Comparing the spread keys checks order and length as well as the names, so adding, removing or
  // moving a route needs the same change here.
  it('holds these names, in this order', () => {
    expect([...namedRoutes.keys()]).toEqual([
      '/',
      '/about_us',
      '/account',
      '/search',
      '/generate_ai_portrait',
      '/login',
      '/bind_or_modify_account',
      '/profile',
      '/nickName',
      '/profile_sex',
      '/profile_desc',
      '/profile_interest_prefer',
      '/vip_area',
      '/llm_settings',
      '/settings',
      '/common_settings',
      '/chat_settings',
      '/role_settings',
      '/font_adjust',
      '/store',
      '/store_orbelle',
      '/privacy_policy',
      '/terms_of_service',
      '/added_value_service_agreement',
      '/automatic_renewal_agreement',
      '/membership_agreement',
      '/referral_earning',
      '/llm_params',
    ]);
  });

  // Compares the page alone. Both agreement names give `AgreementPage`, so what tells them apart
  // lies in the props, which this table does not look at.
  it.each([
    ['/about_us', 'AboutPage'],
    ['/account', 'AccountSecurityPage'],
    ['/search', 'SearchPage'],
    ['/generate_ai_portrait', 'AiAvatarPage'],
    ['/login', 'LoginPage'],
    ['/bind_or_modify_account', 'BindAccountPage'],
    ['/profile', 'ProfilePage'],
    ['/nickName', 'NicknamePage'],
    ['/profile_sex', 'ProfileSexPage'],
    ['/profile_desc', 'ProfileDescPage'],
    ['/profile_interest_prefer', 'InterestPreferencePage'],
    ['/settings', 'SettingsPage'],
    ['/common_settings', 'CommonSettingsPage'],
    ['/chat_settings', 'ChatSettingsPage'],
    ['/role_settings', 'RoleSettingsPage'],
    ['/font_adjust', 'FontAdjustPage'],
    ['/referral_earning', 'ReferralEarningPage'],
    ['/privacy_policy', 'AgreementPage'],
    ['/membership_agreement', 'AgreementPage'],
  ])('%s opens %s', (name, page) => {
    expect(targetOf(name).page).toBe(page);
  });

  // `toEqual` takes a key holding undefined as absent, so this holds whether the entry leaves
  // `chatId` out or sets it to undefined.
  it('opens the model settings of the global default model', () => {
    expect(targetOf('/llm_settings')).toEqual({ page: 'ModelSettingsPage', props: { isDiscussion: false } });
  });

  it.each<[Region, string]>([
    [Region.global, 'VipAreaPage'],
    [Region.mainland, 'MainlandVipAreaPage'],
  ])('"/vip_area" in the %s edition opens %s', async (region, page) => {
    // Must come before `targetOf`: the table is imported once, and its entry picks the page by the
    // edition in force when it is called.
    await setUpShellForTest({ region });
    expect(targetOf('/vip_area').page).toBe(page);
  });

  // Both "/store" rows with addresses configure the same two, so the edition alone decides: global
  // takes `sotre_subscription`, mainland takes `store_duration`. In the rows with no `uris`, or an
  // empty one, the url is an empty string, not undefined.
  it.each<[string, Region, Record<string, unknown>, unknown]>([
    [
      '/store',
      Region.global,
      { uris: { sotre_subscription: 'https://s.test/sub', store_duration: 'https://s.test/dur' } },
      { storeType: 'member', url: 'https://s.test/sub' },
    ],
    [
      '/store',
      Region.mainland,
      { uris: { sotre_subscription: 'https://s.test/sub', store_duration: 'https://s.test/dur' } },
      { storeType: 'member', url: 'https://s.test/dur' },
    ],
    ['/store', Region.global, {}, { storeType: 'member', url: '' }],
    [
      '/store_orbelle',
      Region.global,
      { uris: { sotre_credits: 'https://s.test/c' } },
      { storeType: 'orbelle', url: 'https://s.test/c' },
    ],
    ['/store_orbelle', Region.mainland, { uris: {} }, { storeType: 'orbelle', url: '' }],
  ])('%s (%s edition, configuration %o)', async (name, region, config, props) => {
    await setUpShellForTest({ region, config });
    expect(targetOf(name)).toEqual({ page: 'StorePage', props });
  });

  it('opens the model page for a chat only from a push carrying its id, and the parameter page only with a model', () => {
    const { nav } = setUp();
    registerRoutePage('ModelSettingsPage', () => null);
    registerRoutePage('ModelParamsPage', () => null);
    // Pushes a route and reads the element its `build` gives, without rendering it. The views
    // registered above still matter, because `buildRoutePage` throws for a page that has none.
    const page = (name: string, args?: unknown) => {
      // Malformed values as well: the pages read what a push carries as unknown.
      void nav.pushNamed(name as '/llm_settings', args as never);
      // Read straight after the push, so this relies on the route being on the stack before
      // `pushNamed` returns.
      const top = nav.top!;
      const element = top.build() as { props: Record<string, unknown> };
      return { name: top.name, props: element.props };
    };
    expect(page('/llm_settings', { chatId: 'c1', isDiscussion: true }).props).toEqual({ chatId: 'c1', isDiscussion: true });
    // A bare string carries no `chatId` field, so the props are those of a push without arguments.
    expect(page('/llm_settings', 'c1').props).toEqual({ isDiscussion: false });
    // With no model to edit, the props are again those of the default model settings.
    expect(page('/llm_params').props).toEqual({ isDiscussion: false });
    const model = { id: 'm1' };
    // With a model the arguments reach the page as props, and the stack keeps the pushed name.
    expect(page('/llm_params', { model, chatId: 'c1' })).toEqual({ name: '/llm_params', props: { model, chatId: 'c1' } });
  });
});

describe('agreement pages', () => {
  // One template holds every placeholder, so each row also shows which ones a route leaves alone.
  // The brackets make an empty replacement visible as `[]`, and the trailing `$&` must come
  // through as it stands.
  const html = 'A company_name, company_address. [other_sdk_info] [android_user_sdk_replace] [platform_cancel_subs] $&';
  // Runs the replacer carried in the route's props on the template, so no agreement file is
  // fetched. The page check narrows the target type, which is what lets `title` and `replacer` be
  // read.
  const replaced = (name: string) => {
    const t = targetOf(name);
    if (t.page !== 'AgreementPage') throw new Error('not an agreement');
    return { title: t.props.title, text: t.props.replacer!(html) };
  };

  // In the privacy policy the edition decides `other_sdk_info` and the store flag decides
  // `android_user_sdk_replace`: a global store build empties both, a mainland build outside the
  // store fills both. `platform_cancel_subs` is replaced for the renewal agreement and stays as
  // text in the other rows.
  it.each<[string, Region, boolean, string, string]>([
    [
      '/privacy_policy',
      Region.global,
      true,
      '隐私政策',
      'A Halvorine Interactive Pte. Ltd., 1 Example Quay, #10-01, Singapore 000001. [] [] [platform_cancel_subs] $&',
    ],
    [
      '/privacy_policy',
      Region.mainland,
      false,
      '隐私政策',
      'A 示例哈尔沃林网络科技有限公司, 示例省示例市示例路1号. [微信开放平台 SDK（腾讯）：用于分享到微信好友与朋友圈；使用设备型号、网络状态与分享内容；https://open.weixin.qq.com] [Install attribution SDK: measures which campaign led to the install; uses the device model and install referrer; https://example.com/sdk] [platform_cancel_subs] $&',
    ],
    [
      '/automatic_renewal_agreement',
      Region.global,
      true,
      '自动续费协议',
      `A Halvorine Interactive Pte. Ltd., 1 Example Quay, #10-01, Singapore 000001. [other_sdk_info] [android_user_sdk_replace] [${new AppMessages().platform_cancel_subs_google}] $&`,
    ],
    [
      '/terms_of_service',
      Region.global,
      true,
      '服务条款',
      'A Halvorine Interactive Pte. Ltd., 1 Example Quay, #10-01, Singapore 000001. [other_sdk_info] [android_user_sdk_replace] [platform_cancel_subs] $&',
    ],
  ])('%s in the %s edition (store build %s)', async (name, region, isStorePackage, title, text) => {
    await setUpShellForTest({ region, isStorePackage });
    const r = replaced(name);
    expect(r.title).toBe(title);
    expect(r.text).toBe(text);
  });
});

describe('route factory', () => {
  beforeEach(() => setUpShellForTest({ region: Region.global }));

  // Pairs the pushed name with the one on the stack. Most links lose their query, and some change
  // path too: `/theme?id=5` lands as `/miniverse_detail`. A promotion keeps its full name.
  // `/chat?skin=s` has neither `cid` nor `agentId`, so no rule fits and it ends at `/error`.
  it.each([
    ['/about_us', '/about_us'],
    ['/chat?cid=1', '/chat'],
    ['/chat_group?id=2', '/chat_group'],
    ['/character?agentId=3', '/character'],
    ['/character_group?groupId=4', '/character_group'],
    ['/shareActivities?url=u', '/share_activities'],
    ['/commonWeb?url=u', '/common_web'],
    ['/theme?id=5', '/miniverse_detail'],
    ['/promotion?code=x', '/promotion?code=x'],
    ['/not_in_this_version', '/error'],
    ['/chat?skin=s', '/error'],
    ['/chat', '/error'],
  ])('%s goes on the stack as %s', (name, stackName) => {
    const { nav, mirror } = setUp();
    void nav.pushLinkRoute(name);
    expect(nav.top?.name).toBe(stackName);
    // The observer must be told the name the factory returned, not the one that was pushed.
    expect(mirror.top?.name).toBe(stackName);
  });

  it('opens the registered page with the values of its route, and fails naming a route whose page has no view', () => {
    const { nav } = setUp();
    render(<NavigatorView navigator={nav} />);
    // Registered after the navigator view is mounted but before the push, because a page's view is
    // looked up when its route is built.
    registerRoutePage('ChatLoaderPage', ({ conversationId, isGroup }) => (
      <p data-testid="loader">{`${conversationId}:${isGroup}`}</p>
    ));
    // `void` makes the callback return nothing, so `act` stays synchronous and the page is
    // rendered before the query below.
    act(() => void nav.pushNamed('/chat_group?cid=d3'));
    expect(screen.getByTestId('loader').textContent).toBe('d3:true');

    // This test registers no view for `SettingsPage`, and the message must name both the page and
    // the route.
    expect(() => buildRoutePage(targetOf('/settings'), '/settings')).toThrow(
      'No view is registered for the page SettingsPage of the route /settings',
    );
  });

  // Neither name is in the named table, and without a query the link rules would answer `/error`.
  // The page therefore comes from `pushedPages`, which reads the session from the arguments.
  it.each<['/chat' | '/chat_group', boolean]>([
    ['/chat', false],
    ['/chat_group', true],
  ])('%s pushed with a chat in hand opens the chat page with that chat, asking for none', (name, isGroup) => {
    const { nav } = setUp();
    render(<NavigatorView navigator={nav} />);
    // The chat is compared by identity alone, so one field and a cast are enough; a copy made on
    // the way would print false.
    const session = { id: 'held' } as unknown as ChatSession;
    registerRoutePage('ChatLoaderPage', (props) => (
      <p data-testid="loader">{`${props.session === session}:${props.isGroup}:${props.conversationId}`}</p>
    ));
    act(() => void nav.pushNamed(name, { session }));
    expect(nav.top?.name).toBe(name);
    expect(screen.getByTestId('loader').textContent).toBe(`true:${isGroup}:undefined`);
  });

  // Neither path has a link rule, with a query or without, so `generateDeepLinkRoute` falls back
  // to the upgrade route.
  it.each(['/from_a_newer_service?x=1', '/selected_skin'])(
    'opens the upgrade error page for %s, a name this version does not know',
    (name) => {
      const { nav } = setUp();
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.pushLinkRoute(name));
      expect(screen.getByTestId('error-page').dataset.kind).toBe('versionLow');
      // `getByText` throws when the text is absent, so the lookup itself is the check.
      expect(screen.getByText('当前的版本过低')).toBeTruthy();
    },
  );
});
