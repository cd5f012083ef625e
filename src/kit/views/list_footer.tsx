/*
 * Turns a load-more status into the footer's content: a spinner with text while loading, text
 * alone for a failure or the end of the list, and an empty element otherwise.
 */
import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/kit/views/list_footer.css';

/** Where a list's load-more stands. */
export type ListLoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** The content of a list's load-more footer, lifted above the bottom safe area. */
export function buildListFooter(status: ListLoadStatus): ReactNode {
  // Looked up on each call, so the footer uses the messages current when it is built.
  const m = currentMessages();
  const text = (value: string) => <Text className="vexo-list-footer__text">{value}</Text>;
  let content: ReactNode = null;
  if (status === 'loading') {
    content = (
      <div className="vexo-list-footer__row">
        <CircularSpinner size={12} strokeWidth={2} color="var(--vexo-color-text-muted)" />
        {text(m.action_loading)}
      </div>
    );
  } else if (status === 'failed') {
    content = text(m.error_load_failed_again);
  } else if (status === 'noMore') {
    content = text(m.refresh_hint_no_more);
  }
  // Reached for 'idle' and 'canLoading'. The element still carries the test id and status, so the
  // footer can be found in these states too.
  if (content === null)
    return <div data-testid="list-footer" data-status={status} className="vexo-list-footer vexo-list-footer--empty" />;
  return (
    <div data-testid="list-footer" data-status={status} className="vexo-list-footer">
      <div className="vexo-list-footer__box">{content}</div>
    </div>
  );
}
