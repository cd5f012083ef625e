import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { AuthMethodType } from '@/core/models/enums';
import { AccountApiClient } from '@/core/net/api_clients';
import { isLoginMethodBound, readUser, type User } from '@/core/session/user';
import { clearSession, currentUser, saveUser } from '@/core/session/user_store';
import type { Feedback } from '@/kit/views/feedback';
import { showFailure } from '@/account/login/sign_in_flows';
import { localMobileNumber } from '@/account/bind/bind_pages';

export type MethodRowKind = 'mobile' | 'email' | 'wechat' | 'google' | 'apple';
export type UnbindableMethod = 'wechat' | 'google' | 'apple';

const ROW_ORDER: readonly MethodRowKind[] = ['mobile', 'email', 'wechat', 'google', 'apple'];

/** The method rows the page shows, in their order. */
export function visibleMethodRows(
  enabled: readonly string[],
  defaultMethod: AuthMethodType,
  weChatInstalled: boolean,
): MethodRowKind[] {
  return ROW_ORDER.filter((kind) => {
    switch (kind) {
      case 'mobile':
        return enabled.includes('mobile') || defaultMethod === AuthMethodType.mobile;
      case 'email':
        return enabled.includes('email') || defaultMethod === AuthMethodType.email;
      case 'wechat':
        return enabled.includes('wechat') && weChatInstalled;
      default:
        return enabled.includes(kind);
    }
  });
}

/** What a tap on a row starts: the bind page (mobile and e-mail, bound or not), an unbind, or a binding. */
export type RowAction = 'openBindPage' | 'confirmUnbind' | 'bind';

export function rowAction(kind: MethodRowKind, bound: boolean): RowAction {
  if (kind === 'mobile' || kind === 'email') return 'openBindPage';
  return bound ? 'confirmUnbind' : 'bind';
}

const bindText = (user: User, key: string, field: string): string => {
  const entry = user.binds?.[key];
  const value =
    typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The value a row shows for the user. */
export function methodRowValue(kind: MethodRowKind, user: User | undefined): string {
  const m = currentMessages();
  if (!user || !isLoginMethodBound(user, kind)) return m.account_page_item_non_bind;
  switch (kind) {
    case 'mobile':
      return localMobileNumber(user);
    case 'email':
      return user.email ?? '';
    case 'wechat':
      return bindText(user, 'wechat', 'nickname');
    case 'google':
      return bindText(user, 'google', 'name');
    case 'apple':
      return m.account_action_unbind;
  }
}

const client = () => new AccountApiClient();

/** DELETE /api/accounts/me/{apple|google|wechat}; answers the updated user. */
export async function deleteBinding(method: UnbindableMethod): Promise<User> {
  return readUser((await client().delete(`/api/accounts/me/${method}`)).data);
}

/** POST /api/accounts/me/revoke; the answer is not read. */
export async function postRevokeAccount(): Promise<void> {
  await client().post('/api/accounts/me/revoke', { responseType: 'plain' });
}

/** Unbinds under the loading overlay; success or failure is told by a toast in its place. */
export async function unbindMethod(feedback: Feedback, method: UnbindableMethod): Promise<void> {
  feedback.showLoading();
  try {
    await saveUser(await deleteBinding(method));
    feedback.toast(currentMessages().bind_change_success);
  } catch (error) {
    showFailure(feedback, error);
  }
}

/**
 * Deletes the signed-in account under the loading overlay. A failure says so; on success the
 * session and user record are cleared and `restart` runs the start-up flow again.
 */
export async function revokeAccount(feedback: Feedback, restart: () => void): Promise<void> {
  if (!currentUser()) return;
  feedback.showLoading();
  try {
    await postRevokeAccount();
  } catch (error) {
    showFailure(feedback, error);
    return;
  }
  feedback.dismissLoading();
  await clearSession().catch((error: unknown) => log.warn('account.security', 'clearing the deleted session failed', error));
  restart();
}
