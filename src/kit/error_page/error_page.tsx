/*
 * Draws the full-screen error page in one of two forms and runs the actions behind its buttons.
 * The restart form shows a title derived from the caught error, a link to its details and a
 * restart button, while the other form shows fixed texts and an upgrade button. The details link
 * opens a popup whose answer decides whether the error text goes to the clipboard, and a toast
 * then reports the outcome. The restart action comes in as a prop, but the upgrade action is read
 * from module state, so it has to be registered before the button can do anything.
 */
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { ErrorPageType } from '@/core/models/enums';
import { clipboard } from '@/platform/clipboard';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { buildConfirmDialog, popWithFalse, popWithTrue } from '@/kit/views/confirm_dialog';
import { GradientButton } from '@/kit/views/gradient_button';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { showInfoToast, showToast } from '@/kit/views/toast';
import { copiedErrorText, errorDetailsOf, errorTitleOf } from '@/kit/error_page/error_texts';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/kit/error_page/error_page.css';

/**
 * Exported again so that callers can take the page and its kinds from one module.
 */
export { ErrorPageType };

export interface ErrorPageProps {
  type: ErrorPageType;
  /** The caught error (kind restart). */
  error?: unknown;
  /**
   * Optional: without it the restart button only shows its toast.
   */
  onRestart?: () => void;
}

export const ERROR_DETAILS_ROUTE = '/error_details_popup';

type UpgradeCheck = (options: { manual: boolean }) => Promise<void>;

// The upgrade check belongs to the settings area; until it registers, the button has nothing to run.
let upgradeCheck: UpgradeCheck | undefined;

/**
 * Holds one check at a time: a later call replaces the earlier one, and `undefined` removes it.
 */
export function setUpgradeCheck(check: UpgradeCheck | undefined): void {
  upgradeCheck = check;
}

/** Shows the details over the page; "copy" puts the title and the details on the clipboard. */
export async function showErrorDetails(error: unknown): Promise<void> {
  const m = currentMessages();
  // The promise settles when the popup closes. The buttons deliver their answer by popping the
  // route, which is why the builder takes no close callback.
  const confirmed = await appNavigator.pushPopup<boolean>(ERROR_DETAILS_ROUTE, () =>
    buildConfirmDialog({
      message: errorDetailsOf(error),
      cancelText: m.action_dismiss,
      onCancel: popWithFalse,
      confirmText: m.action_copy_to_clipboard,
      onConfirm: popWithTrue,
    }),
  );
  // Only an explicit `true` copies. Dismissing gives `false`, and a popup closed without an answer
  // gives no boolean, so both end here with no toast.
  if (confirmed !== true) return;
  try {
    // The await keeps a rejected write inside the `try`; without it the success toast would follow
    // a failed copy.
    await clipboard.get().writeText(copiedErrorText(error));
  } catch (failure) {
    // Never report a copy that did not happen.
    log.warn('error_page', 'copying the error details failed', failure);
    void showInfoToast(m.action_operation_failed_retry);
    return;
  }
  // Reached only after the write has succeeded. The toast is not awaited, so the caller does not
  // wait for it.
  void showToast(m.action_copy_to_clipboard_done);
}

export function restartFromErrorPage(onRestart: (() => void) | undefined): void {
  // The toast is requested before the handler runs, because the handler may take the page down. It
  // is not awaited, so the restart is not delayed.
  void showInfoToast(currentMessages().end_restarting);
  onRestart?.();
}

/** Asks for the upgrade check as a request of the user, so it shows its dialog whatever the rules say. */
export function upgradeFromErrorPage(): void {
  // The check is looked up at the moment of the press, so one registered after the page was drawn
  // is still used. With none registered the press does nothing.
  void upgradeCheck?.({ manual: true });
}

/**
 * Shared by both forms of the page. The radius of 22 is half the minimum height of 44, which gives
 * fully round ends at that height.
 */
function GoldButton({ label, onPressed, testId }: { label: string; onPressed: () => void; testId: string }) {
  return (
    <GradientButton
      testId={testId}
      onPressed={onPressed}
      borderRadius={22}
      minimumSize={{ width: 160, height: 44 }}
      padding="0 24px"
      overlayColor="var(--vexo-color-overlay-black-a8)"
      className="vexo-error-page__gold"
    >
      {label}
    </GradientButton>
  );
}

/** The full-screen page shown when the program cannot go on normally. */
export function ErrorPage({ type, error, onRestart }: ErrorPageProps) {
  const m = currentMessages();
  // Only the restart kind is tested for, so a kind added to the enum later would get the upgrade
  // form unless it has a branch here.
  const body =
    type === ErrorPageType.restart ? (
      <>
        <img src={svgAssetPath('error_page_restart_icon')} alt="" width={66} height={66} />
        <Text as="p" className="vexo-error-page__text vexo-error-page__title" data-testid="error-title">
          {errorTitleOf(error)}
        </Text>
        <button
          type="button"
          data-testid="error-details-link"
          dir="auto"
          onClick={() => void showErrorDetails(error)}
          className="vexo-error-page__text vexo-error-page__details"
        >
          {m.action_view_error_details}
        </button>
        <GoldButton testId="error-restart" label={m.end_error_action_restart} onPressed={() => restartFromErrorPage(onRestart)} />
      </>
    ) : (
      <>
        <img src={svgAssetPath('error_page_icon')} alt="" width={66} height={66} />
        <Text as="p" className="vexo-error-page__text vexo-error-page__desc">
          {m.error_page_desc}
        </Text>
        <Text as="p" className="vexo-error-page__text vexo-error-page__desc-sub">
          {m.error_page_desc_sub}
        </Text>
        <GoldButton testId="error-upgrade" label={m.store_action_simple_upgrade} onPressed={upgradeFromErrorPage} />
      </>
    );
  return (
    <PageScaffold
      backgroundColor="var(--vexo-color-black)"
      body={
        <div data-testid="error-page" data-kind={type} className="vexo-error-page">
          <div className="vexo-error-page__column">{body}</div>
        </div>
      }
    />
  );
}
