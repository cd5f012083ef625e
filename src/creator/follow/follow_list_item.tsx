/*
 * Renders one user of a follow list with separate tap targets: the row opens the creator, while
 * the follow button and the optional more button act on the user. The row object is shared with
 * the list's model and handed to the follow toggle as it is.
 */
import { useReducer } from 'react';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { appFeedback } from '@/kit/views/feedback';
import { svgIcon } from '@/creator/common/icons';
import { toggleFollowOptimistically } from '@/creator/page/creator_follow';
import { FollowButton } from '@/creator/page/follow_button';
import type { FollowRow } from '@/creator/follow/follow_calls';

export interface FollowListItemProps {
  row: FollowRow;
  onOpen: () => void;
  /** Fans only: the sheet that removes the fan. */
  onMore?: () => void;
}

/** Avatar, name, the follow button and, for fans, the more button; a tap elsewhere opens the creator. */
export function FollowListItem({ row, onOpen, onMore }: FollowListItemProps) {
  // The toggle receives the row and this callback, so the button can show the row's new state
  // without the list passing new props.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="follow-row" data-testid="follow-row" data-code={row.code} onClick={onOpen}>
      <div className="follow-row__avatar">
        <NetworkImageView url={row.avatar} width={53.33} height={53.33} />
      </div>
      <Text className="follow-row__name" data-testid="follow-row-name">
        {row.name ?? ''}
      </Text>
      <FollowButton
        following={row.following}
        size="small"
        testId="follow-row-button"
        onTap={() => void toggleFollowOptimistically(appFeedback, row, rebuild)}
      />
      {onMore ? (
        <button
          type="button"
          data-testid="follow-row-more"
          className="follow-row__more"
          onClick={(e) => {
            // The button is inside the clickable row; without this the tap would bubble up and
            // open the creator along with the sheet.
            e.stopPropagation();
            onMore();
          }}
        >
          {svgIcon('creator_item_more', 20, 20)}
        </button>
      ) : (
        <div className="follow-row__gap" />
      )}
    </div>
  );
}
