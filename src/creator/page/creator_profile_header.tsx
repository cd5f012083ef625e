/*
 * Lays out a loaded profile: avatar, name, code, heat, stars, description and counts. It reads
 * everything from the profile it is given and holds no state of its own. Tapping the code copies
 * it, and tapping heat or stars explains the number in a toast. The changed callback is only
 * passed through to FollowCounts, whose follow button mutates the profile and needs the page to
 * render again.
 */
import { currentMessages } from '@/core/l10n';
import type { CreatorProfile } from '@/core/models/creator';
import { formatCount } from '@/kit/views/format_count';
import { MemberBadge } from '@/kit/views/member_badge';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { clipboard } from '@/platform/clipboard';
import { heatIconName, svgIcon } from '@/creator/common/icons';
import { creatorProfileText } from '@/creator/page/creator_share';
import { ExpandableDescription } from '@/creator/page/expandable_description';
import { FollowCounts } from '@/creator/page/follow_counts';

/**
 * The toast waits for the write to succeed. A rejected write ends in the second handler, so it
 * shows nothing and causes no unhandled rejection.
 */
function copyCode(code: string): void {
  void clipboard
    .get()
    .writeText(code)
    .then(
      () => showToast(currentMessages().action_copy_to_clipboard_done),
      () => undefined,
    );
}

/** Who the creator is, how popular their works are, and the follow counts. */
export function CreatorProfileHeader({ profile, changed }: { profile: CreatorProfile; changed: () => void }) {
  const m = currentMessages();
  // A missing count becomes 0, and the stars button is drawn only above 0, so a creator without
  // stars gets no button at all.
  const stars = profile.star_agents ?? 0;
  // Optional fields each have a fallback: the code stands in for a missing name, an empty string
  // for a missing avatar, and the sex icon is left out when the field is undefined. A missing
  // description is passed on as undefined, and ExpandableDescription puts the "no intro" text in
  // its place.
  return (
    <div className="creator-header" data-testid="creator-header">
      <div className="creator-header__row">
        <MemberBadge avatarUrl={profile.avatar ?? ''} size={60} ringWidth={1.33} isVip={profile.is_vip} tier={profile.tier} />
        <div className="creator-header__who">
          <div className="creator-header__name-line">
            <Text as="div" data-testid="creator-name" className="creator-header__name">
              {profile.name ?? profile.code}
            </Text>
            {profile.sex !== undefined &&
              svgIcon(profile.sex === 'male' ? 'agent_sex_male_icon' : 'agent_sex_female_icon', 16, 16)}
          </div>
          <button type="button" data-testid="creator-code" className="creator-header__code" onClick={() => copyCode(profile.code)}>
            <Text>{m.app_name_id}</Text>
            <span dir="ltr">{profile.code}</span>
            {svgIcon('mine_copy_id_icon', 12, 12)}
          </button>
          <div className="creator-header__heat-line">
            <button
              type="button"
              data-testid="creator-heat"
              className="creator-header__heat"
              onClick={() => void showToast(m.mine_header_hot_hint)}
            >
              {svgIcon(heatIconName(profile.total_messages), 12, 12)}
              <span>{formatCount(profile.total_messages)}</span>
            </button>
            {stars > 0 && (
              <button
                type="button"
                data-testid="creator-stars"
                className="creator-header__heat"
                onClick={() => void showToast(m.mine_star_agents_hot_hint(formatCount(stars)))}
              >
                {svgIcon('agent_star_icon', 12, 12)}
                <Text>
                  {formatCount(stars)}
                  {m.character_creation_list_official_star}
                </Text>
              </button>
            )}
          </div>
        </div>
      </div>
      <ExpandableDescription text={creatorProfileText(profile)} />
      <FollowCounts profile={profile} changed={changed} />
    </div>
  );
}
