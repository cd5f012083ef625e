import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { AuthMethodType } from '@/core/models/enums';
import { currentUser } from '@/core/session/user_store';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import type { CodeChannel } from '@/account/api/sign_in_api';
import { CodeCountdown, startCodeCountdown } from '@/account/login/code_countdown';
import { CodePageHeading, CodeInputBoxes, ResendCountdown } from '@/account/login/code_views';
import { LoginFrame, PrimaryButton } from '@/account/login/login_views';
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
  const [userIdAtOpen] = useState(() => currentUser()?.id);
  const [code, setCode] = useState('');
  const codeRef = useRef('');
  const m = currentMessages();

  const [start] = useState(() => () => {
    startCodeCountdown(countdown);
    void channel.requestVerificationCode(target);
  });

  useEffect(() => {
    start();
    return () => countdown.cancel();
  }, [start, countdown]);

  const ctx = (): CodePageContext => ({ target, channel, wechatToken, onDone, userIdAtOpen, navigator });
  const submit = () => void submitSignInCode(ctx(), codeRef.current);

  return (
    <div className="login-root" data-testid="code-page">
      <LoginFrame
        body={
          <>
            <CodePageHeading isEmail={channel.method === AuthMethodType.email} target={target} />
            <CodeInputBoxes
              onChanged={(entries) => {
                codeRef.current = entries.join('');
                setCode(codeRef.current);
                submit();
              }}
            />
            <ResendCountdown countdown={countdown} onResend={start} />
            <PrimaryButton text={m.action_confirm} active={code.length === 4} onTap={submit} testId="code-confirm" />
          </>
        }
      />
    </div>
  );
}
