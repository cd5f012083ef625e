import type { PagingModel } from '@/kit/lists/paged_list_state';

/**
 * The offset-paged history of the orders page. A page that holds any entry may be followed by
 * more, however short; only an empty page ends the list. Every load commits its entries and its
 * offset only once its answer arrived, so a failed load leaves the list and the offset as they were.
 */
export class OrdersPager<T> implements PagingModel {
  private list: T[] = [];
  private offset = 0;

  constructor(private readonly fetchPage: (start: number) => Promise<T[]>) {}

  get items(): readonly T[] {
    return this.list;
  }

  /** The offset of the next page. */
  get start(): number {
    return this.offset;
  }

  /** The first load and its retry: from the offset as it stands (0 until a page arrived). */
  async loadFirstPage(): Promise<boolean> {
    const page = await this.fetchPage(this.offset);
    this.list = [...page];
    this.offset += page.length;
    return page.length > 0;
  }

  /** The pull-down: the list starts again at offset 0, committed only with its answer. */
  async reload(): Promise<boolean> {
    const page = await this.fetchPage(0);
    this.list = [...page];
    this.offset = page.length;
    return page.length > 0;
  }

  /** The pull-up: the page at the offset, appended in the order received. */
  async loadNextPage(): Promise<boolean> {
    const page = await this.fetchPage(this.offset);
    this.list = [...this.list, ...page];
    this.offset += page.length;
    return page.length > 0;
  }
}
