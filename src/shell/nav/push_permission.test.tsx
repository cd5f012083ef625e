// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getPrefsInt, prefsContainsKey, reloadPrefs } from '@/core/storage/prefs';
import type { MemoryKeyValueStore } from '@/platform/key_value_store';
import { PrefKeys } from '@/core/storage/keys';
import { FakeNotificationAccess, notificationAccess } from '@/platform/notification_access';
import { AppRoot } from '@/shell/root/app_root';
import { setUpShellForTest } from '@/kit/testing/shell_fixture';
import { createAppRouteFactory } from '@/shell/routes/app_routes';
import { clearRegisteredPagesForTest, registerRoutePage } from '@/shell/routes/route_pages';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { appNavigatorObserver } from '@/kit/nav/observer';
import {
  PUSH_PERMISSION_ROUTE,
  addChatExitCounter,
  isPushPromptCount,
  resetChatExitCounterForTest,
} from '@/shell/nav/push_permission';

/**
 * One zero-delay timer turn lets pending promise steps finish, such as the permission check before
 * the prompt is pushed; act has React apply the resulting updates.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

let access: FakeNotificationAccess;
let store: MemoryKeyValueStore;

/**
 * Opens a route and pops it straight away, since the counter hears only pops. The wait at the end
 * matters on a prompting exit: offerPushPermission awaits isGranted before it pushes the popup, so
 * right after the pop the prompt is not on the stack yet.
 */
async function leave(name: string): Promise<void> {
  act(() => void appNavigator.pushLinkRoute(name));
  act(() => void appNavigator.pop());
  await settle();
}

/**
 * Popping the prompt puts the home back on top for the next exit. That pop is not counted itself,
 * because its route name is not "/chat".
 */
async function closePromptIfOpen(): Promise<boolean> {
  if (appNavigator.top?.name !== PUSH_PERMISSION_ROUTE) return false;
  act(() => void appNavigator.pop());
  return true;
}

// The counter's "already added" flag lives in the module and outlasts a test, so it is reset
// before the counter is added again. The plain route factory keeps the pushed name as the route
// name, so leaving "/chat" matches the counter's exact comparison without any real page being
// registered.
beforeEach(async () => {
  ({ store } = await setUpShellForTest());
  access = new FakeNotificationAccess();
  notificationAccess.use(access);
  appNavigatorObserver.clear();
  appNavigator.setRouteFactory(({ name }) => ({ name, build: () => <p>{name}</p> }));
  appNavigator.reset('/');
  AppRoot.rootContext = { navigator: appNavigator };
  resetChatExitCounterForTest();
  addChatExitCounter();
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => {
  cleanup();
  clearRegisteredPagesForTest();
  resetChatExitCounterForTest();
  AppRoot.rootContext = undefined;
});

describe('chat exit counting', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [22, false],
    [23, true],
    [24, false],
    [43, true],
    [63, true],
    [64, false],
  ])('exit %i offers the prompt: %s', (m, offered) => {
    // The rule is 3, then every 20 after it: 23 gives (23 - 3) % 20 = 0 and prompts, while 22
    // leaves 19 and 24 leaves 1.
    expect(isPushPromptCount(m)).toBe(offered);
  });

  it('offers the prompt at the 3rd, 23rd and 43rd exit of "/chat" and counts every exit', async () => {
    const promptedAt: number[] = [];
    for (let exit = 1; exit <= 45; exit++) {
      await leave('/chat');
      // Each prompt is closed before the next exit, so a later exit is recorded only when it
      // opened a prompt of its own.
      if (await closePromptIfOpen()) promptedAt.push(exit);
    }
    expect(promptedAt).toEqual([3, 23, 43]);
    expect(getPrefsInt(PrefKeys.keyPushChatsNum)).toBe(45);
  });

  it.each(['/chat_group', '/character', '/chat_settings'])('does not count leaving %s', async (name) => {
    for (let i = 0; i < 3; i++) await leave(name);
    // Three exits would be enough to reach the first prompt, and every counted exit writes the
    // number, so a missing key shows that none of them was counted.
    expect(prefsContainsKey(PrefKeys.keyPushChatsNum)).toBe(false);
  });

  // The counter compares the whole route name, so this relies on the app's route factory dropping
  // the query: "/chat?cid=7" must sit on the stack as "/chat". The group chat that follows has its
  // own name and leaves the count at 1.
  it('counts a chat opened through the route generator, whose stack name is "/chat"', async () => {
    registerRoutePage('ChatLoaderPage', () => <p />);
    appNavigator.setRouteFactory(createAppRouteFactory({ home: () => <p /> }));
    await leave('/chat?cid=7');
    await leave('/chat_group?cid=8');
    expect(getPrefsInt(PrefKeys.keyPushChatsNum)).toBe(1);
  });

  it('adds one counter per process however often it is asked', async () => {
    // The set-up before each test already added the counter. A second observer would run
    // countChatExit twice for the one pop below, so the count would no longer be 1.
    addChatExitCounter();
    await leave('/chat');
    expect(getPrefsInt(PrefKeys.keyPushChatsNum)).toBe(1);
  });

  it.each<[string, () => void]>([
    ['notifications were turned on since', () => (access.granted = true)],
    ['there is no root route to open it over', () => (AppRoot.rootContext = undefined)],
  ])('shows nothing when %s, but keeps counting', async (_label, arrange) => {
    // Either change ends offerPushPermission early, at the permission check or at the missing
    // root. The third exit still stores its number, because countChatExit writes without waiting
    // for the offer.
    arrange();
    for (let i = 0; i < 3; i++) await leave('/chat');
    expect(appNavigator.top?.name).toBe('/');
    expect(getPrefsInt(PrefKeys.keyPushChatsNum)).toBe(3);
  });
});

describe('an unreadable stored count', () => {
  it.each<[string, string | number]>([
    ['a text', 'seven'],
    ['a fraction', 2.5],
  ])('%s counts as none and is replaced by the new count', async (_, stored) => {
    // This write goes past the prefs functions, so the prefs are reloaded before an exit reads the
    // count.
    store.values.set(PrefKeys.keyPushChatsNum, stored);
    await reloadPrefs();
    await leave('/chat');
    // The unreadable value counts as 0, so this exit stores 0 + 1 = 1. Cutting 2.5 down to 2
    // instead would have made this the third exit and prompted too early; here the prompt comes
    // after two more.
    expect(getPrefsInt(PrefKeys.keyPushChatsNum)).toBe(1);
    await leave('/chat');
    await leave('/chat');
    expect(appNavigator.top?.name).toBe(PUSH_PERMISSION_ROUTE);
  });
});

describe('PushPermissionDialog', () => {
  // Three exits reach the first prompting count, so the dialog under test is opened by the real
  // counter and not pushed by hand.
  async function openPrompt() {
    for (let i = 0; i < 3; i++) await leave('/chat');
    expect(appNavigator.top?.name).toBe(PUSH_PERMISSION_ROUTE);
    expect(appNavigator.top?.popup).toMatchObject({
      barrierColor: 'var(--vexo-color-overlay-black-a80)',
      barrierDismissible: true,
      position: 'center',
    });
  }

  it('"later" closes it without opening the settings', async () => {
    await openPrompt();
    act(() => fireEvent.click(screen.getByTestId('push-permission-ignore')));
    expect(appNavigator.top?.name).toBe('/');
    expect(access.settingsOpened).toBe(0);
  });

  it('"open" opens the notification settings, then closes it', async () => {
    await openPrompt();
    expect(screen.getByText('开启消息通知')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('push-permission-open')));
    // The button's handler awaits the settings call before it closes the dialog, so the stack is
    // checked only after a turn. "Later" closes directly and needs no wait.
    await settle();
    expect(access.settingsOpened).toBe(1);
    expect(appNavigator.top?.name).toBe('/');
  });

  it('"open" still closes it when the settings page cannot be opened', async () => {
    // Replaces the method on this test's fake alone; the next test gets a new one. The rejection
    // is caught inside the dialog, and the close after it still runs.
    access.openAppNotificationSettings = () => Promise.reject(new Error('no settings page'));
    await openPrompt();
    act(() => fireEvent.click(screen.getByTestId('push-permission-open')));
    await settle();
    expect(appNavigator.top?.name).toBe('/');
  });

  it('a tap on the barrier closes it', async () => {
    await openPrompt();
    // The barrier has no test id, so the tap goes to the element right around the dialog. This
    // depends on the navigator view putting the dialog directly inside its barrier.
    act(() => fireEvent.click(screen.getByTestId('push-permission-dialog').parentElement!));
    expect(appNavigator.top?.name).toBe('/');
  });
});
