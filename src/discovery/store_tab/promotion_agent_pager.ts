import type { Agent } from '@/core/models/agent';
import { promotionKey, promotionName, type Promotion } from '@/discovery/store_tab/promotion';
import {
  fetchPromotion,
  fetchPromotionAgents,
  fetchPromotionTabAgents,
  rankingPath,
} from '@/discovery/store_tab/promotion_calls';
import type { PagingModel } from '@/kit/lists/paged_list_state';

/** What the sections rule makes of a promotion. */
export interface SectionsLayout {
  key: string;
  sections: Promotion[];
  paged: boolean;
  hasInfiniteChild: boolean;
  infiniteTitle?: string;
}

/** An infinite last child is the paged list of its parent; the other children are sections. */
export function applySections(p: Promotion): SectionsLayout {
  const last = p.children[p.children.length - 1];
  if (last?.tag?.infinite) {
    const sections = p.children.slice(0, -1);
    return {
      key: promotionKey(last),
      sections,
      hasInfiniteChild: true,
      infiniteTitle: promotionName(last),
      paged: true,
    };
  }
  return { key: promotionKey(p), sections: [...p.children], hasInfiniteChild: false, paged: p.children.length === 0 };
}

export const isRanking = (p: Promotion): boolean => p.tag?.display === 'ranking';

export interface PromotionAgentsCalls {
  fetchPromotion: typeof fetchPromotion;
  fetchPromotionAgents: typeof fetchPromotionAgents;
  fetchPromotionTabAgents: typeof fetchPromotionTabAgents;
}

const liveCalls: PromotionAgentsCalls = { fetchPromotion, fetchPromotionAgents, fetchPromotionTabAgents };

interface PageResult {
  agents: Agent[];
  more: boolean;
  start: number;
  prev?: string;
}

/**
 * The paging model of a promotion's characters. A page's start, prev and items are committed only
 * when its answer arrived, so a failed request (first page or refresh) changes nothing.
 */
export class PromotionAgentPager implements PagingModel {
  promotion: Promotion;
  layout: SectionsLayout;
  items: Agent[] = [];
  start = 0;
  prev: string | undefined;
  readonly tabType: string | undefined;

  constructor(
    promotion: Promotion,
    private readonly calls: PromotionAgentsCalls = liveCalls,
  ) {
    this.promotion = promotion;
    this.tabType = promotion.tabType;
    this.layout = applySections(promotion);
  }

  get key(): string {
    return this.layout.key;
  }
  get sections(): Promotion[] {
    return this.layout.sections;
  }
  get paged(): boolean {
    return this.layout.paged;
  }

  private async fetchPage(promotion: Promotion, key: string, start: number, prev: string | undefined): Promise<PageResult> {
    if (isRanking(promotion)) {
      const agents = await this.calls.fetchPromotionTabAgents(rankingPath(promotion.tag?.url ?? '', this.tabType));
      return { agents, more: false, start: 0, prev: undefined };
    }
    const page = await this.calls.fetchPromotionAgents(key, start, prev);
    const last = page.agents[page.agents.length - 1];
    return {
      agents: page.agents,
      more: page.has_more ?? page.agents.length > 0,
      start: start + page.agents.length,
      prev: last ? last.id : prev,
    };
  }

  private commit(result: PageResult, refresh: boolean): boolean {
    this.items = refresh ? [...result.agents] : [...this.items, ...result.agents];
    this.start = result.start;
    this.prev = result.prev;
    return result.more;
  }

  async loadPage(refresh: boolean): Promise<boolean> {
    const result = refresh
      ? await this.fetchPage(this.promotion, this.key, 0, undefined)
      : await this.fetchPage(this.promotion, this.key, this.start, this.prev);
    return this.commit(result, refresh);
  }

  /** Answers whether more can load; a promotion that does not page answers false without a request. */
  async loadFirstPage(): Promise<boolean> {
    if (!this.paged) return false;
    return this.loadPage(true);
  }

  async loadNextPage(): Promise<boolean> {
    if (!this.paged || isRanking(this.promotion)) return false;
    return this.loadPage(false);
  }

  /** Fetches the promotion again; the new tree and its first page are committed together. */
  async reload(): Promise<boolean> {
    const promotion = { ...(await this.calls.fetchPromotion(promotionKey(this.promotion))), tabType: this.tabType };
    const layout = applySections(promotion);
    let result: PageResult | undefined;
    if (layout.paged) result = await this.fetchPage(promotion, layout.key, 0, undefined);
    this.promotion = promotion;
    this.layout = layout;
    if (result) return this.commit(result, true);
    this.items = [];
    this.start = 0;
    this.prev = undefined;
    return false;
  }
}
