import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';

export const UPGRADE_REQUIRED_POPUP = '/upgrade_required_popup';

/** Offers an upgrade for a link this version does not know; answers whether the user chose it. */
export async function showUpgradeRequiredDialog(): Promise<boolean> {
  const m = currentMessages();
  const result = await appNavigator.pushPopup<boolean>(
    UPGRADE_REQUIRED_POPUP,
    (close) =>
      buildConfirmDialog({
        message: m.error_upgrade_attempt,
        cancelText: m.action_cancel,
        onCancel: () => close(false),
        confirmText: m.action_upgrade,
        onConfirm: () => close(true),
      }),
    { barrierColor: 'var(--vexo-color-barrier)', barrierDismissible: true },
  );
  return result === true;
}
