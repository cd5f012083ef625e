/*
 * Supplies the building blocks that the sign-in pages are put together from: page frame, target
 * field, main button and the row of other methods. They keep no state of their own; values and
 * callbacks come in as props, so input checks, consent and navigation stay with the page. The
 * frame drops the focus on a press outside an input, through the same `hideKeyboard` that a page
 * can call before it moves on.
 */
import type { ReactNode } from 'react';
import { svgAssetPath } from '@/kit/theme/assets';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/account/login/login.css';

export const hideKeyboard = (): void => {
  // Taking the focus away is what closes an on-screen keyboard. The type check covers a missing
  // active element and ones that are not HTML elements.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/** The method buttons and what each shows and does. */
const METHOD_ICONS: Record<string, string> = {
  google: 'google_sign_in_logo_icon',
  apple: 'apple_sign_in_logo_icon',
  wechat: 'wx_sign_in_logo_icon',
  mobile: 'mobile_sign_in_logo_icon',
  email: 'email_sign_in_logo_icon',
};

export function MethodButton({ name, onTap }: { name: string; onTap: () => void }) {
  const icon = METHOD_ICONS[name];
  // A name without an icon keeps its place in the row as an empty span that cannot be tapped.
  if (!icon) return <span className="login-method login-method--empty" />;
  return (
    <button type="button" className="login-method" data-testid={`method-${name}`} aria-label={name} onClick={onTap}>
      <img src={svgAssetPath(icon)} alt="" width={40} height={40} />
    </button>
  );
}

/** "其他登录方式" and its method buttons; WeChat only where it is installed. */
export function OtherMethodsRow(props: {
  title: string;
  testId: string;
  names: readonly string[];
  /**
   * When false, 'wechat' is dropped from the row altogether and leaves no empty place.
   */
  weChatInstalled: boolean;
  onTap: (name: string) => void;
}) {
  return (
    <div className="login-others" data-testid={props.testId}>
      <Text className="login-others__title">{props.title}</Text>
      <div className="login-others__row">
        {props.names.map((name) =>
          name === 'wechat' && !props.weChatInstalled ? null : (
            <MethodButton key={name} name={name} onTap={() => props.onTap(name)} />
          ),
        )}
      </div>
    </div>
  );
}

/** The "+86" or plain input with its clear button. */
export function TargetField(props: { mobile: boolean; hint: string; value: string; onChange: (text: string) => void }) {
  // The +86 is only drawn and is not part of `value`, so the limit of 11 counts the number alone.
  // `inputMode` merely suggests a keyboard and letters can still arrive, which leaves validation
  // to the page.
  const { mobile, hint, value, onChange } = props;
  return (
    <div className="login-field" data-testid="target-field">
      {mobile && <Text className="login-field__prefix">+86</Text>}
      <input
        className="login-field__input"
        data-testid="target-input"
        placeholder={hint}
        value={value}
        inputMode={mobile ? 'numeric' : 'email'}
        type={mobile ? 'tel' : 'email'}
        maxLength={mobile ? 11 : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button type="button" className="login-field__clear" data-testid="target-clear" onClick={() => onChange('')}>
          <img src={svgAssetPath('login_empty_icon')} alt="" width={16} height={16} />
        </button>
      )}
    </div>
  );
}

export function PrimaryButton({
  text,
  active,
  onTap,
  testId,
}: {
  text: string;
  /**
   * Affects only the look and `data-active`. A tap calls `onTap` either way, so the callback has
   * to deal with incomplete input itself.
   */
  active: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={active ? 'login-primary' : 'login-primary login-primary--dim'}
      data-testid={testId}
      data-active={active}
      onClick={onTap}
    >
      <Text>{text}</Text>
    </button>
  );
}

/** The page frame of the sign-in and binding pages; a tap outside the fields hides the keyboard. */
export function LoginFrame({ body }: { body: ReactNode }) {
  const content = (
    <div
      className="login-page"
      onPointerDown={(event) => {
        // Presses bubble up from the children, so the target is the element actually pressed: an
        // input keeps the focus, while a button or plain text drops it.
        if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      {body}
    </div>
  );
  return <PageScaffold backgroundColor="var(--vexo-color-black)" body={content} />;
}
