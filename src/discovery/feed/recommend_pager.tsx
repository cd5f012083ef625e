import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import { LoadingStatus } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { usePullGesture } from '@/kit/lists/pull_to_refresh';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { RefreshHeader } from '@/kit/views/refresh_header';
import type { Promotion } from '@/discovery/store_tab/promotion';
import { PromotionAgentPager } from '@/discovery/store_tab/promotion_agent_pager';
import { RecommendFeedItem } from '@/discovery/feed/recommend_feed_item';
import { RecommendPagerLink } from '@/discovery/feed/recommend_pager_link';
import '@/discovery/feed/feed.css';

export const REFRESH_THRESHOLD = 100;
/** Cards kept built on each side of the one in view. */
const AHEAD = 1;

/** The cards to build around the current page: the one in view and one on each side. */
export function builtRange(current: number, count: number): [number, number] {
  return [Math.max(0, current - AHEAD), Math.min(count - 1, current + AHEAD)];
}

/** The full-screen vertical pager of a promotion's characters, one card each. */
export function RecommendPager({ promotion }: { promotion: Promotion }) {
  const [state] = useState(() => new PagedListState(new PromotionAgentPager(promotion)));
  const [link] = useState(() => new RecommendPagerLink());
  const status = useNotifier(state.status);
  const header = useNotifier(state.header);
  const refreshes = useNotifier(state.refreshes);
  useNotifier(state.version);
  const current = useNotifier(link.currentPage);
  const scroller = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(() => window.innerHeight);

  useEffect(() => {
    void state.loadFirst();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight || window.innerHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  });

  useEffect(() => {
    link.nextCard = () => {
      const el = scroller.current;
      if (el) el.scrollTo({ top: (Math.round(el.scrollTop / height) + 1) * height, behavior: 'smooth' });
    };
  }, [link, height]);

  // A successful refresh builds the list anew from its first card.
  useEffect(() => {
    if (refreshes === 0) return;
    scroller.current?.scrollTo({ top: 0 });
    link.currentPage.value = 0;
  }, [refreshes, link]);

  const pull = usePullGesture(scroller, {
    threshold: REFRESH_THRESHOLD,
    onRefresh: () => {
      if (state.header.value === 'idle') void state.refresh();
    },
    enabled: () => !state.isBusy,
  });

  const items: Agent[] = state.model.items;
  const onScroll = () => {
    const el = scroller.current;
    if (!el || height <= 0) return;
    const page = Math.round(el.scrollTop / height);
    if (page !== link.currentPage.value) link.currentPage.value = Math.min(Math.max(0, page), Math.max(0, items.length - 1));
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 3 * height && !state.isBusy) void state.loadMore();
  };

  const [first, last] = builtRange(current, items.length);
  const cards = [];
  for (let i = first; i <= last && items.length > 0; i++) {
    const agent = items[i];
    cards.push(
      <div key={agent.id} className="feed-pager__slot" style={{ top: i * height, height }}>
        <RecommendFeedItem agent={agent} link={link} index={i} />
      </div>,
    );
  }
  const headerVisible = pull > 0 || header !== 'idle';
  return (
    <div className="feed-pager" data-testid="recommend-pager" data-count={items.length} data-current={current}>
          <div
            ref={scroller}
            className="feed-pager__scroller"
            data-testid="feed-scroller"
            onScroll={onScroll}
            onPointerDown={() => (link.drag.value = { dragging: true, page: link.currentPage.value })}
            onPointerUp={() => (link.drag.value = { dragging: false })}
            onPointerCancel={() => (link.drag.value = { dragging: false })}
          >
            <div className="feed-pager__content" style={{ height: items.length * height, transform: `translateY(${pull}px)` }}>
              {cards}
            </div>
          </div>
      {status === LoadingStatus.error ? (
        <div className="feed-pager__error">
          <LoadStatusView status={status} retry={() => void state.loadFirst()} builder={() => null} />
        </div>
      ) : null}
      <div className="feed-pager__band" />
      {headerVisible ? (
        <div className="feed-pager__refresh" style={{ opacity: header === 'idle' ? Math.min(1, pull / REFRESH_THRESHOLD) : 1 }}>
          <RefreshHeader status={header === 'idle' && pull >= REFRESH_THRESHOLD ? 'canRefresh' : header} />
        </div>
      ) : null}
    </div>
  );
}
