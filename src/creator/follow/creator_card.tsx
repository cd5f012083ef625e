/*
 * Draws one creator as a tappable card: badge, name, figures, description and a follow button. The
 * profile object is both the input and the place where a follow is recorded, so the card
 * re-renders itself after a toggle instead of waiting for new props. A tap on the card goes to the
 * creator page by the profile's code.
 */
import { useReducer } from 'react';
import { currentMessages } from '@/core/l10n';
import type { CreatorProfile } from '@/core/models/creator';
import { currentUser } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { formatCount } from '@/kit/views/format_count';
import { MemberBadge } from '@/kit/views/member_badge';
import { Text } from '@/kit/views/text';
import { heatIconName, svgIcon } from '@/creator/common/icons';
import { toggleCreatorFollow } from '@/creator/page/creator_follow';
import { creatorProfileText } from '@/creator/page/creator_share';
import { FollowButton } from '@/creator/page/follow_button';
import '@/creator/follow/creator_card.css';
import { routeWithQuery } from '@/kit/nav/route_query';
import { appFeedback } from '@/kit/views/feedback';

/** One creator in the creator lists of discovery and search, with a follow button. */
export function CreatorCard({ profile }: { profile: CreatorProfile }) {
  const m = currentMessages();
  // The toggle changes the profile in place, which React can't notice; bumping this counter makes
  // the card read the changed fields again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A missing count is treated as 0, and 0 leaves out the character label, so the figures then
  // begin with the divider.
  const agents = profile.agents ?? 0;
  const open = () => {
    // Without a code there is no creator to ask for, so the tap does nothing.
    if (profile.code === '') return;
    void appNavigator.pushNamed(routeWithQuery('/character_creation', { code: profile.code }));
  };
  // The follow button is left out only when the signed-in user's code equals the profile's; with
  // nobody signed in the codes differ and the button shows. The name falls back to the code only
  // when it is null or undefined, so an empty name stays empty.
  return (
    <div className="creator-card" data-testid="creator-card" data-code={profile.code} onClick={open}>
      <MemberBadge avatarUrl={profile.avatar ?? ''} size={68.67} ringWidth={1.33} isVip={profile.is_vip} tier={profile.tier} />
      <div className="creator-card__body">
        <div className="creator-card__name-line">
          <Text className="creator-card__name">{profile.name ?? profile.code}</Text>
          {currentUser()?.code !== profile.code && (
            <FollowButton
              following={profile.following}
              size="small"
              testId="creator-card-follow"
              onTap={() => void toggleCreatorFollow(appFeedback, profile, rebuild)}
            />
          )}
        </div>
        <div className="creator-card__figures" data-testid="creator-card-figures">
          {agents > 0 && (
            <Text className="creator-card__agents">
              {m.character_creation_list_character} {agents}
            </Text>
          )}
          <span className="creator-card__divider" />
          {svgIcon(heatIconName(profile.total_messages), 12, 12)}
          <span>{formatCount(profile.total_messages)}</span>
          {svgIcon('agent_like_icon', 12, 12)}
          <span>{formatCount(profile.likes ?? 0)}</span>
        </div>
        <Text as="div" className="creator-card__desc">
          {creatorProfileText(profile) ?? ''}
        </Text>
      </div>
    </div>
  );
}
