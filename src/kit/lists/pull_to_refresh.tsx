import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useNotifier } from '@/kit/hooks/use_notifier';
import type { PagedListState } from '@/kit/lists/paged_list_state';
import { buildListFooter } from '@/kit/views/list_footer';
import { REFRESH_HEADER_HEIGHT, RefreshHeader } from '@/kit/views/refresh_header';
import '@/kit/lists/pull_to_refresh.css';
import { motionMs } from '@/kit/theme/motion';

export interface PullGestureOptions {
  /** How far (in points) the list must be pulled past its top to refresh. */
  threshold: number;
  onRefresh: () => void;
  /** Pulls count only while this answers true (no other load running, say). */
  enabled?: () => boolean;
  /** Pull distance per finger distance. */
  resistance?: number;
}

/**
 * Tracks a pull past the top of a scroll element (touch, or a mouse drag) and answers how far it
 * is pulled; releasing at or beyond the threshold asks for a refresh.
 */
export function usePullGesture(ref: RefObject<HTMLElement | null>, options: PullGestureOptions): number {
  const [pull, setPull] = useState(0);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const begin = (y: number) => {
      startY = el.scrollTop <= 0 && (latest.current.enabled?.() ?? true) ? y : undefined;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const d = (y - startY) * (latest.current.resistance ?? 1);
      if (d <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = d;
      setPull(d);
    };
    const end = () => {
      if (startY !== undefined && distance >= latest.current.threshold) latest.current.onRefresh();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.buttons === 1) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [ref]);
  return pull;
}

export interface PullToRefreshListProps {
  state: PagedListState;
  children: ReactNode;
  /** The list's scroll offset on every scroll. */
  onScroll?: (offset: number) => void;
  /** The scroll element, for views inside that virtualise against it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  testId?: string;
  /** Distance from the end at which scrolling loads the next page. */
  loadAheadPx?: number;
}

/** A paged list: pull down to refresh, scroll to the end to load more, and the load footer. */
export function PullToRefreshList({
  state,
  children,
  onScroll,
  scrollRef,
  className,
  testId,
  loadAheadPx = 150,
}: PullToRefreshListProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const header = useNotifier(state.header);
  const footer = useNotifier(state.footer);
  const pull = usePullGesture(ref, {
    threshold: REFRESH_HEADER_HEIGHT,
    resistance: 0.5,
    onRefresh: () => void state.refresh(),
    enabled: () => !state.isBusy,
  });
  const headerShown = header !== 'idle' ? REFRESH_HEADER_HEIGHT : Math.min(pull, REFRESH_HEADER_HEIGHT * 1.5);
  const status = header === 'idle' && pull >= REFRESH_HEADER_HEIGHT ? 'canRefresh' : header;

  const handleScroll = () => {
    const el = ref.current;
    if (!el) return;
    onScroll?.(Math.max(0, el.scrollTop));
    if (el.scrollTop > 0 && el.scrollHeight - el.scrollTop - el.clientHeight <= loadAheadPx) void state.loadMore();
  };

  return (
    <div ref={ref} className={`vexo-pull-list ${className ?? ''}`} data-testid={testId} onScroll={handleScroll}>
      <div
        className="vexo-pull-list__header"
        style={{ height: headerShown, transition: pull > 0 ? 'none' : `height ${motionMs(200)}ms ease-out` }}
      >
        {headerShown > 0 ? <RefreshHeader status={status} /> : null}
      </div>
      {children}
      {buildListFooter(footer)}
    </div>
  );
}
