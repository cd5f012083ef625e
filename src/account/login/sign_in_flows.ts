import { installChannelInfo } from '@/core/app/app_facts';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { HttpException, httpExceptionText } from '@/core/net/http_exception';
import { currentUser, saveUser } from '@/core/session/user_store';
import type { AppNavigator, AppRoute } from '@/kit/nav/navigator';
import type { Feedback } from '@/kit/views/feedback';
import { PlatformException } from '@/platform/platform_exception';
import { appleSignIn } from '@/platform/apple_sign_in';
import { googleSignIn, type GoogleSignInClient } from '@/platform/google_sign_in';
import { buildSettings } from '@/platform/build_settings';
import { createAnonymousAccount } from '@/account/api/account_api';
import { bindGoogle, bindWeChatToken, postGoogleSignIn, postWeChatSignIn, type CodeChannel } from '@/account/api/sign_in_api';
import { isServiceAnswer } from '@/account/errors/account_errors';
import { isWeChatInstalled, sendWeChatAuthRequest, type WeChatAuthResponse } from '@/account/login/wechat_auth';

export const LOGIN_ROUTE = '/login';
export const LOGIN_CODE_ROUTE = '/login_verification_code';

/** What the error toast of a failed step shows: a request failure, an HTTP exception's text or the error's text. */
function failureShown(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpException) return httpExceptionText(error);
  if (error instanceof PlatformException && error.code === 'unavailable')
    return currentMessages().account_error_provider_unavailable;
  if (error instanceof PlatformException) return error;
  return error instanceof Error ? error.message : String(error);
}

/** The failure of a step, shown as its own words. */
export function showFailure(feedback: Feedback, error: unknown): void {
  feedback.errorToast(failureShown(error));
}

const installChannel = () => {
  const info = installChannelInfo.isSet ? installChannelInfo.get() : undefined;
  return { channel: info?.channel ?? null, referrer: info?.referrer ?? null };
};

/** Binds the token of a WeChat identity without an account once a user is signed in; not waited for. */
export function bindPendingWeChat(wechatToken: string | undefined): void {
  if (!wechatToken || !currentUser()) return;
  void bindWeChatToken(wechatToken, false).catch((error: unknown) =>
    log.warn('account.signin', 'binding the pending WeChat identity failed', error),
  );
}

export interface CodePageContext {
  target: string;
  channel: CodeChannel;
  wechatToken?: string;
  onDone?: () => void;
  /** Id of the user signed in when the code page opened. */
  userIdAtOpen?: string;
  navigator: AppNavigator;
  feedback: Feedback;
}

/** Closes the login and code pages, and chat pages of an account that is no longer the signed-in one. */
export function finishSignIn(ctx: CodePageContext): void {
  if (ctx.onDone) {
    ctx.onDone();
    return;
  }
  const shouldPop = (route: AppRoute): boolean => {
    if (route.name === LOGIN_ROUTE || route.name === LOGIN_CODE_ROUTE) return true;
    if (route.name.includes('/chat')) {
      const now = currentUser();
      return now !== undefined && now.id !== ctx.userIdAtOpen;
    }
    return false;
  };
  while (ctx.navigator.canPop && ctx.navigator.top && shouldPop(ctx.navigator.top)) ctx.navigator.pop();
}

/** The code page's sign-in: an unknown identity gets a new anonymous account with the identity bound to it. */
export async function submitSignInCode(ctx: CodePageContext, code: string): Promise<void> {
  if (code.length !== 4) return;
  const m = currentMessages();
  ctx.feedback.showLoading();
  try {
    await saveUser(await ctx.channel.signInByCode(ctx.target, code));
  } catch (error) {
    if (isServiceAnswer(error) && error.status === 404) {
      try {
        await createAnonymousAccount(installChannel());
        await saveUser(await ctx.channel.bindByCode(ctx.target, code));
      } catch (bindError) {
        showFailure(ctx.feedback, bindError);
        return;
      }
    } else if (isServiceAnswer(error) && error.status === 403) {
      ctx.feedback.toast(m.account_error_verify_code_rejected);
      return;
    } else {
      showFailure(ctx.feedback, error);
      return;
    }
  }
  ctx.feedback.toast(m.sign_in_success);
  bindPendingWeChat(ctx.wechatToken);
  finishSignIn(ctx);
}

export interface LoginPageContext {
  feedback: Feedback;
  /** The sign-in's end: the completion action, or closing the login page. */
  finishLoginPage(): void;
  /** A WeChat identity without an account: the login page again, in WeChat-token mode. */
  openWeChatTokenMode(token: string): void;
}

export async function signInWithGoogleCode(ctx: LoginPageContext, idToken: string): Promise<void> {
  const m = currentMessages();
  ctx.feedback.showLoading();
  try {
    await saveUser(await postGoogleSignIn(idToken));
  } catch (error) {
    if (!(isServiceAnswer(error) && error.status === 404)) {
      showFailure(ctx.feedback, error);
      return;
    }
    try {
      await createAnonymousAccount(installChannel());
      if (currentUser()) await bindGoogle(idToken, false);
    } catch (bindError) {
      showFailure(ctx.feedback, bindError);
      return;
    }
  }
  ctx.feedback.toast(m.sign_in_success);
  ctx.finishLoginPage();
}

export async function signInWithGoogle(ctx: LoginPageContext, client: GoogleSignInClient | undefined): Promise<void> {
  const m = currentMessages();
  ctx.feedback.showLoading();
  let idToken: string | undefined;
  try {
    const account = client ? await client.signIn() : undefined;
    if (!account) {
      ctx.feedback.toast(m.sign_in_failure);
      return;
    }
    idToken = (await account.authentication()).idToken;
  } catch (error) {
    showFailure(ctx.feedback, error);
    return;
  }
  if (!idToken) {
    ctx.feedback.toast(m.sign_in_failure);
    return;
  }
  await signInWithGoogleCode(ctx, idToken);
}

export async function signInWithWeChat(feedback: Feedback): Promise<void> {
  if (!(await isWeChatInstalled())) {
    feedback.toast(currentMessages().error_installed_wechat);
    return;
  }
  await sendWeChatAuthRequest();
}

export async function signInWithWeChatCode(ctx: LoginPageContext, code: string): Promise<void> {
  ctx.feedback.showLoading();
  try {
    await saveUser(await postWeChatSignIn(code));
  } catch (error) {
    if (isServiceAnswer(error) && error.status === 404) {
      if (typeof error.data === 'string' && error.data !== '') {
        ctx.feedback.dismissLoading();
        ctx.openWeChatTokenMode(error.data);
      } else ctx.feedback.errorToast('code 为 null');
      return;
    }
    showFailure(ctx.feedback, error);
    return;
  }
  ctx.feedback.toast(currentMessages().sign_in_success);
  ctx.finishLoginPage();
}

/** What an authorisation response does while a page that signs in or binds with WeChat is shown. */
export function onWeChatAuthResponse(feedback: Feedback, response: WeChatAuthResponse, onCode: (code: string) => void): void {
  const m = currentMessages();
  if (response.errCode === 0) {
    if (response.code) onCode(response.code);
  } else if (response.errCode === -4) feedback.toast(m.account_error_refuse_auth);
  else if (response.errCode === -2) feedback.toast(m.account_error_cancel_auth);
}

/** Apple's credential request fails on this platform, so this ends in an error toast and sends nothing. */
export async function signInWithApple(feedback: Feedback): Promise<void> {
  feedback.showLoading();
  try {
    await appleSignIn.get().requestCredential();
    feedback.dismissLoading();
  } catch (error) {
    if (error instanceof PlatformException && error.code === 'canceled')
      feedback.errorToast(currentMessages().account_error_cancel_auth);
    else showFailure(feedback, error);
  }
}

export const GOOGLE_SCOPES = ['email', 'openid', 'profile'];

/** The page's Google sign-in set-up, made only where the configuration offers Google. */
export function createGoogleClient(enabled: readonly string[]): GoogleSignInClient | undefined {
  if (!enabled.includes('google')) return undefined;
  return googleSignIn
    .get()
    .createClient({ scopes: [...GOOGLE_SCOPES], clientId: buildSettings().raw.VITE_GOOGLE_OAUTH_CLIENT_ID ?? '' });
}
