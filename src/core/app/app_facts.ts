import { createHolder } from '@/core/base/holder';
import type { Completer } from '@/core/base/completer';
import { Region, type Platforms } from '@/core/models/enums';
import { splashImageOf } from '@/core/app/editions';

export interface AppInfo {
  /** Build number parsed as a decimal integer; 0 when absent or not a number. */
  buildNumber: number;
  packageName: string;
  version: string;
  isStorePackage: boolean;
}

export interface PlatformInfo {
  platform: Platforms;
}

export interface RegionConfig {
  region: Region;
  /** Set by the home frame's legality check when the service answers 451. */
  regionForbidden: boolean;
}

export interface InstallChannelInfo {
  channel: string;
  referrer: string | null;
  completer: Completer<void> | null;
}

export const appInfo = createHolder<AppInfo>('AppInfo');
export const platformInfo = createHolder<PlatformInfo>('PlatformInfo');
export const regionConfig = createHolder<RegionConfig>('RegionConfig');
export const installChannelInfo = createHolder<InstallChannelInfo>('InstallChannelInfo');

export const splashImageName = (region: Region): string => splashImageOf(region === Region.global);

export const isGlobalEdition = (): boolean => regionConfig.get().region === Region.global;
