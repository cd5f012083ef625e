/*
 * Exercises upgradeDecision with the app's build number set to 2120 and an in-memory key-value
 * store. A test first installs reference versions through the versions helper and then asks for a
 * decision, so the numbers in each case are to be read against 2120. Store, app facts and
 * installed version are shared module state that beforeEach renews; the reference versions are not
 * renewed there, so a new test has to call the helper itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reloadPrefs, setPrefsInt } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { appInfo } from '@/core/app/app_facts';
import { readVersionInfo, resetCurrentAppVersionForTest } from '@/mine/version/app_version';
import { setVersionInfoForTest } from '@/mine/version/version_control';
import { upgradeDecision } from '@/mine/version/upgrade_check';

const v = (code: number, extra: Record<string, unknown> = {}) => ({ code, ...extra });

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  appInfo.resetForTest();
  appInfo.set({ buildNumber: 2120, packageName: 'cn.halvorine.zorbix', version: '2.12.0', isStorePackage: true });
  resetCurrentAppVersionForTest();
});

/**
 * The tag belongs to the latest record alone and is left out unless given, so most cases run
 * without a known expiry.
 */
const versions = (available: number, recommended: number, latest: number, latestTag?: Record<string, unknown>) =>
  setVersionInfoForTest(
    readVersionInfo({
      available: v(available),
      recommended: v(recommended),
      latest: v(latest, latestTag ? { tag: latestTag } : {}),
    }),
  );

describe('upgrade decision', () => {
  it.each([
    ['the seed (codes 0) prompts nothing', [0, 0, 0], {}, { show: false, forced: false }],
    ['a manual check with the seed still shows', [0, 0, 0], { manual: true }, { show: true, forced: false }],
    [
      'below recommended prompts',
      [2000, 2200, 2300],
      { respectDoNotRemind: true },
      { show: true, forced: false, offerDoNotRemind: true },
    ],
    ['only a newer latest without a package does not prompt', [2000, 2100, 2300], { respectDoNotRemind: true }, { show: false }],
    [
      'below available is forced and offers no do-not-remind',
      [2200, 2200, 2300],
      { respectDoNotRemind: true },
      { show: true, forced: true, offerDoNotRemind: false },
    ],
  ])('%s', (_name, [a, r, l], options, want) => {
    versions(a, r, l);
    // toMatchObject compares just the fields a row names: the row expecting { show: false } says
    // nothing about forced or offerDoNotRemind.
    expect(upgradeDecision(options)).toMatchObject(want);
  });

  it('a build the user asked not to be reminded about stays silent unless forced or asked for', async () => {
    versions(2000, 2200, 2300);
    await setPrefsInt(PrefKeys.keyDoNotRemindVersion, 2120);
    // 2120 is below the recommended 2200, yet the stored mark equals the installed code and the
    // decision returns before that rule is reached.
    expect(upgradeDecision({ respectDoNotRemind: true }).show).toBe(false);
    // A manual check turns offerDoNotRemind off, so the stored mark is not consulted.
    expect(upgradeDecision({ manual: true }).show).toBe(true);
    versions(2200, 2200, 2300);
    expect(upgradeDecision({ respectDoNotRemind: true }).show).toBe(true);
  });

  it('the installed build learns its expiry from the latest record of its package and then prompts when it is near', () => {
    const soon = new Date(Date.now() + 3 * 86_400_000).toISOString();
    // The latest code and package name match the installed build, so its expiry is taken over.
    // 2120 is not below 2000, 2100 or 2120, which leaves the three remaining days, under the limit
    // of 8, as the sole reason to prompt.
    versions(2000, 2100, 2120, { package_name: 'cn.halvorine.zorbix', expire_at: soon });
    expect(upgradeDecision({ respectDoNotRemind: true }).show).toBe(true);
  });
});
