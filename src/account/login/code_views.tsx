/*
 * Renders the body of a code page and turns edits of single boxes into one code string. Each edit
 * goes through `codeInputChanged`, which decides the new entries and the next focus;
 * `CodeInputBoxes` applies both and passes the filled entries up to `CodeEntry`, which joins them
 * and calls `onCode`. That callback also receives partial codes, so its receiver has to cope with
 * fewer than four digits. The countdown belongs to the caller and is only read here, through its
 * notifiers.
 */
import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { Text } from '@/kit/views/text';
import { PrimaryButton } from '@/account/login/login_views';
import { codeInputChanged, filledEntries, focusFirstOpenBox } from '@/account/login/code_input';
import type { CodeCountdown } from '@/account/login/code_countdown';
import '@/kit/theme/tokens.css';
import '@/account/login/login.css';
import '@/account/login/code_views.css';

const BOXES = 4;

/** Four single-digit boxes; typing always continues at the first open box. */
export function CodeInputBoxes({ onChanged }: { onChanged: (entries: string[]) => void }) {
  const [entries, setEntries] = useState<string[]>(() => Array(BOXES).fill(''));
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  // The counter's value is not read; raising it only forces a render.
  const [, rebuild] = useState(0);

  useEffect(() => {
    refs.current[0]?.focus();
  }, []);

  const change = (i: number, value: string) => {
    const result = codeInputChanged(entries, i, value);
    if (!result.accepted) {
      // A refused character, such as a letter, changes no entry, so the boxes are rendered again
      // from the old entries and `onChanged` is not called.
      rebuild((n) => n + 1);
      return;
    }
    setEntries(result.entries);
    // A last digit or a pasted full code ends the input, so the box that was edited gives up the
    // focus.
    if (result.focus === 'none') refs.current[i]?.blur();
    else if (result.focus !== 'keep') refs.current[result.focus]?.focus();
    onChanged(filledEntries(result.entries));
  };

  return (
    <div className="login-code-boxes" data-testid="code-boxes">
      {entries.map((entry, i) => (
        <input
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          className="login-code-box"
          data-testid={`code-box-${i}`}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          value={entry}
          onChange={(event) => change(i, event.target.value)}
          onFocus={(event) => {
            const el = event.target;
            // The caret has to stand behind the blank placeholder: ' 5' is stripped to '5',
            // whereas '5 ' would fail the digits-only test and be refused.
            el.setSelectionRange(el.value.length, el.value.length);
          }}
        />
      ))}
      <div
        className="login-code-boxes__cover"
        data-testid="code-boxes-cover"
        onPointerDown={(event) => {
          event.preventDefault();
          // The entries decide the box, not the spot that was tapped: ['1', ' ', '', ''] gives box
          // 1, and four digits give box 3.
          refs.current[focusFirstOpenBox(entries)]?.focus();
        }}
      />
    </div>
  );
}

/** "重新发送 (59)" while counting, then "重新发送", which asks again. */
export function ResendCountdown({ countdown, onResend }: { countdown: CodeCountdown; onResend: () => void }) {
  const counting = useNotifier(countdown.counting);
  const seconds = useNotifier(countdown.secondsText);
  const m = currentMessages();
  return (
    <button
      type="button"
      className={counting ? 'login-resend login-resend--counting' : 'login-resend'}
      data-testid="code-resend"
      data-counting={counting}
      onClick={() => {
        // The button is not disabled while counting, so this check is what holds back an early
        // request.
        if (!counting) onResend();
      }}
    >
      <Text>{counting ? m.verify_code_resend_countdown(seconds) : m.verify_code_resend}</Text>
    </button>
  );
}

/** Title and description of a code page; an e-mail address is not shown. */
export function CodePageHeading({ isEmail, target }: { isEmail: boolean; target: string }) {
  // Of a mobile number only the last four digits go into the description, so '13811112222' appears
  // as '2222'.
  const m = currentMessages();
  return (
    <div className="login-heading">
      <Text as="h2" className="login-heading__title" data-testid="code-title">
        {isEmail ? m.verify_code_email_title : m.verify_code_sms_title}
      </Text>
      <Text as="p" className="login-heading__des" data-testid="code-des">
        {isEmail ? m.verify_code_email_des : m.verify_code_sms_des(target.slice(-4))}
      </Text>
    </div>
  );
}

/** A code page's body: the heading, the four boxes, the resend countdown and "确定"; `onCode` runs on every change and tap. */
export function CodeEntry(props: {
  isEmail: boolean;
  target: string;
  countdown: CodeCountdown;
  onResend: () => void;
  onCode: (code: string) => void;
}) {
  const { isEmail, target, countdown, onResend, onCode } = props;
  const [code, setCode] = useState('');
  // `code` drives the look of the confirm button, while the ref gives a tap the latest code
  // without depending on which render made the handler.
  const codeRef = useRef('');
  return (
    <>
      <CodePageHeading isEmail={isEmail} target={target} />
      <CodeInputBoxes
        onChanged={(entries) => {
          codeRef.current = entries.join('');
          setCode(codeRef.current);
          onCode(codeRef.current);
        }}
      />
      <ResendCountdown countdown={countdown} onResend={onResend} />
      <PrimaryButton
        text={currentMessages().action_confirm}
        active={code.length === 4}
        onTap={() => onCode(codeRef.current)}
        testId="code-confirm"
      />
    </>
  );
}
