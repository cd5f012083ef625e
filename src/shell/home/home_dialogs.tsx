/*
 * Shows two popups over the home page, the reminder to bind a login and the region notice, both
 * drawn by one card layout. The show functions push them under fixed route names and turn the
 * navigator's close function into the dialog's callback. For the region notice, the closable flag
 * decides the button's label and action as well as whether the popup can be dismissed in other
 * ways. The promises from the navigator are not awaited.
 */
import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { processExit } from '@/platform/process_exit';
import { appNavigator, type AppNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/shell/home/home_dialogs.css';
import { vipName } from '@/core/models/vip_name';

export const BINDING_REMINDER_POPUP = '/user_binding_mode_popup';
export const REGION_LEGALITY_POPUP = '/region_legality_popup';

function DialogCard({
  head,
  title,
  text,
  children,
  testId,
}: {
  /**
   * An asset name for svgAssetPath, not an image address.
   */
  head: string;
  title: string;
  text: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} className="home-dialog">
      <img src={svgAssetPath(head)} alt="" className="home-dialog__head" />
      <div className="home-dialog__body">
        <Text as="div" className="home-dialog__title">
          {title}
        </Text>
        <Text as="div" className="home-dialog__text">
          {text}
        </Text>
        <div className="home-dialog__actions">{children}</div>
      </div>
    </div>
  );
}

/** Asks a member with no login bound to bind one. */
export function BindingReminderDialog({ close }: { close: () => void }) {
  const m = currentMessages();
  return (
    <DialogCard
      testId="binding-reminder-dialog"
      head="update_binding_head_icon"
      title={m.update_binding_title}
      text={m.update_binding_desc(vipName())}
    >
      <GradientButton
        testId="binding-reminder-confirm"
        borderRadius={22}
        fixedSize={{ height: 44 }}
        className="home-dialog__gold"
        onPressed={() => {
          // The popup closes before the account page is pushed, so that page does not open on top
          // of the reminder.
          close();
          // Goes through the app's own navigator, even when showBindingReminder was given another
          // one.
          void appNavigator.pushNamed('/bind_or_modify_account');
        }}
      >
        {m.update_binding_confirm}
      </GradientButton>
      <button type="button" onClick={close} className="home-dialog__cancel" dir="auto">
        {m.action_cancel}
      </button>
    </DialogCard>
  );
}

/** The global edition is not offered here: look around only, or leave. */
export function RegionLegalityDialog({ closable, close }: { closable: boolean; close: () => void }) {
  const m = currentMessages();
  return (
    <DialogCard
      testId="region-legality-dialog"
      head="region_legality_head_icon"
      title={m.region_legality_title}
      text={m.region_legality_desc}
    >
      <GradientButton
        testId="region-legality-action"
        borderRadius={22}
        fixedSize={{ height: 44 }}
        className="home-dialog__gold"
        onPressed={closable ? close : () => processExit.get().exit(0)}
      >
        {closable ? m.action_look : m.action_exit}
      </GradientButton>
    </DialogCard>
  );
}

export function showBindingReminder(navigator: AppNavigator = appNavigator): void {
  // The inner arrow function drops its arguments. The cancel button uses close directly as its
  // click handler, and without the wrapper the click event would be passed to the navigator's
  // close.
  void navigator.pushPopup(BINDING_REMINDER_POPUP, (close) => <BindingReminderDialog close={() => close()} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a80)',
  });
}

/**
 * With closable false neither the barrier nor going back removes the popup, and its button ends
 * the process with code 0. With closable true all three only close it.
 */
export function showRegionLegalityDialog(closable: boolean, navigator: AppNavigator = appNavigator): void {
  void navigator.pushPopup(REGION_LEGALITY_POPUP, (close) => <RegionLegalityDialog closable={closable} close={() => close()} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a80)',
    barrierDismissible: closable,
    backDismissible: closable,
  });
}
