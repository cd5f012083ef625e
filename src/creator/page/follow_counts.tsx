/*
 * Shows likes, follows and fans as buttons that explain their number in a toast, plus a follow
 * button on other people's profiles. A follow tap runs toggleCreatorFollow, which changes the mark
 * and the fans count at once, calls changed, and puts both back with a second call if the request
 * fails. The numbers are read during render, so they move only when changed makes the parent
 * render again.
 */
import { currentMessages } from '@/core/l10n';
import type { CreatorProfile } from '@/core/models/creator';
import { currentUser } from '@/core/session';
import { formatCount } from '@/kit/views/format_count';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';
import { toggleCreatorFollow } from '@/creator/page/creator_follow';
import { FollowButton } from '@/creator/page/follow_button';

/** Likes, follows and fans of a creator, and the follow button unless it is the user's own page. */
export function FollowCounts({ profile, changed }: { profile: CreatorProfile; changed: () => void }) {
  const m = currentMessages();
  const likes = profile.likes ?? 0;
  // Each hint is a function, so its text is built only on a tap, from the raw count and not the
  // formatCount form on the button.
  const counts = [
    { key: 'likes', value: likes, label: m.mine_header_get_likes, hint: () => m.mine_header_get_likes_hint(likes) },
    {
      key: 'follows',
      value: profile.followings,
      label: m.mine_header_follow,
      hint: () => m.mine_header_follow_hint(profile.followings),
    },
    { key: 'fans', value: profile.followers, label: m.mine_header_fans, hint: () => m.mine_header_fans_hint(profile.followers) },
  ];
  // Without a current user the left side is undefined, so the page counts as someone else's and
  // the follow button is shown.
  const own = currentUser()?.code === profile.code;
  return (
    <div className="creator-counts" data-testid="creator-counts">
      {counts.map((c) => (
        <button
          key={c.key}
          type="button"
          data-testid={`creator-count-${c.key}`}
          className="creator-counts__item"
          onClick={() => void showToast(c.hint())}
        >
          <Text className="creator-counts__value">{formatCount(c.value)}</Text>
          <Text className="creator-counts__label">{c.label}</Text>
        </button>
      ))}
      <div className="creator-counts__spacer" />
      {!own && (
        <FollowButton
          following={profile.following}
          size="large"
          testId="creator-follow"
          onTap={() => void toggleCreatorFollow(appFeedback, profile, changed)}
        />
      )}
    </div>
  );
}
