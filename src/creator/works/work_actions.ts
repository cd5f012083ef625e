import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import type { Feedback } from '@/kit/views/feedback';

const CONFIRM_ROUTE = '/work_confirm_dialog';
export const DANGER_COLOR = 'var(--vexo-color-text-red-1)';

/** The confirm dialog of an abandon or a recall: true only when confirmed. */
export function confirmWorkAction({ title, message }: { title: string; message: string }): Promise<boolean> {
  const m = currentMessages();
  return appNavigator
    .pushPopup<boolean>(CONFIRM_ROUTE, (close) =>
      buildConfirmDialog({
        title,
        message,
        cancelText: m.action_cancel,
        onCancel: () => close(false),
        confirmText: m.action_confirm,
        onConfirm: () => close(true),
        confirmColor: DANGER_COLOR,
      }),
    )
    .then((answer) => answer === true);
}

/**
 * Runs a request under the loading overlay; on success applies its answer and dismisses the overlay,
 * on failure says so in a toast (which takes the overlay's place) and changes nothing.
 */
export async function runWorkRequest<R>(
  feedback: Feedback,
  send: () => Promise<R>,
  apply: (answer: R) => void,
): Promise<boolean> {
  feedback.showLoading();
  let answer: R;
  try {
    answer = await send();
  } catch (error) {
    log.warn('creator.works', 'a works request failed', error);
    feedback.toast(currentMessages().action_operation_failed_retry);
    return false;
  }
  apply(answer);
  feedback.dismissLoading();
  return true;
}
