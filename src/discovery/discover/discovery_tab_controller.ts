import { ValueNotifier } from '@/core/base/notifier';
import { LoadingStatus } from '@/core/models/enums';
import { LatestOnly } from '@/discovery/store_tab/latest_only';
import { sortByIndex } from '@/discovery/discover/discovery_node';

/**
 * The list behind the discovery tab's tabs. A load that a later one (a language change) supersedes
 * has its answer dropped; a failure keeps the previous list but shows the error view.
 */
export class DiscoveryTabController<T extends { index?: number }> {
  readonly status = new ValueNotifier<LoadingStatus>(LoadingStatus.loading);
  readonly items = new ValueNotifier<T[] | undefined>(undefined);
  /** The last scroll offset each tab page reported, by the tab's key; only ever added to. */
  readonly headerOffsets = new Map<string, number>();
  private readonly loads = new LatestOnly();

  constructor(private readonly fetch: () => Promise<T[]>) {}

  load(): void {
    const latest = this.loads.begin();
    this.status.value = LoadingStatus.loading;
    this.fetch().then(
      (list) => {
        if (!latest()) return;
        this.items.value = sortByIndex(list);
        this.status.value = LoadingStatus.done;
      },
      () => {
        if (latest()) this.status.value = LoadingStatus.error;
      },
    );
  }

  dispose(): void {
    this.loads.begin();
  }
}
