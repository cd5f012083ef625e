import { ValueNotifier } from '@/core/base/notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import type { Promotion } from '@/discovery/store_tab/promotion';
import { PromotionAgentPager } from '@/discovery/store_tab/promotion_agent_pager';
import { RecommendPagerLink } from '@/discovery/feed/recommend_pager_link';
import { LoadingStatus } from '@/core/models/enums';
import { currentUser, userSubject } from '@/core/session';
import { FeedGuides, InterestWatch, type FeedGuideServices } from '@/discovery/feed/feed_guides';

export const REFRESH_THRESHOLD = 100;
/** Cards kept built on each side of the one in view. */
const AHEAD = 1;

/** The cards to build around the current page: the one in view and one on each side. */
export function builtRange(current: number, count: number): [number, number] {
  return [Math.max(0, current - AHEAD), Math.min(count - 1, current + AHEAD)];
}

/** The feed's paging, refresh and current card; the view hands it its scroll element. */
export class RecommendPagerController {
  readonly list: PagedListState<PromotionAgentPager>;
  readonly link = new RecommendPagerLink();
  readonly pageHeight = new ValueNotifier(0);
  /** The list rests on the current card: the current card changes halfway, while the snap still runs. */
  readonly settled = new ValueNotifier(true);
  readonly guides: FeedGuides;
  readonly interest = new InterestWatch(currentUser());
  private element: HTMLElement | null = null;
  /** A refresh asked for the first card; the view scrolls there once that card is built. */
  private jumpToFirst = false;

  constructor(promotion: Promotion, guideServices: FeedGuideServices) {
    this.list = new PagedListState(new PromotionAgentPager(promotion));
    this.guides = new FeedGuides(this.link.currentPage, guideServices);
    // A change of the interest preference refreshes the feed, unless a load is running.
    this.interest.start(userSubject.subscribe, () => {
      if (!this.list.isBusy) void this.list.refresh();
    });
    this.link.setNextCard(() => this.scrollToPage(Math.round(this.page()) + 1, true));
    // A successful refresh starts again at the first card. Only the cards around the current one are
    // built and snap, so the scroll waits until the first card has been built.
    this.list.refreshes.subscribe(() => {
      this.jumpToFirst = true;
      this.link.currentPage.value = 0;
    });
  }

  /** The first load (and its retry); the slide guide's schedule starts once it has succeeded. */
  async loadFirst(): Promise<void> {
    const ran = await this.list.loadFirst();
    if (ran && this.list.status.value === LoadingStatus.done) this.guides.startSlideSchedule();
  }

  /** After each build of the cards: the jump a refresh asked for, now that the first card exists. */
  cardsBuilt(): void {
    if (!this.jumpToFirst || !this.element) return;
    this.jumpToFirst = false;
    this.scrollToPage(0, false);
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element) this.pageHeight.value = element.clientHeight || window.innerHeight;
  }

  private page(): number {
    const el = this.element;
    const h = this.pageHeight.value;
    return el && h > 0 ? el.scrollTop / h : 0;
  }

  scrollToPage(page: number, smooth: boolean): void {
    this.element?.scrollTo({ top: page * this.pageHeight.value, behavior: smooth ? 'smooth' : 'instant' });
  }

  /** On every scroll: the current card, and the next page within three screens of the end. */
  onScroll(): void {
    const el = this.element;
    const h = this.pageHeight.value;
    if (!el || h <= 0) return;
    const count = this.list.model.items.length;
    const page = Math.min(Math.max(0, Math.round(el.scrollTop / h)), Math.max(0, count - 1));
    if (page !== this.link.currentPage.value) {
      this.guides.onPageChanged(this.link.currentPage.value, page);
      this.link.currentPage.value = page;
    }
    this.settled.value = Math.abs(el.scrollTop - page * h) < 1;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 3 * h && !this.list.isBusy) void this.list.loadMore();
  }

  pullReleased(): void {
    if (this.list.header.value === 'idle') void this.list.refresh();
  }

  dragStarted(y: number): void {
    this.link.startTracking(y);
  }

  dragMoved(y: number): void {
    this.link.pointerMoved(y, this.page());
  }

  dragEnded(): void {
    this.link.pointerLifted();
  }

  dispose(): void {
    this.guides.dispose();
    this.interest.dispose();
    this.list.dispose();
  }
}
