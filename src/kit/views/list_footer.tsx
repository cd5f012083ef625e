import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { CircularSpinner } from '@/kit/views/circular_spinner';

/** Where a list's load-more stands. */
export type ListLoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

const textStyle = { fontSize: 12.67, color: '#808080' };

/** The content of a list's load-more footer, lifted above the bottom safe area. */
export function buildListFooter(status: ListLoadStatus): ReactNode {
  const m = currentMessages();
  let content: ReactNode = null;
  if (status === 'loading') {
    content = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <CircularSpinner size={12} strokeWidth={2} color="#808080" />
        <span style={textStyle}>{m.action_loading}</span>
      </div>
    );
  } else if (status === 'failed') {
    content = <span style={textStyle}>{m.error_load_failed_again}</span>;
  } else if (status === 'noMore') {
    content = <span style={textStyle}>{m.refresh_hint_no_more}</span>;
  }
  if (content === null) return <div data-testid="list-footer" data-status={status} style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="list-footer"
      data-status={status}
      style={{ width: '100%', height: 60, overflow: 'visible', position: 'relative' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          // A box of 60 + 12 + inset centred on the footer, with the inset and 12 kept free below.
          top: 'calc((12px + var(--vexo-safe-bottom)) / -2)',
          height: 'calc(72px + var(--vexo-safe-bottom))',
          paddingBottom: 'calc(12px + var(--vexo-safe-bottom))',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    </div>
  );
}
