import type { CSSProperties } from 'react';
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

export { ErrorPageType };

export interface ErrorPageProps {
  type: ErrorPageType;
  /** The caught error (kind restart). */
  error?: unknown;
  onRestart?: () => void;
}

export const ERROR_DETAILS_ROUTE = '/error_details_popup';

type UpgradeCheck = (options: { manual: boolean }) => Promise<void>;

// The upgrade check belongs to the settings area; until it registers, the button has nothing to run.
let upgradeCheck: UpgradeCheck | undefined;

export function setUpgradeCheck(check: UpgradeCheck | undefined): void {
  upgradeCheck = check;
}

/** Shows the details over the page; "copy" puts the title and the details on the clipboard. */
export async function showErrorDetails(error: unknown): Promise<void> {
  const m = currentMessages();
  const confirmed = await appNavigator.pushPopup<boolean>(ERROR_DETAILS_ROUTE, () =>
    buildConfirmDialog({
      message: errorDetailsOf(error),
      cancelText: m.action_dismiss,
      onCancel: popWithFalse,
      confirmText: m.action_copy_to_clipboard,
      onConfirm: popWithTrue,
    }),
  );
  if (confirmed !== true) return;
  try {
    await clipboard.get().writeText(copiedErrorText(error));
  } catch {
    // Never report a copy that did not happen.
    void showInfoToast(m.action_operation_failed_retry);
    return;
  }
  void showToast(m.action_copy_to_clipboard_done);
}

export function restartFromErrorPage(onRestart: (() => void) | undefined): void {
  void showInfoToast(currentMessages().end_restarting);
  onRestart?.();
}

/** Asks for the upgrade check as a request of the user, so it shows its dialog whatever the rules say. */
export function upgradeFromErrorPage(): void {
  void upgradeCheck?.({ manual: true });
}

// Texts take their direction from their own letters: a Chinese default text stays in order in a right-to-left layout.
const greyText = (fontSize: number): CSSProperties => ({ margin: 0, color: '#8C8C8C', fontSize, textAlign: 'center' });

function GoldButton({ label, onPressed, testId }: { label: string; onPressed: () => void; testId: string }) {
  return (
    <GradientButton
      testId={testId}
      onPressed={onPressed}
      borderRadius={22}
      minimumSize={{ width: 160, height: 44 }}
      padding="0 24px"
      overlayColor="rgba(0, 0, 0, 0.08)"
      style={{ color: '#000', fontSize: 15, fontWeight: 600, marginTop: 32 }}
    >
      {label}
    </GradientButton>
  );
}

/** The full-screen page shown when the program cannot go on normally. */
export function ErrorPage({ type, error, onRestart }: ErrorPageProps) {
  const m = currentMessages();
  const body =
    type === ErrorPageType.restart ? (
      <>
        <img src={svgAssetPath('error_page_restart_icon')} alt="" width={66} height={66} />
        <p dir="auto" style={{ ...greyText(13), marginTop: 16 }} data-testid="error-title">
          {errorTitleOf(error)}
        </p>
        <button
          type="button"
          data-testid="error-details-link"
          dir="auto"
          onClick={() => void showErrorDetails(error)}
          style={{
            ...greyText(12),
            marginTop: 8,
            border: 'none',
            background: 'transparent',
            textDecoration: 'underline',
            cursor: 'pointer',
            padding: 4,
          }}
        >
          {m.action_view_error_details}
        </button>
        <GoldButton testId="error-restart" label={m.end_error_action_restart} onPressed={() => restartFromErrorPage(onRestart)} />
      </>
    ) : (
      <>
        <img src={svgAssetPath('error_page_icon')} alt="" width={66} height={66} />
        <p dir="auto" style={{ ...greyText(14), marginTop: 16 }}>
          {m.error_page_desc}
        </p>
        <p dir="auto" style={{ ...greyText(12), marginTop: 6, whiteSpace: 'pre' }}>
          {m.error_page_desc_sub}
        </p>
        <GoldButton testId="error-upgrade" label={m.store_action_simple_upgrade} onPressed={upgradeFromErrorPage} />
      </>
    );
  return (
    <PageScaffold
      backgroundColor="#000000"
      body={
        <div data-testid="error-page" data-kind={type} style={{ position: 'relative', width: '100%', height: '100%' }}>
          {/* Centred across, a little above the middle: the column's centre sits at 40 % of the height. */}
          <div
            style={{
              position: 'absolute',
              insetInline: 0,
              top: '40%',
              transform: 'translateY(-40%)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingInline: 24,
            }}
          >
            {body}
          </div>
        </div>
      }
    />
  );
}
