import { buildSettings } from '@/platform/build_settings';
import { facility } from '@/platform/facility';

export interface PackageFacts {
  version: string;
  buildNumber: string | undefined;
  packageName: string;
}

/** The package-information provider and the app's own native "isStorePackage" answer. */
export interface PackageInfoProvider {
  packageFacts(): Promise<PackageFacts>;
  /** Channel "quaz.vexo.channel/package_info", method "isStorePackage"; may fail or answer a non-boolean. */
  isStorePackage(): Promise<unknown>;
}

/** The web build's facts are build settings; asked once per process. */
class BuildPackageInfo implements PackageInfoProvider {
  private facts: Promise<PackageFacts> | undefined;
  packageFacts() {
    this.facts ??= Promise.resolve({
      version: buildSettings().appVersion,
      buildNumber: buildSettings().buildNumber || undefined,
      packageName: buildSettings().packageName,
    });
    return this.facts;
  }
  async isStorePackage() {
    return buildSettings().storePackage;
  }
}

export class FakePackageInfo implements PackageInfoProvider {
  facts: PackageFacts = { version: '2.12.0', buildNumber: '2120', packageName: 'cn.halvorine.zorbix' };
  storeAnswer: unknown = true;
  storeFails = false;
  factsAsked = 0;
  async packageFacts() {
    this.factsAsked++;
    return { ...this.facts };
  }
  async isStorePackage() {
    if (this.storeFails) throw new Error('no native side');
    return this.storeAnswer;
  }
}

export const packageInfo = facility<PackageInfoProvider>(
  'packageInfo',
  () => new BuildPackageInfo(),
  () => new FakePackageInfo(),
);
