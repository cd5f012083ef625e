/*
 * Checks how server settings are read, from an explicit configuration or from the one kept in
 * preferences. The first groups pass a `ServerConfig` built by hand to each reader, and so need no
 * stored state. The last group saves through `serverConfigStore`, forgets the copy in memory and
 * reads again, which stands for a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platforms } from '@/core/models/enums';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsGetString, prefsSetString, reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import {
  allowsAnonymous,
  ConfigTypeError,
  defaultMemberTiers,
  serverConfig,
  ServerConfig,
  ServerConfigEntry,
  serverConfigSetting,
  serverConfigStore,
  serverConfigUri,
  serverConfigValue,
} from '@/core/config/server_config';

/**
 * Takes pairs rather than an object, so a test can repeat an id and fix the order of entries.
 */
const config = (...entries: [string, unknown][]) => new ServerConfig(entries.map(([id, obj]) => new ServerConfigEntry(id, obj)));

beforeEach(async () => {
  // The empty store goes in before the reload, so that the preferences start from it, and the
  // configuration in memory is dropped last.
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  serverConfigStore.forgetForTest();
});

describe('serverConfigValue', () => {
  it('takes the first of two entries with the same id', () => {
    expect(serverConfigValue('k', 'text', config(['k', 'first'], ['k', 'second']))).toBe('first');
  });

  it('reads an absent entry and a null obj as none, so the reader default applies', () => {
    const c = config(['inviter-enabled', null]);
    expect(serverConfigValue('inviter-enabled', 'flag', c)).toBeUndefined();
    expect(serverConfigSetting('inviter-enabled', c)).toBe(true);
    // `toBe` asks for the very same array, so the default is handed out as it is, not copied.
    expect(serverConfigSetting('member-config-tiers', c)).toBe(defaultMemberTiers);
    expect(serverConfigSetting('completion-receive-timeout', c)).toBe(30);
    // A setting without a default stays undefined when its entry is absent.
    expect(serverConfigSetting('legality-close', c)).toBeUndefined();
  });

  it('fails a value of another type at the call', () => {
    const c = config(['inviter-enabled', 'yes'], ['uris', { homepage: 3 }]);
    // A value of the wrong type is an error, not a reason to fall back to the default, which would
    // be true here.
    expect(() => serverConfigSetting('inviter-enabled', c)).toThrow(ConfigTypeError);
    expect(() => serverConfigUri('homepage', c)).toThrow(ConfigTypeError);
    // Types are checked per address: the bad `homepage` beside it does not matter, and a missing
    // key is none rather than a failure.
    expect(serverConfigUri('discord', c)).toBeUndefined();
  });

  // Nothing is converted: 45.9 is not rounded to 45, and the text "45" is not parsed.
  it.each([
    { obj: 45, read: 45 },
    { obj: 45.9, read: ConfigTypeError },
    { obj: '45', read: ConfigTypeError },
  ])('reads an integer setting of $obj as $read', ({ obj, read }) => {
    const c = config(['completion-receive-timeout', obj]);
    if (typeof read === 'number') expect(serverConfigSetting('completion-receive-timeout', c)).toBe(read);
    else expect(() => serverConfigSetting('completion-receive-timeout', c)).toThrow(read);
  });

  it('keeps the four default tiers in order', () => {
    // `?? null` makes an absent field explicit, so Free shows as having neither a daily reward nor
    // a history size.
    expect(defaultMemberTiers.map((t) => [t.name, t.tier, t.dailyCreditsReward ?? null, t.history ?? null])).toEqual([
      ['Free', 0, null, null],
      ['Lite', 1, null, '2k'],
      ['Plus', 2, 100, '4k'],
      ['Pro', 3, 200, '8k'],
    ]);
  });
});

// An entry has to match the platform exactly, and its `ver`, when given, must equal the running
// build as a number. For build 2120 an entry with no `ver` allows, while 2119 and the text "2120"
// do not.
describe('allowsAnonymous', () => {
  it.each([
    { list: undefined, allowed: false },
    { list: [{ pf: 'android_googleplay' }], allowed: true },
    { list: [{ pf: 'android_googleplay', ver: 2120 }], allowed: true },
    { list: [{ pf: 'android_googleplay', ver: 2119 }], allowed: false },
    { list: [{ pf: 'android_googleplay', ver: '2120' }], allowed: false },
    { list: [{ pf: 'android' }], allowed: false },
  ])('$list → $allowed', ({ list, allowed }) => {
    const c = list ? config(['allow-anonymous', list]) : config();
    expect(allowsAnonymous(Platforms.androidGooglePlay, 2120, c)).toBe(allowed);
  });
});

describe('the stored configuration', () => {
  it('is kept encrypted and read back after a restart', async () => {
    await serverConfigStore.saveCachedValue(config(['domains', ['a.localhost']], ['uris', { homepage: 'h' }]));
    const stored = prefsGetString(PrefKeys.keyMetadataCache) ?? '';
    expect(stored).not.toContain('a.localhost');
    expect(Object.keys(JSON.parse(stored))).toEqual(['data']);
    // Without this the next read could be answered from memory and would prove nothing about the
    // stored text.
    serverConfigStore.forgetForTest();
    expect(serverConfigSetting('domains')).toEqual(['a.localhost']);
    // Entries keep their order through the store, and an entry prints as JSON with `id` before
    // `obj`.
    expect(String(serverConfig().entries[1])).toBe('{"id":"uris","obj":{"homepage":"h"}}');
  });

  it('counts a stored value that cannot be opened as absent and removes it', async () => {
    // The outer JSON is valid, so the failure comes from opening `data`, not from parsing the
    // wrapper.
    await prefsSetString(PrefKeys.keyMetadataCache, JSON.stringify({ data: 'garbage' }));
    expect(() => serverConfig()).toThrow();
    // The removal is not awaited by `serverConfig`, so a timer turn lets it finish before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefsContainsKey(PrefKeys.keyMetadataCache)).toBe(false);
  });

  it('refuses entries without a text id', () => {
    expect(() => ServerConfig.fromRawList([{ obj: 1 }])).toThrow(TypeError);
    expect(() => ServerConfig.fromRawList({})).toThrow(TypeError);
  });
});
