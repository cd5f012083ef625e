import { currentMessages } from '@/core/l10n';
import { registerLoginPrompts } from '@/core/session/require_registered';
import { appNavigator } from '@/kit/nav/navigator';
import { assetImage } from '@/kit/views/asset_image';
import { ConfirmDialog, DialogMessage } from '@/kit/views/confirm_dialog';
import '@/kit/dialogs/login_required_dialog.css';
import { dw } from '@/kit/views/units';

export const LOGIN_REQUIRED_DIALOG_ROUTE = '/need_login_dialog';

/** Asks an anonymous user to sign in; only the confirm button opens the login page. */
export async function showLoginRequiredDialog(pushLoginPage: () => void): Promise<void> {
  const m = currentMessages();
  const confirmed = await appNavigator.pushPopup<boolean>(LOGIN_REQUIRED_DIALOG_ROUTE, (close) => (
    <ConfirmDialog
      content={
        <div className="login-required-dialog">
          {assetImage('need_login_dialog_icon', { width: dw(150), height: dw(150), fit: 'contain', errorBuilder: () => null })}
          <DialogMessage className="login-required-dialog__message">{m.account_hint_anonymous_use}</DialogMessage>
        </div>
      }
      cancelText={m.action_cancel}
      onCancel={() => close(false)}
      confirmText={m.action_login}
      onConfirm={() => close(true)}
    />
  ));
  if (confirmed === true) pushLoginPage();
}

/** Start-up wiring: the sign-in guard of core opens this dialog, or the login page directly. */
export function installLoginPrompts(pushLoginPage: () => void): void {
  registerLoginPrompts({
    showLoginRequiredDialog: () => void showLoginRequiredDialog(pushLoginPage),
    pushLoginPage,
  });
}
