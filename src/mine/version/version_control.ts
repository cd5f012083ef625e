/*
 * Holds the service's reference versions and answers how a given build stands against them. A
 * successful fetch replaces the held record and publishes it, and the comparisons read that record
 * on each call, so their answers can change after a fetch. The expiry check also writes: it copies
 * a matching expiry into the version object it is given and into the prefs.
 */
import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { platformName } from '@/core/models/enums';
import { ConfigApiClient } from '@/core/net/api_clients';
import { pathSegment } from '@/core/net/path';
import { serverNowMillis } from '@/core/net/server_time';
import { prefsRemove, prefsSetString } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { appInfo, platformInfo } from '@/core/app/app_facts';
import { readVersionInfo, type AppVersion, type VersionInfo } from '@/mine/version/app_version';

/**
 * A function, so that the three seed records are separate objects.
 */
const seed = (): AppVersion => ({ code: 0 });

export type VersionEvent = { info: VersionInfo } | { error: unknown };

/** The service's reference versions; the seed (all codes 0) until a fetch succeeds. */
let current: VersionInfo = { available: seed(), recommended: seed(), latest: seed() };
/** Subscribe with `replay` to hear the latest event first. */
export const versionInfoSubject = new ValueNotifier<VersionEvent>({ info: current });

export const currentVersionInfo = (): VersionInfo => current;

/** GET /api/version_control/<platform>; a failure goes on the stream and changes nothing. */
export async function fetchVersionControl(): Promise<void> {
  try {
    // The platform lookup, the request and the parsing all sit inside the try, so a failure in
    // them becomes an event and not a rejection.
    const platform = pathSegment(platformName(platformInfo.get().platform));
    const res = await new ConfigApiClient().get(`/api/version_control/${platform}`);
    // Replaced before the event goes out, so a listener that calls currentVersionInfo sees the new
    // record.
    current = readVersionInfo(res.data);
    versionInfoSubject.value = { info: current };
  } catch (error) {
    // The subject now holds the error, while currentVersionInfo still returns the last good
    // record.
    versionInfoSubject.value = { error };
  }
}

/**
 * Code 0 means the version is unknown and counts as below nothing. The comparison is strict: 2120
 * is below 2200 but not below 2120.
 */
const below = (v: AppVersion, reference: AppVersion): boolean => v.code !== 0 && v.code < reference.code;

export const isBelowAvailable = (v: AppVersion): boolean => below(v, current.available);
export const isBelowRecommended = (v: AppVersion): boolean => below(v, current.recommended);
export const isBelowLatest = (v: AppVersion): boolean => below(v, current.latest);

const DAY_MS = 86_400_000;

/** Whole days until the build expires; 10000 without a known expiry. */
export function daysUntilExpiry(v: AppVersion): number {
  const latest = current.latest;
  // Times are compared because two Date objects for the same instant are not equal by ===. When
  // both expiries are absent the two sides are undefined and nothing is written.
  if (
    v.code === latest.code &&
    appInfo.get().packageName === latest.packageName &&
    v.expireAt?.getTime() !== latest.expireAt?.getTime()
  ) {
    // Changes the caller's object, so a repeated call with it finds equal times and skips the
    // storage write.
    v.expireAt = latest.expireAt;
    if (latest.expireAt)
      void prefsSetString(PrefKeys.keyPackageExpireTime, latest.expireAt.toISOString()).catch((error: unknown) =>
        log.warn('mine.version', 'storing the package expiry failed', error),
      );
    else
      void prefsRemove(PrefKeys.keyPackageExpireTime).catch((error: unknown) =>
        log.warn('mine.version', 'removing the package expiry failed', error),
      );
  }
  if (!v.expireAt) return 10000;
  // Truncation goes toward zero: 7.9 days left give 7, which counts as soon, and 8.2 give 8, which
  // does not. A build that expired 2.5 days ago gives -2 and counts as soon too.
  return Math.trunc((v.expireAt.getTime() - serverNowMillis()) / DAY_MS);
}

export const isExpiringSoon = (v: AppVersion): boolean => daysUntilExpiry(v) < 8;

/**
 * Tests only.
 * @internal
 */
export function setVersionInfoForTest(info: VersionInfo): void {
  // Bypasses versionInfoSubject, so subscribers hear nothing of it.
  current = info;
}
