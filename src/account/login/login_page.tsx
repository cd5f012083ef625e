/*
 * Renders the sign-in page and starts the sign-in methods. The channel's method sets the mode
 * (mobile, e-mail, or binding a mobile number after WeChat), which picks the texts, the input
 * check and whether other methods are offered. The channel stays fixed while the page lives, so a
 * change of mode replaces the page and hands on `onDone` and the consent. Code sign-in continues
 * on `VerificationCodePage`; the other methods run flows that report through `ctx` or the feedback
 * object. Starting a sign-in needs consent, while switching between mobile and e-mail does not.
 */
import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { AuthMethodType } from '@/core/models/enums';
import { appNavigator } from '@/kit/nav/navigator';
import { appFeedback } from '@/kit/views/feedback';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { defaultAuthMethod, enabledLoginMethods } from '@/account/auth_method_config';
import { codeChannelFor, EmailCodeChannel, MobileCodeChannel, type CodeChannel } from '@/account/api/sign_in_api';
import { isValidEmail, isValidMobile } from '@/account/api/formats';
import { LoginAgreementRow, showAgreementConsentDialog } from '@/account/login/agreement';
import {
  createGoogleClient,
  LOGIN_CODE_ROUTE,
  LOGIN_ROUTE,
  onWeChatAuthResponse,
  signInWithApple,
  signInWithGoogle,
  signInWithWeChat,
  signInWithWeChatCode,
  type LoginPageContext,
} from '@/account/login/sign_in_flows';
import { isWeChatInstalled, WeChatAuthListener } from '@/account/login/wechat_auth';
import { hideKeyboard, LoginFrame, OtherMethodsRow, PrimaryButton, TargetField } from '@/account/login/login_views';
import { VerificationCodePage } from '@/account/login/verification_code_page';
import '@/kit/theme/tokens.css';
import '@/account/login/login.css';

export interface LoginPageProps {
  /** When given, a successful sign-in calls it instead of closing the page. */
  onDone?: () => void;
  /**
   * Read once when the page mounts; a later change of this prop does not affect the open page.
   */
  channel?: CodeChannel;
  /**
   * Handed on untouched to the code page; `openWeChatTokenMode` sets it together with a channel of
   * the WeChat method.
   */
  wechatToken?: string;
  agreementAccepted?: boolean;
}

/** Sign-in or registration by mobile or e-mail code, and the other methods the configuration offers. */
export function LoginPage({ onDone, channel: givenChannel, wechatToken, agreementAccepted = false }: LoginPageProps) {
  const scope = useOptionalRoute();
  // Inside a routed view the page pushes and replaces on that view's own navigator; elsewhere it
  // uses the app's.
  const navigator = scope?.navigator ?? appNavigator;
  const [channel] = useState<CodeChannel>(() => givenChannel ?? codeChannelFor(defaultAuthMethod()));
  const [accepted, setAccepted] = useState(agreementAccepted);
  // The ref changes at once and is what callbacks read; the `accepted` state follows with the next
  // render and draws the box.
  const acceptedRef = useRef(accepted);
  const [text, setText] = useState('');
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  const [options] = useState(() => enabledLoginMethods());
  const [google] = useState(() => createGoogleClient(options));
  const mode = channel.method;
  const m = currentMessages();

  const ctx: LoginPageContext = {
    feedback: appFeedback,
    // `onDone` takes precedence over closing. With neither a callback nor a surrounding route,
    // this does nothing.
    finishLoginPage: () => {
      if (onDone) onDone();
      else if (scope) navigator.close(scope.route);
    },
    openWeChatTokenMode: (token) => {
      // The new channel carries the WeChat method, so the replacing page asks for a mobile number
      // under the binding texts and hides the other methods.
      void navigator.replacePage(LOGIN_ROUTE, () => (
        <LoginPage
          onDone={onDone}
          channel={new MobileCodeChannel(AuthMethodType.wechat)}
          wechatToken={token}
          agreementAccepted={acceptedRef.current}
        />
      ));
    },
  };
  const ctxRef = useRef(ctx);
  // Without a dependency list this runs after every render. The listener below is created once,
  // and would otherwise keep the `onDone` and route of the first render.
  useEffect(() => {
    ctxRef.current = ctx;
  });

  useEffect(() => {
    const listener = new WeChatAuthListener((response) =>
      onWeChatAuthResponse(appFeedback, response, (code) => void signInWithWeChatCode(ctxRef.current, code)),
    );
    // The installation check may resolve after the page has gone; the flag then keeps it from
    // setting state.
    let live = true;
    void isWeChatInstalled().then((installed) => {
      if (live) setWeChatInstalled(installed);
    });
    return () => {
      live = false;
      listener.dispose();
    };
  }, []);

  /** Runs `flow` once the box is checked, asking for consent first. */
  const withConsent = (flow: () => void) => {
    // Consent given earlier, including on a page this one replaced, lets the flow start without a
    // dialog.
    if (acceptedRef.current) {
      flow();
      return;
    }
    void showAgreementConsentDialog(() => {
      // Set before `flow` runs, so a flow that replaces the page passes on the consent just given.
      acceptedRef.current = true;
      setAccepted(true);
      flow();
    });
  };

  const loginNext = () => {
    const target = text.trim();
    // WeChat mode binds a mobile number too, so every mode but e-mail takes the mobile check.
    if (mode !== AuthMethodType.email && !isValidMobile(target)) {
      void showToast(m.login_hint_correct_mobile_input);
      return;
    }
    if (mode === AuthMethodType.email && !isValidEmail(target)) {
      void showToast(m.login_hint_correct_email_input);
      return;
    }
    // The input is checked before consent is asked for, so a mistyped number does not bring up the
    // dialog.
    withConsent(() => {
      hideKeyboard();
      void navigator.pushPage(LOGIN_CODE_ROUTE, () => (
        <VerificationCodePage target={target} channel={channel} wechatToken={wechatToken} onDone={onDone} />
      ));
    });
  };

  const openOtherLoginMethod = (method: 'mobile' | 'email') => {
    const next = method === 'email' ? new EmailCodeChannel() : new MobileCodeChannel(AuthMethodType.mobile);
    void navigator.replacePage(LOGIN_ROUTE, () => (
      <LoginPage onDone={onDone} channel={next} agreementAccepted={acceptedRef.current} />
    ));
  };

  const tapMethod = (name: string) => {
    switch (name) {
      case 'google':
        // The flow gets `ctxRef.current` at the time it starts, which may be after the consent
        // dialog and a later render.
        return withConsent(() => void signInWithGoogle(ctxRef.current, google));
      case 'apple':
        return withConsent(() => void signInWithApple(appFeedback));
      case 'wechat':
        return withConsent(() => void signInWithWeChat(appFeedback));
      case 'mobile':
      case 'email':
        return openOtherLoginMethod(name);
    }
  };

  const [title, des] =
    mode === AuthMethodType.email
      ? [m.login_hint_email_title, m.login_hint_email_des]
      : mode === AuthMethodType.wechat
        ? [m.login_hint_bind_mobile_title, m.login_hint_bind_des]
        : [m.login_hint_mobile_title, m.login_hint_mobile_des];
  // The current method is left out of the row, so a single enabled option shows none. With mobile,
  // e-mail and Google enabled, the mobile page lists the other two.
  const showOthers = mode !== AuthMethodType.wechat && options.length > 1;
  const others = options.filter((o) => o !== mode);

  return (
    <div className="login-root" data-testid="login-page" data-mode={mode}>
      <LoginFrame
        body={
          <>
            <div className="login-heading">
              <Text as="h2" className="login-heading__title" data-testid="login-title">
                {title}
              </Text>
              <Text as="p" className="login-heading__des">
                {des}
              </Text>
            </div>
            <TargetField
              mobile={mode !== AuthMethodType.email}
              hint={mode === AuthMethodType.email ? m.login_hint_email_input : m.login_hint_mobile_input}
              value={text}
              onChange={setText}
            />
            <LoginAgreementRow
              accepted={accepted}
              onToggle={() => {
                // The ref is flipped first and the state copies it, so the two agree even if two
                // taps come before a render.
                acceptedRef.current = !acceptedRef.current;
                setAccepted(acceptedRef.current);
              }}
            />
            <PrimaryButton text={m.action_next} active={text !== ''} onTap={loginNext} testId="login-next" />
            {showOthers && (
              <OtherMethodsRow
                title={m.login_hint_other_login}
                testId="login-others"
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
