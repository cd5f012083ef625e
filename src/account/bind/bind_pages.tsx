/*
 * Lets a signed-in user bind or change a mobile number or e-mail in two steps. The first page
 * validates the input, asks for consent to the agreement and pushes the code page with the target
 * and its channel. The code page requests a code when it mounts and hands the entered one to
 * bindWithConfirm, whose answer decides whether both pages close. While nothing is bound for the
 * page's own method, the first page also offers the other methods: Google, Apple and WeChat run
 * their flows in place, whereas mobile and e-mail replace the page.
 */
import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { AuthMethodType } from '@/core/models/enums';
import { isEmailBound, isLoginMethodBound, isMobileBound, type User } from '@/core/session/user';
import { currentUser, userNotifier } from '@/core/session/user_store';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appFeedback } from '@/kit/views/feedback';
import { appNavigator, type AppNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { defaultAuthMethod, enabledLoginMethods } from '@/account/auth_method_config';
import { EmailCodeChannel, MobileCodeChannel, type CodeChannel } from '@/account/api/sign_in_api';
import { isValidEmail, isValidMobile } from '@/account/api/formats';
import { LoginAgreementRow, showAgreementConsentDialog } from '@/account/login/agreement';
import { CodeCountdown, startCodeCountdown } from '@/account/login/code_countdown';
import { CodeEntry } from '@/account/login/code_views';
import { hideKeyboard, LoginFrame, OtherMethodsRow, PrimaryButton, TargetField } from '@/account/login/login_views';
import { createGoogleClient, onWeChatAuthResponse } from '@/account/login/sign_in_flows';
import { isWeChatInstalled, sendWeChatAuthRequest, WeChatAuthListener } from '@/account/login/wechat_auth';
import {
  bindApple,
  bindGoogleFromBindPage,
  bindWeChatFromBindPage,
  bindWithConfirm,
  type BindTargetType,
} from '@/account/bind/binding_flows';
import '@/account/login/login.css';
import '@/account/bind/bind.css';

export const BIND_ROUTE = '/bind_or_modify_account';
export const BIND_CODE_ROUTE = '/verification_code';

/** The stored number without its leading "+86". */
export const localMobileNumber = (user: User | undefined): string => (user?.mobile ?? '').replace(/^\+86/, '');

/** The number with its fourth to seventh characters hidden; empty when it is no valid number. */
export function maskedMobile(number: string): string {
  // Keeps the first three characters and everything from the eighth on: a valid 13800138000
  // becomes 138****8000.
  return isValidMobile(number) ? `${number.slice(0, 3)}****${number.slice(7)}` : '';
}

/** A page opened without a channel binds the default method; a WeChat default binds a mobile number. */
export const bindModeFromDefault = (): CodeChannel =>
  defaultAuthMethod() === AuthMethodType.email ? new EmailCodeChannel() : new MobileCodeChannel(AuthMethodType.mobile);

const isBoundMethod = (user: User | undefined, name: string): boolean => user !== undefined && isLoginMethodBound(user, name);

/** Closes the bind code page and the bind page together. */
function closeBindPages(navigator: AppNavigator): void {
  // Pops only while one of the two bind routes is on top, so it stops at the page that opened
  // them, and canPop ends the loop when nothing more can be removed.
  while (navigator.canPop && (navigator.top?.name === BIND_ROUTE || navigator.top?.name === BIND_CODE_ROUTE)) navigator.pop();
}

export interface BindAccountPageProps {
  channel?: CodeChannel;
}

/** Binds a mobile number or e-mail to the signed-in account, or changes the bound one. */
export function BindAccountPage({ channel: given }: BindAccountPageProps) {
  const scope = useOptionalRoute();
  const navigator = scope?.navigator ?? appNavigator;
  // The channel is fixed at mount and a later prop is ignored; this is why switching between
  // mobile and e-mail replaces the whole page.
  const [channel] = useState<CodeChannel>(() => given ?? bindModeFromDefault());
  const isEmail = channel.method === AuthMethodType.email;
  const user = useNotifier(userNotifier) ?? currentUser();
  const [text, setText] = useState('');
  const [accepted, setAccepted] = useState(false);
  // Mirrors the accepted state. Callbacks read the ref to get the current value at once, while the
  // state exists to redraw the checkbox row.
  const acceptedRef = useRef(false);
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  const [options] = useState(() => enabledLoginMethods());
  // True for a first binding, false for a change of the bound value; a missing user counts as
  // unbound. It follows the user on each render and selects the texts and the other-methods row.
  const bindingMode = isEmail ? !(user && isEmailBound(user)) : !(user && isMobileBound(user));
  // Google is only reachable through the other-methods row, which is not drawn in change mode, so
  // no client is created for it. The choice is made once, at mount.
  const [google] = useState(() => (bindingMode ? createGoogleClient(options) : undefined));
  const m = currentMessages();

  const closeThisPage = () => {
    // Names its own route instead of popping whatever is on top. Outside a navigator route there
    // is nothing to close.
    if (scope) navigator.close(scope.route);
  };
  // The WeChat listener below is created once and would otherwise keep the closing function of the
  // first render. The effect without dependencies refreshes the ref after each render, so late
  // answers use the current one.
  const closeRef = useRef(closeThisPage);
  useEffect(() => {
    closeRef.current = closeThisPage;
  });

  // Registered for the life of the page and disposed on unmount. The account page drops its own
  // listener before opening this one, so a response is handled once.
  useEffect(() => {
    const listener = new WeChatAuthListener((response) =>
      onWeChatAuthResponse(appFeedback, response, (code) => {
        void bindWeChatFromBindPage(appFeedback, code).then((close) => {
          if (close) closeRef.current();
        });
      }),
    );
    let live = true;
    void isWeChatInstalled().then((installed) => {
      if (live) setWeChatInstalled(installed);
    });
    return () => {
      live = false;
      listener.dispose();
    };
  }, []);

  const submitBindTarget = () => {
    // The trimmed text is what gets validated, compared and passed to the code page, so
    // surrounding spaces do no harm.
    const target = text.trim();
    if (!isEmail && !isValidMobile(target)) {
      void showToast(m.bind_modify_account_hint_correct_mobile_input);
      return;
    }
    if (isEmail && !isValidEmail(target)) {
      void showToast(m.bind_modify_account_hint_correct_email_input);
      return;
    }
    // Read at submit time, so the comparison uses the stored user of this moment. The "+86" is cut
    // first: a stored +8613800138000 and a typed 13800138000 count as the same number and are
    // refused.
    const now = currentUser();
    if (!isEmail && localMobileNumber(now) === target) {
      void showToast(m.bind_modify_account_hint_same_mobile_input);
      return;
    }
    if (isEmail && (now?.email ?? undefined) === target) {
      void showToast(m.bind_modify_account_hint_same_email_input);
      return;
    }
    // Kept as a function because it runs either at once or later from the consent dialog. The
    // target is captured here, so editing the field afterwards does not change it.
    const open = () => {
      hideKeyboard();
      void navigator.pushPage(BIND_CODE_ROUTE, () => <BindCodePage target={target} channel={channel} />);
    };
    if (acceptedRef.current) open();
    else
      void showAgreementConsentDialog(() => {
        // Acceptance is recorded before the page opens, so coming back and submitting again does
        // not ask a second time.
        acceptedRef.current = true;
        setAccepted(true);
        open();
      });
  };

  // A new page starts with an empty field and an unticked agreement, since both live in the state
  // of the page being replaced.
  const replaceWith = (next: CodeChannel) => void navigator.replacePage(BIND_ROUTE, () => <BindAccountPage channel={next} />);

  const tapMethod = (name: string) => {
    switch (name) {
      case 'google':
        void bindGoogleFromBindPage(appFeedback, google).then((close) => {
          if (close) closeRef.current();
        });
        return;
      case 'apple':
        void bindApple(appFeedback);
        return;
      case 'wechat':
        // This only sends the request; the binding continues in the listener above when the code
        // arrives.
        void isWeChatInstalled().then((installed) => {
          if (installed) void sendWeChatAuthRequest();
          else void showToast(m.error_installed_wechat);
        });
        return;
      case 'mobile':
        replaceWith(new MobileCodeChannel(AuthMethodType.mobile));
        return;
      case 'email':
        replaceWith(new EmailCodeChannel());
        return;
    }
  };

  const mobileMask = maskedMobile(localMobileNumber(user));
  const [title, des] = isEmail
    ? bindingMode
      ? [m.bind_modify_account_hint_bind_email_title, m.bind_modify_account_hint_base_des]
      : [m.bind_modify_account_hint_modify_email_title, m.bind_modify_account_hint_modify_email_des(user?.email ?? '')]
    : bindingMode
      ? [m.bind_modify_account_hint_bind_mobile_title, m.bind_modify_account_hint_base_des]
      : [
          m.bind_modify_account_hint_modify_mobile_title,
          mobileMask ? m.bind_modify_account_hint_modify_mobile_des(mobileMask) : '',
        ];
  const ownName = isEmail ? 'email' : 'mobile';
  // Leaves out the page's own method and those already bound: on the mobile page with options
  // mobile, google and wechat and Google bound, only wechat remains.
  const others = options.filter((o) => o !== ownName && !isBoundMethod(user, o));

  return (
    <div className="login-root" data-testid="bind-page" data-mode={ownName} data-binding={bindingMode}>
      <LoginFrame
        body={
          <>
            <div className="login-heading">
              <Text as="h2" className="login-heading__title" data-testid="bind-title">
                {title}
              </Text>
              <Text as="p" className="login-heading__des" data-testid="bind-des">
                {des}
              </Text>
            </div>
            <TargetField
              mobile={!isEmail}
              hint={isEmail ? m.bind_modify_account_hint_email_input : m.bind_modify_account_hint_mobile_input}
              value={text}
              onChange={setText}
            />
            <LoginAgreementRow
              accepted={accepted}
              onToggle={() => {
                // The ref is flipped first and the state copied from it, which keeps the two equal
                // even when taps come before a redraw.
                acceptedRef.current = !acceptedRef.current;
                setAccepted(acceptedRef.current);
              }}
            />
            <PrimaryButton text={m.action_next} active={text !== ''} onTap={submitBindTarget} testId="bind-next" />
            {bindingMode && options.length > 1 && (
              <OtherMethodsRow
                title={m.bind_other_ways}
                testId="bind-others"
                names={others}
                weChatInstalled={weChatInstalled}
                onTap={tapMethod}
              />
            )}
          </>
        }
      />
    </div>
  );
}

/** The code is requested for the target; four digits run the binding. */
export function BindCodePage({ target, channel }: { target: string; channel: CodeChannel }) {
  const navigator = useOptionalRoute()?.navigator ?? appNavigator;
  const [countdown] = useState(() => new CodeCountdown());
  const type: BindTargetType = channel.method === AuthMethodType.email ? 'email' : 'mobile';
  // The outer arrow is the initialiser and the inner one the stored function. Its identity
  // therefore never changes, and the effect below does not request another code on each render.
  // The same function serves the resend button. The countdown starts without waiting for the
  // request, and a failure text is shown as a toast.
  const [start] = useState(() => () => {
    startCodeCountdown(countdown);
    void channel.requestVerificationCode(target).then((failure) => {
      if (failure !== undefined) appFeedback.toast(failure);
    });
  });

  useEffect(() => {
    start();
    // Stops the countdown when the page goes away.
    return () => countdown.cancel();
  }, [start, countdown]);

  const submitBindCode = (code: string) => {
    // Shorter or longer input is ignored without a message; only the length is checked here.
    if (code.length !== 4) return;
    void bindWithConfirm(appFeedback, target, type, code).then((close) => {
      // The answer is false only after a declined rebinding, and then the code page stays open.
      if (close) closeBindPages(navigator);
    });
  };

  return (
    <div className="login-root" data-testid="bind-code-page">
      <LoginFrame
        body={
          <CodeEntry isEmail={type === 'email'} target={target} countdown={countdown} onResend={start} onCode={submitBindCode} />
        }
      />
    </div>
  );
}
