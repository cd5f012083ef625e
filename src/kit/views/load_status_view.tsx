import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import { assetImage } from '@/kit/views/asset_image';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { GradientButton } from '@/kit/views/gradient_button';

const safeCentre = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  padding: 'var(--vexo-safe-top) var(--vexo-safe-right) var(--vexo-safe-bottom) var(--vexo-safe-left)',
} as const;

/** A grey box with a turning ring, while a page loads. */
export function LoadingPlaceholder() {
  return (
    <div data-testid="loading-placeholder" style={safeCentre}>
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: 8,
          background: 'rgba(255, 255, 255, 0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularSpinner size={30} strokeWidth={3} color="#FFFFFF" />
      </div>
    </div>
  );
}

/** The failed-load view with its retry button. */
export function NetworkErrorView({ retry }: { retry?: () => void }) {
  const m = currentMessages();
  return (
    <div data-testid="network-error-view" style={safeCentre}>
      {assetImage('load_network_error_logo_bg', { height: 80, fit: 'contain' })}
      <div style={{ height: 16 }} />
      <div
        style={{ fontSize: 15.33, color: 'rgba(230, 230, 230, 0.3)', whiteSpace: 'pre' }}
      >{`[  ${m.refresh_hint_failed}  ]`}</div>
      <div style={{ height: 35.33 }} />
      <GradientButton
        minimumSize={{ width: 140, height: 40 }}
        borderRadius={55.33}
        onPressed={() => retry?.()}
        testId="retry-button"
      >
        <span style={{ fontSize: 14, color: '#000000', fontWeight: 600 }}>{m.action_retry}</span>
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
  if (status === LoadingStatus.loading) return <>{loadingView ?? <LoadingPlaceholder />}</>;
  if (status === LoadingStatus.error) return <NetworkErrorView retry={retry} />;
  return <>{builder()}</>;
}
