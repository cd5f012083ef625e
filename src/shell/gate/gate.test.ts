/*
 * Runs the gate's start-up services against fakes: carrier names, device facts, install
 * parameters, screenshots, the device set-up and the session services. The shared beforeEach puts
 * new fakes behind the platform holders and clears module state, so a case begins with an empty
 * key-value store, the global region and the detected channel "googleplay". A case then scripts a
 * fake, runs the real function and reads the outcome from the shared app facts or from the calls
 * the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsGetString, reloadPrefs, resetPrefsForTest } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { deviceFacts, FakeDeviceFacts } from '@/platform/device_facts';
import { FakeInstallAttribution, installAttribution } from '@/platform/install_attribution';
import { FakeScreenshotChannel, screenshotChannel } from '@/platform/screenshot_channel';
import { FakeWeChatSdk, weChatSdk } from '@/platform/wechat_sdk';
import { attributionSdk, FakeAttributionSdk } from '@/platform/attribution_sdk';
import { FakeNotificationAccess, notificationAccess } from '@/platform/notification_access';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { ChatExitCounter, resetChatExitCounterForTest } from '@/shell/nav/push_permission';
import { installChannelInfo, regionConfig } from '@/core/app/app_facts';
import { deviceInfo } from '@/core/app/device_info';
import { classifyCarrier, FALLBACK_UDID_KEY, loadDeviceInfo } from '@/shell/gate/device_info_collect';
import { initDeviceServices } from '@/shell/gate/device_setup';
import { readInstallParams, startInstallAttribution, waitInstallParams } from '@/shell/gate/install_params';
import { ScreenshotWatcher, resetScreenshotWatcherForTest, throttleLeading } from '@/shell/gate/screenshot_watcher';
import { initSessionAndServices, resetAttributionForTest, startAttributionSdk } from '@/shell/gate/session_services';

let facts: FakeDeviceFacts;
let install: FakeInstallAttribution;
let shots: FakeScreenshotChannel;

beforeEach(async () => {
  resetPrefsForTest();
  // The empty store has to be in place before reloadPrefs runs, so that an id kept by an earlier
  // case is not read back.
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  for (const h of [deviceInfo, installChannelInfo, regionConfig]) h.resetForTest();
  installChannelInfo.set({ channel: 'googleplay', referrer: null, completer: null });
  regionConfig.set({ region: 'global', regionForbidden: false });
  deviceFacts.use((facts = new FakeDeviceFacts()));
  installAttribution.use((install = new FakeInstallAttribution()));
  screenshotChannel.use((shots = new FakeScreenshotChannel()));
  // The watcher and the attribution flag live in their modules and outlast a case. Without these
  // resets, a watcher that has already started would return early from start and never attach to
  // the new fake channel.
  resetScreenshotWatcherForTest();
  resetAttributionForTest();
  resetChatExitCounterForTest();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Some install cases fake the timers, while others await a real zero-delay setTimeout and would
// hang on a fake clock.
afterEach(() => vi.useRealTimers());

describe('classifyCarrier', () => {
  // Codes are compared exactly, including the space in "c m" and "c t". A name that matches no
  // carrier comes back in lower case, as Vodafone does.
  it.each([
    ['中国移动', 'cm'],
    ['CMCC', 'cm'],
    ['China Mobile', 'c m'],
    ['中國聯通', 'cu'],
    ['China Telecom', 'c t'],
    ['中国电信', 'ct'],
    ['Vodafone', 'vodafone'],
    ['unknown', 'unknown'],
  ])('%s gives %j', (name, want) => {
    expect(classifyCarrier(name)).toBe(want);
  });
});

describe('device facts', () => {
  // An id made up of nothing but zeros, hyphens and "x" is a placeholder and gives way to "000-"
  // plus the approximate id. "a1b2-0000" has other characters and stays, in spite of its zeros.
  it.each([
    ['a real id is kept', 'a1b2-0000', 'approx', 'a1b2-0000'],
    ['zeros and hyphens take the approximate id', '0000-0000-00', 'approx', '000-approx'],
    ['"x" counts as a placeholder too', 'x-x-0', 'approx', '000-approx'],
    ['an empty id takes the approximate id', '', 'approx', '000-approx'],
  ])('%s', async (_name, id, approx, want) => {
    facts.id = id;
    facts.approx = approx;
    await loadDeviceInfo();
    expect(deviceInfo.get().udid).toBe(want);
  });

  it('a placeholder id without an approximate one falls back to a random id made once and kept', async () => {
    facts.id = '0000';
    facts.approx = undefined;
    await loadDeviceInfo();
    const first = deviceInfo.get().udid;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(first).not.toContain('null');
    // Gives a write that is still pending one turn of the event loop before the key is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefsGetString(FALLBACK_UDID_KEY)).toBe(first);
    // Only the facts in memory are cleared. The preferences stay, so the second load has to find
    // the stored id instead of making another; this time the approximate id fails rather than
    // being absent.
    deviceInfo.resetForTest();
    facts.approxFails = true;
    await loadDeviceInfo();
    expect(deviceInfo.get().udid).toBe(first);
  });

  it('fills every field, with os "android" and rooted for an emulator', async () => {
    facts.hw = { brand: 'B', model: 'M', sdkLevel: 33, isPhysicalDevice: false };
    await loadDeviceInfo();
    // The entries are copied into a plain object so that the whole set is compared: a further
    // field with a value would fail here too.
    expect(Object.fromEntries(Object.entries(deviceInfo.get()))).toEqual({
      udid: 'fake-device-0001',
      brand: 'B',
      model: 'M',
      os: 'android',
      osBrand: 'vexoui',
      sdk: 33,
      rooted: true,
      carrier: 'c m',
      icc: 'cn',
    });
  });

  // One row makes the lookups fail and the other leaves their values out; both have to end in the
  // same "unknown" defaults.
  it.each([
    [
      'failing OS brand and carrier keep the defaults',
      (f: FakeDeviceFacts) => ((f.osBrandFails = true), (f.carrierFails = true)),
      'unknown',
      'unknown',
      'unknown',
    ],
    [
      'a carrier without values keeps the defaults',
      (f: FakeDeviceFacts) => ((f.carrierFacts = {}), (f.brand = undefined)),
      'unknown',
      'unknown',
      'unknown',
    ],
  ])('%s', async (_name, script, osBrand, carrier, icc) => {
    script(facts);
    await loadDeviceInfo();
    expect([deviceInfo.get().osBrand, deviceInfo.get().carrier, deviceInfo.get().icc]).toEqual([osBrand, carrier, icc]);
  });
});

describe('install parameters', () => {
  it.each([
    ['channel and referrer', '{"channel":"huawei","referrer":"R7"}', 'huawei', 'R7'],
    ['a "null" channel keeps the detected one', '{"channel":"null","referrer":"R7"}', 'googleplay', 'R7'],
    ['a number is taken as its text', '{"channel":42}', '42', null],
    ['malformed JSON changes nothing', '{nope', 'googleplay', null],
    ['a list changes nothing', '[1]', 'googleplay', null],
  ])('%s', (_name, paramsData, channel, referrer) => {
    // Has to come before the answer, since it creates the completer and hands the callback to the
    // fake.
    startInstallAttribution();
    install.answer({ paramsData });
    expect(installChannelInfo.get()).toMatchObject({ channel, referrer });
    // Holds for the malformed rows as well, because completion comes after the try block and does
    // not depend on a readable answer.
    expect(installChannelInfo.get().completer!.isCompleted).toBe(true);
  });

  // Calls the reader directly instead of going through the fake SDK; the start is still needed for
  // the completer checked at the end.
  it('an answer without paramsData completes the signal and changes nothing', () => {
    startInstallAttribution();
    readInstallParams({});
    expect(installChannelInfo.get()).toMatchObject({ channel: 'googleplay', referrer: null });
    expect(installChannelInfo.get().completer!.isCompleted).toBe(true);
  });

  it('turns clipboard reading off, initialises, then asks with a 20 s time-out', () => {
    startInstallAttribution();
    // The list is compared in order, so moving the clipboard setting behind init would fail here.
    expect(install.calls).toEqual(['clipboard:false', 'init', 'request']);
    expect(install.timeoutMs).toBe(20_000);
  });

  it('without an answer the wait gives up after 3 seconds with the detected channel', async () => {
    vi.useFakeTimers();
    startInstallAttribution();
    let answered: unknown;
    void waitInstallParams().then((v) => (answered = v));
    // Stops one millisecond short of the limit: at 2,999 ms the wait is still open, and the next
    // millisecond ends it. The async form of the advance also lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(answered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toEqual({ channel: 'googleplay', referrer: null });
  });

  it('an answer inside the 3 seconds ends the wait at once', async () => {
    vi.useFakeTimers();
    startInstallAttribution();
    // Nothing advances the fake clock in this case, so the wait can end only through the
    // completer; if it needed the timer, the test would hang.
    const waiting = waitInstallParams();
    install.answer({ paramsData: '{"referrer":"R9"}' });
    await expect(waiting).resolves.toEqual({ channel: 'googleplay', referrer: 'R9' });
  });
});

describe('screenshot watcher', () => {
  it('passes the first event and drops the rest of its second, with nothing trailing', () => {
    let t = 0;
    const passed: number[] = [];
    // The event at 0 closes the gate until 1000, so 300 and 999 are dropped. The one at 1200
    // passes and closes it until 2200, which drops 1500 and lets 2300 through. Dropped events do
    // not lengthen the window.
    const handle = throttleLeading<number>(
      1000,
      () => t,
      (v) => passed.push(v),
    );
    for (const [at, v] of [
      [0, 1],
      [300, 2],
      [999, 3],
      [1200, 4],
      [1500, 5],
      [2300, 6],
    ]) {
      t = at;
      handle(v);
    }
    expect(passed).toEqual([1, 4, 6]);
  });

  it('calls only the most recent page handler, also when the permission was denied', () => {
    let t = 0;
    const watcher = new ScreenshotWatcher();
    // The clock is passed in, and the steps below are 1,500 ms apart, so the one-second throttle
    // lets each of them through.
    watcher.start(() => t);
    const seen: string[] = [];
    watcher.addHandler(() => seen.push('first'));
    watcher.addHandler(() => seen.push('second'));
    shots.call('screenshotCallback', '/shots/1.png');
    t = 1500;
    // A denied permission emits an event without a path, and the page handler still runs.
    shots.call('deniedPermission');
    t = 3000;
    watcher.removeLastScreenshotHandler();
    shots.call('screenshotCallback', '/shots/2.png');
    t = 4500;
    // An unknown method emits nothing. At 4500 the throttle is open again, so the missing fourth
    // entry is not the throttle's doing.
    shots.call('somethingElse');
    expect(seen).toEqual(['second', 'second', 'first']);
    expect(shots.calls).toEqual(['startListenScreenshot']);
  });

  it('a screenshot with no page handler does nothing, and removing from an empty list is harmless', () => {
    const watcher = new ScreenshotWatcher();
    watcher.start(() => 0);
    // Popping an empty list does nothing, and the optional call in onScreenshotEvent skips a
    // handler that is not there.
    watcher.removeLastScreenshotHandler();
    expect(() => shots.call('screenshotCallback', '/x.png')).not.toThrow();
  });
});

describe('device set-up', () => {
  it('runs WeChat (listener first), billing, screenshots, the device facts, then install attribution', async () => {
    const wechat = new FakeWeChatSdk();
    weChatSdk.use(wechat);
    const order: string[] = [];
    const billing = () => void order.push('billing');
    await initDeviceServices({ startStoreBilling: billing });
    // The fake notes how many listeners it had when register was called; 1 shows that onResponse
    // came first.
    expect(wechat.listenersAtRegister).toEqual([1]);
    // Only the form is checked, so the build settings used in tests have to carry an app id and a
    // link of this shape.
    expect(wechat.registrations[0].appId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(wechat.registrations[0].universalLink).toMatch(/^https:\/\/.+\/wechat\/$/);
    expect(order).toEqual(['billing']);
    expect(shots.calls).toEqual(['startListenScreenshot']);
    expect(deviceInfo.get().os).toBe('android');
    expect(install.calls).toEqual(['clipboard:false', 'init', 'request']);
  });
});

describe('session services', () => {
  it.each([
    ['notifications off: the chat-exit counter is added', false, 1],
    ['notifications on: no counter', true, 0],
  ])('%s', async (_name, granted, counters) => {
    const access = new FakeNotificationAccess();
    access.granted = granted;
    notificationAccess.use(access);
    // The region is global here, so initSessionAndServices starts attribution too and needs a fake
    // for it.
    attributionSdk.use(new FakeAttributionSdk());
    const order: string[] = [];
    await initSessionAndServices({
      startupFlow: async () => void order.push('flow'),
      startRealtimeSocket: () => void order.push('socket'),
    });
    // The notification check is not awaited by initSessionAndServices, so the counter may be added
    // only after it has returned.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['flow', 'socket']);
    // The observer list is shared by the whole process; the reset in beforeEach keeps the first
    // row's counter out of the second row.
    expect(appNavigatorObserver.extraObservers.filter((o) => o instanceof ChatExitCounter)).toHaveLength(counters);
  });

  it.each([
    ['global', 1],
    ['mainland', 0],
  ] as const)('the %s edition creates the attribution SDK %d times', async (region, created) => {
    // Replaces the global region from beforeEach before the SDK looks at it.
    regionConfig.resetForTest();
    regionConfig.set({ region, regionForbidden: false });
    const sdk = new FakeAttributionSdk();
    attributionSdk.use(sdk);
    await startAttributionSdk();
    // The second call meets the flag set by the first and returns, so the global edition still
    // creates the SDK once.
    await startAttributionSdk();
    expect(sdk.created).toHaveLength(created);
    if (created) {
      expect(sdk.created[0]).toMatchObject({ manualStart: true, disableAdvertisingIdentifier: false, debug: false });
      expect(sdk.created[0].devKey).toMatch(/^[A-Za-z0-9]{22}$/);
      expect(sdk.inits).toEqual([{ conversionData: true, deepLink: true, channel: 'googleplay' }]);
      expect(sdk.started).toBe(1);
    }
  });
});
