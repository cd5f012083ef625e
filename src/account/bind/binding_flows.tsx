/*
 * Runs the binding of each sign-in method, including the case where it already belongs to another
 * account. An attempt returns true for such a conflict (409) and false otherwise, with success or
 * failure already told by a toast. The confirming wrappers turn a conflict into a question and,
 * after a yes, repeat the attempt with force set. Their own boolean means something else: whether
 * the calling page should close. Google and WeChat first obtain a token, then go through the same
 * wrapper.
 */
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { HttpException, httpExceptionText } from '@/core/net/http_exception';
import { saveUser } from '@/core/session/user_store';
import { appNavigator } from '@/kit/nav/navigator';
import { ConfirmDialog, DialogMessage } from '@/kit/views/confirm_dialog';
import type { Feedback } from '@/kit/views/feedback';
import { svgAssetPath } from '@/kit/theme/assets';
import { PlatformException } from '@/platform/platform_exception';
import { appleSignIn } from '@/platform/apple_sign_in';
import type { GoogleSignInClient } from '@/platform/google_sign_in';
import { bindGoogle, bindWeChatToken, fetchWeChatToken, putEmailBinding, putMobileBinding } from '@/account/api/sign_in_api';
import { answerBodyText, bindTargetTexts, isServiceAnswer, mapAccountError } from '@/account/errors/account_errors';
import { showFailure } from '@/account/login/sign_in_flows';
import '@/account/bind/bind.css';

export type BindTargetType = 'mobile' | 'email';

export const REBINDING_DIALOG_ROUTE = '/rebinding_confirm_dialog';

const isConflict = (error: unknown): boolean => isServiceAnswer(error) && error.status === 409;

/** Binds a mobile number or e-mail; answers true when it belongs to another account (409). */
export async function bindTarget(
  feedback: Feedback,
  target: string,
  type: BindTargetType,
  code: string,
  force = false,
): Promise<boolean> {
  // The return value answers only the question of conflict. False covers a finished binding as
  // well as a failure that has been reported, so it must not be read as success.
  const m = currentMessages();
  feedback.showLoading(m.bind_loading);
  try {
    const user =
      type === 'mobile'
        ? await putMobileBinding({ vcode: code, mobile: target, force })
        : await putEmailBinding({ vcode: code, email: target, force });
    // Awaited inside the try, so the success toast appears only once the user is stored, and an
    // error while storing is reported like a failed request.
    await saveUser(user);
    feedback.toast(m.bind_success);
    return false;
  } catch (error) {
    // The overlay has to go before a conflict is returned, because the caller then opens the
    // confirmation dialog.
    feedback.dismissLoading();
    // Tested before any text is chosen, so a conflict shows no error toast and is left to the
    // caller.
    if (isConflict(error)) return true;
    let text: string;
    // Service answers get a text by status and target type. An ApiError is passed on as an object,
    // an HTTP exception uses its own text, and anything else falls back to its message or string
    // form.
    if (isServiceAnswer(error)) text = mapAccountError(error.status, bindTargetTexts(type), answerBodyText(error));
    else if (error instanceof ApiError) {
      feedback.errorToast(error, m.bind_failure);
      return false;
    } else if (error instanceof HttpException) text = httpExceptionText(error);
    else text = error instanceof Error ? error.message : String(error);
    feedback.errorToast(text, m.bind_failure);
    return false;
  }
}

/** The question before moving a sign-in method from the account that holds it. */
export async function confirmRebinding(imageName: string, message: string): Promise<boolean> {
  const m = currentMessages();
  const answer = await appNavigator.pushPopup<boolean>(
    REBINDING_DIALOG_ROUTE,
    (close) => (
      <ConfirmDialog
        content={
          <div className="bind-rebinding" data-testid="rebinding-dialog" data-image={imageName}>
            <img src={svgAssetPath(imageName)} alt="" className="bind-rebinding__image" />
            <DialogMessage className="bind-rebinding__message">{message}</DialogMessage>
          </div>
        }
        cancelText={m.action_cancel}
        onCancel={() => close(false)}
        confirmText={m.bind_change}
        onConfirm={() => close(true)}
      />
    ),
    { barrierDismissible: false },
  );
  // A popup that ends without an answer counts as a refusal.
  return answer === true;
}

/** Answers false only when the user declined a rebinding. */
export async function bindWithConfirm(feedback: Feedback, target: string, type: BindTargetType, code: string): Promise<boolean> {
  // No conflict means the outcome has been shown already, so the page may close, even after a
  // failure.
  if (!(await bindTarget(feedback, target, type, code))) return true;
  const m = currentMessages();
  const kind = type === 'mobile' ? m.account_hint_phone : m.account_hint_email;
  const image = type === 'mobile' ? 'conflict_rebinding_mobile' : 'conflict_rebinding_email';
  if (!(await confirmRebinding(image, m.account_hint_rebinding_warning(kind)))) return false;
  // Reached only after an explicit yes. The force flag is what separates this request from the
  // first, which ended in the conflict.
  await bindTarget(feedback, target, type, code, true);
  return true;
}

/**
 * Shared by Google and WeChat, with the same true-on-conflict answer as bindTarget. The callback
 * returns nothing, so storing a changed user would have to happen inside it.
 */
async function tryBind(feedback: Feedback, bind: () => Promise<void>): Promise<boolean> {
  feedback.showLoading();
  try {
    await bind();
    feedback.toast(currentMessages().bind_success);
    return false;
  } catch (error) {
    feedback.dismissLoading();
    if (isConflict(error)) return true;
    showFailure(feedback, error);
    return false;
  }
}

export const tryBindGoogle = (feedback: Feedback, token: string, force = false): Promise<boolean> =>
  tryBind(feedback, () => bindGoogle(token, force));
export const tryBindWeChat = (feedback: Feedback, token: string, force = false): Promise<boolean> =>
  tryBind(feedback, () => bindWeChatToken(token, force));

/**
 * With no conflict, one attempt is made and the answer is true. With a conflict, a refusal gives
 * false after that one attempt, and a yes leads to a second, forced attempt and true.
 */
async function withConfirm(attempt: (force: boolean) => Promise<boolean>, image: string, message: string): Promise<boolean> {
  if (!(await attempt(false))) return true;
  if (!(await confirmRebinding(image, message))) return false;
  await attempt(true);
  return true;
}

export const bindGoogleWithConfirm = (feedback: Feedback, token: string): Promise<boolean> =>
  withConfirm(
    (force) => tryBindGoogle(feedback, token, force),
    'conflict_rebinding_google',
    currentMessages().account_hint_rebinding_google_warning,
  );

export const bindWeChatWithConfirm = (feedback: Feedback, token: string): Promise<boolean> =>
  withConfirm(
    (force) => tryBindWeChat(feedback, token, force),
    'conflict_rebinding_wechat',
    currentMessages().account_hint_rebinding_wechat_warning,
  );

/** Google binding from the bind page; answers whether the page should close. */
export async function bindGoogleFromBindPage(feedback: Feedback, client: GoogleSignInClient | undefined): Promise<boolean> {
  const m = currentMessages();
  feedback.showLoading();
  let token: string | undefined;
  try {
    // A missing client and a sign-in that yields no account are treated alike: a failure toast,
    // and false so that the page stays open.
    const account = client ? await client.signIn() : undefined;
    if (!account) {
      feedback.toast(m.bind_failure);
      return false;
    }
    token = (await account.authentication()).idToken;
  } catch (error) {
    showFailure(feedback, error);
    return false;
  }
  // An account without an ID token cannot be bound, since the token is all that is sent on.
  if (!token) {
    feedback.toast(m.bind_failure);
    return false;
  }
  // Closes the overlay of the sign-in step; the binding attempt opens its own.
  feedback.dismissLoading();
  return bindGoogleWithConfirm(feedback, token);
}

/** WeChat binding from the bind page with an authorisation code; answers whether the page should close. */
export async function bindWeChatFromBindPage(feedback: Feedback, code: string): Promise<boolean> {
  feedback.showLoading();
  // The authorisation code is exchanged for a token once, and both the plain and the forced
  // attempt reuse that token instead of spending the code again.
  let token: string;
  try {
    token = await fetchWeChatToken(code);
  } catch (error) {
    // A failed exchange answers false, so the page stays open for another try.
    showFailure(feedback, error);
    return false;
  }
  feedback.dismissLoading();
  return bindWeChatWithConfirm(feedback, token);
}

/** The credential request fails on this platform, so this ends in its error toast. */
export async function bindApple(feedback: Feedback): Promise<void> {
  feedback.showLoading();
  try {
    await appleSignIn.get().requestCredential();
    feedback.dismissLoading();
  } catch (error) {
    // A cancelled request gets its own wording; other errors take the general failure path.
    if (error instanceof PlatformException && error.code === 'canceled')
      feedback.errorToast(currentMessages().account_error_cancel_auth);
    else showFailure(feedback, error);
  }
}

/** Google binding from the account page: the bind page's flow, not waited for (the page stays). */
export function bindGoogleFromAccount(feedback: Feedback, client: GoogleSignInClient | undefined): void {
  // The dropped boolean only says whether a bind page should close, and the account page has none
  // open here.
  void bindGoogleFromBindPage(feedback, client);
}

/** WeChat binding from the account page with an authorisation code, not waited for. */
export function bindWeChatFromAccount(feedback: Feedback, code: string): void {
  void bindWeChatFromBindPage(feedback, code);
}
