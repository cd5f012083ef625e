// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentMessages } from '@/core/l10n';
import { Region } from '@/core/models/enums';
import { appSettings } from '@/core/session/settings';
import { appNavigator } from '@/kit/nav/navigator';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { AppRoot, newAppRoot } from '@/shell/root/app_root';
import { setUpShellForTest } from '@/kit/testing/shell_fixture';
import { clearRegisteredPagesForTest, registerRoutePage } from '@/shell/routes/route_pages';

/**
 * Shows its label next to a translated message, so one text check tells both which home is mounted
 * and which language it was built in.
 */
function Home({ label }: { label: string }) {
  return <p data-testid="home">{`${label}:${currentMessages().end_error_common}`}</p>;
}

/**
 * Looked up afresh at each call, so a check after a rebuild reads the element now in the document.
 */
const app = () => document.querySelector<HTMLElement>('.vexo-app')!;

/**
 * Returns only once the home is in the document, which may be later than the first render.
 */
async function mount(element: ReturnType<typeof newAppRoot>) {
  const view = render(element);
  await screen.findByTestId('home');
  return view;
}

/**
 * Defines the property on the navigator object itself; it must stay configurable, or the next call
 * could not redefine it.
 */
const setNavigatorLanguages = (languages: string[]) =>
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });

describe('AppRoot', () => {
  // Puts the device back to Simplified Chinese before each test, since a list set by one test
  // would otherwise last into the next.
  beforeEach(() => setNavigatorLanguages(['zh-CN']));
  afterEach(() => {
    cleanup();
    clearRegisteredPagesForTest();
  });

  it('opens "/" with its home, which becomes the root context, and mirrors it', async () => {
    await setUpShellForTest({ region: Region.global });
    const element = newAppRoot({ home: <Home label="first" /> });
    // Making the element alone leaves the root context unset; it is there once the home has been
    // mounted.
    expect(AppRoot.rootContext).toBeUndefined();
    await mount(element);
    expect(screen.getByTestId('home').textContent).toBe('first:出错啦，请重启');
    expect(appNavigatorObserver.routeStack.map((r) => r.name)).toEqual(['/']);
    expect(AppRoot.rootContext?.navigator).toBe(appNavigator);
  });

  it('a new root replaces the tree, the stack and the mirror', async () => {
    await setUpShellForTest({ region: Region.global });
    registerRoutePage('SettingsPage', () => <p data-testid="settings" />);
    const view = await mount(newAppRoot({ home: <Home label="first" /> }));
    act(() => void appNavigator.pushNamed('/settings'));
    expect(appNavigatorObserver.routeStack.map((r) => r.name)).toEqual(['/', '/settings']);
    // Rerendering with a second newAppRoot puts a new root in the same container. The "/settings"
    // route pushed on the first one must go from both the navigator and the observer's copy,
    // leaving just "/" in each.
    act(() => view.rerender(newAppRoot({ home: <Home label="second" /> })));
    await screen.findByText(/^second:/);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(appNavigatorObserver.routeStack.map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByText(/^first:/)).toBeNull();
  });

  it('opens the home tab frame when it is given no home', async () => {
    await setUpShellForTest({ region: Region.global });
    registerRoutePage('HomeTabFrame', () => <p data-testid="home-tab-frame" />);
    render(newAppRoot());
    expect(await screen.findByTestId('home-tab-frame')).toBeTruthy();
  });

  it('opens a route over a home that is built when the way back shows it', async () => {
    await setUpShellForTest({ region: Region.global });
    registerRoutePage('HomeTabFrame', () => <p data-testid="home-tab-frame" />);
    registerRoutePage('ChatLoaderPage', () => <p data-testid="chat" />);
    render(newAppRoot({ over: '/chat?cid=c1' }));
    // Both routes are on the stack from the start, with the query left out of the chat's name,
    // although only the chat is built. The home frame is absent from the document until the pop
    // uncovers it.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/', '/chat']);
    await screen.findByTestId('chat');
    expect(screen.queryByTestId('home-tab-frame')).toBeNull();
    act(() => void appNavigator.pop());
    expect(await screen.findByTestId('home-tab-frame')).toBeTruthy();
  });

  // The columns are region, stored language, device languages, then the expected locale, lang and
  // dir. A stored Arabic wins over an English device, a zh-Hant-TW device with nothing stored gets
  // zh_HK, and the mainland region runs in zh_CN even on an English device.
  it.each<[string, Region, string | undefined, string[], string, string, 'ltr' | 'rtl']>([
    ['Arabic stored', Region.global, 'عربي', ['en-US'], 'ar', 'ar', 'rtl'],
    ['Traditional Chinese device', Region.global, undefined, ['zh-Hant-TW'], 'zh_HK', 'zh-HK', 'ltr'],
    ['an English device in the mainland edition', Region.mainland, undefined, ['en-US'], 'zh_CN', 'zh-CN', 'ltr'],
  ])('%s runs in %s', async (_label, region, stored, device, locale, lang, dir) => {
    await setUpShellForTest({ region, language: stored });
    // Has to come before the mount, so that the root starts with this row's device languages and
    // not the zh-CN set before each test.
    setNavigatorLanguages(device);
    await mount(newAppRoot({ home: <Home label="x" /> }));
    // The locale's catalogue loads asynchronously; a slow machine may still show the last one.
    await waitFor(() => expect(app().dataset.locale).toBe(locale));
    // The lang attribute uses the hyphenated form, such as zh-HK, while data-locale keeps the
    // underscore of zh_HK.
    expect(app().lang).toBe(lang);
    expect(app().dir).toBe(dir);
    // The page itself says it too.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });

  it('stores the device language name and rebuilds in a language chosen at run time', async () => {
    await setUpShellForTest({ region: Region.global });
    setNavigatorLanguages(['zh-Hans-CN']);
    await mount(newAppRoot({ home: <Home label="x" /> }));
    // The setting holds the language's own name and not the device's tag: zh-Hans-CN is stored as
    // 简体中文.
    expect(appSettings().deviceLanguage).toBe('简体中文');
    await screen.findByText('x:出错啦，请重启');
    await act(async () => {
      // No new root is rendered here; changing the setting alone must rebuild the mounted home,
      // whose text goes from Simplified to Traditional characters under the same label.
      await appSettings().setLanguage('繁體中文');
    });
    await screen.findByText('x:出錯啦，請重啟');
    expect(app().dataset.locale).toBe('zh_HK');
  });
});
