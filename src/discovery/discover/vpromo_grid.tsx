/*
 * Shows the characters of one promo as a paged grid inside a pull-to-refresh list.
 * VPromoAgentPager fetches pages by offset and holds the characters, PagedListState drives it, and
 * VPromoAgentGrid redraws when the status or version notifies. Until the first characters arrive,
 * skeleton tiles fill the grid.
 */
import { useEffect, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import { LoadingStatus } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState, type PagingModel } from '@/kit/lists/paged_list_state';
import { PullToRefreshList } from '@/kit/lists/pull_to_refresh';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { AgentCard, openCharacterPage } from '@/discovery/cards/agent_card';
import { SkeletonTile } from '@/discovery/store_tab/promotion_sections';
import { fetchVPromoAgents } from '@/discovery/discover/discovery_calls';
import type { VPromo } from '@/discovery/discover/discovery_records';
import '@/discovery/store_tab/store_tab.css';
import '@/discovery/discover/discover.css';

/** The characters of one promo; a page's start and items are committed only with its answer. */
export class VPromoAgentPager implements PagingModel {
  agents: Agent[] = [];
  start = 0;

  constructor(
    readonly promo: VPromo,
    private readonly fetch: typeof fetchVPromoAgents = fetchVPromoAgents,
  ) {}

  /**
   * Serves all three public loads. The await comes before the first assignment, so a failed fetch
   * leaves agents and start alone and the same page can be asked for again. Only an empty page
   * means the end: after pages of 20 and 5, start is 25, and the empty answer to that request
   * returns false.
   */
  private async loadPage(reset: boolean): Promise<boolean> {
    const from = reset ? 0 : this.start;
    const page = await this.fetch(this.promo.code, from);
    this.agents = reset ? [...page] : [...this.agents, ...page];
    // Counted from the offset of this request, so a reset that receives 20 characters sets 20,
    // however many were loaded before.
    this.start = from + page.length;
    return page.length > 0;
  }

  loadFirstPage(): Promise<boolean> {
    return this.loadPage(true);
  }
  loadNextPage(): Promise<boolean> {
    return this.loadPage(false);
  }
  /**
   * Same request as the first page; the old characters stay in place until the answer replaces
   * them.
   */
  reload(): Promise<boolean> {
    return this.loadPage(true);
  }
}

/** One promo's paged two-column grid of characters. */
export function VPromoAgentGrid({ promo, onScroll, topInset }: { promo: VPromo; onScroll?: (o: number) => void; topInset?: string }) {
  // Built once per mount, so showing another promo takes a new mount, not just a new prop.
  const [state] = useState(() => new PagedListState(new VPromoAgentPager(promo)));
  const status = useNotifier(state.status);
  // The pager's fields are not React state; this subscription brings about the redraw after a page
  // is committed.
  useNotifier(state.version);
  useEffect(() => {
    void state.loadFirst();
    return () => state.dispose();
  }, [state]);
  const agents = state.model.agents;
  return (
    <div className="vpromo-grid" data-testid="vpromo-grid" data-code={promo.code}>
      <LoadStatusView
        status={status === LoadingStatus.loading ? LoadingStatus.done : status}
        retry={() => void state.loadFirst()}
        builder={() => (
          <PullToRefreshList state={state} onScroll={onScroll} testId="vpromo-list" className="node-page__list">
            <div style={{ height: topInset ?? 0 }} />
            <div className="agent-grid vpromo-grid__cells" data-testid="vpromo-cells" data-count={agents.length}>
              {agents.length === 0
                ? Array.from({ length: 20 }, (_, i) => (
                    <div className="agent-grid__cell" key={i}>
                      <SkeletonTile />
                    </div>
                  ))
                : agents.map((a) => (
                    <div className="agent-grid__cell" key={a.id}>
                      <AgentCard agent={a} onTap={() => openCharacterPage(a)} />
                    </div>
                  ))}
            </div>
          </PullToRefreshList>
        )}
      />
    </div>
  );
}
