/*
 * Puts two questions to the user before an account is given up: a warning with a picture, and a
 * dialog in which a set phrase has to be typed. Each is pushed as a popup on the shared navigator
 * with a `close` callback, and the value handed to `close` becomes the answer the caller awaits.
 * Nothing is deleted here; acting on the boolean is left to the caller.
 */
import { useState } from 'react';
import { EventStream } from '@/core/base/notifier';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { ConfirmDialog, DialogMessage } from '@/kit/views/confirm_dialog';
import { ShakeOnSignal } from '@/kit/views/shake_on_signal';
import '@/account/bind/account_security.css';

export const DELETE_WARNING_ROUTE = '/delete_account_warning_dialog';
export const DELETE_ACCOUNT_ROUTE = '/delete_account_dialog';

/** The first question: answers true on "下一步". */
export async function showDeleteAccountWarning(): Promise<boolean> {
  const m = currentMessages();
  const answer = await appNavigator.pushPopup<boolean>(DELETE_WARNING_ROUTE, (close) => (
    <ConfirmDialog
      content={
        <div className="account-delete-warning" data-testid="delete-account-warning">
          <img src={svgAssetPath('conflict_logout')} alt="" className="account-delete-warning__image" />
          <DialogMessage className="account-delete-warning__message">{m.account_hint_logout_warning}</DialogMessage>
        </div>
      }
      cancelText={m.action_wrong_click}
      onCancel={() => close(false)}
      confirmText={m.action_next}
      onConfirm={() => close(true)}
    />
  ));
  // A popup that ends without a value counts as a no, just like false.
  return answer === true;
}

/** The typed confirmation; answers true only for the phrase exactly as shown. A tap outside answers false. */
export async function showDeleteAccountDialog(): Promise<boolean> {
  const answer = await appNavigator.pushPopup<boolean>(DELETE_ACCOUNT_ROUTE, (close) => <DeleteAccountDialog close={close} />);
  return answer === true;
}

function DeleteAccountDialog({ close }: { close: (result?: boolean) => void }) {
  const m = currentMessages();
  const [text, setText] = useState('');
  // The lazy initialiser keeps one stream for the life of the dialog, so `ShakeOnSignal` gets the
  // same object through the render that follows each keystroke.
  const [swing] = useState(() => new EventStream<void>());
  const phrase = m.account_hint_revoke_user_code;
  // The comparison is exact, with no trimming or case folding, so the phrase plus one trailing
  // space fails. A mismatch keeps the dialog open and the typed text in place, and only emits on
  // `swing`.
  const confirm = () => {
    if (text === phrase) close(true);
    else swing.emit();
  };
  return (
    <ConfirmDialog
      content={
        <div className="account-delete-dialog" data-testid="delete-account-dialog">
          <input className="account-delete-dialog__phrase" dir="auto" readOnly tabIndex={-1} placeholder={phrase} />
          <ShakeOnSignal signal={swing}>
            <input
              className="account-delete-dialog__input"
              data-testid="delete-account-input"
              dir="auto"
              value={text}
              placeholder={m.account_hint_confirm_revoke_user}
              onChange={(e) => setText(e.target.value)}
            />
          </ShakeOnSignal>
        </div>
      }
      cancelText={m.action_cancel}
      onCancel={() => close(false)}
      confirmText={m.action_logout}
      confirmColor="var(--vexo-color-text-orange-10)"
      onConfirm={confirm}
    />
  );
}
