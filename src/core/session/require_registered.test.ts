import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platforms } from '@/core/models/enums';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { appInfo, platformInfo } from '@/core/app/app_facts';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { registerLoginPrompts, requireRegisteredAccount } from '@/core/session/require_registered';
import { readUser } from '@/core/session/user';
import { resetUserStoreForTest, saveUser } from '@/core/session/user_store';

let opened: string[];

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  secureStore.use(new MemorySecureStore());
  resetUserStoreForTest();
  appInfo.set({ buildNumber: 2120, packageName: 'p', version: '2.12.0', isStorePackage: true });
  platformInfo.set({ platform: Platforms.androidGooglePlay });
  opened = [];
  registerLoginPrompts({ showLoginRequiredDialog: () => opened.push('dialog'), pushLoginPage: () => opened.push('login') });
});

afterEach(() => {
  appInfo.resetForTest();
  platformInfo.resetForTest();
});

const signIn = (extra: Record<string, unknown>) =>
  saveUser(
    readUser({
      id: 'u',
      sid: 's',
      code: 'c',
      vip: { level: 0, expire: '2020-01-01T00:00:00Z' },
      create_at: '2024-01-01T00:00:00Z',
      ...extra,
    }),
  );

describe('requireRegisteredAccount', () => {
  it.each([
    ['a registered user', { email: 'a@b.c' }, undefined, false, []],
    ['an anonymous user', {}, undefined, true, ['dialog']],
    ['no user at all', undefined, undefined, true, ['dialog']],
    ['an anonymous user on an allowed platform', {}, [{ pf: 'android_googleplay' }], false, []],
    ['an anonymous user on the allowed build', {}, [{ pf: 'android_googleplay', ver: 2120 }], false, []],
    ['an anonymous user on another build', {}, [{ pf: 'android_googleplay', ver: 2119 }], true, ['dialog']],
    ['an anonymous user whose build is listed as text', {}, [{ pf: 'android_googleplay', ver: '2120' }], true, ['dialog']],
    ['an anonymous user on another platform', {}, [{ pf: 'android' }], true, ['dialog']],
  ])('%s', async (_name, user, allow, want, shown) => {
    if (user) await signIn(user);
    void serverConfigStore.saveCachedValue(new ServerConfig([new ServerConfigEntry('allow-anonymous', allow ?? null)]));
    expect(requireRegisteredAccount()).toBe(want);
    expect(opened).toEqual(shown);
  });

  it('goes straight to the login page without the dialog', async () => {
    await signIn({ binds: { wechat: null } });
    expect(requireRegisteredAccount({ withDialog: false })).toBe(true);
    expect(opened).toEqual(['login']);
  });
});
