/*
 * Shows a popup that offers one more quota of a kind and starts the purchase when it is confirmed.
 * The cost comes from the quota the caller passes in, the balance from the current user at render
 * time. The two are only displayed, not compared: an insufficient balance shows up as a failed
 * request in buyCreationQuota.
 */
import { currentMessages } from '@/core/l10n';
import { currentUser, type CreationQuota } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { DialogButtonRow } from '@/kit/views/dialog_buttons';
import { messageNodes } from '@/kit/views/message_nodes';
import { Text } from '@/kit/views/text';
import { appFeedback } from '@/kit/views/feedback';
import { buyCreationQuota, type QuotaKind } from '@/creator/create_panel/creation_quotas';
import '@/kit/theme/tokens.css';
import '@/creator/create_panel/create_panel.css';

const PURCHASE_DIALOG = '/ugc_quota_purchase_dialog';

/** "本周额度已用完": buy one more quota of the kind for its cost, or cancel. */
export function showQuotaPurchaseDialog(kind: QuotaKind, quota: CreationQuota): Promise<void> {
  // The popup's result is mapped to undefined, so a caller cannot tell a confirmation from a
  // cancel. The purchase is started by the dialog itself.
  return appNavigator
    .pushPopup(PURCHASE_DIALOG, (close) => <QuotaPurchaseDialog kind={kind} quota={quota} close={() => close()} />, {
      barrierColor: 'var(--vexo-color-overlay-black-a80)',
      barrierDismissible: true,
    })
    .then(() => undefined);
}

export function QuotaPurchaseDialog({ kind, quota, close }: { kind: QuotaKind; quota: CreationQuota; close: () => void }) {
  const m = currentMessages();
  // Without a signed-in user the balance reads 0, and confirming ends in the NoUserForPurchase
  // failure.
  const balance = currentUser()?.vip.credits ?? 0;
  return (
    <div data-testid="quota-purchase-dialog" data-kind={kind} className="quota-dialog">
      <div className="quota-dialog__content">
        <img src={svgAssetPath('customer_service_chat_icon')} alt="" width={64} height={64} />
        <Text as="div" className="quota-dialog__title">
          {m.ugc_panels_increase_quota_title}
        </Text>
        <Text as="div" data-testid="quota-purchase-desc" className="quota-dialog__desc">
          {messageNodes(
            'ugc_panels_increase_quota_desc_line',
            <span className="quota-dialog__highlight">{quota.cost}</span>,
            <span className="quota-dialog__highlight">1</span>,
            balance,
          )}
        </Text>
      </div>
      <DialogButtonRow
        confirmText={m.action_confirm}
        onConfirm={() => {
          // The popup goes away before the loading overlay appears. After a failed purchase the
          // user therefore sees a toast and has to tap the card again to retry.
          close();
          void buyCreationQuota(appFeedback, kind);
        }}
        cancelText={m.action_cancel}
        onCancel={close}
      />
    </div>
  );
}
