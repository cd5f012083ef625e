/*
 * Calls the service to sign in or to bind a further identity to the current account, and turns
 * each account answer into a user. Sign-in calls and code bindings return that user without
 * storing it, so the caller must save it; the Google and WeChat bindings store it themselves. A
 * code channel puts one interface over the mobile and e-mail calls: first request a code for a
 * target, then redeem it by signing in or binding.
 */
import { log } from '@/core/base/log';
import { AccountApiClient } from '@/core/net/api_clients';
import type { ApiResponse } from '@/core/net/contract';
import { AuthMethodType } from '@/core/models/enums';
import { readUser, type User } from '@/core/session/user';
import { saveUser } from '@/core/session/user_store';
import { answerBodyText, codeRequestTexts, isServiceAnswer, mapAccountError } from '@/account/errors/account_errors';

/**
 * Sent for both signing in and binding.
 */
export interface MobileCodeBody {
  vcode: string;
  mobile: string;
  force: boolean;
}

export interface EmailCodeBody {
  vcode: string;
  email: string;
  force: boolean;
}

const userOf = (res: ApiResponse): User => readUser(res.data);
const client = () => new AccountApiClient();

export async function postSmsSignIn(body: MobileCodeBody): Promise<User> {
  return userOf(await client().post('/api/auth/sms', { data: body }));
}

export async function postEmailSignIn(body: EmailCodeBody): Promise<User> {
  return userOf(await client().post('/api/auth/email', { data: body }));
}

export async function putMobileBinding(body: MobileCodeBody): Promise<User> {
  return userOf(await client().put('/api/accounts/me/mobile', { data: body }));
}

export async function putEmailBinding(body: EmailCodeBody): Promise<User> {
  return userOf(await client().put('/api/accounts/me/email', { data: body }));
}

export async function postGoogleSignIn(code: string): Promise<User> {
  return userOf(await client().post('/api/v2/auth/google', { data: { code } }));
}

/**
 * Stores the returned account at once, so callers get no user back. Force is off unless the caller
 * asks for it.
 */
export async function bindGoogle(code: string, force = false): Promise<void> {
  await saveUser(userOf(await client().put('/api/accounts/me/google', { data: { code, force } })));
}

export async function postWeChatSignIn(code: string): Promise<User> {
  return userOf(await client().post('/api/auth/wechat/code', { data: { code } }));
}

/**
 * Takes the token obtained from fetchWeChatToken, not the authorisation code, although the request
 * field is still called code.
 */
export async function bindWeChatToken(token: string, force = false): Promise<void> {
  await saveUser(userOf(await client().put('/api/accounts/me/wechat', { data: { code: token, force } })));
}

/** Exchanges a WeChat authorisation code for the token a binding sends. */
export async function fetchWeChatToken(code: string): Promise<string> {
  // The answer is the bare token, so it is read as plain text and not as JSON.
  const res = await client().post<unknown>('/api/verification/wechat/token', { data: { code }, responseType: 'plain' });
  // Rejects here so that an empty token is never passed on to a binding.
  if (typeof res.data !== 'string' || res.data === '') throw new Error('the WeChat token answer is empty');
  return res.data;
}

/** How a verification code is requested and redeemed for one kind of target. */
export interface CodeChannel {
  readonly method: AuthMethodType;
  /** Always completes normally: answers the failure's text for the user, none once the code was sent. */
  requestVerificationCode(target: string): Promise<string | undefined>;
  /**
   * Resolves with the user but stores nothing; unlike a code request, a failure rejects.
   */
  signInByCode(target: string, vcode: string): Promise<User>;
  bindByCode(target: string, vcode: string): Promise<User>;
}

/**
 * Takes a function so that an error thrown while the request is being built is caught as well.
 * Every failure is logged and becomes text, so callers test the result for undefined and need no
 * catch.
 */
async function requestCode(send: () => Promise<unknown>, kind: 'mobile' | 'email'): Promise<string | undefined> {
  try {
    await send();
    return undefined;
  } catch (error) {
    log.warn('account.code', 'the verification code was not sent', error, { kind });
    // An answer from the service is mapped by its status and body to a text for this kind of
    // target. Anything else, such as a failed connection, shows its own message.
    return isServiceAnswer(error)
      ? mapAccountError(error.status, codeRequestTexts(kind), answerBodyText(error))
      : error instanceof Error
        ? error.message
        : String(error);
  }
}

export class MobileCodeChannel implements CodeChannel {
  /** `wechat` when a WeChat identity without an account adds a mobile number. */
  constructor(readonly method: AuthMethodType = AuthMethodType.mobile) {}
  requestVerificationCode(target: string): Promise<string | undefined> {
    return requestCode(
      () => client().post('/api/verification/mobile', { data: { mobile: target }, responseType: 'plain' }),
      'mobile',
    );
  }
  signInByCode(target: string, vcode: string): Promise<User> {
    // Redeeming a code through a channel sends force as false, here and in the other three
    // redeeming methods.
    return postSmsSignIn({ vcode, mobile: target, force: false });
  }
  bindByCode(target: string, vcode: string): Promise<User> {
    return putMobileBinding({ vcode, mobile: target, force: false });
  }
}

export class EmailCodeChannel implements CodeChannel {
  readonly method = AuthMethodType.email;
  requestVerificationCode(target: string): Promise<string | undefined> {
    return requestCode(
      () =>
        client().post('/api/v2/verification/email', {
          data: { email: target, template: 'register', app: 'vexora' },
          responseType: 'plain',
        }),
      'email',
    );
  }
  signInByCode(target: string, vcode: string): Promise<User> {
    return postEmailSignIn({ vcode, email: target, force: false });
  }
  bindByCode(target: string, vcode: string): Promise<User> {
    return putEmailBinding({ vcode, email: target, force: false });
  }
}

/**
 * Every method other than e-mail gets the mobile channel but keeps its own name: for wechat the
 * code goes to a mobile number while the channel still reports wechat.
 */
export const codeChannelFor = (method: AuthMethodType): CodeChannel =>
  method === AuthMethodType.email ? new EmailCodeChannel() : new MobileCodeChannel(method);
