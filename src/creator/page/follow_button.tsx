import { currentMessages } from '@/core/l10n';
import { Text } from '@/kit/views/text';
import '@/creator/page/follow_button.css';

export interface FollowButtonProps {
  following: boolean;
  /** 70 × 31.33 on the creator page, 60 × 28 in rows and cards. */
  size: 'large' | 'small';
  onTap: () => void;
  testId?: string;
}

/** "已关注" on dark grey while following, else "关注" on the gold fill. */
export function FollowButton({ following, size, onTap, testId }: FollowButtonProps) {
  const m = currentMessages();
  return (
    <button
      type="button"
      data-testid={testId}
      data-following={following}
      className={`creator-follow-button creator-follow-button--${size}${following ? ' creator-follow-button--on' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <Text>{following ? m.mine_action_followed : m.mine_action_follow}</Text>
    </button>
  );
}
