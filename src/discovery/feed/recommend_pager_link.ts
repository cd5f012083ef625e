import { ValueNotifier } from '@/core/base/notifier';

/** What the feed's pager shares with its cards. */
export class RecommendPagerLink {
  nextCard: () => void = () => undefined;
  readonly drag = new ValueNotifier<{ dragging: boolean; page?: number }>({ dragging: false });
  readonly currentPage = new ValueNotifier(0);
}
