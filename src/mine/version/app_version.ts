/*
 * Reads version records from the service's JSON and describes the installed build in the same
 * shape, so the two can be compared by code. The installed record combines app facts with an
 * expiry text from local storage and is kept in a module variable after its first use. A later
 * change to the stored expiry is therefore not seen until that variable is reset.
 */
import { MapReader, isJsonMap, parseIsoDate, type JsonMap } from '@/core/models/json_read';
import { getPrefsInt, prefsRead } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { appInfo } from '@/core/app/app_facts';

/** One version of the client; only `code` is compared. */
export interface AppVersion {
  code: number;
  name?: string;
  desc?: string;
  homepage?: string;
  download?: string;
  tag?: JsonMap;
  packageName?: string;
  expireAt?: Date;
}

export interface VersionInfo {
  available: AppVersion;
  recommended: AppVersion;
  latest: AppVersion;
}

export function readAppVersion(json: unknown, path = 'AppVersion'): AppVersion {
  const r = MapReader.of(json, path);
  const tag = r.optJsonMap('tag');
  // Both the expiry and the package name come out of the optional tag, so a record without one has
  // neither.
  const expire = tag?.expire_at;
  return {
    code: r.int('code'),
    name: r.optText('name'),
    desc: r.optText('desc'),
    homepage: r.optText('homepage'),
    download: r.optText('download'),
    tag,
    packageName: typeof tag?.package_name === 'string' ? tag.package_name : undefined,
    // An expiry that does not parse counts as none.
    expireAt: typeof expire === 'string' ? parseIsoDate(expire) : undefined,
  };
}

export function readVersionInfo(json: unknown, path = 'VersionInfo'): VersionInfo {
  const r = MapReader.of(json, path);
  // Goes over all three entries before any record is built.
  for (const key of ['available', 'recommended', 'latest']) if (!isJsonMap(r.map[key])) r.jsonMap(key);
  return {
    available: r.record('available', readAppVersion),
    recommended: r.record('recommended', readAppVersion),
    latest: r.record('latest', readAppVersion),
  };
}

let installed: AppVersion | undefined;

/** The installed build, made once on first use. */
export function currentAppVersion(): AppVersion {
  if (!installed) {
    const info = appInfo.get();
    // Text that does not parse as a date is treated as not stored, so the tag and expireAt below
    // agree: both carry the expiry or neither does.
    const stored = prefsRead(PrefKeys.keyPackageExpireTime, (v) =>
      typeof v === 'string' && parseIsoDate(v) !== undefined ? v : undefined,
    );
    installed = {
      code: info.buildNumber,
      name: info.version,
      tag: { package_name: info.packageName, expire_at: stored ?? null },
      packageName: info.packageName,
      expireAt: stored !== undefined ? parseIsoDate(stored) : undefined,
    };
  }
  return installed;
}

/** The build the user asked not to be reminded about; 0 when none. */
export const doNotRemindVersion = (): number => getPrefsInt(PrefKeys.keyDoNotRemindVersion) ?? 0;

/**
 * Tests only.
 * @internal
 */
export function resetCurrentAppVersionForTest(): void {
  installed = undefined;
}
