/*
 * Draws one discovery node as a scrollable page: an optional help row, promotion banners, a
 * section for each supported child node, and the node's own paged records. One PagedListState
 * around a DiscoverySectionList fetches and commits the page data, and the page redraws on its
 * notifiers. Child sections instead load their records once into local state. Both routes end in
 * RecordsView, which picks the row component by variant. Voice rows share one preview player,
 * created on demand and released with the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePausedWhenUnseen } from '@/kit/views/visibility';
import type { Agent } from '@/core/models/agent';
import { CreatorCard } from '@/creator/follow/creator_card';
import type { CreatorProfile } from '@/core/models/creator';
import type { Group } from '@/core/models/group';
import type { Miniverse } from '@/core/models/miniverse';
import type { Skin } from '@/core/models/skin';
import { LoadingStatus } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { PullToRefreshList } from '@/kit/lists/pull_to_refresh';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { Text } from '@/kit/views/text';
import { PromotionBannerCarousel } from '@/discovery/store_tab/banner_carousel';
import type { DiscoveryNode } from '@/discovery/discover/discovery_node';
import type { Drama } from '@/core/models/drama';
import type { Voice } from '@/core/models/voice';
import { VoiceItem } from '@/creator/works/voice_item';
import { SkinListItem } from '@/skins/views/skin_card_views';
import { openGroupPage, openSkinDialog, openStrategyPage } from '@/discovery/discover/discovery_links';
import {
  AffinityAvatarFrame,
  DiscoveryAgentCard,
  DiscoverySectionTitle,
  HelpIntroRow,
  PlotCard,
  StrategyItem,
  ThemeItem,
} from '@/discovery/discover/item_views';
import {
  DiscoverySectionList,
  loadChildSection,
  type DiscoveryRecord,
  type DiscoveryVariant,
} from '@/discovery/discover/section_list';
import { VoicePreviewPlayer } from '@/kit/views/voice_preview_player';
import '@/discovery/discover/discover.css';

/**
 * A getter can be handed down without creating a player; that happens only when a
 * DiscoveryVoiceItem calls it, so a page without voice rows never constructs one.
 */
type PlayerOf = () => VoicePreviewPlayer;

/** Child sections are keyed by their node objects: after a refresh each is made anew and loads again. */
const nodeKeys = new WeakMap<DiscoveryNode, number>();
let nextNodeKey = 1;
/**
 * Keys go by object identity, not by id. The same node object gets the same number on every
 * render, so its section stays mounted, while a refreshed node with an equal id gets a new number
 * and remounts. A failed refresh keeps the old node objects and with them the loaded sections. The
 * map is weak, so dropped nodes can be collected.
 */
function nodeKey(n: DiscoveryNode): number {
  let key = nodeKeys.get(n);
  if (key === undefined) {
    key = nextNodeKey++;
    nodeKeys.set(n, key);
  }
  return key;
}

function PlaceholderBlock({ className }: { className: string }) {
  const ref = useRef<HTMLDivElement>(null);
  usePausedWhenUnseen(ref);
  return <div ref={ref} className={`skeleton disc-block ${className}`} data-testid="placeholder-block" />;
}

/**
 * Index keys are enough here, since the blocks of one call are interchangeable and carry no data.
 */
const blocks = (count: number, className: string): ReactNode =>
  Array.from({ length: count }, (_, i) => <PlaceholderBlock key={i} className={className} />);

/** A discovery voice: the author line on, the yellow animation, never the viewer's own. */
function DiscoveryVoiceItem({ voice, player }: { voice: Voice; player: PlayerOf }) {
  return <VoiceItem voice={voice} player={player()} showAuthor animation="voice_play_yellow_lottie" own={false} panel />;
}

/** The record a voice row shows while voices load. */
const placeholderVoice = (): Voice => ({
  id: '',
  name: '-------',
  creator: '-------',
  method: 'mixing',
  demo: '',
  public: false,
  use: 0,
  create_at: new Date(),
});

/**
 * Renders a real voice row over a dummy record, so the placeholder takes its shape from the same
 * component as loaded rows. The inert attribute keeps the dummy row from taking focus or clicks.
 * As that row calls player(), the page's player can exist before any voice has arrived.
 */
function PlaceholderVoice({ player }: { player: PlayerOf }) {
  const ref = useRef<HTMLDivElement>(null);
  usePausedWhenUnseen(ref);
  return (
    <div ref={ref} className="skeleton disc-voice-placeholder" data-testid="voice-placeholder" inert>
      <DiscoveryVoiceItem voice={placeholderVoice()} player={player} />
    </div>
  );
}

/**
 * The dialog gets the whole list and the index of the tapped skin, not just that skin. Once its
 * promise resolves, onClosed lets the caller draw the grid again.
 */
function SkinGrid({ skins, onClosed }: { skins: Skin[]; onClosed: () => void }) {
  return (
    <div className="skin-grid">
      {skins.map((s, i) => (
        <div key={s.id} className="skin-grid__cell">
          <SkinListItem skin={s} onTap={() => void openSkinDialog(skins, i, false).then(onClosed)} />
        </div>
      ))}
    </div>
  );
}

/** The records of one section or paged list in the look of its variant; placeholders while empty. */
function RecordsView({
  variant,
  records,
  player,
  rebuild,
  oneShot,
}: {
  variant: DiscoveryVariant;
  records: DiscoveryRecord[] | undefined;
  player: PlayerOf;
  rebuild: () => void;
  /** A child section: fewer placeholders. */
  oneShot: boolean;
}) {
  // A child section passes undefined until its load succeeds, and the paged list starts as an
  // empty array; both lead to placeholders.
  const empty = !records || records.length === 0;
  const list = records ?? [];
  // The casts below hold because variant and records follow from the same node type: decodeEntries
  // picks its reader by that type, and skin_all, skin_plot and creator_all differ from their plain
  // forms only in the call that fetched the records. A change to the reader of a type must be
  // matched here.
  switch (variant) {
    case 'voice':
      return (
        <div className="disc-rows disc-rows--10" data-testid="voice-list">
          {empty
            ? Array.from({ length: 10 }, (_, i) => <PlaceholderVoice key={i} player={player} />)
            : (list as Voice[]).map((v) => <DiscoveryVoiceItem key={v.id} voice={v} player={player} />)}
        </div>
      );
    case 'creator':
    case 'creator_all':
      return (
        <div className="disc-rows" data-testid="creator-list">
          {empty
            ? blocks(10, 'disc-block--creator')
            : (list as CreatorProfile[]).map((c) => <CreatorCard key={c.code} profile={c} />)}
        </div>
      );
    case 'strategy':
      return (
        <div className="disc-rows disc-rows--10">
          {empty
            ? blocks(oneShot ? 1 : 2, 'disc-block--strategy')
            : (list as Drama[]).map((d) => <StrategyItem key={d.id} drama={d} onTap={() => openStrategyPage(d.id)} />)}
        </div>
      );
    case 'group':
      return (
        <div className="disc-rows disc-rows--10">
          {empty
            ? blocks(oneShot ? 1 : 5, 'disc-block--group')
            : (list as Group[]).map((g) => <DiscoveryAgentCard key={g.id} group={g} onTap={() => openGroupPage(g)} />)}
        </div>
      );
    case 'plot':
    case 'skin_plot':
      return (
        <div className="disc-rows disc-rows--10">
          {empty ? blocks(oneShot ? 1 : 5, 'disc-block--plot') : (list as Skin[]).map((s) => <PlotCard key={s.id} skin={s} />)}
        </div>
      );
    case 'skin':
    case 'skin_all':
      return empty ? (
        <div className="skin-grid">{blocks(oneShot ? 2 : 10, 'disc-block--skin')}</div>
      ) : (
        <SkinGrid skins={list as Skin[]} onClosed={rebuild} />
      );
    case 'affinity':
      return (
        <div className="affinity-grid">
          {empty
            ? blocks(20, 'disc-block--affinity')
            : (list as Agent[]).map((a) => <AffinityAvatarFrame key={a.id} agent={a} />)}
        </div>
      );
    // For themes oneShot changes the block's class as well as the count: one section block against
    // three in the paged list.
    case 'theme':
      return (
        <div className="disc-rows disc-rows--13">
          {empty
            ? blocks(oneShot ? 1 : 3, oneShot ? 'disc-block--theme-section' : 'disc-block--theme')
            : (list as Miniverse[]).map((mv) => <ThemeItem key={mv.id} miniverse={mv} />)}
        </div>
      );
    case 'none':
      return null;
  }
}

/**
 * Children of type creator, affinity or none are filtered out before a ChildSection is made, so
 * they cause no request either. Each name here is also a DiscoveryVariant, which is what makes the
 * cast of child.type in ChildSection hold.
 */
const SECTION_TYPES = new Set(['strategy', 'group', 'plot', 'skin', 'theme', 'voice']);

/** One child node's section: its title and its records, loaded once. */
function ChildSection({ child, tabType, player }: { child: DiscoveryNode; tabType: string | undefined; player: PlayerOf }) {
  const [records, setRecords] = useState<DiscoveryRecord[] | undefined>(undefined);
  // The number is never read. Raising it forces a redraw after a skin dialog closes, when records
  // is still the same array and setting it again would change nothing.
  const [, setVersion] = useState(0);
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after unmounting, or after child
    // or tabType changed, is dropped and not shown under the wrong node.
    let live = true;
    // A failed load leaves the placeholders until the section is made anew.
    loadChildSection(child, tabType).then(
      (r) => live && setRecords(r),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [child, tabType]);
  const tag = child.tag;
  return (
    <section className="child-section" data-testid="child-section" data-type={child.type} data-node={child.id}>
      {tag?.hide_name ? null : (
        <DiscoverySectionTitle title={child.name ?? ''} subtitle={tag?.subname} gap={child.type === 'strategy' ? 0 : 12} />
      )}
      <RecordsView
        variant={child.type as DiscoveryVariant}
        records={records}
        player={player}
        rebuild={() => setVersion((v) => v + 1)}
        oneShot
      />
    </section>
  );
}

export interface DiscoveryNodePageProps {
  /**
   * Read once, when the page mounts, because the list is built in a state initializer. Passing
   * another node to a mounted page does not switch it; a caller needs a new key for that.
   */
  node: DiscoveryNode;
  onScroll?: (offset: number) => void;
  /** Space above the content, under the tab bars. */
  topInset?: string;
}

/** One discovery node: help row, banners, child sections and the paged items. */
export function DiscoveryNodePage({ node, onScroll, topInset }: DiscoveryNodePageProps) {
  const [state] = useState(() => new PagedListState(new DiscoverySectionList(node)));
  const playerRef = useRef<VoicePreviewPlayer | undefined>(undefined);
  const status = useNotifier(state.status);
  // The list changes its fields in place, which React cannot notice, so this subscription is there
  // for the redraw alone.
  useNotifier(state.version);
  const [, setLocal] = useState(0);
  // state keeps its identity for the life of the page, so redraws do not repeat the load. Clearing
  // the ref after the release means that a later player() call makes a new player and does not
  // hand out the released one.
  useEffect(() => {
    void state.loadFirst();
    return () => {
      state.dispose();
      playerRef.current?.release();
      playerRef.current = undefined;
    };
  }, [state]);
  // Made when the first voice row needs it, then kept with the page.
  const player: PlayerOf = () => (playerRef.current ??= new VoicePreviewPlayer());
  const list = state.model;
  const m = currentMessages();
  // Taken from the list and not from the node prop: a refresh replaces list.node, and the help row
  // and banners must follow it.
  const tag = list.node.tag;
  const banners = tag?.banner ?? [];
  // While status is loading, LoadStatusView is told done, so the list stays up and its
  // placeholders stand for the missing records. The paged section depends on list.hasMore, which
  // tells whether this node pages at all: it follows from the node's children and stays true after
  // the last page, so loaded items do not vanish at the end.
  return (
    <div className="node-page" data-testid="node-page" data-node={list.node.id} data-tab-type={list.tabType ?? ''}>
      <LoadStatusView
        status={status === LoadingStatus.loading ? LoadingStatus.done : status}
        retry={() => void state.loadFirst()}
        builder={() => (
          <PullToRefreshList state={state} onScroll={onScroll} testId="node-list" className="node-page__list">
            <div style={{ height: topInset ?? 0 }} />
            {tag?.help_url !== undefined ? (
              <div className="node-page__help">
                <HelpIntroRow
                  url={tag.help_url}
                  desc={tag.help_desc}
                  name={tag.help_name ?? m.help_play_line(list.node.name ?? '')}
                />
              </div>
            ) : null}
            {banners.length > 0 ? <PromotionBannerCarousel banners={banners} /> : null}
            {list.sections
              .filter((s) => SECTION_TYPES.has(s.type))
              .map((s) => (
                <ChildSection key={nodeKey(s)} child={s} tabType={list.tabType} player={player} />
              ))}
            {list.hasMore ? (
              <div
                className="paged-section"
                data-testid="paged-section"
                data-variant={list.variant}
                data-count={list.items.length}
              >
                {list.infinite ? (
                  <Text as="div" className="paged-section__title">
                    {list.title ?? ''}
                  </Text>
                ) : null}
                <div className={list.variant === 'creator' || list.variant === 'creator_all' ? '' : 'paged-section__body'}>
                  <RecordsView
                    variant={list.variant}
                    records={list.items}
                    player={player}
                    rebuild={() => setLocal((v) => v + 1)}
                    oneShot={false}
                  />
                </div>
              </div>
            ) : null}
          </PullToRefreshList>
        )}
      />
    </div>
  );
}
