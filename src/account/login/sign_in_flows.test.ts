/*
 * Runs the sign-in, binding and WeChat flows, with the account cases going to a local service
 * started for the run, so their texts and account state come from real answers. Toasts are mocked
 * into `shown`, where the cases read what a user would see. `control` works on the service behind
 * the client's back: it reads sent codes, moves the clock and seeds accounts. Before each case the
 * service, its clock, `shown` and the user store are reset; the shared navigator is not, so the
 * case that needs it prepares it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { connectToLocalServiceForTest } from '@/core/net/testing';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';
import { currentUser, resetUserStoreForTest } from '@/core/session/user_store';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { FakeWeChatSdk, weChatSdk } from '@/platform/wechat_sdk';
import { AppNavigator } from '@/kit/nav/navigator';
import { appNavigator } from '@/kit/nav/navigator';
import { appFeedback } from '@/kit/views/feedback';
import { createAnonymousAccount } from '@/account/api/account_api';
import { EmailCodeChannel, MobileCodeChannel } from '@/account/api/sign_in_api';
import { submitSignInCode, finishSignIn } from '@/account/login/sign_in_flows';
import { sendWeChatAuthRequest, WeChatAuthListener, resetWeChatStatesForTest } from '@/account/login/wechat_auth';
import { REBINDING_DIALOG_ROUTE, bindWithConfirm } from '@/account/bind/binding_flows';

/**
 * `vi.mock` is hoisted above the imports, so its factory must not read this array while it runs;
 * only the mocked functions do, when they are called later.
 */
const shown: string[] = [];
vi.mock('@/kit/views/toast', () => ({
  showToast: (text: string) => void shown.push(text),
  showErrorToast: (error: unknown, title?: string) =>
    void shown.push(`${title !== undefined ? `${title}\n\n` : ''}${typeof error === 'string' ? error : String(error)}`),
  showLoading: () => Promise.resolve(),
  dismissLoading: () => undefined,
}));

let service: LocalService;
const control = (name: string, body: Record<string, unknown> = {}) => service.control(name, body);
/**
 * Several codes may have gone to one target, so the last entry is taken. If none was sent, the
 * lookup throws and the test fails there.
 */
const lastCode = async (target: string): Promise<string> => {
  const { sent } = (await control('signin.codes')) as { sent: { target: string; code: string }[] };
  return sent.filter((s) => s.target === target).at(-1)!.code;
};
/**
 * Guaranteed to differ from the real code: '0000' gives '1111', and any other code gives '0000'.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back for the client on the next line,
  // so the service has to be up first.
  service = await startLocalService({ port: 0 });
  await connectToLocalServiceForTest(service.port);
  secureStore.use(new MemorySecureStore());
  deviceInfo.set(new DeviceInfo());
});

beforeEach(async () => {
  shown.length = 0;
  await control('reset');
  await control('clock', { offsetMs: 0 });
  resetUserStoreForTest();
});

afterAll(async () => {
  deviceInfo.resetForTest();
  await service.close();
});

describe('code requests', () => {
  it.each([
    ['mobile', '', '手机未填写'],
    ['mobile', '12', '手机不正确'],
    ['email', 'not-an-address', '邮箱不正确'],
  ] as const)('a %s code for %j shows %s', async (kind, target, text) => {
    const channel = kind === 'mobile' ? new MobileCodeChannel() : new EmailCodeChannel();
    // A failure is returned as its text and not thrown; undefined means the code was sent.
    expect(await channel.requestVerificationCode(target)).toBe(text);
  });

  it('a second request within a minute is refused; after it a new code is sent', async () => {
    const channel = new MobileCodeChannel();
    expect(await channel.requestVerificationCode('13811112222')).toBeUndefined();
    expect(await channel.requestVerificationCode('13811112222')).toBe('当前验证码请求次数过多，请稍后再试');
    // Moves the service's clock 61 seconds ahead, just past the minute, so the test need not wait.
    await control('clock', { offsetMs: 61_000 });
    expect(await channel.requestVerificationCode('13811112222')).toBeUndefined();
  });
});

describe('code sign-in', () => {
  // Every call makes its own navigator and its own `onDone` spy, so the call counts of one case do
  // not reach another.
  const ctx = (target: string) => ({
    target,
    channel: new MobileCodeChannel(),
    navigator: new AppNavigator(),
    onDone: vi.fn(),
    feedback: appFeedback,
  });

  it('sends nothing for fewer than four digits; refuses a wrong and an expired code', async () => {
    const c = ctx('13822223333');
    await c.channel.requestVerificationCode(c.target);
    await submitSignInCode(c, '123');
    expect(shown).toEqual([]);
    const code = await lastCode(c.target);
    await submitSignInCode(c, wrong(code));
    // Six minutes later even the right code is refused, with the same text as a wrong one, which
    // is why that text appears twice below.
    await control('clock', { offsetMs: 6 * 60_000 });
    await submitSignInCode(c, code);
    expect(shown).toEqual(['验证码错误', '验证码错误']);
    expect(c.onDone).not.toHaveBeenCalled();
  });

  it('an unknown number gets a new account with the number bound, then the completion runs', async () => {
    const c = ctx('13833334444');
    await c.channel.requestVerificationCode(c.target);
    await submitSignInCode(c, await lastCode(c.target));
    expect(shown).toEqual(['登录成功']);
    // The number is entered without a country code, and the account holds it with +86 in front.
    expect(currentUser()?.mobile).toBe('+8613833334444');
    expect(c.onDone).toHaveBeenCalledOnce();
  });

  it('without a completion, pops the sign-in pages, and chat pages only when the account changed', async () => {
    const stackAfter = (userIdAtOpen: string | undefined) => {
      const navigator = new AppNavigator();
      // The routes build nothing, because only the names left on the stack are compared.
      navigator.setRouteFactory((s) => ({ name: s.name, build: () => null }));
      for (const name of ['/', '/chat_group', '/chat', '/login', '/login_verification_code']) void navigator.pushLinkRoute(name);
      // No `onDone` is passed, so the stack is unwound instead, depending on whether
      // `userIdAtOpen` still matches the current user.
      finishSignIn({ target: '', channel: new MobileCodeChannel(), navigator, userIdAtOpen, feedback: appFeedback });
      return navigator.routes.map((r) => r.name);
    };
    // Nobody was signed in at opening and nobody is now, so the account counts as unchanged: the
    // two login pages go and the chat pages stay.
    expect(stackAfter(undefined)).toEqual(['/', '/chat_group', '/chat']);
    await createAnonymousAccount({});
    expect(stackAfter(currentUser()!.id)).toEqual(['/', '/chat_group', '/chat']);
    // The id from opening differs from the current user's, so the chat pages are popped as well
    // and only the root is left.
    expect(stackAfter('someone-else')).toEqual(['/']);
  });
});

describe('rebinding', () => {
  it('a number of another account asks first; "改绑" sends the same code forced', async () => {
    // Gives the number to another account beforehand, so that the binding below meets a conflict.
    await control('signin.seedAccount', { mobile: '13844445555' });
    await createAnonymousAccount({});
    await new MobileCodeChannel().requestVerificationCode('13844445555');
    const code = await lastCode('13844445555');
    appNavigator.setRouteFactory((settings) => ({ name: settings.name, build: () => null }));
    appNavigator.reset('/');
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const answer = bindWithConfirm(appFeedback, '13844445555', 'mobile', code);
    // The dialog appears only after the service has answered the first attempt, so the test polls
    // for its route before popping it.
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe(REBINDING_DIALOG_ROUTE));
    appNavigator.pop(true);
    expect(await answer).toBe(true);
    expect(shown).toEqual(['绑定成功']);
    expect(currentUser()?.mobile).toBe('+8613844445555');
  });

  it('a wrong code shows the binding failure with the mapped text', async () => {
    await createAnonymousAccount({});
    await new EmailCodeChannel().requestVerificationCode('a@b.cd');
    // The result is true here although nothing was bound, so the toast is what shows the failure.
    expect(await bindWithConfirm(appFeedback, 'a@b.cd', 'email', wrong(await lastCode('a@b.cd')))).toBe(true);
    // The mocked error toast joins title and text with an empty line, hence the two line breaks.
    expect(shown).toEqual(['绑定失败\n\n验证码错误']);
  });
});

describe('WeChat authorisation state', () => {
  it('only a response with the state of a request sent reaches the page, once', async () => {
    const sdk = new FakeWeChatSdk();
    weChatSdk.use(sdk);
    // Clears the remembered states, so that only the request sent below can be matched.
    resetWeChatStatesForTest();
    const seen: unknown[] = [];
    const listener = new WeChatAuthListener((r) => seen.push(r));
    await sendWeChatAuthRequest();
    const state = sdk.authRequests[0].state;
    expect(sdk.authRequests[0].scope).toBe('snsapi_userinfo');
    // Four responses follow: a state that was not issued, a payment with the right state, the
    // match, and a repeat of it. Only 'c2' arrives, because the state is used up by its first
    // match.
    sdk.respond({ type: 'auth', errCode: 0, code: 'c1', state: 'snswchatlogin' });
    sdk.respond({ type: 'pay', errCode: 0, state });
    sdk.respond({ type: 'auth', errCode: 0, code: 'c2', state });
    sdk.respond({ type: 'auth', errCode: 0, code: 'c3', state });
    listener.dispose();
    expect(seen).toEqual([{ errCode: 0, code: 'c2' }]);
    // Puts the shared SDK holder back, so the fake does not stay in place after this case.
    weChatSdk.reset();
  });
});
