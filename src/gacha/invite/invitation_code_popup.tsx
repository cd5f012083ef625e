/*
 * Lets the user enter an inviter's code and sends it to bind that inviter to the account. The
 * popup passes the raw input to a submit function, which makes the call and turns its success or
 * failure into an outcome: a toast text and whether to close. The toast appears in both cases, and
 * a closing outcome waits a moment before the popup goes away. The outcome mapping and the submit
 * step stand outside the component, so they run without rendering it.
 */
import { useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { log } from '@/core/base/log';
import { keyboardInsets } from '@/platform/keyboard_insets';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { describeHttpError } from '@/kit/views/error_text';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { bindReferrer, newAccountClient } from '@/gacha/invite/invite_calls';
import '@/gacha/invite/invite.css';

/**
 * Keeps the popup up for a second after the toast is started, before it closes.
 */
const CLOSE_AFTER_MS = 1000;

export type InvitationOutcome = { toast: string; close: boolean };

/** What an answer to the bind call means for the user: the toast and whether the popup closes. */
export function invitationOutcome(error: unknown): InvitationOutcome {
  const m = currentMessages();
  // Undefined is the mark of success here, so a caller must never pass it for a failure.
  if (error === undefined) return { toast: m.inviter_enter_exchange_successful, close: true };
  if (error instanceof ApiError && error.type === 'badResponse') {
    switch (error.status) {
      // The one failing status that closes the popup; the other failures leave it open, with the
      // typed code still in the input.
      case 403:
        return { toast: m.inviter_enter_error_403, close: true };
      case 404:
        return { toast: m.inviter_enter_error_404, close: false };
      case 409:
        return { toast: m.inviter_enter_error_409, close: false };
      case 423:
        return { toast: m.inviter_enter_error_423, close: false };
      default:
        return { toast: describeHttpError(error), close: false };
    }
  }
  // Reached by failures that are not a bad response, such as a refused connection, and by thrown
  // values that are not an ApiError. A plain Error gives its message, anything else its string
  // form.
  return {
    toast:
      error instanceof ApiError ? describeHttpError(error) : error instanceof Error ? error.message : String(error as string),
    close: false,
  };
}

/** Sends the code as typed; an empty input sends nothing. */
export async function submitInvitationCode(
  code: string,
  close: () => void,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  // Compares with the empty string exactly: a single space counts as a code and is sent, and "
  // AB12 " goes out with its spaces.
  if (code === '') return;
  let failure: unknown;
  try {
    await bindReferrer(newAccountClient(), { referrer: code });
  } catch (error) {
    // A rejection with undefined or null would otherwise leave `failure` looking like success or
    // carrying no message, so a real Error takes its place.
    failure = error ?? new Error('unknown failure');
    log.warn('gacha.invite', 'binding the inviter failed', error);
  }
  const outcome = invitationOutcome(failure);
  void showToast(outcome.toast);
  if (outcome.close) {
    // The returned promise settles after the wait and the close. A test can pass its own `wait` to
    // skip the real delay.
    await wait(CLOSE_AFTER_MS);
    close();
  }
}

export function InvitationCodePopup({ close }: { close: (result?: unknown) => void }) {
  const m = currentMessages();
  const [code, setCode] = useState('');
  // Used as the bottom margin, so the popup is laid out clear of the on-screen keyboard and
  // follows its height. The confirm button fades to 0.3 for an empty code but can still be
  // pressed; the submit function is what ignores that press.
  const keyboard = useNotifier(keyboardInsets.get().keyboardHeight);
  return (
    <div className="invitation-popup" data-testid="invitation-code-popup" style={{ marginBottom: keyboard }}>
      <img className="invitation-popup__head" src={svgAssetPath('invitation_code_head')} alt="" draggable={false} />
      <div className="invitation-popup__panel">
        <Text as="div" className="invitation-popup__title">
          {m.inviter_enter_code_title}
        </Text>
        <Text as="div" className="invitation-popup__subtitle">
          {m.inviter_enter_code_subtitle}
        </Text>
        <input
          className="invitation-popup__input"
          data-testid="invitation-code-input"
          dir="auto"
          value={code}
          placeholder={m.inviter_enter_code_hint}
          onChange={(e) => setCode(e.target.value)}
        />
        <div className="invitation-popup__buttons">
          <GradientButton
            className="invitation-popup__button"
            color="var(--vexo-color-surface-grey-26)"
            borderRadius={23}
            testId="invitation-code-none"
            onPressed={() => close()}
          >
            <Text className="invitation-popup__button-text invitation-popup__button-text--plain">
              {m.inviter_enter_action_no}
            </Text>
          </GradientButton>
          <GradientButton
            className="invitation-popup__button"
            borderRadius={23}
            testId="invitation-code-confirm"
            style={{ opacity: code === '' ? 0.3 : 1 }}
            onPressed={() => void submitInvitationCode(code, () => close())}
          >
            <Text className="invitation-popup__button-text">{m.action_confirm}</Text>
          </GradientButton>
        </div>
      </div>
    </div>
  );
}
