/*
 * Shows a character's like state and count on a button whose tap goes to the toggle from
 * useLikeToggle. The icon is drawn in both states, and the animation is laid over it only while
 * agent.like is true.
 */
import type { Agent } from '@/core/models/agent';
import { useLikeToggle } from '@/character/pages/use_like_toggle';
import { Icon } from '@/character/pages/icon';
import { LikeAnimation } from '@/kit/views/like_animation';
import { formatCount } from '@/kit/views/format_count';
import { Text } from '@/kit/views/text';

/** The like toggle with its count; it changes the shared record, so every view of it follows. */
export function LikeButton({ agent }: { agent: Agent }) {
  const { shrinking, toggle: tap } = useLikeToggle(agent);

  // The same agent record supplies data-liked, the animation and the count.
  return (
    <button type="button" className="like-button" data-testid="like-button" data-liked={agent.like} onClick={tap}>
      <span className="like-button__icon">
        <Icon name="recommend_like_icon" width={14.67} />
        {agent.like && <LikeAnimation size={33} shrinking={shrinking} />}
      </span>
      <Text className="like-button__count" data-testid="like-count">
        {formatCount(agent.likes)}
      </Text>
    </button>
  );
}
