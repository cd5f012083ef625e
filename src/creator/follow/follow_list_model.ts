import { offsetAfterRemoval } from '@/creator/paging';
import { advancePageOffset } from '@/creator/works/works_controller';
import type { PagingModel } from '@/kit/lists/paged_list_state';
import type { FollowRow } from '@/creator/follow/follow_calls';

export type FollowPageFetch = (start: number) => Promise<FollowRow[]>;

/**
 * The rows of a follow list and the offset of its next page. A load commits its rows and offset only
 * with a successful answer; a removed row moves the offset back, so the next page skips nobody.
 */
export class FollowListModel implements PagingModel {
  items: FollowRow[] = [];
  start = 0;

  constructor(private readonly fetchPage: FollowPageFetch) {}

  private async read(from: number, replace: boolean): Promise<boolean> {
    const rows = await this.fetchPage(from);
    this.items = replace ? rows : [...this.items, ...rows];
    this.start = advancePageOffset(from, rows.length);
    return rows.length > 0;
  }

  loadFirstPage(): Promise<boolean> {
    return this.read(0, true);
  }

  loadNextPage(): Promise<boolean> {
    return this.read(this.start, false);
  }

  reload(): Promise<boolean> {
    return this.read(0, true);
  }

  remove(row: FollowRow): void {
    const before = this.items.length;
    this.items = this.items.filter((r) => r !== row);
    if (this.items.length < before) this.start = offsetAfterRemoval(this.start);
  }
}
