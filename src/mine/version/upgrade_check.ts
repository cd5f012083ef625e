import { appNavigator } from '@/kit/nav/navigator';
import { buildPopupView } from '@/kit/nav/popup_views';
import { currentAppVersion, doNotRemindVersion } from '@/mine/version/app_version';
import {
  currentVersionInfo,
  isBelowAvailable,
  isBelowLatest,
  isBelowRecommended,
  isExpiringSoon,
} from '@/mine/version/version_control';
import type { AppVersion } from '@/mine/version/app_version';

export const UPGRADE_POPUP = '/version_upgrade_popup';

export interface UpgradeCheckOptions {
  manual?: boolean;
  respectDoNotRemind?: boolean;
}

/** The web build keeps no downloaded packages. */
const isUpgradePackageDownloaded = (_v: AppVersion): boolean => false;

/** Whether the rules call for the upgrade dialog, and how it may be closed. */
export function upgradeDecision({ manual = false, respectDoNotRemind = false }: UpgradeCheckOptions): {
  show: boolean;
  forced: boolean;
  offerDoNotRemind: boolean;
} {
  const installed = currentAppVersion();
  const latest = currentVersionInfo().latest;
  const forced = isBelowAvailable(installed);
  const offerDoNotRemind = respectDoNotRemind && !manual && !forced;
  if (offerDoNotRemind && installed.code === doNotRemindVersion()) return { show: false, forced, offerDoNotRemind };
  const show =
    manual ||
    forced ||
    isBelowRecommended(installed) ||
    isExpiringSoon(installed) ||
    (isBelowLatest(installed) && isUpgradePackageDownloaded(latest));
  return { show, forced, offerDoNotRemind };
}

/** Shows the upgrade dialog when the rules call for it; completes when it has closed. */
export async function checkForUpgrade(options: UpgradeCheckOptions = {}): Promise<void> {
  const { show, forced, offerDoNotRemind } = upgradeDecision(options);
  if (!show) return;
  await appNavigator.pushPopup(UPGRADE_POPUP, (close) => buildPopupView('UpgradeDialog', { forced, offerDoNotRemind }, close), {
    barrierDismissible: !forced,
    backDismissible: !forced,
  });
}
