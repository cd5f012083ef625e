/*
 * Renders the child sections of a promotion, and the cells they share with the paged grid.
 * PromotionSection chooses the layout from the section's display value: chat, marquee, or a grid
 * for everything else, including no value. Each layout loads its own characters through
 * useSectionAgents and treats undefined as not loaded. Only the marquee uses the open callback; a
 * grid cell opens the character's page directly.
 */
import { useEffect, useRef, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { formatCount } from '@/kit/views/format_count';
import { usePausedWhenUnseen } from '@/kit/views/visibility';
import {
  AgentCard,
  PromotionSectionHeader,
  PromotionSubChatCard,
  RankBadge,
  openCharacterPage,
} from '@/discovery/cards/agent_card';
import { smallAvatar } from '@/discovery/cards/agent_texts';
import { promotionKey, promotionName, type Promotion } from '@/discovery/store_tab/promotion';
import { SECTION_LIMIT, fetchPromotionAgents } from '@/discovery/store_tab/promotion_calls';
import { isRanking } from '@/discovery/store_tab/promotion_agent_pager';
import '@/discovery/store_tab/store_tab.css';

/** Opens a promotion page; with the record itself no request is made. */
export type OpenPromotion = (promotion: Promotion) => void;

/** A section's characters, loaded once (at most 100); a failure leaves them unset. */
function useSectionAgents(section: Promotion): Agent[] | undefined {
  // Undefined and an empty list differ: undefined keeps the skeleton look, while an empty list is
  // an answer without characters.
  const [agents, setAgents] = useState<Agent[] | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount and when the section record changes, so a late answer for an earlier
    // record cannot overwrite the characters of the current one.
    let alive = true;
    // Start 0 without a prev asks for the first page. The answer's paging information is not used,
    // so characters beyond the limit do not appear in the section.
    fetchPromotionAgents(promotionKey(section), 0, undefined, SECTION_LIMIT).then(
      (page) => alive && setAgents(page.agents),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [section]);
  return agents;
}

export function SkeletonTile() {
  const ref = useRef<HTMLDivElement>(null);
  usePausedWhenUnseen(ref);
  return <div ref={ref} className="skeleton-tile" data-testid="skeleton-tile" />;
}

/** A grid cell: the card, with a rank badge in a ranking. */
export function GridCell({ agent, index, ranking }: { agent: Agent; index: number; ranking: boolean }) {
  // The index counts from 0 and goes to RankBadge unchanged, so callers must pass the position in
  // the whole list, not the one within a row.
  return (
    <AgentCard
      agent={agent}
      onTap={() => openCharacterPage(agent)}
      overlay={
        ranking
          ? () => (
              <div className="grid-cell__rank">
                <RankBadge index={index} hot={formatCount(agent.hot)} />
              </div>
            )
          : undefined
      }
    />
  );
}

function SectionTitle({ section }: { section: Promotion }) {
  // Hiding the name drops the whole header, so the subtitle goes with it.
  if (section.tag?.hide_name) return null;
  return <PromotionSectionHeader title={promotionName(section)} subtitle={section.tag?.subname} />;
}

function ChatSection({ section }: { section: Promotion }) {
  const agents = useSectionAgents(section);
  const tag = section.tag;
  const ref = useRef<HTMLDivElement>(null);
  usePausedWhenUnseen(ref);
  // The cover and the titles come from the section's tag and need no request; only the cards wait
  // for the characters. At most six cards are shown, however many were loaded. An empty answer
  // keeps the empty block but loses the skeleton class.
  return (
    <div ref={ref} className={`chat-section ${agents === undefined ? 'skeleton' : ''}`} data-testid="chat-section">
      <div className="chat-section__cover">
        <NetworkImageView url={tag?.cover} width="100%" height="100%" />
        <img className="chat-section__shade" src={svgAssetPath('promotion_sub_chat_bg_shade')} alt="" />
        <div className="chat-section__titles">
          <Text as="div" className="chat-section__title">
            {tag?.title ?? ''}
          </Text>
          <Text as="div" className="chat-section__subtitle">
            {tag?.subtitle ?? ''}
          </Text>
        </div>
      </div>
      {agents && agents.length > 0 ? (
        agents.slice(0, 6).map((a) => <PromotionSubChatCard key={a.id} agent={a} />)
      ) : (
        <div className="promotion-sub-chats__empty" />
      )}
    </div>
  );
}

function MarqueeRow({ agents, offset }: { agents: Agent[]; offset: number }) {
  // Repeated so the row scrolls without a gap; the animation moves it by one copy.
  const items = [...agents, ...agents, ...agents, ...agents];
  // The duration grows by three seconds per character, which keeps the pace alike in short and
  // long rows: 10 characters take 30 seconds, 20 take 60. Keys are positions because each
  // character occurs once in every copy, so its id would not be unique.
  return (
    <div className="marquee-row">
      <div className="marquee-row__track" style={{ animationDuration: `${agents.length * 3}s`, marginInlineStart: -offset }}>
        {items.map((a, i) => (
          <div className="marquee-item" key={i}>
            <NetworkImageView url={smallAvatar(a)} width={76} height={76} className="marquee-item__avatar" />
            <Text className={`marquee-item__name ${a.prime ? 'marquee-item__name--prime' : ''}`}>{a.nickname || a.name}</Text>
          </div>
        ))}
      </div>
    </div>
  );
}

function MarqueeSection({ section, open }: { section: Promotion; open: OpenPromotion }) {
  const agents = useSectionAgents(section);
  const tag = section.tag;
  // The first row takes the extra character of an odd count: 7 split into 4 and 3. A single
  // character would leave the second row empty, so the rows and titles need at least two.
  const half = agents ? Math.floor((agents.length + 1) / 2) : 0;
  const ref = useRef<HTMLDivElement>(null);
  usePausedWhenUnseen(ref);
  // The whole block is one tap target that opens the section's own record, even before its
  // characters have arrived. The two rows start at different offsets, 250 and 290, so their
  // avatars are shifted against each other.
  return (
    <div
      ref={ref}
      className={`marquee-section ${agents === undefined ? 'skeleton' : ''}`}
      data-testid="marquee-section"
      onClick={() => open(section)}
      role="button"
      tabIndex={0}
    >
      {agents && agents.length >= 2 ? (
        <>
          <Text as="div" className="marquee-section__subtitle">
            {tag?.subtitle ?? ''}
          </Text>
          <Text as="div" className="marquee-section__title">
            {tag?.title ?? ''}
          </Text>
          <MarqueeRow agents={agents.slice(0, half)} offset={250} />
          <MarqueeRow agents={agents.slice(half)} offset={290} />
        </>
      ) : null}
    </div>
  );
}

function GridSection({ section }: { section: Promotion }) {
  const agents = useSectionAgents(section);
  const ranking = isRanking(section);
  // Sliding needs more than four characters. A slide section with four or fewer, or one still
  // waiting for its answer, falls through to the plain grid below.
  if (agents && agents.length > 4 && section.tag?.display === 'slide') {
    return (
      <div className="slide-grid" data-testid="slide-section">
        {agents.map((a, i) => (
          <div className="slide-grid__cell" key={a.id}>
            <GridCell agent={a} index={i} ranking={ranking} />
          </div>
        ))}
      </div>
    );
  }
  // Four skeleton tiles hold the place while the characters are undefined; an empty answer leaves
  // the grid without cells.
  return (
    <div className="agent-grid" data-testid="grid-section">
      {agents
        ? agents.map((a, i) => (
            <div className="agent-grid__cell" key={a.id}>
              <GridCell agent={a} index={i} ranking={ranking} />
            </div>
          ))
        : [0, 1, 2, 3].map((i) => (
            <div className="agent-grid__cell" key={i}>
              <SkeletonTile />
            </div>
          ))}
    </div>
  );
}

/** One child section of a promotion, by its display. */
export function PromotionSection({ section, open }: { section: Promotion; open: OpenPromotion }) {
  // Slide and ranking sections both reach GridSection, which tells them apart by reading the tag
  // itself.
  const display = section.tag?.display;
  return (
    <div
      className="promotion-section"
      data-testid="promotion-section"
      data-display={display ?? ''}
      data-key={promotionKey(section)}
    >
      <SectionTitle section={section} />
      {display === 'chat' ? (
        <ChatSection section={section} />
      ) : display === 'marquee' ? (
        <MarqueeSection section={section} open={open} />
      ) : (
        <GridSection section={section} />
      )}
    </div>
  );
}
