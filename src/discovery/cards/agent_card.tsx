/*
 * Draws the character cards, rank badges, section headers and chat bars of the discovery lists,
 * and opens the character and chat pages. The portrait card and the chat bar leave the tap to
 * their caller through onTap, while the character row calls the two open functions itself. Texts
 * and pictures are derived from the agent on each render by the shared helpers, so the components
 * keep no state.
 */
import type { ReactNode } from 'react';
import { cutOptional, TEXT_BOUNDS } from '@/core/base/graphemes';
import type { Agent } from '@/core/models/agent';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { Alignment } from '@/kit/views/asset_image';
import { formatCount } from '@/kit/views/format_count';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { openCharacterPage as openAgentPage } from '@/character/pages/open_character_page';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import {
  cardPicture,
  cardTagLine,
  heatIcon,
  isCustomAgent,
  splitAgentTags,
  tinyAvatar,
} from '@/discovery/cards/agent_texts';
import '@/discovery/cards/cards.css';
import { routeWithQuery } from '@/kit/nav/route_query';

/**
 * The picture is fitted with "cover", so parts of it can be cropped; this alignment decides which
 * part stays in view.
 */
const cardFocus: Alignment = { x: 0, y: -0.5 };

/** Opens the character page of an agent with the record the list holds, on a route named "/character". */
export function openCharacterPage(agent: Agent): void {
  // The imported opener is aliased because this function bears the same name; calling
  // openCharacterPage here would recurse without end. The result is dropped, so callers can't wait
  // for the page.
  void openAgentPage(agent);
}

/** Opens the chat with an agent through the chat loader. */
export function openAgentChat(agent: Agent): void {
  // Just the id travels in the route, unlike the character page, which gets the whole record.
  void appNavigator.pushNamed(routeWithQuery('/chat', { agentId: agent.id }));
}

export interface AgentCardProps {
  agent: Agent;
  onTap: () => void;
  /**
   * Called during render and drawn last inside the card. Clicks in it bubble to the card's onTap
   * unless the overlay stops them.
   */
  overlay?: () => ReactNode;
}

/** The portrait card of the two-column grids. */
export function AgentCard({ agent, onTap, overlay }: AgentCardProps) {
  // A custom agent gets "@" and its author, so its line is never empty and the heat mark beside it
  // is always drawn. Others show up to three tags, each of five or more characters cut to four:
  // "abcde" becomes "abcd".
  const tagLine = cardTagLine(agent);
  // The short description gives way to the full one just when it is null or undefined, not when it
  // is an empty string.
  const desc = cutOptional(agent.simple_desc ?? agent.desc, TEXT_BOUNDS.preview);
  const custom = isCustomAgent(agent);
  return (
    <div className="agent-card" data-testid="agent-card" data-agent={agent.id} onClick={onTap} role="button" tabIndex={0}>
      <NetworkImageView url={cardPicture(agent)} width="100%" height="100%" fit="cover" alignment={cardFocus} />
      <div className="agent-card__shade" />
      <div className="agent-card__texts">
        <div className="agent-card__name-row">
          <Text className="agent-card__name">{agent.name}</Text>
          {agent.prime ? <AssetIcon name="agent_prime_icon" size={16} /> : null}
        </div>
        {tagLine !== '' ? (
          <div className="agent-card__tag-row">
            <Text className="agent-card__tags">{tagLine}</Text>
            {custom ? (
              <span className="agent-card__hot">
                <AssetIcon name={heatIcon(agent.total_messages, 1000)} size={14} />
                <Text className="agent-card__hot-count">{formatCount(agent.total_messages)}</Text>
              </span>
            ) : null}
          </div>
        ) : null}
        {desc ? <Text className="agent-card__desc">{desc}</Text> : null}
      </div>
      {overlay?.()}
    </div>
  );
}

/**
 * Indexed by the zero-based rank; positions past the third have no class here and fall back to an
 * empty one.
 */
const RANK_CLASSES = ['agent-rank--first', 'agent-rank--second', 'agent-rank--third'];

/** The rank tile over a card in a ranking. */
export function RankBadge({ index, hot }: { index: number; hot: string }) {
  // The index counts from 0 and is shown from 1: index 0 reads "1" with the first-place class,
  // index 3 reads "4" with the plain tile.
  return (
    <div className={`agent-rank ${RANK_CLASSES[index] ?? ''}`} data-testid="rank-badge">
      <span className="agent-rank__number">{index + 1}</span>
      <Text className="agent-rank__hot">{hot}</Text>
    </div>
  );
}

/**
 * An absent or empty subtitle leaves out its element altogether, so no blank line remains under
 * the title.
 */
export function PromotionSectionHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className="promotion-section-header" data-testid="section-header">
      <Text as="div" className="promotion-section-header__title">
        {title}
      </Text>
      {subtitle ? (
        <Text as="div" className="promotion-section-header__subtitle">
          {subtitle}
        </Text>
      ) : null}
    </div>
  );
}

/** One character row with a chat button. */
export function PromotionSubChatCard({ agent }: { agent: Agent }) {
  // All tags are shown, uncut, unlike on the portrait card: "a，b;c" becomes "a b c". With no tags
  // the line is left out.
  const tags = splitAgentTags(agent.tags).join(' ');
  // The chat button sits beside the clickable main part, not inside it, so a tap on it doesn't
  // also open the character page.
  return (
    <div className="sub-chat-card" data-testid="sub-chat-card">
      <div className="sub-chat-card__main" onClick={() => openCharacterPage(agent)} role="button" tabIndex={0}>
        <NetworkImageView url={tinyAvatar(agent)} width={46.667} height={46.667} className="sub-chat-card__avatar" />
        <div className="sub-chat-card__texts">
          <Text className="sub-chat-card__name">{agent.name}</Text>
          {tags !== '' ? <Text className="sub-chat-card__tags">{tags}</Text> : null}
        </div>
      </div>
      <button type="button" className="sub-chat-card__chat" onClick={() => openAgentChat(agent)}>
        <Text>{currentMessages().character_recent_bottom_nav_title}</Text>
      </button>
    </div>
  );
}

export interface RecommendChatBarProps {
  /**
   * The bar shows the first one and ignores the rest.
   */
  inspirations: readonly string[];
  name: string;
  onTap: () => void;
}

/** The input-like bar under a recommended character. */
export function RecommendChatBar({ inspirations, name, onTap }: RecommendChatBarProps) {
  // An empty list falls back to the localized placeholder built from the name.
  const text = inspirations[0] ?? currentMessages().character_recommend_item_placeholder(name);
  return (
    <div className="recommend-chat-bar" data-testid="recommend-chat-bar" onClick={onTap} role="button" tabIndex={0}>
      <AssetIcon name="recommend_console_chat_icon" size={15.333} />
      <Text className="recommend-chat-bar__text">{text}</Text>
    </div>
  );
}

