import { ValueNotifier } from '@/core/base/notifier';
import { LoadingStatus } from '@/core/models/enums';
import { sortPromotions, type Promotion } from '@/discovery/store_tab/promotion';
import { fetchAvailablePromotions, fetchPromotion } from '@/discovery/store_tab/promotion_calls';
import { LatestOnly } from '@/discovery/store_tab/latest_only';

export interface StoreCalls {
  fetchAvailablePromotions: () => Promise<Promotion[]>;
  fetchPromotion: (code: string) => Promise<Promotion>;
}

const liveCalls: StoreCalls = { fetchAvailablePromotions, fetchPromotion };

export interface TeenTab {
  promotion?: Promotion;
  failed: boolean;
}

/** The tabs shown: teen mode's single tab, else the available ones with the developer tab last. */
export function storeTabs(
  available: readonly Promotion[],
  teen: Promotion | undefined,
  teenMode: boolean,
  dev: Promotion | undefined,
): Promotion[] {
  if (teenMode) return teen ? [teen] : [];
  if (dev && !available.some((p) => p.id === dev.id)) return [...available, dev];
  return [...available];
}

/**
 * The loads of the store tab. Overlapping loads (a language change during a load) keep only the
 * newest answer; the teen tab is fetched once per teen-mode change and keeps its last good answer.
 */
export class StoreController {
  readonly status = new ValueNotifier<LoadingStatus>(LoadingStatus.loading);
  readonly available = new ValueNotifier<Promotion[] | undefined>(undefined);
  readonly teen = new ValueNotifier<TeenTab>({ failed: false });
  readonly dev = new ValueNotifier<Promotion | undefined>(undefined);
  /** The last scroll offset each promotion's grid reported, by promotion key; never cleared. */
  readonly scrollOffsets = new Map<string, number>();
  private readonly loads = new LatestOnly();
  private readonly teenLoads = new LatestOnly();
  private readonly devLoads = new LatestOnly();

  constructor(private readonly calls: StoreCalls = liveCalls) {}

  loadStoreConfig(): void {
    const latest = this.loads.begin();
    this.status.value = LoadingStatus.loading;
    this.calls.fetchAvailablePromotions().then(
      (list) => {
        if (!latest()) return;
        this.available.value = sortPromotions(list);
        this.dev.value = undefined;
        this.status.value = LoadingStatus.done;
      },
      () => {
        if (latest()) this.status.value = LoadingStatus.error;
      },
    );
  }

  loadTeen(): void {
    const latest = this.teenLoads.begin();
    this.teen.value = { promotion: this.teen.value.promotion, failed: false };
    this.calls.fetchPromotion('teenage').then(
      (promotion) => {
        if (latest()) this.teen.value = { promotion, failed: false };
      },
      () => {
        if (latest()) this.teen.value = { promotion: this.teen.value.promotion, failed: true };
      },
    );
  }

  /** Asked when the developer switch turns on; a failure leaves the tabs as they are. */
  loadDev(): void {
    const latest = this.devLoads.begin();
    this.calls.fetchPromotion('dev').then(
      (p) => {
        if (latest()) this.dev.value = p;
      },
      () => undefined,
    );
  }

  /** Drops answers still on their way. */
  dispose(): void {
    this.loads.begin();
    this.teenLoads.begin();
    this.devLoads.begin();
  }
}
