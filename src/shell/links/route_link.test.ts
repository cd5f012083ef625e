import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { appNavigator } from '@/kit/nav/navigator';
import { appInfo, installChannelInfo } from '@/core/app/app_facts';
import { homeTabRequest, resetTabStateForTest } from '@/shell/home/tab_state';
import { registerLinkRouter } from '@/kit/links/links';
import { handleOwnSchemeLink, routeLink } from '@/shell/links/route_link';

const feedback = { toast: vi.fn(), errorToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() };

const calls = vi.hoisted(() => ({
  loadAgentSkins: vi.fn(),
  singleSignOn: vi.fn(),
  checkForUpgrade: vi.fn(),
  showUpgradeRequiredDialog: vi.fn(),
}));
vi.mock('@/core/net/agents', () => ({ loadAgentSkins: calls.loadAgentSkins }));
vi.mock('@/account/sso/single_sign_on', async (original) => ({
  ...(await original<typeof import('@/account/sso/single_sign_on')>()),
  singleSignOn: calls.singleSignOn,
}));
vi.mock('@/mine/version/upgrade_check', () => ({ checkForUpgrade: calls.checkForUpgrade }));
vi.mock('@/shell/links/upgrade_required_dialog', () => ({ showUpgradeRequiredDialog: calls.showUpgradeRequiredDialog }));
vi.mock('@/kit/locale/locale', () => ({
  currentLocale: () => ({ languageCode: 'zh', countryCode: 'CN' }),
  localeText: (l: { languageCode: string; countryCode?: string }) =>
    l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode,
}));

let launcher: FakeUrlLauncher;

const routeNames = () => appNavigator.routes.map((r) => r.name);

beforeEach(() => {
  vi.clearAllMocks();
  for (const h of [appInfo, installChannelInfo]) h.resetForTest();
  appInfo.set({ buildNumber: 2120, packageName: 'cn.halvorine.zorbix', version: '2.12.0', isStorePackage: true });
  installChannelInfo.set({ channel: 'googleplay', referrer: null, completer: null });
  urlLauncher.use((launcher = new FakeUrlLauncher()));
  appNavigator.setRouteFactory((s) => ({ name: s.name, args: s.args, build: () => null }));
  appNavigator.reset('/');
  resetTabStateForTest();
  calls.showUpgradeRequiredDialog.mockResolvedValue(false);
  registerLinkRouter((text, options) => routeLink(feedback, text, options));
});

describe('web links', () => {
  it.each([
    ['https://example.com/p?x=1', 'https://example.com/p?x=1&ch=googleplay&pkg=cn.halvorine.zorbix&lc=zh_CN'],
    ['https://example.com/p?lc=xx&x=1', 'https://example.com/p?lc=zh_CN&x=1&ch=googleplay&pkg=cn.halvorine.zorbix'],
    ['http://example.com/', 'http://example.com/?ch=googleplay&pkg=cn.halvorine.zorbix&lc=zh_CN'],
    // The query stays as written: "%20" is not re-encoded as "+", nor "+" as "%2B".
    [
      'https://example.com/s?q=a%20b&t=c+d&ch=old#top',
      'https://example.com/s?q=a%20b&t=c+d&ch=googleplay&pkg=cn.halvorine.zorbix&lc=zh_CN#top',
    ],
    ['HTTPS://Example.com/p?', 'https://example.com/p?ch=googleplay&pkg=cn.halvorine.zorbix&lc=zh_CN'],
  ])('%s opens outside as %s', async (link, opened) => {
    await routeLink(feedback, link);
    expect(launcher.opened).toEqual([opened]);
    expect(routeNames()).toEqual(['/']);
  });

  it("does not open other apps' schemes outside", async () => {
    await routeLink(feedback, 'intent://scan/#Intent;scheme=zxing;end');
    expect(launcher.opened).toEqual([]);
    expect(feedback.errorToast).toHaveBeenCalledWith('intent://scan/#Intent;scheme=zxing;end', 'URL Error');
  });
});

describe('malformed links', () => {
  it.each(['not a uri', 'vexo:page', 'vexo://', '/chat?cid=1'])('%j shows the URL error and does nothing else', async (text) => {
    await routeLink(feedback, text);
    expect(feedback.errorToast).toHaveBeenCalledWith(text, 'URL Error');
    expect(launcher.opened).toEqual([]);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('own-scheme links', () => {
  it.each([
    ['vexo://page/chat?cid=12', '/chat?cid=12'],
    ['vexo://page/store_orbelle', '/store_orbelle'],
    ['vexo://page/commonWeb?url=https%3A%2F%2Fweb.a.localhost%2Fx', '/commonWeb?url=https%3A%2F%2Fweb.a.localhost%2Fx'],
  ])('%s pushes the route %s', async (link, route) => {
    await routeLink(feedback, link);
    expect(routeNames()).toEqual(['/', route]);
  });

  it.each([
    ['vexo://PAGE/chat?cid=12', '/chat?cid=12'],
    ['VEXO://Page/store_orbelle', '/store_orbelle'],
  ])('hosts compare without case: %s pushes %s', async (link, route) => {
    await routeLink(feedback, link);
    expect(routeNames()).toEqual(['/', route]);
    expect(calls.showUpgradeRequiredDialog).not.toHaveBeenCalled();
  });

  it('a tabbar link asks for the tab with its whole query and pushes nothing', async () => {
    await routeLink(feedback, 'vexo://tabbar?tab=mine&sub=card');
    expect(homeTabRequest.value).toEqual({ tab: 'mine', sub: 'card' });
    expect(routeNames()).toEqual(['/']);
  });

  it('an interceptor that takes the link ends the routing', async () => {
    const seen: string[] = [];
    await routeLink(feedback, 'vexo://page/chat?cid=1', { interceptor: (u) => (seen.push(u.host), true) });
    expect(seen).toEqual(['page']);
    expect(routeNames()).toEqual(['/']);
  });

  it('an interceptor is not asked about web links', async () => {
    const interceptor = vi.fn(() => true);
    await routeLink(feedback, 'https://example.com/', { interceptor });
    expect(interceptor).not.toHaveBeenCalled();
    expect(launcher.opened).toHaveLength(1);
  });

  it.each(['vexo://skin?id=s1', 'vexo://skin?agentId=a1'])('%s without both parameters does nothing', async (link) => {
    await routeLink(feedback, link);
    expect(calls.loadAgentSkins).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['a matching skin opens its preview', [{ id: 's0' }, { id: 's1' }], ['/', '/skin_cards_slide_popup']],
    ['no matching skin opens nothing', [{ id: 's0' }], ['/']],
    ['an empty answer opens nothing', undefined, ['/']],
  ])('skin link: %s', async (_name, skins, stack) => {
    calls.loadAgentSkins.mockResolvedValue(skins);
    await routeLink(feedback, 'vexo://skin?id=s1&agentId=a%2F1');
    expect(calls.loadAgentSkins).toHaveBeenCalledWith('a/1');
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(feedback.dismissLoading).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(stack);
  });

  it('a failed skin request shows the error toast', async () => {
    const failure = new Error('boom');
    calls.loadAgentSkins.mockRejectedValue(failure);
    await routeLink(feedback, 'vexo://skin?id=s1&agentId=a1');
    expect(feedback.errorToast).toHaveBeenCalledWith(failure);
    expect(routeNames()).toEqual(['/']);
  });

  it('single sign-on posts the link query and routes the answer', async () => {
    calls.singleSignOn.mockResolvedValue('vexo://page/chat?cid=9');
    await routeLink(feedback, 'vexo://sso?code=abc&state=x');
    expect(calls.singleSignOn).toHaveBeenCalledWith({ code: 'abc', state: 'x' });
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中...');
    expect(feedback.dismissLoading).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/', '/chat?cid=9']);
  });

  it.each([
    'vexo://sso?client_id=x&redirect_uri=http://evil.test/cb',
    'vexo://sso?target=https://evil.example/cb',
    'vexo://sso?code=abc&callback=%2F%2Fevil.test',
  ])('%s: a sign-on whose target lies outside the service is refused before any request', async (link) => {
    await routeLink(feedback, link);
    expect(calls.singleSignOn).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/']);
  });

  it('an answer that would start another sign-on is not followed', async () => {
    calls.singleSignOn.mockResolvedValue('vexo://sso?code=again');
    await routeLink(feedback, 'vexo://sso?code=abc');
    expect(calls.singleSignOn).toHaveBeenCalledTimes(1);
    expect(feedback.dismissLoading).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/']);
  });

  it('a failed single sign-on shows the error toast in place of the loading overlay', async () => {
    const failure = new Error('denied');
    calls.singleSignOn.mockRejectedValue(failure);
    await routeLink(feedback, 'vexo://sso?code=abc');
    expect(feedback.errorToast).toHaveBeenCalledWith(failure);
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['cancelling', false, 0],
    ['accepting', true, 1],
  ])('an unknown host offers the upgrade; %s it starts %d manual checks', async (_name, accepted, checks) => {
    calls.showUpgradeRequiredDialog.mockResolvedValue(accepted);
    await routeLink(feedback, 'vexo://error?message=x');
    expect(calls.showUpgradeRequiredDialog).toHaveBeenCalledTimes(1);
    expect(calls.checkForUpgrade).toHaveBeenCalledTimes(checks);
    if (checks) expect(calls.checkForUpgrade).toHaveBeenCalledWith({ manual: true });
  });
});

describe('incoming app links', () => {
  it.each([
    ['https://www.vexo.com/page/chat?cid=3', ['/']],
    ['vexo://tabbar?tab=mine', ['/']],
    ['vexo://sso?code=abc', ['/']],
    // The page address follows the chat-text rule: pages outside its list stay closed.
    ['vexo://page/login', ['/']],
    ['vexo://page/commonWeb?url=https%3A%2F%2Fevil.test%2F', ['/']],
    ['myapp://page/chat?cid=3', ['/', '/chat?cid=3']],
    ['vexo://page/chat?cid=3', ['/', '/chat?cid=3']],
    ['myapp://PAGE/chat?cid=3', ['/', '/chat?cid=3']],
  ])('%s leaves the stack %j', async (link, stack) => {
    handleOwnSchemeLink(link);
    await vi.waitFor(() => expect(routeNames()).toEqual(stack));
    await new Promise((r) => setTimeout(r, 0));
    expect(routeNames()).toEqual(stack);
    expect(homeTabRequest.value).toEqual({});
  });
});
