import { currentMessages } from '@/core/l10n';
import { currentUser, hasBoundLogin } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';

export const BIND_ROUTE = '/bind_or_modify_account';
const REGISTERED_ONLY_DIALOG = '/registered_only_dialog';

/** A signed-in account with at least one bound sign-in method. */
export function isRegistered(): boolean {
  const user = currentUser();
  return user !== undefined && hasBoundLogin(user);
}

/** Closes the dialog, then opens the binding page. */
export function goRegister(close: () => void): void {
  close();
  void appNavigator.pushNamed(BIND_ROUTE);
}

/** "仅限注册用户使用" with the way to register. */
export function showRegisteredOnlyDialog(): Promise<void> {
  const m = currentMessages();
  return appNavigator
    .pushPopup(REGISTERED_ONLY_DIALOG, (close) =>
      buildConfirmDialog({
        message: m.action_hint_restricted_registration,
        cancelText: m.action_abandon,
        onCancel: () => close(),
        confirmText: m.action_go_register,
        onConfirm: () => goRegister(close),
      }),
    )
    .then(() => undefined);
}
