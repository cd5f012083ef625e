import { ValueNotifier } from '@/core/base/notifier';
import { LoadingStatus } from '@/core/models/enums';
import type { ListLoadStatus } from '@/kit/views/list_footer';
import type { RefreshStatus } from '@/kit/views/refresh_header';

/**
 * A paged list's model. Each load commits its start, cursor and items only with a successful
 * answer, so a failed load leaves the list as it was. The flags answer whether more can load.
 */
export interface PagingModel {
  loadFirstPage(): Promise<boolean>;
  loadNextPage(): Promise<boolean>;
  /** Loads the list again from its first page (and whatever else heads it). */
  reload(): Promise<boolean>;
}

export interface PagedListOptions {
  /** How long the refresh header shows its outcome before it returns to idle. */
  settleMs?: number;
}

/**
 * The shared state of a paged list: status, refresh header, load footer. One load runs at a time;
 * a pull while another load runs is ignored.
 */
export class PagedListState<M extends PagingModel = PagingModel> {
  readonly status = new ValueNotifier<LoadingStatus>(LoadingStatus.done);
  readonly header = new ValueNotifier<RefreshStatus>('idle');
  readonly footer = new ValueNotifier<ListLoadStatus>('idle');
  /** Bumped whenever the model's items may have changed. */
  readonly version = new ValueNotifier(0);
  /** Bumped when the header settles after a successful refresh: the list starts again at its top. */
  readonly refreshes = new ValueNotifier(0);
  private busy = false;
  private disposed = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly settleMs: number;

  constructor(
    readonly model: M,
    options: PagedListOptions = {},
  ) {
    this.settleMs = options.settleMs ?? 600;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private async run(task: () => Promise<void>): Promise<boolean> {
    if (this.busy || this.disposed) return false;
    this.busy = true;
    try {
      await task();
    } finally {
      this.busy = false;
      if (!this.disposed) this.version.value += 1;
    }
    return true;
  }

  /** The first load and its retry: the list shows its placeholders, not a loading view. */
  loadFirst(): Promise<boolean> {
    return this.run(async () => {
      this.status.value = LoadingStatus.done;
      try {
        await this.model.loadFirstPage();
        if (!this.disposed) this.status.value = LoadingStatus.done;
      } catch {
        if (!this.disposed) this.status.value = LoadingStatus.error;
      }
    });
  }

  /** A pull-down: the first page again; with success the footer follows that page. */
  refresh(): Promise<boolean> {
    return this.run(async () => {
      clearTimeout(this.settleTimer);
      this.header.value = 'refreshing';
      try {
        const more = await this.model.reload();
        if (this.disposed) return;
        this.header.value = 'completed';
        this.footer.value = more ? 'idle' : 'noMore';
      } catch {
        if (this.disposed) return;
        this.header.value = 'failed';
      }
      const succeeded = this.header.value === 'completed';
      this.settleTimer = setTimeout(() => {
        if (this.disposed) return;
        this.header.value = 'idle';
        if (succeeded) this.refreshes.value += 1;
      }, this.settleMs);
    });
  }

  /** A pull-up: only while the footer is idle or failed. */
  loadMore(): Promise<boolean> {
    const footer = this.footer.value;
    if (footer !== 'idle' && footer !== 'failed') return Promise.resolve(false);
    return this.run(async () => {
      this.footer.value = 'loading';
      try {
        const more = await this.model.loadNextPage();
        if (!this.disposed) this.footer.value = more ? 'idle' : 'noMore';
      } catch {
        if (!this.disposed) this.footer.value = 'failed';
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.settleTimer);
  }
}
