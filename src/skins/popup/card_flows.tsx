/*
 * Holds the star card popup's steps around plots and unlocking: error messages, withdrawing a
 * plot, opening the plot editor and the VIP hint. The plot functions take a Feedback object from
 * the caller, show its loading view around the request, and on failure log the error and show a
 * retry toast without rethrowing. Callers therefore cannot tell from the returned promise whether
 * the step succeeded.
 */
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { ApiError } from '@/core/net/contract';
import { HttpException, httpExceptionText } from '@/core/net/http_exception';
import { appNavigator } from '@/kit/nav/navigator';
import type { Feedback } from '@/kit/views/feedback';
import { Text } from '@/kit/views/text';
import { svgAssetPath } from '@/kit/theme/assets';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { vipName } from '@/core/models/vip_name';
import { fetchPrePayNumber, revokeCustomPlot, startPlotEditing } from '@/skins/api/skin_calls';
import { WritePlotPage } from '@/skins/plot/write_plot_page';
import '@/skins/popup/star_card_view.css';

export const WRITE_PLOT_ROUTE = '/skin_custom_plot';
export const VIP_EXCLUSIVE_ROUTE = '/skin_vip_exclusive_popup';

/** A failed unlock: 422 is a short balance; other answers show their own description. */
export function showUnlockFailure(feedback: Feedback, error: unknown): void {
  // The branches run from narrow to broad: 422 is also an ApiError, so testing it later would
  // never show the balance hint. A thrown value that is no Error is turned into a string.
  const m = currentMessages();
  if (error instanceof ApiError && error.status === 422) feedback.toast(m.skin_hint_insufficient_balance);
  else if (error instanceof ApiError) feedback.errorToast(error);
  else if (error instanceof HttpException) feedback.errorToast(httpExceptionText(error));
  else feedback.errorToast(error instanceof Error ? error.message : String(error));
}

/** Takes back a plot sent for review; a failure keeps the old plot. */
export async function withdrawPlotReview(feedback: Feedback, skin: Skin): Promise<void> {
  feedback.showLoading();
  try {
    // The assignment waits for the call, so a rejection jumps to the catch with customPlot.value
    // untouched.
    skin.customPlot.value = await revokeCustomPlot(skin);
    feedback.dismissLoading();
  } catch (error) {
    log.warn('skins.plot', 'the plot was not withdrawn', error, { skin: skin.id });
    feedback.toast(currentMessages().action_operation_failed_retry);
  }
}

/** The write-plot page in place of the popup, after making sure an edit is open for the card. */
export async function openWritePlotPage(feedback: Feedback, skin: Skin, character: Agent | undefined): Promise<void> {
  // Kept as a function because two paths end in it: at once when an edit is already open,
  // otherwise only after the server calls have succeeded.
  const open = () => void appNavigator.replacePage(WRITE_PLOT_ROUTE, () => <WritePlotPage card={skin} character={character} />);
  // An edit that is already open is simply continued, without fetching a number or starting
  // another one.
  if (skin.customPlot.value?.editing) {
    open();
    return;
  }
  feedback.showLoading();
  try {
    // The argument is resolved first, so the number is fetched before editing starts. If either
    // call fails, the catch runs and the current page stays.
    await startPlotEditing(skin, await fetchPrePayNumber());
    feedback.dismissLoading();
    open();
  } catch (error) {
    log.warn('skins.plot', 'plot editing did not start', error, { skin: skin.id });
    feedback.toast(currentMessages().action_operation_failed_retry);
  }
}

function VipExclusiveHintDialog({ close }: { close: () => void }) {
  const m = currentMessages();
  const name = vipName();
  return (
    <div
      className="vip-exclusive"
      data-testid="vip-exclusive-dialog"
      style={{ backgroundImage: `url("${svgAssetPath('vip_exclusive_hint_bg')}")` }}
    >
      <Text as="div" className="vip-exclusive__text">
        {m.skin_hint_vip_exclusive(name)}
      </Text>
      <div className="vip-exclusive__buttons">
        <button type="button" className="vip-exclusive__abandon" data-testid="vip-exclusive-abandon" onClick={close}>
          <Text>{m.action_abandon}</Text>
        </button>
        <button
          type="button"
          className="vip-exclusive__upgrade"
          data-testid="vip-exclusive-upgrade"
          onClick={() => {
            // Closes first, so that the store popup does not open on top of this dialog.
            close();
            void showStoreSimplePopup();
          }}
        >
          <Text>{m.store_action_simple_upgrade}</Text>
        </button>
      </div>
    </div>
  );
}

/**
 * Both buttons close without a value, so the promise tells the caller that the dialog has gone but
 * not which button was pressed. A tap on the barrier does not close it.
 */
export function showVipExclusiveHint(): Promise<unknown> {
  return appNavigator.pushPopup(VIP_EXCLUSIVE_ROUTE, (close) => <VipExclusiveHintDialog close={() => close()} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a80)',
    barrierDismissible: false,
  });
}
