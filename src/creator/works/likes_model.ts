import { readAgent, type Agent } from '@/core/models/agent';
import { MapReader } from '@/core/models/json_read';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import type { PagingModel } from '@/kit/lists/paged_list_state';
import { offsetAfterRemoval } from '@/creator/paging';
import { advancePageOffset } from '@/creator/works/works_controller';

export const LIKES_PAGE_SIZE = 20;

/** One liked character. */
export interface LikedAgent {
  /** The key of the pins. */
  id: string;
  agent: Agent;
  sticky: boolean;
}

export function readLikedAgent(json: unknown, path = 'LikedAgent'): LikedAgent {
  const r = MapReader.of(json, path);
  // Must be there and parse, though not kept.
  r.date('create_at');
  return { id: r.text('id'), agent: r.record('agent', readAgent), sticky: r.flagOr('sticky', false) };
}

export async function fetchLikesPage(start: number): Promise<LikedAgent[]> {
  const res = await new CoreApiClient().get('/api/v1/users/me/likes', { query: { start, limit: LIKES_PAGE_SIZE } });
  if (!Array.isArray(res.data)) throw new TypeError('the likes answer is not a list');
  return res.data.map((item, i) => readLikedAgent(item, `LikedAgent[${i}]`));
}

export const pinLike = (id: string) => new CoreApiClient().post(apiPath`/api/v1/users/me/likes/${id}/sticky`);
export const unpinLike = (id: string) => new CoreApiClient().post(apiPath`/api/v1/users/me/likes/${id}/unsticky`);

/** Pinned entries first, in the order of the pinned ids; the rest in the service's order. */
export function orderLikes(items: readonly LikedAgent[], stickyIds: readonly string[]): LikedAgent[] {
  const rank = (item: LikedAgent) => {
    const at = stickyIds.indexOf(item.id);
    return at < 0 ? stickyIds.length : at;
  };
  return items
    .map((item, index) => ({ item, index, rank: rank(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((e) => e.item);
}

/** The liked characters read so far, their pins and the offset of the next page. */
export class LikesModel implements PagingModel {
  items: LikedAgent[] = [];
  stickyIds: string[] = [];
  likesOffset = 0;

  constructor(private readonly fetchPage: (start: number) => Promise<LikedAgent[]> = fetchLikesPage) {}

  private async read(reset: boolean): Promise<boolean> {
    const from = reset ? 0 : this.likesOffset;
    const page = await this.fetchPage(from);
    const pinned = page.filter((e) => e.sticky).map((e) => e.id);
    this.items = reset ? page : [...this.items, ...page];
    this.stickyIds = reset ? pinned : [...this.stickyIds, ...pinned];
    this.likesOffset = advancePageOffset(from, page.length);
    return page.length > 0;
  }

  loadFirstPage(): Promise<boolean> {
    return this.read(true);
  }

  loadNextPage(): Promise<boolean> {
    return this.read(false);
  }

  reload(): Promise<boolean> {
    return this.read(true);
  }

  /** The entry leaves the list at once; the next page is asked one earlier, so it skips nobody. */
  removeEntry(entry: LikedAgent): void {
    const before = this.items.length;
    this.items = this.items.filter((e) => e !== entry);
    if (this.items.length < before) this.likesOffset = offsetAfterRemoval(this.likesOffset);
  }

  /** Pins at the head or unpins; answers whether the entry is pinned now. */
  togglePin(entry: LikedAgent): boolean {
    if (entry.sticky) {
      this.stickyIds = this.stickyIds.filter((id) => id !== entry.id);
      entry.sticky = false;
    } else {
      this.stickyIds = [entry.id, ...this.stickyIds];
      entry.sticky = true;
    }
    return entry.sticky;
  }

  get ordered(): LikedAgent[] {
    return orderLikes(this.items, this.stickyIds);
  }
}
