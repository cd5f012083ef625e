import { ValueNotifier } from '@/core/base/notifier';

/** How far (in points) the finger moves before the card column fades: a tap never fades it. */
export const DRAG_SLOP = 5;

/** Whether a finger at `y` has left the spot where the pager started to scroll under it. */
export const isDragMove = (startY: number, y: number): boolean => Math.abs(y - startY) > DRAG_SLOP;

/** What the feed's pager shares with its cards. */
export class RecommendPagerLink {
  private next: () => void = () => undefined;
  readonly drag = new ValueNotifier<{ dragging: boolean; page?: number }>({ dragging: false });
  readonly currentPage = new ValueNotifier(0);
  private dragStartY = 0;
  private tracking = false;

  setNextCard(action: () => void): void {
    this.next = action;
  }

  nextCard(): void {
    this.next();
  }

  /** The finger went down on the pager. */
  startTracking(y: number): void {
    this.dragStartY = y;
    this.tracking = true;
  }

  /** `page` is the pager's position in pages, maybe between two. */
  pointerMoved(y: number, page: number): void {
    if (!this.tracking || this.drag.value.dragging || !isDragMove(this.dragStartY, y)) return;
    this.drag.value = { dragging: true, page: Math.round(page) };
  }

  pointerLifted(): void {
    this.tracking = false;
    if (this.drag.value.dragging || this.drag.value.page !== undefined) this.drag.value = { dragging: false };
  }
}
