// No imports: the build reads this file too, to put the edition's splash picture into the page's markup.

/** Package identities of the global edition; anything else, even a longer name, is the mainland one. */
const GLOBAL_PACKAGE_NAMES = ['cn.halvorine.zorbix', 'cn.halvorine.quenlit', 'com.mirrowfen.tavrin'] as const;

export const isGlobalPackage = (packageName: string): boolean => (GLOBAL_PACKAGE_NAMES as readonly string[]).includes(packageName);

/** Edition-dependent splash background. */
export const splashImageOf = (global: boolean): string => (global ? 'splash_bg_global' : 'splash_bg');
