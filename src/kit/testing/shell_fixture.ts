// Test fixture of the root view's process-wide values. Tests only.
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { resetMessagesForTest } from '@/core/l10n/messages';
import { Region } from '@/core/models/enums';
import { AppSettingsHolder, appSettingsHolder } from '@/core/session/settings';
import { reloadPrefs, resetPrefsForTest } from '@/core/storage/prefs';
import { MemoryKeyValueStore, keyValueStore } from '@/platform/key_value_store';
import { appInfo, regionConfig } from '@/core/app/app_facts';

/**
 * What a test may choose about the shell; a field left out gets its default in setUpShellForTest.
 */
export interface ShellFixture {
  region?: Region;
  /** The stored language (a display name), or none. */
  language?: string;
  /**
   * True when absent; an explicit false is kept.
   */
  isStorePackage?: boolean;
  /** Server configuration entries; an empty configuration when absent. */
  config?: Record<string, unknown>;
}

/**
 * Replaces the process-wide values one after another, so a second call in the same test drops the
 * configuration of the first. It returns the store and settings it installed, for tests that
 * inspect them.
 */
export async function setUpShellForTest(
  fixture: ShellFixture = {},
): Promise<{ store: MemoryKeyValueStore; settings: AppSettingsHolder }> {
  const store = new MemoryKeyValueStore();
  // Swapped in before the prefs are reset and reloaded, so that what they load comes from the
  // empty store.
  keyValueStore.use(store);
  resetPrefsForTest();
  await reloadPrefs();
  regionConfig.resetForTest();
  regionConfig.set({ region: fixture.region ?? Region.global, regionForbidden: false });
  appInfo.resetForTest();
  appInfo.set({
    buildNumber: 2120,
    packageName: 'test.package',
    version: '2.12.0',
    isStorePackage: fixture.isStorePackage ?? true,
  });
  appSettingsHolder.resetForTest();
  const settings = new AppSettingsHolder({ language: fixture.language });
  appSettingsHolder.set(settings);
  serverConfigStore.forgetForTest();
  // Each top-level key becomes the id of one entry: { uris: … } gives a single entry "uris".
  const entries = Object.entries(fixture.config ?? {}).map(([id, obj]) => new ServerConfigEntry(id, obj));
  await serverConfigStore.saveCachedValue(new ServerConfig(entries));
  resetMessagesForTest();
  return { store, settings };
}
