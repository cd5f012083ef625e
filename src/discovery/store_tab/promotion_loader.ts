/*
 * Holds the status and the value of one promotion as two notifiers that a view can watch. Each
 * load begins a new turn in LatestOnly, and an answer whose turn has passed changes neither
 * notifier.
 */
import { ValueNotifier } from '@/core/base/notifier';
import { LoadingStatus } from '@/core/models/enums';
import type { Promotion } from '@/discovery/store_tab/promotion';
import { fetchPromotion } from '@/discovery/store_tab/promotion_calls';
import { LatestOnly } from '@/discovery/store_tab/latest_only';

/** Loads one promotion by code; of overlapping loads only the newest answer is taken. */
export class PromotionLoader {
  readonly status: ValueNotifier<LoadingStatus>;
  readonly promotion: ValueNotifier<Promotion | undefined>;
  private readonly loads = new LatestOnly();

  constructor(
    readonly code: string,
    given?: Promotion,
    private readonly fetch: (code: string) => Promise<Promotion> = fetchPromotion,
  ) {
    this.status = new ValueNotifier<LoadingStatus>(given ? LoadingStatus.done : LoadingStatus.loading);
    this.promotion = new ValueNotifier(given);
  }

  load(): void {
    const latest = this.loads.begin();
    this.status.value = LoadingStatus.loading;
    this.fetch(this.code).then(
      (p) => {
        if (!latest()) return;
        // Set before the status, so a listener that reacts to done already finds the value.
        this.promotion.value = p;
        this.status.value = LoadingStatus.done;
      },
      () => {
        // The promotion is left alone here, so an earlier answer survives a failed repeat.
        if (latest()) this.status.value = LoadingStatus.error;
      },
    );
  }

  dispose(): void {
    // Begins a turn without a request, which makes answers still under way outdated.
    this.loads.begin();
  }
}
