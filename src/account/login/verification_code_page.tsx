/*
 * Lets the user enter a login code for one target and passes it to the sign-in flow. Mounting
 * starts the countdown and requests the code, and resending repeats the same function. Each submit
 * builds its context from the current props plus the user id remembered from mount.
 */
import { useEffect, useState } from 'react';
import { AuthMethodType } from '@/core/models/enums';
import { currentUser } from '@/core/session/user_store';
import { appNavigator } from '@/kit/nav/navigator';
import { appFeedback } from '@/kit/views/feedback';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import type { CodeChannel } from '@/account/api/sign_in_api';
import { CodeCountdown, startCodeCountdown } from '@/account/login/code_countdown';
import { CodeEntry } from '@/account/login/code_views';
import { LoginFrame } from '@/account/login/login_views';
import { submitSignInCode, type CodePageContext } from '@/account/login/sign_in_flows';
import '@/account/login/login.css';

export interface VerificationCodePageProps {
  target: string;
  channel: CodeChannel;
  wechatToken?: string;
  onDone?: () => void;
}

/** The code is requested on open; the fourth digit signs in. */
export function VerificationCodePage({ target, channel, wechatToken, onDone }: VerificationCodePageProps) {
  const navigator = useOptionalRoute()?.navigator ?? appNavigator;
  const [countdown] = useState(() => new CodeCountdown());
  // Captured once, because signing in may replace the current user; finishSignIn compares the two
  // ids to decide whether chat pages close.
  const [userIdAtOpen] = useState(() => currentUser()?.id);

  // Held in state so its identity stays the same: a new function per render would rerun the effect
  // below, cancelling the countdown and requesting another code. The outer arrow is the
  // initializer that useState calls.
  const [start] = useState(() => () => {
    startCodeCountdown(countdown);
    void channel.requestVerificationCode(target).then((failure) => {
      if (failure !== undefined) appFeedback.toast(failure);
    });
  });

  useEffect(() => {
    start();
    return () => countdown.cancel();
  }, [start, countdown]);

  const ctx = (): CodePageContext => ({
    target,
    channel,
    wechatToken,
    onDone,
    userIdAtOpen,
    navigator,
    feedback: appFeedback,
  });
  const submit = (code: string) => void submitSignInCode(ctx(), code);

  return (
    <div className="login-root" data-testid="code-page">
      <LoginFrame
        body={
          <CodeEntry
            isEmail={channel.method === AuthMethodType.email}
            target={target}
            countdown={countdown}
            onResend={start}
            onCode={submit}
          />
        }
      />
    </div>
  );
}
