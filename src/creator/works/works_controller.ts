import { ValueNotifier } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import { LoadingStatus } from '@/core/models/enums';
import { useShownController } from '@/creator/common/load_controller';

/** What every works tab holds: the load status, the pinned ids (head first) and the entries. */
export interface WorksState<T> {
  status: LoadingStatus;
  stickyIds: readonly string[];
  /** Absent until a load succeeded. */
  items: readonly T[] | undefined;
}

/** A works list as the service answers it: the pinned entries, then the others. */
export interface WorksListed<T> {
  tops: readonly T[];
  normals: readonly T[];
}

/** How a tab's entries are pinned and dated. */
export interface WorksKeys<T> {
  /** The id pins address; "" when the entry can't be pinned. */
  stickyKey(item: T): string;
  /** The date the unpinned entries are ordered by, newest first. */
  date(item: T): Date | undefined;
}

/** The paging step of lists read by start and limit: start grows by the number of entries read. */
export const advancePageOffset = (start: number, read: number): number => start + read;

/**
 * Pinned entries first, in the order of the pinned ids (the most recently pinned first), then the
 * others newest first. Stable: equal entries keep their order.
 */
export function sortByStickyThenDate<T>(items: readonly T[], stickyIds: readonly string[], keys: WorksKeys<T>): T[] {
  const rank = (item: T): number => {
    const key = keys.stickyKey(item);
    const at = key === '' ? -1 : stickyIds.indexOf(key);
    return at < 0 ? -1 : stickyIds.length - at;
  };
  const time = (item: T): number => keys.date(item)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return items
    .map((item, index) => ({ item, index, rank: rank(item), time: time(item) }))
    .sort((a, b) => {
      if (a.rank < 0 && b.rank < 0) return b.time - a.time || a.index - b.index;
      return b.rank - a.rank || a.index - b.index;
    })
    .map((e) => e.item);
}

/** The pinned ids of a list's "tops", in order; entries without an id pin nothing. */
export const stickyIdsOf = <T>(tops: readonly T[], keys: WorksKeys<T>): string[] =>
  tops.map((t) => keys.stickyKey(t)).filter((id) => id !== '');

export interface PinRequests {
  pin(id: string): Promise<unknown>;
  unpin(id: string): Promise<unknown>;
}

/**
 * The state of one works tab. Loads write their own answer (the last to arrive wins); once the view
 * is gone nothing changes any more.
 */
export class WorksListController<T> {
  readonly state = new ValueNotifier<WorksState<T>>({ status: LoadingStatus.loading, stickyIds: [], items: undefined });
  private disposed = false;

  constructor(
    private readonly fetchList: () => Promise<WorksListed<T>>,
    readonly keys: WorksKeys<T>,
  ) {}

  get value(): WorksState<T> {
    return this.state.value;
  }

  private set(next: Partial<WorksState<T>>): void {
    if (this.disposed) return;
    this.state.value = { ...this.state.value, ...next };
  }

  private async fetchSorted(): Promise<Pick<WorksState<T>, 'stickyIds' | 'items'>> {
    const { tops, normals } = await this.fetchList();
    const stickyIds = stickyIdsOf(tops, this.keys);
    const all = [...tops, ...normals];
    return { stickyIds, items: all.length > 0 ? sortByStickyThenDate(all, stickyIds, this.keys) : all };
  }

  /** The load of the tab and of its retry: loading, then done or error. */
  async load(): Promise<void> {
    this.set({ status: LoadingStatus.loading });
    try {
      const next = await this.fetchSorted();
      this.set({ ...next, status: LoadingStatus.done });
    } catch (error) {
      log.warn('creator.works', 'the works list did not load', error);
      this.set({ status: LoadingStatus.error });
    }
  }

  /** A reload that keeps the list on screen; a failure changes nothing. */
  async reloadQuietly(): Promise<void> {
    try {
      this.set(await this.fetchSorted());
    } catch (error) {
      log.warn('creator.works', 'the works list did not reload', error);
    }
  }

  isPinned(item: T): boolean {
    const key = this.keys.stickyKey(item);
    return key !== '' && this.value.stickyIds.includes(key);
  }

  /** Pins or unpins at once; the request runs behind and its failure is not shown. */
  togglePin(item: T, requests: PinRequests): void {
    const id = this.keys.stickyKey(item);
    if (id === '') return;
    const ignore = (error: unknown) => log.warn('creator.works', 'a pin request failed', error);
    let stickyIds: string[];
    if (this.value.stickyIds.includes(id)) {
      void requests.unpin(id).catch(ignore);
      stickyIds = this.value.stickyIds.filter((s) => s !== id);
    } else {
      void requests.pin(id).catch(ignore);
      stickyIds = [id, ...this.value.stickyIds];
    }
    this.set({ stickyIds, items: this.sorted(this.value.items, stickyIds) });
  }

  /** Drops an entry (and its pin) after the service removed it. */
  removeItem(item: T): void {
    const id = this.keys.stickyKey(item);
    this.set({
      stickyIds: id === '' ? this.value.stickyIds : this.value.stickyIds.filter((s) => s !== id),
      items: this.value.items?.filter((i) => i !== item),
    });
  }

  /** Puts an entry in another's place and orders the list again. */
  replaceItem(item: T, next: T): void {
    const items = this.value.items?.map((i) => (i === item ? next : i));
    this.set({ items: this.sorted(items, this.value.stickyIds) });
  }

  private sorted(items: readonly T[] | undefined, stickyIds: readonly string[]): readonly T[] | undefined {
    return items && items.length > 0 ? sortByStickyThenDate(items, stickyIds, this.keys) : items;
  }

  /** While the view is shown, loads and actions write the state. */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A tab's controller for the life of its view: made once, loaded at once, disposed when the view goes. */
export function useWorksController<T>(make: () => WorksListController<T>): [WorksListController<T>, WorksState<T>] {
  return useShownController<WorksState<T>, WorksListController<T>>(make);
}
