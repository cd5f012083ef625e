/*
 * Draws the feed as one tall scroller in which only the cards around the current page exist, each
 * placed at its page's offset. Scroll, touch and mouse events go to the controller, which works
 * out the current page and publishes it through the link; that change renders this view again and
 * moves the built range along. Layout effects give the controller the scroll element and tell it
 * of each build, which its jump after a refresh waits for.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadingStatus } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { usePullGesture } from '@/kit/lists/pull_to_refresh';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { RefreshHeader } from '@/kit/views/refresh_header';
import type { Promotion } from '@/discovery/store_tab/promotion';
import { VoiceSlotsProvider } from '@/chat/controls/voice/voice_slots';
import { RecommendFeedItem } from '@/discovery/feed/recommend_feed_item';
import { SlideGuide, askInterestIfUnset, liveGuideServices } from '@/discovery/feed/feed_guide_views';
import { REFRESH_THRESHOLD, RecommendPagerController, builtRange } from '@/discovery/feed/recommend_pager_controller';
import '@/discovery/feed/feed.css';

/** The full-screen vertical pager of a promotion's characters, one card each. */
export function RecommendPager({ promotion }: { promotion: Promotion }) {
  const [pager] = useState(() => new RecommendPagerController(promotion, liveGuideServices));
  const { list, link } = pager;
  const status = useNotifier(list.status);
  const header = useNotifier(list.header);
  // Only the subscription matters here: the items are read straight from the list's model below,
  // and a new version is what makes this view read them again.
  useNotifier(list.version);
  const current = useNotifier(link.currentPage);
  const height = useNotifier(pager.pageHeight);
  const settled = useNotifier(pager.settled);
  const scroller = useRef<HTMLDivElement>(null);

  const slideGuide = useNotifier(pager.guides.slideGuide);
  // While this is undefined the slide guide stays hidden, even if its own schedule has already
  // asked for it.
  const interest = useNotifier(pager.interest.remembered);

  useEffect(() => {
    void pager.loadFirst();
    // After the first frame: a user without an interest preference is asked for one.
    const frame = requestAnimationFrame(() => void askInterestIfUnset());
    // Cancelling the frame keeps a pager that is gone before its first frame from still asking for
    // an interest.
    return () => {
      cancelAnimationFrame(frame);
      pager.dispose();
    };
  }, [pager]);

  // Runs before paint, because the page height starts at 0 and every card's offset is computed
  // from it. Attaching the same element again on each resize measures it anew, which keeps the
  // card offsets and the controller's scroll arithmetic on one height.
  useLayoutEffect(() => {
    const el = scroller.current;
    pager.attach(el);
    if (!el) return;
    const observer = new ResizeObserver(() => pager.attach(el));
    observer.observe(el);
    return () => observer.disconnect();
  }, [pager]);

  // Every build: a refresh's jump to the first card waits for that card to be built.
  useLayoutEffect(() => pager.cardsBuilt());

  // The pull distance moves the content down and drives the refresh header. Pulling is off while
  // the list is busy, and a release starts a refresh only if the header is idle.
  const pull = usePullGesture(scroller, {
    threshold: REFRESH_THRESHOLD,
    onRefresh: () => pager.pullReleased(),
    enabled: () => !list.isBusy,
  });

  const items = list.model.items;
  // With 10 items, page 4 builds cards 3 to 5 and page 0 builds 0 and 1. An empty list gives a
  // last index of -1, so nothing is built.
  const [first, last] = builtRange(current, items.length);
  const cards = [];
  // Keys follow the agent, so a card that stays in range keeps its state as the range moves. The
  // offset is index times height: card 3 at a height of 800 sits at 2400.
  for (let i = first; i <= last && items.length > 0; i++) {
    const agent = items[i];
    cards.push(
      <div key={agent.id} className="feed-pager__slot" style={{ top: i * height, height }}>
        <RecommendFeedItem agent={agent} link={link} index={i} />
      </div>,
    );
  }
  // The header appears with the first bit of pull and stays after the finger lifts for as long as
  // the list reports a status other than idle. While idle its opacity follows the pull, 40 of 100
  // giving 0.4, and from 100 on it shows canRefresh.
  const headerVisible = pull > 0 || header !== 'idle';
  return (
    <VoiceSlotsProvider>
      <div
        className="feed-pager"
        data-testid="recommend-pager"
        data-count={items.length}
        data-current={current}
        data-settled={settled}
      >
        <div
          ref={scroller}
          className="feed-pager__scroller"
          data-testid="feed-scroller"
          onScroll={() => pager.onScroll()}
          // Touches, not pointers: a pointer is cancelled once the browser takes the pan over.
          onTouchStart={(e) => pager.dragStarted(e.touches[0].clientY)}
          onTouchMove={(e) => pager.dragMoved(e.touches[0].clientY)}
          onTouchEnd={() => pager.dragEnded()}
          onTouchCancel={() => pager.dragEnded()}
          onPointerDown={(e) => e.pointerType === 'mouse' && pager.dragStarted(e.clientY)}
          onPointerMove={(e) => e.pointerType === 'mouse' && pager.dragMoved(e.clientY)}
          onPointerUp={(e) => e.pointerType === 'mouse' && pager.dragEnded()}
        >
          <div className="feed-pager__content" style={{ height: items.length * height, transform: `translateY(${pull}px)` }}>
            {cards}
          </div>
        </div>
        {status === LoadingStatus.error ? (
          <div className="feed-pager__error">
            <LoadStatusView status={status} retry={() => void pager.loadFirst()} builder={() => null} />
          </div>
        ) : null}
        <div className="feed-pager__band" />
        {headerVisible ? (
          <div className="feed-pager__refresh" style={{ opacity: header === 'idle' ? Math.min(1, pull / REFRESH_THRESHOLD) : 1 }}>
            <RefreshHeader status={header === 'idle' && pull >= REFRESH_THRESHOLD ? 'canRefresh' : header} />
          </div>
        ) : null}
        {slideGuide && interest !== undefined ? <SlideGuide onSkip={() => pager.guides.skipSlideGuide()} onSeen={() => pager.guides.slideGuideSeen()} /> : null}
      </div>
    </VoiceSlotsProvider>
  );
}
