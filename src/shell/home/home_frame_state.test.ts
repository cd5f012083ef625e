/*
 * Drives HomeTabFrameState under a fake clock, with fake platform services and callbacks that
 * record their calls. The callbacks append short words to the shared log, so the order of its
 * entries shows the order in which the frame acted. A case calls init, moves the clock and
 * triggers taps, tab requests, links or life-cycle changes, then checks the log, the notifiers and
 * the fakes. The mocked modules report through hoisted objects that beforeEach sets back by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/base/notifier';
import { appBadge, FakeAppBadge } from '@/platform/app_badge';
import { appLifecycle, FakeAppLifecycle } from '@/platform/app_lifecycle';
import { appLinks, FakeAppLinks } from '@/platform/app_links';
import { FakeFirstFrameGate, firstFrame } from '@/platform/first_frame';
import { FakeScreenshotChannel, screenshotChannel } from '@/platform/screenshot_channel';
import { HomeTabFrameState, type HomeServices } from '@/shell/home/home_frame_state';
import type { HomeCheckDeps } from '@/shell/home/startup_checks';
import { currentTabNotifier, requestHomeTab, resetTabStateForTest, homeTabRequest } from '@/shell/home/tab_state';

/**
 * Calls to vi.mock are lifted above the imports, so the objects their factories refer to are made
 * with vi.hoisted, which is lifted too.
 */
const guard = vi.hoisted(() => ({ stops: false, asked: 0 }));
vi.mock('@/core/session/require_registered', () => ({
  // The comma expression counts the question and returns guard.stops; true means that the user is
  // held back and the tab must not change.
  requireRegisteredAccount: () => (guard.asked++, guard.stops),
}));
const push = vi.hoisted(() => ({ inits: 0, detaches: 0 }));
vi.mock('@/shell/push/push_service', () => ({
  initPush: async () => {
    push.inits++;
  },
  detachPushHandlers: () => {
    push.detaches++;
  },
}));
const links = vi.hoisted(() => ({ handled: [] as string[] }));
vi.mock('@/shell/links/route_link', () => ({ handleOwnSchemeLink: (l: string) => void links.handled.push(l) }));

let log: string[];
let services: HomeServices;
let state: HomeTabFrameState;
let badge: FakeAppBadge;
let lifecycle: FakeAppLifecycle;
let incoming: FakeAppLinks;
let shots: FakeScreenshotChannel;

function checkDeps(): HomeCheckDeps {
  const noop = async () => undefined;
  // Answers for whatever dependency is asked for by name, so only those that need a particular
  // result are spelled out.
  return new Proxy({} as HomeCheckDeps, {
    get: (_t, name: string) => {
      // Date.now follows the fake clock, so moving the timers also moves the time used by the
      // 30-second refresh rule.
      if (name === 'now' || name === 'serverNow') return () => Date.now();
      if (name === 'refreshServerConfig') return async () => void log.push('config');
      if (name === 'fetchNotices') return async () => void log.push('notices');
      if (name === 'currentUser' || name === 'memberStoreUrl' || name === 'legalityClose' || name === 'readBindingReminderDate')
        return () => undefined;
      if (name === 'loginMethodOptions' || name === 'pendingAnnouncements') return () => [];
      if (
        [
          'isInviterEnabled',
          'paidGuidanceEnabled',
          'isMainland',
          'teenModeEnabled',
          'routeOnStack',
          'teenModeOffered',
          'isVipActive',
        ].includes(name)
      )
        return () => false;
      if (name === 'fetchPendingGachaResult') return async () => ({ skins: [] });
      if (name === 'fetchVideoGenerationProgress') return async () => ({ status: 0, data: [] });
      if (name === 'checkForUpgrade') return async () => void log.push('upgrade');
      // Fits only dependencies whose result is awaited or ignored. One that is used directly in a
      // condition belongs in the lists above, because the promise returned here would count as
      // true.
      return noop;
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  log = [];
  guard.stops = false;
  guard.asked = 0;
  push.inits = 0;
  push.detaches = 0;
  links.handled = [];
  resetTabStateForTest();
  appBadge.use((badge = new FakeAppBadge()));
  appLifecycle.use((lifecycle = new FakeAppLifecycle()));
  appLinks.use((incoming = new FakeAppLinks()));
  screenshotChannel.use((shots = new FakeScreenshotChannel()));
  firstFrame.use(new FakeFirstFrameGate());
  services = {
    unreadTotal: new ValueNotifier<number | undefined>(undefined),
    loadModels: async () => void log.push('models'),
    resyncPending: async () => void log.push('resync'),
    reconnectRealtimeSocket: () => void log.push('socket-on'),
    disposeRealtimeSocket: () => void log.push('socket-off'),
    language: new ValueNotifier<string | undefined>(undefined),
    openCreatePanel: () => void log.push('create-panel'),
    checks: checkDeps,
  };
  // Left without init, since some cases first have to hold the splash or pass other services.
  state = new HomeTabFrameState(services);
});

afterEach(() => {
  // Disposed while the fake clock is still in place. Some cases have already disposed the state
  // themselves, so a second dispose has to do no harm.
  state.dispose();
  vi.useRealTimers();
});

describe('set-up', () => {
  it('starts push and the models at once, the start-up checks one second later, and selects the first tab', async () => {
    const heard: unknown[] = [];
    currentTabNotifier.subscribe((t) => heard.push(t));
    state.init();
    // Advancing by zero lets pending promise callbacks run without reaching the one-second timer.
    // The steps of 999 and 1 ms below then bracket that timer exactly.
    await vi.advanceTimersByTimeAsync(0);
    expect(push.inits).toBe(1);
    expect(log).toEqual(['models']);
    expect(heard).toEqual(['character']);
    await vi.advanceTimersByTimeAsync(999);
    expect(log).not.toContain('config');
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toContain('config');
    expect(log).toContain('upgrade');
  });

  it('a frame disposed before the second has passed runs no checks and leaves no listener behind', async () => {
    state.init();
    // Counted with the frame attached and compared with one less afterwards, so the check does not
    // depend on other listeners being absent.
    const listeners = [homeTabRequest.listenerCount, services.unreadTotal.listenerCount, services.language.listenerCount];
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['models']);
    expect([homeTabRequest.listenerCount, services.unreadTotal.listenerCount, services.language.listenerCount]).toEqual(
      listeners.map((n) => n - 1),
    );
    expect(lifecycle.listeners.listenerCount + incoming.listeners.listenerCount).toBe(0);
    expect(push.detaches).toBe(1);
  });

  it('a language change refreshes the configuration and the notices', async () => {
    state.init();
    services.language.value = 'English';
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed on the clock, so "config" comes from the language change and not from the
    // delayed start-up checks.
    expect(log).toEqual(['models', 'config', 'notices']);
  });

  /** A home whose chat page preload is counted, set up while the splash is still up. */
  function homeBehindSplash() {
    const gate = new FakeFirstFrameGate();
    gate.hold();
    firstFrame.use(gate);
    const counted = { preloads: 0 };
    // The state from beforeEach is replaced, because preloadPages has to be among the services
    // when the state is built. The held gate is already in use by then, so init meets the splash.
    state.dispose();
    state = new HomeTabFrameState({ ...services, preloadPages: () => void counted.preloads++ });
    state.init();
    return { gate, counted };
  }

  it("fetches the chat page's code only once the splash has gone and the page is idle", async () => {
    const { gate, counted } = homeBehindSplash();
    // Behind the splash the page is idle too: code evaluated there would hold up the splash's end.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(counted.preloads).toBe(0);
    gate.release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(counted.preloads).toBe(1);
  });

  it('a frame disposed behind the splash fetches no page code', async () => {
    const { gate, counted } = homeBehindSplash();
    state.dispose();
    // The release comes after the dispose: a frame that was waiting for the splash must not start
    // the preload once it is gone.
    gate.release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(counted.preloads).toBe(0);
  });

  it('hands incoming app links to the router', () => {
    state.init();
    incoming.deliver('vexo://page/chat?cid=3');
    expect(links.handled).toEqual(['vexo://page/chat?cid=3']);
  });
});

describe('taps and tab requests', () => {
  beforeEach(() => state.init());

  it('the create button opens the panel each time and never changes the tab', () => {
    // Slot 2 is the create button, not a tab, which is why the index stays at 0.
    state.onHomeTabTapped(2);
    state.onHomeTabTapped(2);
    expect(log.filter((s) => s === 'create-panel')).toHaveLength(2);
    expect(state.tabIndex.value).toBe(0);
  });

  it('tapping the selected tab again tells the listeners again', () => {
    const heard: unknown[] = [];
    currentTabNotifier.subscribe((t) => heard.push(t));
    state.onHomeTabTapped(3);
    state.onHomeTabTapped(3);
    // The second tap brings no new value, yet subscribers are told again and can react to it.
    expect(heard).toEqual(['discovery', 'discovery']);
  });

  it.each([
    ['a tap', () => state.onHomeTabTapped(4)],
    ['a tab request', () => requestHomeTab({ tab: 'mine', sub: 'card' })],
  ])('%s on the mine tab by an anonymous user goes to the guard and keeps the tab', (_name, act) => {
    guard.stops = true;
    act();
    // Taps and requests meet the same guard, and it is asked exactly once for either.
    expect(guard.asked).toBe(1);
    expect(state.tabIndex.value).toBe(0);
    expect(currentTabNotifier.value).toBe('character');
  });

  // The slots follow the tab bar, where 2 belongs to the create button: "recent" is 1, "discovery"
  // 3 and "mine" 4. The guard lets the user pass here, so "mine" is selected.
  it.each([
    [{ tab: 'mine', sub: 'card' }, 4, 'mine'],
    [{ tab: 'recent' }, 1, 'recent'],
    [{ tab: 'discovery' }, 3, 'discovery'],
  ])('a request %j selects slot %d and sets the current tab', (query, slot, tab) => {
    requestHomeTab(query);
    expect(state.tabIndex.value).toBe(slot);
    expect(currentTabNotifier.value).toBe(tab);
  });

  it.each([[{ tab: 'creator' }], [{ tab: 'shop' }], [{}]])('a request %j changes nothing and opens nothing', (query) => {
    // Moves off the first tab beforehand, so that a request wrongly falling back to slot 0 would
    // be noticed.
    state.onHomeTabTapped(1);
    requestHomeTab(query);
    expect(state.tabIndex.value).toBe(1);
    expect(log).not.toContain('create-panel');
  });
});

describe('badge and life cycle', () => {
  beforeEach(() => state.init());

  it.each([
    [
      [3, 0],
      [3, 'clear'],
    ],
    [
      [3, undefined],
      [3, 'clear'],
    ],
    [
      [2, 5],
      [2, 5],
    ],
  ])('unread totals %j set the badge %j', (values, calls) => {
    // Zero and undefined both clear the badge, while other totals set the number. The total is
    // undefined during init, and that alone makes no badge call, as the expected lists begin with
    // the first value set here.
    for (const v of values) services.unreadTotal.value = v;
    expect(badge.calls).toEqual(calls);
  });

  it('pausing drops the socket and screenshot listening; resuming within 30 s reconnects without a second refresh', async () => {
    // Lets the start-up checks run, which count as the last refresh. Resuming 10 seconds later is
    // inside the 30-second limit, so "config" must be missing from the log.
    await vi.advanceTimersByTimeAsync(1000);
    log = [];
    lifecycle.change('paused');
    vi.advanceTimersByTime(10_000);
    lifecycle.change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['socket-off', 'resync', 'socket-on']);
    expect(shots.calls).toEqual(['stopListenScreenshot', 'startListenScreenshot']);
  });

  it('resuming 30 s after the last refresh refreshes again', async () => {
    await vi.advanceTimersByTimeAsync(1000);
    // Exactly 30,000 ms after the checks: the limit itself already counts as due.
    vi.advanceTimersByTime(30_000);
    log = [];
    lifecycle.change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('config');
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('%s does nothing', (s) => {
    lifecycle.change(s);
    // The one entry comes from init in beforeEach; these states add nothing to it.
    expect(log).toEqual(['models']);
  });
});
