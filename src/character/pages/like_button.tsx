import { useEffect, useRef, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import { toggleAgentLike } from '@/character/api/agent_calls';
import { Icon } from '@/character/pages/icon';
import { formatCount } from '@/kit/views/format_count';
import { Text } from '@/kit/views/text';

export const UNLIKE_SHRINK_MS = 150;

/** The like toggle with its count; it changes the shared record, so every view of it follows. */
export function LikeButton({ agent }: { agent: Agent }) {
  const [, rebuild] = useState(0);
  const [shrinking, setShrinking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = () => {
    clearTimeout(timer.current);
    if (agent.like) {
      // The heart shrinks away before the count drops.
      setShrinking(true);
      timer.current = setTimeout(() => {
        setShrinking(false);
        void toggleAgentLike(agent);
        rebuild((n) => n + 1);
      }, UNLIKE_SHRINK_MS);
    } else {
      setShrinking(false);
      void toggleAgentLike(agent);
      rebuild((n) => n + 1);
    }
  };

  return (
    <button type="button" className="like-button" data-testid="like-button" data-liked={agent.like} onClick={tap}>
      <span className="like-button__icon">
        <Icon name="recommend_unlike_icon" width={14.67} />
        {agent.like && (
          <span className={`like-button__heart${shrinking ? ' like-button__heart--shrinking' : ''}`} data-testid="like-heart">
            <Icon name="recommend_like_icon" width={20} />
          </span>
        )}
      </span>
      <Text className="like-button__count" data-testid="like-count">
        {formatCount(agent.likes)}
      </Text>
    </button>
  );
}
