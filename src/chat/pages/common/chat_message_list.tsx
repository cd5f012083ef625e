import { memo, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { collapseConsole } from '@/chat/controls/console/console_types';
import type { ChatListStore } from '@/chat/pages/common/chat_list_store';
import { LONG_LIST_EXTRA, scrollReveal, type ChatPageState } from '@/chat/pages/common/chat_page_state';
import '@/chat/pages/common/chat_message_list.css';

const ESTIMATED_ROW = 140;
const estimateRow = () => ESTIMATED_ROW;

/**
 * A row's height as its resize observer reports it. A row just mounted keeps the height known for it
 * (or the estimate) until that report, which comes after the layout: reading it at mount would lay
 * the page out once for every row.
 */
function rowHeight(row: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return Math.round(entry.contentRect.height);
  const index = list.indexFromElement(row);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? ESTIMATED_ROW;
}
/** Within this distance of the newest end the list follows a growing reply. */
const PIN_SLACK = 6;
const SCROLL_END_MS = 150;
const USER_SCROLL_MS = 1000;

interface RowContentProps {
  item: unknown;
  index: number;
  /** A new array with every change of the list: the rows are drawn again then, as they are for a new `draw`. */
  items: readonly unknown[];
  selecting: boolean;
  draw: (item: never, index: number) => ReactNode;
}

/** A row's content, drawn again only when the list or the page changes, not when the list scrolls. */
const RowContent = memo(function RowContent({ item, index, draw }: RowContentProps) {
  return <>{(draw as (item: unknown, index: number) => ReactNode)(item, index)}</>;
});

/** What a chat page gives its list: the items, the page state, and how each item is drawn. */
export interface ChatMessageListProps<Item extends { key: string; kind: string }> {
  list: ChatListStore<Item>;
  page: ChatPageState;
  renderItem: (item: Item, index: number) => ReactNode;
  /** Receives the list's jump to its newest end. */
  setScrollToNewest: (toNewest: () => void) => void;
}

/**
 * A chat's messages, oldest at the top and the newest end at the bottom. Only the rows near the view
 * are in the document; the list follows a growing reply while it sits at its newest end.
 */
export function ChatMessageList<Item extends { key: string; kind: string }>({
  list,
  page,
  renderItem,
  setScrollToNewest,
}: ChatMessageListProps<Item>) {
  const { listKey, items } = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const selecting = useNotifier(page.selecting);
  const scroller = useRef<HTMLDivElement>(null);
  const space = useRef<HTMLDivElement>(null);
  const pinned = useRef(true);
  const lastOffset = useRef(0);
  /** When the user last touched, wheeled or keyed the list; only the user's own scrolling unpins it. */
  const lastInput = useRef(-Infinity);
  const noteInput = () => {
    lastInput.current = performance.now();
  };
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new key function makes the virtualizer lay out every row again: it changes only with the items.
  const itemKey = useCallback((i: number) => items[i]?.key ?? i, [items]);
  // oxlint-disable-next-line react/incompatible-library -- the list reads the virtualizer afresh on every render
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // The list fills the page: its first render already holds the rows in view, so that the layout
    // effect's measure does not render the list a second time.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: estimateRow,
    measureElement: rowHeight,
    // A chat opens at its newest end: the first rows drawn are the newest ones, not the oldest.
    initialOffset: () => Math.max(0, items.length * ESTIMATED_ROW - window.innerHeight),
    getItemKey: itemKey,
    // Two rows each side: a quick fling draws fresh rows every frame, and each drawn row costs it.
    overscan: 2,
    paddingStart: 10,
    paddingEnd: 10,
    onChange: () => {
      const el = scroller.current;
      if (el && pinned.current) el.scrollTop = el.scrollHeight;
    },
  });

  // At the newest end the list pins itself; elsewhere rows measured above the view keep what is on screen.

  const toNewest = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    pinned.current = true;
    virtualizer.scrollToIndex(items.length - 1, { align: 'end' });
    el.scrollTop = el.scrollHeight;
  }, [virtualizer, items.length]);

  // A history replaced as a whole starts again at its newest end.
  useLayoutEffect(() => {
    pinned.current = true;
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [listKey]);

  // A new item at the newest end shows when the list was there.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && pinned.current) el.scrollTop = el.scrollHeight;
  }, [items.length]);

  const visibleIndexes = useCallback((): number[] => {
    const el = scroller.current;
    if (!el) return [];
    const top = el.scrollTop;
    const bottom = top + el.clientHeight;
    const count = items.length;
    return virtualizer
      .getVirtualItems()
      .filter((v) => v.end > top && v.start < bottom)
      .map((v) => count - 1 - v.index)
      .sort((a, b) => a - b);
  }, [virtualizer, items.length]);

  useEffect(() => {
    setScrollToNewest(toNewest);
    page.setVisibilityObserver(visibleIndexes);
    page.isAtNewestEnd = () => pinned.current;
    page.isLongList = () => {
      const el = scroller.current;
      return !!el && el.scrollHeight - el.clientHeight > LONG_LIST_EXTRA;
    };
    return () => page.setVisibilityObserver(undefined);
  }, [page, setScrollToNewest, toNewest, visibleIndexes]);

  useEffect(() => () => clearTimeout(scrollEnd.current), []);

  // Rows measured after they appear change the height; at the newest end the list stays there.
  useEffect(() => {
    const el = scroller.current;
    const inner = space.current;
    if (!el || !inner) return;
    const observer = new ResizeObserver(() => {
      if (pinned.current) el.scrollTop = el.scrollHeight;
    });
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const maxOffset = el.scrollHeight - el.clientHeight;
    const offset = Math.max(0, maxOffset - el.scrollTop);
    const byUser = performance.now() - lastInput.current < USER_SCROLL_MS;
    if (!byUser && pinned.current && offset > PIN_SLACK) {
      // Moved by a layout change, not by the user: back to the newest end.
      el.scrollTop = el.scrollHeight;
      return;
    }
    pinned.current = offset <= PIN_SLACK;
    // Only the user's own scroll towards older messages puts the keyboard away, never a growing reply.
    if (byUser && page.console.expanded.value && offset > lastOffset.current && offset > 0) collapseConsole(page.console);
    else if (maxOffset > LONG_LIST_EXTRA) page.cover.reveal.value = scrollReveal(offset, window.innerHeight);
    lastOffset.current = offset;
    clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(() => page.reportVisible(), SCROLL_END_MS);
  };

  return (
    <div
      ref={scroller}
      className="conversation-list"
      data-testid="message-list"
      data-list-key={listKey}
      onScroll={onScroll}
      onWheel={noteInput}
      onTouchStart={noteInput}
      onTouchMove={noteInput}
      onPointerDown={noteInput}
      onKeyDown={noteInput}
    >
      <div ref={space} className="conversation-list__space" style={{ height: `${Math.ceil(virtualizer.getTotalSize())}px` }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              data-kind={item.kind}
              data-testid="chat-list-item"
              className="conversation-list__row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <RowContent item={item} index={row.index} items={items} selecting={selecting} draw={renderItem} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
