import { useEffect, useRef } from 'react';
import { useNotifier } from '@/kit/hooks/use_notifier';
import type { PagedListState } from '@/kit/lists/paged_list_state';
import { buildListFooter } from '@/kit/views/list_footer';
import { useVisibleFraction } from '@/kit/views/visibility';

/**
 * The load-more footer of a list that scrolls inside another scroll area (a tab of a page): the next
 * page loads when the footer comes into view, and again while it stays in view.
 */
export function LoadMoreFooter({ state }: { state: PagedListState }) {
  const footer = useNotifier(state.footer);
  const ref = useRef<HTMLDivElement>(null);
  const visible = useRef(false);
  useVisibleFraction(ref, (fraction) => {
    visible.current = fraction > 0;
    if (visible.current) void state.loadMore();
  });
  useEffect(() => {
    if (footer === 'idle' && visible.current) void state.loadMore();
  }, [footer, state]);
  return <div ref={ref}>{buildListFooter(footer)}</div>;
}
