/*
 * Checks start-up from its small derivations up to a whole run of main. Before each test the
 * stored facts and preferences are reset and fresh fakes take the place of the platform services,
 * so a test shapes start-up by setting fields on a fake and then reads the result from the facts,
 * the fakes or the recorded calls. The steps that other areas supply come from one helper, which
 * logs their names in call order. Timing is tested on a fake clock, while the other runs of main
 * wait out the real splash time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/base/notifier';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { channelReader, FakeChannelReader } from '@/platform/channel_reader';
import { FakePackageInfo, packageInfo } from '@/platform/package_info';
import { FakeFirstFrameGate, firstFrame } from '@/platform/first_frame';
import { FakeSystemChrome, systemChrome } from '@/platform/system_chrome';
import { resetPrefsForTest } from '@/core/storage/prefs';
import { appInfo, installChannelInfo, platformInfo, regionConfig } from '@/core/app/app_facts';
import { channelFor, parseBuildNumber, readAppInfo, regionFor } from '@/shell/startup/detect';
import { DecodedImageCache, decodedImageCache, IMAGE_CACHE_BYTES } from '@/core/app/image_cache';
import { main, onUserChanged, resetStartupForTest, type StartupSteps } from '@/shell/startup/startup';

let pkg: FakePackageInfo;
let channel: FakeChannelReader;
let frame: FakeFirstFrameGate;
let chrome: FakeSystemChrome;

// Order matters between tests because start-up keeps module state. Without resetStartupForTest the
// watching flag would stay set after the first main, and a later test's userNotifier would get no
// subscriber.
beforeEach(() => {
  for (const h of [appInfo, platformInfo, regionConfig, installChannelInfo]) h.resetForTest();
  resetPrefsForTest();
  resetStartupForTest();
  keyValueStore.use(new MemoryKeyValueStore());
  packageInfo.use((pkg = new FakePackageInfo()));
  channelReader.use((channel = new FakeChannelReader()));
  firstFrame.use((frame = new FakeFirstFrameGate()));
  systemChrome.use((chrome = new FakeSystemChrome()));
});

// The first-frame test switches to fake timers. Left on, they would make the next main wait for a
// splash delay that nobody advances.
afterEach(() => vi.useRealTimers());

describe('derivations', () => {
  // The match is on the whole name and is case-sensitive: a suffix, a missing last part or
  // capitals each turn a global name into mainland.
  it.each([
    ['cn.halvorine.zorbix', 'global'],
    ['cn.halvorine.quenlit', 'global'],
    ['com.mirrowfen.tavrin', 'global'],
    ['cn.halvorine.zorbix.debug', 'mainland'],
    ['cn.halvorine', 'mainland'],
    ['CN.HALVORINE.ZORBIX', 'mainland'],
    ['', 'mainland'],
  ])('package %j is the %s edition', (name, region) => {
    expect(regionFor(name)).toBe(region);
  });

  // Text that is not a whole number as it stands gives 0, and so does one too large to hold
  // exactly; outer spaces and a minus sign are accepted.
  it.each([
    ['2119', 2119],
    ['', 0],
    [undefined, 0],
    ['21a9', 0],
    [' 2119 ', 2119],
    ['-3', -3],
    ['1.2', 0],
    ['99999999999999999999', 0],
  ])('build number %j gives %d', (text, n) => {
    expect(parseBuildNumber(text)).toBe(n);
  });

  // The store flag decides only when the reader has no answer. A failing reader gives unknown even
  // on the store build, and an empty text counts as an answer.
  it.each([
    ['answers none on the store build', true, undefined, false, 'googleplay'],
    ['answers none on a plain build', false, undefined, false, 'unknown'],
    ['throws on the store build', true, 'x', true, 'unknown'],
    ['answers an empty text', true, '', false, ''],
    ['answers a text', false, 'huawei', false, 'huawei'],
  ])('channel reader %s', async (_l, store, answer, fails, expected) => {
    channel.answer = answer;
    channel.fails = fails;
    expect(await channelFor(store)).toBe(expected);
  });

  // Nothing but the boolean true counts, so truthy answers such as 'yes' and 1 give false, and a
  // failing call gives false whatever the answer would have been.
  it.each([
    [true, false, true],
    ['yes', false, false],
    [1, false, false],
    [true, true, false],
  ])('isStorePackage answer %j (failing: %s) gives %s', async (answer, fails, expected) => {
    pkg.storeAnswer = answer;
    pkg.storeFails = fails;
    expect((await readAppInfo()).isStorePackage).toBe(expected);
  });
});

describe('image cache limit', () => {
  it('does nothing for the same limit and trims or empties for a new one', () => {
    const cache = new DecodedImageCache();
    cache.setLimit(IMAGE_CACHE_BYTES);
    cache.setLimit(IMAGE_CACHE_BYTES);
    expect(cache.limitChanges).toBe(1);
    cache.put('a', 1, 40);
    cache.put('b', 2, 40);
    // Entry a was put first but is read last, so cutting the limit from 80 used bytes to 50 drops
    // b and keeps a with its 40.
    cache.get('a');
    cache.setLimit(50);
    expect([cache.get('a'), cache.get('b')]).toEqual([1, undefined]);
    cache.setLimit(0);
    expect(cache.size).toBe(0);
  });
});

/**
 * Overrides are spread last, so an overridden step no longer records its name in calls unless it
 * does so itself.
 */
function steps(overrides: Partial<StartupSteps> = {}): StartupSteps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    preloadFirstPage: () => void calls.push('preload'),
    loadSession: async () => void calls.push('session'),
    bootstrapServerConfig: async () => void calls.push('config'),
    createSettingsHolder: () => void calls.push('settings'),
    setDeviceLanguage: () => void calls.push('device-language'),
    runAgreementGate: async () => void calls.push('gate'),
    userNotifier: new ValueNotifier<unknown>(undefined),
    clearChatSessions: () => void calls.push('chats'),
    clearModelCache: () => void calls.push('models'),
    clearConversationConfigs: () => void calls.push('configs'),
    refreshCreationQuotas: async () => void calls.push('quotas'),
    ...overrides,
  };
}

describe('main', () => {
  // Initialisation and the rest of the splash run side by side, and the release waits for the
  // longer: 100 against 750 gives 750, 2000 against 750 gives 2000.
  it.each([
    [100, 0, 750],
    [2000, 0, 2000],
    // The splash was on screen for 300 ms before the program ran: 750 in all.
    [100, 300, 450],
  ])('an initialisation of %d ms, the splash shown %d ms before, holds the first frame for %d ms', async (initMs, shownMs, heldMs) => {
    vi.useFakeTimers();
    frame.splashMs = shownMs;
    const s = steps({ bootstrapServerConfig: () => new Promise((r) => setTimeout(r, initMs)) });
    const started = Date.now();
    // Not awaited yet: main cannot finish until the fake clock is moved on below.
    const done = main(s);
    await vi.advanceTimersByTimeAsync(heldMs - 1);
    expect(frame.released).toBe(false);
    // The frame that initApp awaits last comes after the slow step, so the release may fall
    // slightly past heldMs; the clock therefore goes 4 ms beyond it.
    await vi.advanceTimersByTimeAsync(5);
    await done;
    expect(frame.held).toBe(true);
    expect(frame.releasedAt! - started).toBeGreaterThanOrEqual(heldMs);
    expect(frame.releasedAt! - started).toBeLessThan(heldMs + 10);
  });

  it('runs the steps in order and sets every fact', async () => {
    pkg.facts = { version: '3.0.1', buildNumber: 'x', packageName: 'com.other.app' };
    pkg.storeAnswer = false;
    const s = steps();
    await main(s);
    // The first page's code is asked for as soon as the preferences tell which it is; the device language
    // is in the settings before the gate, whose steps send the first requests.
    expect(s.calls).toEqual(['preload', 'session', 'config', 'settings', 'device-language', 'gate']);
    expect(chrome.orientations).toEqual(['portraitUp', 'portraitDown']);
    expect(chrome.statusBarColor).toBe('transparent');
    expect(appInfo.get()).toEqual({ version: '3.0.1', buildNumber: 0, packageName: 'com.other.app', isStorePackage: false });
    expect(platformInfo.get().platform).toBe('android');
    expect(installChannelInfo.get()).toEqual({ channel: 'unknown', referrer: null, completer: null });
    expect(regionConfig.get()).toEqual({ region: 'mainland', regionForbidden: false });
    expect(decodedImageCache.limitBytes).toBe(IMAGE_CACHE_BYTES);
    // The later detection steps work from the stored appInfo, so the package is asked for its
    // facts once.
    expect(pkg.factsAsked).toBe(1);
  });

  it('reacts to account changes in order, once the first frame is out', async () => {
    const s = steps();
    await main(s);
    // Emptied in place, because the stubs push to this same array; a new one would stay empty.
    s.calls.length = 0;
    s.userNotifier.value = { id: 'u1' };
    // No await comes before this check: the notifier must call onUserChanged synchronously, and
    // the quota refresh is started, not waited for.
    expect(s.calls).toEqual(['chats', 'models', 'configs', 'quotas']);
  });

  // The rejection arrives after onUserChanged has returned. Its catch logs the error; without it
  // Vitest would report an unhandled rejection.
  it('ignores a failing quota refresh', async () => {
    const s = steps({ refreshCreationQuotas: () => Promise.reject(new Error('offline')) });
    expect(() => onUserChanged(s)).not.toThrow();
  });
});
