import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/storage/keys';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { appSettings, initSettings, readAppSettings, resetSettingsForTest } from '@/core/session/settings';

let kv: MemoryKeyValueStore;

function setConfig(values: Record<string, unknown>): void {
  void serverConfigStore.saveCachedValue(
    new ServerConfig(Object.entries(values).map(([k, v]) => new ServerConfigEntry(k, v ?? null))),
  );
}

beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  keyValueStore.use(kv);
  await reloadPrefs();
  setConfig({});
  resetSettingsForTest();
});

async function restart(): Promise<void> {
  await reloadPrefs();
  resetSettingsForTest();
  initSettings({ platformLocaleName: 'en_US' });
}

const live = () => {
  const s = appSettings();
  return {
    language: s.language.value,
    autoSpeak: s.autoSpeak.value,
    autoPlayGreeting: s.autoPlayGreeting.value,
    chatFullScreen: s.chatFullScreen.value,
    chatFont: s.chatFont.value,
    teenMode: s.teenMode.value,
  };
};

describe('settings', () => {
  it('has the defaults when nothing is stored', () => {
    initSettings({ platformLocaleName: 'en_US' });
    expect(live()).toEqual({
      language: undefined,
      autoSpeak: false,
      autoPlayGreeting: true,
      chatFullScreen: false,
      chatFont: undefined,
      teenMode: false,
    });
    expect([appSettings().sensitiveDetectionFlag, appSettings().speechOffFlag, appSettings().deviceLanguage]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('a fresh install stores exactly the changed member, the rest as null, and keeps following the defaults', async () => {
    initSettings({ platformLocaleName: 'en_US' });
    await appSettings().setAutoSpeak(true);
    expect(kv.values.get(PrefKeys.keySettings)).toBe(
      '{"language":null,"autoSpeak":true,"autoPlayGreeting":null,"chatFullScreen":null,"chatFont":null,"teenMode":null}',
    );
    await restart();
    expect(live()).toMatchObject({ autoSpeak: true, autoPlayGreeting: true });
  });

  it.each([
    ['setLanguage', 'English', 'language'],
    ['setAutoSpeak', true, 'autoSpeak'],
    ['setAutoPlayGreeting', false, 'autoPlayGreeting'],
    ['setChatFullScreen', true, 'chatFullScreen'],
    ['setChatFont', 17.5, 'chatFont'],
    ['setTeenMode', true, 'teenMode'],
  ] as const)('%s changes its notifier at once and survives a restart', async (setter, value, member) => {
    initSettings({ platformLocaleName: 'en_US' });
    let heard: unknown;
    appSettings()[member].subscribe((v: unknown) => (heard = v));
    const write = (appSettings()[setter] as (v: unknown) => Promise<boolean>)(value);
    expect(heard).toBe(value);
    await write;
    await restart();
    expect(live()[member]).toBe(value);
  });

  it('each setter copies the other members from the stored record', async () => {
    initSettings({ platformLocaleName: 'en_US' });
    await appSettings().setTeenMode(true);
    await appSettings().setChatFont(20);
    await appSettings().setLanguage(undefined);
    expect(JSON.parse(kv.values.get(PrefKeys.keySettings) as string)).toEqual({
      language: null,
      autoSpeak: null,
      autoPlayGreeting: null,
      chatFullScreen: null,
      chatFont: 20,
      teenMode: true,
    });
  });

  it('an unreadable stored record counts as absent and is removed', async () => {
    kv.values.set(PrefKeys.keySettings, '{"chatFont":"large"}');
    await restart();
    expect(live().chatFont).toBeUndefined();
    expect(kv.values.has(PrefKeys.keySettings)).toBe(false);
  });

  it("takes over what another tab stored, and a later change here keeps the other tab's members", async () => {
    await restart();
    await appSettings().setChatFont(17);
    kv.changeElsewhere(PrefKeys.keySettings, JSON.stringify({ chatFont: 17, chatFullScreen: true, language: 'ja' }));
    expect(live()).toMatchObject({ chatFont: 17, chatFullScreen: true, language: 'ja' });
    await appSettings().setAutoPlayGreeting(false);
    expect(JSON.parse(kv.values.get(PrefKeys.keySettings) as string)).toMatchObject({
      chatFont: 17,
      chatFullScreen: true,
      language: 'ja',
      autoPlayGreeting: false,
    });
  });

  it('can be created only once', () => {
    initSettings({ platformLocaleName: 'en_US' });
    expect(() => initSettings({ platformLocaleName: 'en_US' })).toThrow();
  });
});

describe('readAppSettings', () => {
  it.each([
    ['chatFont', 'large', 'AppSettings.chatFont'],
    ['autoSpeak', 'yes', 'AppSettings.autoSpeak'],
    ['language', 1, 'AppSettings.language'],
  ])('a mistyped %s = %j fails naming %s', (key, value, member) => {
    expect(() => readAppSettings({ [key]: value })).toThrow(member);
  });

  it('ignores members it does not know', () => {
    expect(readAppSettings({ teenMode: true, theme: 'dark' })).toEqual({ teenMode: true });
  });
});

describe('derived flags', () => {
  it.each([
    ['en_US', ['us'], true],
    ['en-US', ['US'], true],
    ['zh_Hans_CN', ['cn'], true],
    ['en', ['us'], false],
    ['en_GB', ['us'], false],
    ['en_US', [], false],
    ['en_US', undefined, false],
    ['en_US', 'us', false],
    ['en_US', ['us', 3], false],
  ])('locale %s with sensitive-detection-lc %j: content check %s', (locale, list, want) => {
    setConfig({ 'sensitive-detection-lc': list });
    initSettings({ platformLocaleName: locale });
    expect(appSettings().sensitiveDetectionFlag).toBe(want);
  });

  it('computes the content check once per process', () => {
    setConfig({ 'sensitive-detection-lc': ['us'] });
    initSettings({ platformLocaleName: 'en_US' });
    setConfig({ 'sensitive-detection-lc': [] });
    expect(appSettings().sensitiveDetectionFlag).toBe(true);
  });

  it.each([
    ['pt', ['pt'], true],
    ['pt', ['PT'], false],
    ['zh_CN', ['zh_CN', 'ja'], true],
    ['zh_CN', ['zh'], false],
    ['ja', undefined, false],
    ['ja', { ja: true }, false],
  ])('locale %s with tts-close-lang %j: speech off %s', (locale, list, want) => {
    setConfig({ 'tts-close-lang': list });
    initSettings({ platformLocaleName: 'en_US' });
    appSettings().refreshSpeechOffFlag(locale);
    expect(appSettings().speechOffFlag).toBe(want);
  });
});
