/*
 * Switches a page between its loading view, its error view and its content according to a load
 * status. The two standard views can also be used on their own, and the retry callback passes
 * straight through to the error view's button.
 */
import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import { assetImage } from '@/kit/views/asset_image';
import { SpinnerBox } from '@/kit/views/spinner_box';
import { Text } from '@/kit/views/text';
import { GradientButton } from '@/kit/views/gradient_button';
import '@/kit/theme/tokens.css';
import '@/kit/views/load_status_view.css';

/** A grey box with a turning ring, while a page loads. */
export function LoadingPlaceholder() {
  return (
    <div data-testid="loading-placeholder" className="vexo-safe-centre">
      <SpinnerBox />
    </div>
  );
}

/** The failed-load view with its retry button. */
export function NetworkErrorView({ retry }: { retry?: () => void }) {
  // The button is shown even without a retry callback; pressing it then does nothing.
  const m = currentMessages();
  return (
    <div data-testid="network-error-view" className="vexo-safe-centre">
      {assetImage('load_network_error_logo_bg', { height: 80, fit: 'contain' })}
      <Text as="div" className="vexo-network-error__text">{`[  ${m.refresh_hint_failed}  ]`}</Text>
      <GradientButton
        minimumSize={{ width: 140, height: 40 }}
        borderRadius={55.33}
        onPressed={() => retry?.()}
        testId="retry-button"
      >
        <span className="vexo-network-error__retry">{m.action_retry}</span>
      </GradientButton>
    </div>
  );
}

export interface LoadStatusViewProps {
  status: LoadingStatus;
  retry?: () => void;
  builder: () => ReactNode;
  loadingView?: ReactNode;
}

/** Loading, failed with a retry, or the loaded content. */
export function LoadStatusView({ status, retry, builder, loadingView }: LoadStatusViewProps) {
  // A loadingView of null counts as not given and brings up the placeholder too.
  if (status === LoadingStatus.loading) return <>{loadingView ?? <LoadingPlaceholder />}</>;
  if (status === LoadingStatus.error) return <NetworkErrorView retry={retry} />;
  // The builder runs only past both checks, so it isn't called while the status is loading or
  // error. Any other status leads here.
  return <>{builder()}</>;
}
