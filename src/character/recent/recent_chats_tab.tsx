import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { AppTabMenuActionType, LoadingStatus } from '@/core/models/enums';
import { chatSessionStore, type ChatSession } from '@/chat/sessions';
import { hideSession } from '@/chat/sessions/session_actions';
import { Icon } from '@/character/pages/icon';
import { PushGuidanceBanner, notificationsGranted } from '@/character/recent/push_guidance_banner';
import {
  RecentGuideOverlay,
  isBeginner,
  markRecentListGuideShown,
  markRecentTabRedDotGuideShown,
  needsRecentListGuide,
  needsRecentTabRedDotGuide,
  recentGuideToShow,
  recentListGuideRect,
  recentTabButtonRect,
  showRecentGuide,
} from '@/character/recent/recent_guides';
import { animateScrollTop, easeInOut } from '@/character/recent/scroll_animation';
import { RECENT_ROW_HEIGHT, RecentChatItem } from '@/character/recent/recent_chat_item';
import { toggleSpecialCare } from '@/character/recent/sticky_chat_limits';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { GradientButton } from '@/kit/views/gradient_button';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { Text } from '@/kit/views/text';
import { useVisibleFraction } from '@/kit/views/visibility';
import { appFeedback } from '@/kit/views/feedback';
import '@/character/recent/recent_chats.css';

export const DOUBLE_TAP_MS = 300;
const SWIPE_MS = 400;
const SCROLL_TO_UNREAD_MS = 300;
// The bottom bar's height where no bar is laid out to measure.
const FALLBACK_TAB_BAR_HEIGHT = 56;

export interface RecentChatsTabProps {
  /** The home frame's current tab; told on every tap, a repeated one too. */
  currentTab: ValueNotifier<AppTabMenuActionType | undefined>;
  /** Asks the home frame for a tab. */
  requestTab: (query: Readonly<Record<string, string>>) => void;
}

/** Whether a second tap came soon enough after the first. */
export const isDoubleTap = (last: number | undefined, now: number): boolean =>
  last !== undefined && Math.abs(now - last) <= DOUBLE_TAP_MS;

/** The first chat with unread messages, in list order; -1 when there is none. */
export const firstUnreadIndex = (sessions: readonly ChatSession[]): number => sessions.findIndex((s) => s.unreadCount > 0);

interface TabState {
  status: LoadingStatus;
  sessions?: ChatSession[];
}

/** The second home tab: every chat, special-care ones first. */
export function RecentChatsTab({ currentTab, requestTab }: RecentChatsTabProps) {
  useNotifier(messagesNotifier);
  const store = chatSessionStore();
  const [state, setState] = useState<TabState>({ status: LoadingStatus.loading });
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);
  const page = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const lastTap = useRef<number | undefined>(undefined);
  const bar = useRef<HTMLElement>(null);
  const fullyVisible = useRef(false);
  // Whether the page showed at the last visibility report: a return into view reads the list again.
  const inView = useRef<boolean | undefined>(undefined);
  const openCells = useRef(new Set<HTMLElement>());

  const rebuild = useCallback(() => {
    if (!mounted.current) return;
    setCollapsed(new Set());
    store.sortedSessions().then(
      (sessions) => mounted.current && setState({ status: LoadingStatus.done, sessions }),
      // Only an empty store asks the service; a failed ask shows the retry.
      () => mounted.current && setState((s) => (s.sessions ? s : { status: LoadingStatus.error })),
    );
  }, [store]);

  // A retry shows the loading view until its answer: a tap meanwhile can't join the failing ask.
  const retry = useCallback(() => {
    setState({ status: LoadingStatus.loading });
    rebuild();
  }, [rebuild]);

  const scrollToFirstUnread = useCallback(async () => {
    const el = list.current;
    if (!el || el.scrollHeight - el.clientHeight <= 0) return;
    const at = firstUnreadIndex(await store.sortedSessions());
    if (at >= 0) await animateScrollTop(el, at * RECENT_ROW_HEIGHT, SCROLL_TO_UNREAD_MS, easeInOut);
  }, [store]);

  // One guide per visit at most; a visit while one is being prepared starts none.
  const guiding = useRef(false);
  const showRecentTabGuides = useCallback(async () => {
    if (guiding.current || !isBeginner()) return;
    const kind = recentGuideToShow({
      beginner: true,
      needsList: needsRecentListGuide(),
      needsTab: needsRecentTabRedDotGuide(),
      hasSessions: store.hasSessions,
      unreadTotal: store.unreadTotal.value ?? 0,
    });
    if (!kind) return;
    guiding.current = true;
    try {
      const width = window.innerWidth;
      if (kind === 'ChatRecentBeginnerGuide') {
        const granted = await notificationsGranted();
        // The app bar sits below the top safe-area inset.
        const barTop = bar.current?.getBoundingClientRect().top ?? 0;
        showRecentGuide(kind, recentListGuideRect(width, barTop, granted));
        await markRecentListGuideShown();
      } else {
        const tabBar = document.querySelector('[data-testid="home-tab-bar"]')?.getBoundingClientRect();
        const height = tabBar?.height ?? FALLBACK_TAB_BAR_HEIGHT;
        showRecentGuide(kind, recentTabButtonRect(width, tabBar?.top ?? window.innerHeight - height, height));
        await markRecentTabRedDotGuideShown();
      }
    } finally {
      guiding.current = false;
    }
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    // Read as the tab is built, behind another one too, so the first tap on the tab finds it drawn.
    rebuild();
    const offTab = currentTab.subscribe(() => {
      if (currentTab.value !== AppTabMenuActionType.recent) return;
      // The page may have come fully into view before the tab was told.
      if (fullyVisible.current) void showRecentTabGuides();
      // A tap on the tab in view reads the list again; a tap that brings the page into view leaves
      // that to the visibility report, so a visit reads it once.
      if (inView.current) rebuild();
      const now = Date.now();
      if (isDoubleTap(lastTap.current, now)) void scrollToFirstUnread();
      lastTap.current = now;
    });
    const offDiscussions = store.discussionUpdates.subscribe(rebuild);
    return () => {
      mounted.current = false;
      offTab();
      offDiscussions();
    };
  }, [currentTab, rebuild, scrollToFirstUnread, showRecentTabGuides, store]);

  useVisibleFraction(page, (fraction) => {
    // Fully in view, allowing for sub-pixel edges.
    fullyVisible.current = fraction >= 0.99;
    const returned = inView.current === false;
    inView.current = fraction > 0;
    if (fraction <= 0) return;
    if (fullyVisible.current && currentTab.value === AppTabMenuActionType.recent) void showRecentTabGuides();
    if (returned) rebuild();
  });

  const hide = async (session: ChatSession) => {
    setCollapsed((c) => new Set(c).add(session.partnerId));
    await new Promise((resolve) => setTimeout(resolve, SWIPE_MS));
    await hideSession(store, session);
  };

  const m = currentMessages();
  const sessions = state.sessions ?? [];
  return (
    <div ref={page} className="recent-tab" data-testid="recent-chats-tab" data-key="CharacterRecentPage">
      <header ref={bar} className="recent-tab__bar">
        <Icon name="character_recent_logo" width={68} height={24.33} />
        <button
          type="button"
          className="recent-tab__vip"
          data-testid="recent-vip"
          aria-label={currentMessages().store_page_title}
          onClick={() => void appNavigator.pushNamed('/store')}
        >
          <Icon name="recent_vip_icon" width={59.33} height={16.67} />
        </button>
      </header>
      <div className="recent-tab__body">
        <LoadStatusView
          status={state.status}
          retry={retry}
          builder={() =>
            sessions.length === 0 ? (
              <div className="recent-tab__empty" data-testid="recent-empty">
                <Icon name="chat_list_none_data" width={100} height={82} />
                <Text as="div" className="recent-tab__empty-title">
                  {m.character_recent_none_title}
                </Text>
                <Text as="div" className="recent-tab__empty-desc">
                  {m.character_recent_none_desc}
                </Text>
                <GradientButton
                  testId="recent-start-chat"
                  borderRadius={16.5}
                  fixedSize={{ width: 126, height: 33 }}
                  onPressed={() => requestTab({ tab: 'character' })}
                >
                  <Text className="recent-tab__start">{m.character_recent_none_start_chat}</Text>
                </GradientButton>
              </div>
            ) : (
              <div
                ref={list}
                className="recent-tab__list"
                data-testid="recent-list"
                onScroll={() => {
                  // An open cell closes when the list scrolls. The cells tell which are open, so a fling
                  // reads no row's offset (each read would lay out the rows it just mounted).
                  for (const cell of openCells.current) cell.scrollTo({ left: 0, behavior: 'smooth' });
                }}
              >
                <RecentRows
                  sessions={sessions}
                  list={list}
                  renderRow={(session) => (
                    <SwipeCell
                      session={session}
                      openCells={openCells.current}
                      collapsed={collapsed.has(session.partnerId)}
                      sticky={store.stickyPartnerIds.includes(session.partnerId)}
                      onHide={() => void hide(session)}
                      onSpecialCare={() => {
                        toggleSpecialCare(appFeedback, sessions, session);
                        rebuild();
                      }}
                    />
                  )}
                />
              </div>
            )
          }
        />
      </div>
      <RecentGuideOverlay />
    </div>
  );
}

/**
 * A row's height as its resize observer reports it (a hidden row shrinks as it goes); a row just
 * mounted keeps the height known for it until then, so mounting rows in a fling lays nothing out.
 */
function rowHeight(row: Element, entry: ResizeObserverEntry | undefined, rows: Virtualizer<HTMLDivElement, Element>): number {
  // To the hundredth of a pixel, as the rows are sized: layout's finer units would read as a change of size.
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize * 100) / 100;
  if (entry) return Math.round(entry.contentRect.height * 100) / 100;
  return rows.itemSizeCache.get(rows.options.getItemKey(rows.indexFromElement(row))) ?? RECENT_ROW_HEIGHT;
}

interface RecentRowsProps {
  sessions: readonly ChatSession[];
  list: React.RefObject<HTMLDivElement | null>;
  renderRow: (session: ChatSession) => React.ReactNode;
}

/** The banner, then only the rows in and near the view: a long list draws as much as a short one. */
function RecentRows({ sessions, list, renderRow }: RecentRowsProps) {
  const banner = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = banner.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setMargin(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // oxlint-disable-next-line react/incompatible-library -- The virtualiser hands back a mutable instance; this view reads it afresh on every render.
  const rows = useVirtualizer({
    count: sessions.length,
    getScrollElement: () => list.current,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => RECENT_ROW_HEIGHT,
    measureElement: rowHeight,
    getItemKey: (i) => sessions[i].partnerId,
    overscan: 4,
    scrollMargin: margin,
  });
  return (
    <>
      <div ref={banner}>
        <PushGuidanceBanner />
      </div>
      <div className="recent-tab__rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            className="recent-tab__row"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {renderRow(sessions[row.index])}
          </div>
        ))}
      </div>
    </>
  );
}

interface SwipeCellProps {
  session: ChatSession;
  collapsed: boolean;
  sticky: boolean;
  /** The cells slid aside, kept by the cells themselves. */
  openCells: Set<HTMLElement>;
  onHide: () => void;
  onSpecialCare: () => void;
}

/** A row that slides aside for its two trailing actions; a tap on an action closes it first. */
function SwipeCell({ session, collapsed, sticky, openCells, onHide, onSpecialCare }: SwipeCellProps) {
  const m = currentMessages();
  const cell = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = cell.current;
    return () => {
      if (el) openCells.delete(el);
    };
  }, [openCells]);
  const closeThen = (action: () => void) => {
    const el = cell.current;
    if (!el || el.scrollLeft === 0) return action();
    el.scrollTo({ left: 0, behavior: 'smooth' });
    setTimeout(action, SWIPE_MS);
  };
  return (
    <div
      className={`swipe-cell-frame${collapsed ? ' swipe-cell-frame--collapsed' : ''}`}
      data-testid="recent-cell"
      data-partner-id={session.partnerId}
      data-collapsed={collapsed}
    >
      <div
        ref={cell}
        className="swipe-cell"
        data-testid="swipe-cell"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollLeft !== 0) openCells.add(el);
          else openCells.delete(el);
        }}
      >
        <div className="swipe-cell__content">
          <RecentChatItem session={session} />
        </div>
        <div className="swipe-cell__actions">
          <button type="button" className="swipe-cell__hide" data-testid="recent-action-hide" onClick={() => closeThen(onHide)}>
            <Text>{m.character_recent_action_conceal}</Text>
          </button>
          <button
            type="button"
            className="swipe-cell__care"
            data-testid="recent-action-care"
            onClick={() => closeThen(onSpecialCare)}
          >
            <Text>{sticky ? m.character_recent_action_untop : m.character_recent_action_top}</Text>
          </button>
        </div>
      </div>
    </div>
  );
}
