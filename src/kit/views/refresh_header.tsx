/*
 * Turns a refresh status into the header's animation or outcome text, inside a box that also
 * exposes the status as a data attribute. One exported component takes the status directly; the
 * other reads it from a notifier and maps it to the same set of values first. Both end in the same
 * content function, so a given status looks the same either way.
 */
import { type ReactNode } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';
import { currentMessages } from '@/core/l10n';
import { MineRefreshStatus } from '@/core/models/enums';
import { LottieView } from '@/kit/views/lottie_view';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { Text } from '@/kit/views/text';
import '@/kit/views/refresh_header.css';

/** Where a pull-to-refresh list stands. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

export const REFRESH_HEADER_HEIGHT = 60;

function headerContent(status: RefreshStatus): ReactNode {
  // Messages are looked up on each call, not once at module load, so a redraw uses the messages
  // current at that time.
  const m = currentMessages();
  switch (status) {
    // These three share one element with one key, so moving from idle to refreshing changes only
    // the mode of the mounted animation and does not build a new one. The mark stands still in
    // idle and loops in the other two.
    case 'idle':
    case 'canRefresh':
    case 'refreshing':
      return (
        <LottieView
          key="common_refresh_header_lottie"
          name="common_refresh_header_lottie"
          width={22}
          height={22}
          mode={status === 'idle' ? 'still' : 'loop'}
        />
      );
    case 'completed':
      return (
        <div className="vexo-refresh-header__row">
          <LottieView name="common_refresh_completed_header_lottie" width={17.33} height={17.33} mode="once" durationMs={500} />
          <Text className="vexo-refresh-header__text">{m.refresh_hint_successful}</Text>
        </div>
      );
    case 'failed':
      return <Text className="vexo-refresh-header__text">{m.refresh_hint_failed}</Text>;
    default:
      return null;
  }
}

function HeaderBox({ status, children }: { status: string; children: ReactNode }) {
  return (
    <div data-testid="refresh-header" data-status={status} className="vexo-refresh-header">
      {children}
    </div>
  );
}

/** The pull-to-refresh header: the turning mark while pulling and refreshing, then the outcome. */
export function RefreshHeader({ status }: { status: RefreshStatus }) {
  return <HeaderBox status={status}>{headerContent(status)}</HeaderBox>;
}

/**
 * Typed as a record over the whole enum, so a new member without an entry here fails to compile.
 * No entry gives canRefresh, so a header driven by a notifier never shows that status.
 */
const fromPageStatus: Record<MineRefreshStatus, RefreshStatus> = {
  [MineRefreshStatus.idle]: 'idle',
  [MineRefreshStatus.refreshing]: 'refreshing',
  [MineRefreshStatus.completed]: 'completed',
  [MineRefreshStatus.failed]: 'failed',
};

/** The same header driven by a page's own refresh status. */
export function NotifierRefreshHeader({ status }: { status: ValueNotifier<MineRefreshStatus> }) {
  const now = useNotifier(status);
  const mapped = fromPageStatus[now];
  return <HeaderBox status={mapped}>{headerContent(mapped)}</HeaderBox>;
}
