/*
 * Renders the upgrade prompt from the latest reference version and handles its two actions.
 * Confirming opens a page outside the app, while declining closes the popup and stores the
 * installed build's code. upgradeDecision compares that stored code with the running build, so the
 * choice holds for this build and lapses once another one is installed.
 */
import { currentMessages } from '@/core/l10n';
import { setPrefsInt } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { log } from '@/core/base/log';
import { ConfirmDialog } from '@/kit/views/confirm_dialog';
import { UpgradeHeader, UpgradeNoteBox } from '@/kit/views/upgrade_dialog_views';
import { currentAppVersion } from '@/mine/version/app_version';
import { currentVersionInfo } from '@/mine/version/version_control';
import { configLink, openOutside } from '@/mine/settings/outside_links';
import '@/mine/version/upgrade_dialog.css';

/** The latest version's own page, else the configured homepage; nothing when neither is there. */
export function openUpgradeHomepage(): void {
  openOutside(currentVersionInfo().latest.homepage ?? configLink('homepage'));
}

export interface UpgradeDialogProps {
  /**
   * checkForUpgrade applies this to the popup itself: a forced one can't be dismissed by the
   * barrier or by going back.
   */
  forced: boolean;
  offerDoNotRemind: boolean;
  close: (result?: unknown) => void;
}

/** A web build installs nothing itself: the dialog leads to the page the new version is obtained from. */
export function UpgradeDialog({ offerDoNotRemind, close }: UpgradeDialogProps) {
  const m = currentMessages();
  // Read at render time without subscribing to versionInfoSubject, so a fetch that lands while the
  // dialog is open does not redraw it by itself.
  const latest = currentVersionInfo().latest;
  return (
    <div data-testid="upgrade-dialog" className="mine-upgrade-dialog">
      <ConfirmDialog
        content={
          <div className="mine-upgrade-dialog__content">
            <UpgradeHeader />
            <UpgradeNoteBox text={latest.desc ?? ''} />
          </div>
        }
        cancelText={offerDoNotRemind ? m.upgrade_action_do_not_remind : undefined}
        onCancel={() => {
          // Closing does not wait for the write; a failed write is logged and the dialog stays
          // closed.
          close();
          void setPrefsInt(PrefKeys.keyDoNotRemindVersion, currentAppVersion().code).catch((error: unknown) =>
            log.warn('mine.upgrade', 'storing the do-not-remind choice failed', error),
          );
        }}
        confirmText={m.upgrade_action_start}
        onConfirm={openUpgradeHomepage}
      />
    </div>
  );
}
