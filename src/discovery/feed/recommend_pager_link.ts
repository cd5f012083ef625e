import { ValueNotifier } from '@/core/base/notifier';

/** What the feed's pager shares with its cards. */
export class RecommendPagerLink {
  private next: () => void = () => undefined;
  readonly drag = new ValueNotifier<{ dragging: boolean; page?: number }>({ dragging: false });
  readonly currentPage = new ValueNotifier(0);

  setNextCard(action: () => void): void {
    this.next = action;
  }

  nextCard(): void {
    this.next();
  }
}
