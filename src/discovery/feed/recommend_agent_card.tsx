/*
 * Renders the header row of a feed card and routes its taps: the name opens the chat through
 * onOpen, the author row may open the creator's page, and the heart toggles the like. Counts and
 * like state are read from the agent at render time, so the row needs a new render to show a
 * change.
 */
import type { Agent } from '@/core/models/agent';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { formatCount } from '@/kit/views/format_count';
import { Text } from '@/kit/views/text';
import { useLikeToggle } from '@/character/pages/use_like_toggle';
import { LikeAnimation } from '@/kit/views/like_animation';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { authorOf, heatIcon, isCustomAgent, shownName } from '@/discovery/cards/agent_texts';
import '@/discovery/feed/feed.css';
import { routeWithQuery } from '@/kit/nav/route_query';

/** Pushes the creator page, only for a custom character with a creator that is not deleted. */
export function openCreatorFromCard(agent: Agent): void {
  // The author row passes on every tap, so the conditions are checked here; for an official
  // character, a missing creator or a deleted agent the tap does nothing.
  if (!isCustomAgent(agent) || !agent.creator || agent.deleted) return;
  void appNavigator.pushNamed(routeWithQuery('/character_creation', { code: agent.creator }));
}

/** The header row of a feed card: name, author and counts, like button. */
export function RecommendAgentCard({ agent, onOpen }: { agent: Agent; onOpen: () => void }) {
  // The component keeps no like state itself: the hook supplies the toggle and the shrinking flag.
  // The animation is mounted only while agent.like is true, so shrinking can be seen only as long
  // as the like is still set.
  const { shrinking, toggle: toggleCardLike } = useLikeToggle(agent);
  const m = currentMessages();
  // Chooses the label after the '@': the author for a custom character, the localized official
  // label otherwise.
  const custom = isCustomAgent(agent);

  // The name, the author row and the like button are siblings, so tapping the heart or the author
  // does not also run onOpen.
  return (
    <div className="recommend-agent-card" data-testid="recommend-agent-card">
      <button type="button" className="recommend-agent-card__name" data-testid="feed-card-name" onClick={onOpen}>
        <Text className={`recommend-agent-card__name-text ${agent.prime ? 'recommend-agent-card__name-text--prime' : ''}`}>
          {shownName(agent)}
        </Text>
        {agent.prime ? (
          <>
            <AssetIcon name="agent_prime_icon" size={16} />
            <AssetIcon name="recommend_agent_arrow_prime_icon" size={16} className="vexo-flip-rtl" />
          </>
        ) : (
          <AssetIcon name="recommend_agent_arrow_icon" size={16} className="vexo-flip-rtl" />
        )}
      </button>
      <div className="recommend-agent-card__author" onClick={() => openCreatorFromCard(agent)}>
        <Text className="recommend-agent-card__count">{`@${custom ? authorOf(agent) : m.character_item_official}`}</Text>
        <span className="recommend-agent-card__bar" />
        <AssetIcon name="chat_total_num_icon" size={9} />
        <Text className="recommend-agent-card__count">{formatCount(agent.total_users)}</Text>
        <span className="recommend-agent-card__bar" />
        <AssetIcon name={heatIcon(agent.total_messages, 1001)} size={15} />
        <Text className="recommend-agent-card__count">{formatCount(agent.total_messages)}</Text>
      </div>
      <span className="recommend-agent-card__gap" />
      <button
        type="button"
        className="recommend-agent-card__like"
        data-testid="feed-like"
        data-liked={agent.like}
        onClick={toggleCardLike}
      >
        <AssetIcon name="recommend_like_icon" size={23.333} />
        {agent.like ? <LikeAnimation size={52.667} shrinking={shrinking} /> : null}
      </button>
      <Text className="recommend-agent-card__likes" data-testid="feed-likes">
        {formatCount(agent.likes)}
      </Text>
    </div>
  );
}
