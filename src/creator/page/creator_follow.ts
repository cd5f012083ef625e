import { log } from '@/core/base/log';
import type { CreatorProfile } from '@/core/models/creator';
import { currentMessages } from '@/core/l10n';
import type { Feedback } from '@/kit/views/feedback';
import { postFollowCreator, postUnfollowCreator } from '@/creator/page/creator_calls';

/** The follow requests, replaceable in tests. */
export interface FollowRequests {
  follow(code: string): Promise<void>;
  unfollow(code: string): Promise<void>;
}

const serviceRequests: FollowRequests = { follow: postFollowCreator, unfollow: postUnfollowCreator };

/**
 * Flips a follow mark at once and sends the request; when the request fails the mark goes back,
 * so the button never claims a follow the service did not take, and an error toast says so.
 */
export function toggleFollowOptimistically<T extends { code: string; following: boolean }>(
  feedback: Feedback,
  target: T,
  changed: () => void,
  adjust: (target: T, following: boolean) => () => void = () => () => undefined,
  requests: FollowRequests = serviceRequests,
): Promise<void> {
  const follow = !target.following;
  target.following = follow;
  const undo = adjust(target, follow);
  changed();
  return (follow ? requests.follow(target.code) : requests.unfollow(target.code)).catch((error: unknown) => {
    log.warn('creator.follow', follow ? 'following failed' : 'unfollowing failed', error);
    target.following = !follow;
    undo();
    changed();
    feedback.errorToast(currentMessages().error_operation_failed);
  });
}

/** Follow or unfollow a creator, keeping its fans count in step (never below 0). */
export function toggleCreatorFollow(
  feedback: Feedback,
  profile: CreatorProfile,
  changed: () => void,
  requests?: FollowRequests,
): Promise<void> {
  return toggleFollowOptimistically(
    feedback,
    profile,
    changed,
    (p, following) => {
      const before = p.followers;
      p.followers = following ? before + 1 : Math.max(0, before - 1);
      return () => {
        p.followers = before;
      };
    },
    requests,
  );
}
