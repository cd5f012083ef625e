/*
 * Gathers the facts about the installed package and stores them in the shared holders of
 * app_facts: app info, platform, channel and region. Some functions work a value out and others
 * store it, which keeps the rules apart from the shared state. Order matters: detectRegion reads
 * the package name from appInfo, so loadAppInfo has to finish first.
 */
import { parseDecimalNumber } from '@/core/base/decimal';
import { Platforms, Region } from '@/core/models/enums';
import { log } from '@/core/base/log';
import { channelReader } from '@/platform/channel_reader';
import { packageInfo } from '@/platform/package_info';
import { isGlobalPackage } from '@/core/app/editions';
import { appInfo, installChannelInfo, platformInfo, regionConfig, type AppInfo } from '@/core/app/app_facts';

/**
 * Text that yields no number counts as build 0.
 */
export const parseBuildNumber = (text: string | undefined | null): number => parseDecimalNumber(text) ?? 0;

export async function readAppInfo(): Promise<AppInfo> {
  const provider = packageInfo.get();
  const facts = await provider.packageFacts();
  let isStorePackage = false;
  // A failed store check is logged and counts as "not a store package", so it does not stop
  // start-up. A failure of packageFacts above is not caught and rejects the whole read.
  try {
    const answer = await provider.isStorePackage();
    // Only the boolean true counts; an answer such as 1 or "true" gives false.
    isStorePackage = answer === true;
  } catch (error) {
    log.warn('shell.startup', 'the store-package check failed', error);
    isStorePackage = false;
  }
  return {
    version: facts.version,
    buildNumber: parseBuildNumber(facts.buildNumber),
    packageName: facts.packageName,
    isStorePackage,
  };
}

export async function loadAppInfo(): Promise<void> {
  appInfo.set(await readAppInfo());
}

export const platformFor = (isStorePackage: boolean): Platforms =>
  isStorePackage ? Platforms.androidGooglePlay : Platforms.android;

export async function detectPlatform(isStorePackage: boolean): Promise<void> {
  platformInfo.set({ platform: platformFor(isStorePackage) });
}

/**
 * A string from the reader is used as it is, even an empty one. A non-string answer falls back on
 * the package kind, so null gives "googleplay" for a store package and "unknown" otherwise. A read
 * that throws gives "unknown" for both kinds.
 */
export async function channelFor(isStorePackage: boolean): Promise<string> {
  try {
    const answer = await channelReader.get().readChannel();
    if (typeof answer === 'string') return answer;
    return isStorePackage ? 'googleplay' : 'unknown';
  } catch (error) {
    log.warn('shell.startup', 'the channel could not be read', error);
    return 'unknown';
  }
}

export async function detectChannel(isStorePackage: boolean): Promise<void> {
  installChannelInfo.set({ channel: await channelFor(isStorePackage), referrer: null, completer: null });
}

export const regionFor = (packageName: string): Region => (isGlobalPackage(packageName) ? Region.global : Region.mainland);

export function detectRegion(): void {
  regionConfig.set({ region: regionFor(appInfo.get().packageName), regionForbidden: false });
}
