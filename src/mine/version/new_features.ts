import { log } from '@/core/base/log';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { appInfo } from '@/core/app/app_facts';

/** True once per installation, for builds older than 2120; it marks itself as it answers. */
export function showNewFeatures(): boolean {
  if (appInfo.get().buildNumber >= 2120 || prefsContainsKey(PrefKeys.keyVersionNewFeatures)) return false;
  void prefsSetBool(PrefKeys.keyVersionNewFeatures, true).catch((error: unknown) =>
    log.warn('mine.version', 'storing the new-features mark failed', error),
  );
  return true;
}
