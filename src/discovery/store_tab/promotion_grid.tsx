/*
 * Draws a promotion as one scrolling list: banners, then child sections, then a two-column grid
 * that renders only the rows near the viewport. A PagedListState around a PromotionAgentPager
 * holds the data, and the pull-to-refresh list and the grid share that state and one scroll
 * element. The height of everything above the grid is measured and passed down as its margin,
 * because the virtualizer counts row positions from the top of the scroll element.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadingStatus } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { PullToRefreshList } from '@/kit/lists/pull_to_refresh';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { Text } from '@/kit/views/text';
import { PromotionBannerCarousel } from '@/discovery/store_tab/banner_carousel';
import { PromotionAgentPager, isRanking } from '@/discovery/store_tab/promotion_agent_pager';
import type { Promotion } from '@/discovery/store_tab/promotion';
import { GridCell, PromotionSection, SkeletonTile, type OpenPromotion } from '@/discovery/store_tab/promotion_sections';
import { StorePaidBanner } from '@/store/paid_guide/store_paid_banner';
import '@/discovery/store_tab/store_tab.css';

const CELL_GAP = 12;
const SIDE = 14;
/**
 * Width divided by height, so a cell is about one and a half times as tall as it is wide.
 */
const CELL_ASPECT = 0.6666;

export interface PromotionAgentGridProps {
  /**
   * Only written to a data attribute here; it does not act as a React key.
   */
  viewKey: string;
  promotion: Promotion;
  onScroll?: (offset: number) => void;
  showStoreBanner?: boolean;
  openPromotion: OpenPromotion;
  /** Space above the list's content (under a header row). */
  topInset?: string;
}

/** Section records get fresh keys after a reload, so their characters load again. */
const sectionKeys = new WeakMap<Promotion, number>();
let nextSectionKey = 1;
/**
 * The number belongs to the object, not to its id or code. A render with the same record finds its
 * number again, so React keeps the mounted section and its loaded characters. The weak map does
 * not keep replaced records alive.
 */
function sectionKey(p: Promotion): number {
  let key = sectionKeys.get(p);
  if (key === undefined) {
    key = nextSectionKey++;
    sectionKeys.set(p, key);
  }
  return key;
}

/**
 * Starts from the window width so the first render has a usable number, then measures the element
 * before paint and follows its size. A clientWidth of 0 falls back to the window width, since the
 * cell width computed from 0 would be negative.
 */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth || window.innerWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || window.innerWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function PagedGrid({
  state,
  scrollRef,
  margin,
}: {
  state: PagedListState<PromotionAgentPager>;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  /** Where the grid starts inside the list. */
  margin: number;
}) {
  // The pager is one long-lived object whose fields are replaced, which React cannot notice by
  // itself; this subscription makes the grid render again.
  useNotifier(state.version);
  const pager = state.model;
  const items = pager.items;
  const ranking = isRanking(pager.promotion);
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useWidth(scrollRef);
  // Both side margins and the middle gap come off before halving: a width of 390 gives (390 - 28 -
  // 12) / 2 = 175.
  const cellWidth = (width - 2 * SIDE - CELL_GAP) / 2;
  // The gap below a row is part of its height, and the drawn row takes it off again: 175 / 0.6666
  // + 12 is about 274.5.
  const rowHeight = cellWidth / CELL_ASPECT + CELL_GAP;
  // An odd count gets a last row with one empty cell: 5 items make 3 rows.
  const rows = Math.ceil(items.length / 2);
  // oxlint-disable-next-line react/incompatible-library -- The virtualiser hands back a mutable instance; this view reads it afresh on every render.
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 2,
    scrollMargin: margin,
  });
  // The virtualizer caches its row measurements, so a changed width needs this call; without it
  // the rows would keep positions computed from the old height.
  useEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);
  // This early return has to stay below the hooks, whose order must be the same on each render.
  if (items.length === 0) {
    return (
      <div className="agent-grid" data-testid="paged-grid" data-count={0}>
        {Array.from({ length: 20 }, (_, i) => (
          <div className="agent-grid__cell" key={i}>
            <SkeletonTile />
          </div>
        ))}
      </div>
    );
  }
  // Row starts include the scroll margin, but the rows sit inside the grid, so the transform takes
  // the margin off: with a margin of 300 the first row starts at 300 and is drawn at 0.
  return (
    <div
      ref={gridRef}
      className="paged-grid"
      data-testid="paged-grid"
      data-count={items.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="paged-grid__row"
          style={{ transform: `translateY(${row.start - margin}px)`, height: rowHeight - CELL_GAP }}
        >
          {[0, 1].map((col) => {
            // Row 3 covers items 6 and 7; past the end of an odd list the agent is undefined and
            // the cell stays empty.
            const index = row.index * 2 + col;
            const agent = items[index];
            return (
              <div className="paged-grid__cell" key={col} style={{ width: cellWidth }}>
                {agent ? <GridCell agent={agent} index={index} ranking={ranking} /> : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The scrolling page of one promotion: banners, sections and the paged grid. */
export function PromotionAgentGrid({
  viewKey,
  promotion,
  onScroll,
  showStoreBanner,
  openPromotion,
  topInset,
}: PromotionAgentGridProps) {
  // Created once per mount, so a later promotion prop does not reach the pager; a parent that
  // wants to show another promotion has to remount this component.
  const [state] = useState(() => new PagedListState(new PromotionAgentPager(promotion)));
  const scrollRef = useRef<HTMLDivElement>(null);
  const status = useNotifier(state.status);
  useNotifier(state.version);
  useEffect(() => {
    void state.loadFirst();
    return () => state.dispose();
  }, [state]);
  const pager = state.model;
  // Read from the pager and not from the prop, because a reload replaces the pager's record.
  const banners = pager.promotion.tag?.banner ?? [];
  const above = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Depends on the status because the measured element exists only while LoadStatusView renders
  // the built content; a change of status can mount it or replace it, and the observer must
  // follow.
  useLayoutEffect(() => {
    const el = above.current;
    if (!el) return;
    // The grid starts below the banners and sections, whose height changes as they load.
    const observer = new ResizeObserver(() => setMargin(el.offsetTop + el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [status]);
  // Loading is passed on as done, so the list is built while the first page is under way and the
  // grid can show its skeleton tiles. Other states, such as an error, pass through unchanged.
  return (
    <div className="promotion-grid" data-testid="promotion-grid" data-view-key={viewKey}>
      <LoadStatusView
        status={status === LoadingStatus.loading ? LoadingStatus.done : status}
        retry={() => void state.loadFirst()}
        builder={() => (
          <PullToRefreshList state={state} scrollRef={scrollRef} onScroll={onScroll} testId="promotion-list">
            <div ref={above}>
              <div style={{ height: topInset ?? 0 }} />
              {showStoreBanner ? <StorePaidBanner /> : null}
              {banners.length > 0 ? <PromotionBannerCarousel banners={banners} /> : null}
              {pager.sections.map((s) => (
                <PromotionSection key={sectionKey(s)} section={s} open={openPromotion} />
              ))}
              {pager.paged && pager.layout.hasInfiniteChild ? (
                <Text as="div" className="promotion-grid__infinite-title">
                  {pager.layout.infiniteTitle ?? ''}
                </Text>
              ) : null}
            </div>
            {pager.paged ? (
              <>
                <PagedGrid state={state} scrollRef={scrollRef} margin={margin} />
              </>
            ) : null}
            <div className="promotion-grid__bottom" />
          </PullToRefreshList>
        )}
      />
    </div>
  );
}
