/*
 * Draws the head of the signed-in user's own page and sends its taps onward. The user comes from
 * useCurrentUser, and nothing is drawn while there is none. Taps lead to one of four places: a
 * route on appNavigator, the settings shell for sharing and follow lists, a toast, or the
 * clipboard. The whole profile row opens the profile, so the buttons inside it that do something
 * else stop their click from reaching the row.
 */
import { currentMessages } from '@/core/l10n';
import { hasBoundLogin, isVipActive, type User } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { ExpandableText } from '@/kit/views/expandable_text';
import { formatCount, plainCount } from '@/kit/views/format_count';
import { MemberBadge } from '@/kit/views/member_badge';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { clipboard } from '@/platform/clipboard';
import { configLink } from '@/mine/settings/outside_links';
import { settingsShell } from '@/mine/settings/settings_seams';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { svgIcon } from '@/mine/settings/svg_icon';
import '@/mine/page/mine_page.css';

/**
 * The value is checked at run time, so a profile that is not a text counts as no description
 * instead of reaching the views.
 */
const profileText = (user: User): string | undefined => {
  const value = user.additions?.profile;
  return typeof value === 'string' ? value : undefined;
};

/** The creator's share link: the configured base with "code" added; none without a base. */
export function creatorShareLink(code: string): string | undefined {
  // The homepage is used only when the first lookup gives null or undefined.
  const base = configLink('share_creator_link') ?? configLink('homepage');
  if (!base) return undefined;
  try {
    const url = new URL(base);
    // Replaces a "code" the base already has, keeps its other parameters and encodes the value: a
    // query of "lang=en&code=old" with the code A1 becomes "lang=en&code=A1".
    url.searchParams.set('code', code);
    return url.toString();
  } catch {
    // The URL constructor throws on a base that is not a full address; the caller then gets the
    // same answer as with no base.
    return undefined;
  }
}

/**
 * The toast waits until the write has succeeded. A refused write is swallowed, so the user sees no
 * message and no unhandled rejection is left behind.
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

/** The personal description: two lines with a toggle when it needs more. */
export function MineDescription({ text }: { text: string | undefined }) {
  // A missing and an empty text both lead to the placeholder, a button that opens the description
  // editor's route.
  if (!text) {
    return (
      <button
        type="button"
        data-testid="mine-desc-placeholder"
        className="mine-desc__text mine-desc--empty"
        onClick={() => void appNavigator.pushNamed('/profile_desc')}
      >
        <Text>{currentMessages().mine_header_desc_placeholder}</Text>
        {svgIcon('mine_header_desc_edit', 13.33, 13.33)}
      </button>
    );
  }
  return (
    <ExpandableText
      text={text}
      className="mine-desc"
      testId="mine-desc"
      arrow={svgIcon('mine_header_desc_text_overflow', 10, 10)}
    />
  );
}

/** Avatar, name, id, heat, balances, description and the three counts of the signed-in user. */
export function MineHeader() {
  const m = currentMessages();
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const user = useCurrentUser();
  if (!user) return null;
  const member = isVipActive(user);
  // A visitor has neither an active membership nor a bound login. A member without a bound login
  // is therefore shown under the plain name, not the visitor wording.
  const visitor = !member && !hasBoundLogin(user);
  // This count also picks the icon further down: 999 still shows the cold one, 1000 the hot one.
  const heat = user.total_messages;
  // Does nothing when no link can be built. A missing name is sent as an empty text, and a missing
  // description is replaced by the hint for having no introduction.
  const share = () => {
    const link = creatorShareLink(user.code);
    if (link) settingsShell().shareLinkWithReferrer(link, user.name ?? '', profileText(user) ?? m.share_hint_no_intro);
  };
  // Shared by the row and the avatar badge, so both lead to the same route.
  const openProfile = () => void appNavigator.pushNamed('/profile');
  return (
    <div data-testid="mine-header" className="mine-header">
      <div className="mine-header__top">
        <button type="button" data-testid="mine-share" className="mine-header__icon-button" onClick={share} aria-label={currentMessages().screen_reader_label_share}>
          {svgIcon('mine_share_icon', 21.33, 21.33)}
        </button>
        <button
          type="button"
          data-testid="mine-settings"
          className="mine-header__icon-button"
          onClick={() => void appNavigator.pushNamed('/settings')}
        >
          {svgIcon('mine_setting_icon', 21.33, 21.33)}
          <Text>{m.mine_page_item_setting}</Text>
        </button>
      </div>
      <div data-testid="mine-profile-row" className="mine-header__profile" onClick={openProfile}>
        <MemberBadge
          avatarUrl={user.avatar ?? ''}
          size={60}
          ringWidth={1.33}
          isVip={member}
          tier={user.vip.tier}
          onTap={openProfile}
        />
        <div className="mine-header__who">
          <Text as="div" data-testid="mine-name" className="mine-header__name">
            {visitor ? m.mine_hint_visitor_name(user.name || user.code) : user.name || user.code}
          </Text>
          <div className="mine-header__id">
            {/* One run in the direction of its own text: a Latin label with the code reads left to right on every page. */}
            <span dir="auto" className="mine-header__id-run">
              <Text>{m.app_name_id}</Text>
              <button
                type="button"
                data-testid="mine-copy-id"
                className="mine-header__inline"
                onClick={(e) => {
                  // The button sits inside the clickable profile row; without this, copying the
                  // code would open the profile as well.
                  e.stopPropagation();
                  copyCode(user.code);
                }}
              >
                <span dir="ltr">{user.code}</span>
                {svgIcon('mine_copy_id_icon', 13.33, 13.33)}
              </button>
            </span>
          </div>
          <div className="mine-header__heat">
            <button
              type="button"
              data-testid="mine-heat"
              className="mine-header__inline"
              onClick={(e) => {
                // Keeps the tap from the row, so the hint is not followed by a change of page.
                e.stopPropagation();
                void showToast(m.mine_header_hot_hint);
              }}
            >
              {svgIcon(heat < 1000 ? 'cold_hot_icon' : 'hot_icon', 14)}
              <span>{formatCount(heat)}</span>
            </button>
            {user.star_agents > 0 && (
              <span data-testid="mine-star-agents" className="mine-header__stars">
                {svgIcon('agent_star_icon', 14.67, 14.67)}
                <Text>
                  {formatCount(user.star_agents)}
                  {m.character_creation_list_official_star}
                </Text>
              </span>
            )}
          </div>
        </div>
        <button
          type="button"
          data-testid="mine-credits"
          className="mine-chip"
          onClick={(e) => {
            // Without this the row's handler would run too, and one tap would push both the store
            // and the profile.
            e.stopPropagation();
            void appNavigator.pushNamed('/store_orbelle');
          }}
        >
          {svgIcon('credits_star_icon', 13, 13)}
          <span>{plainCount(user.vip.credits)}</span>
          {svgIcon('mine_credits_add_icon', 9.33, 9.33)}
        </button>
        <button
          type="button"
          data-testid="mine-fragments"
          className="mine-chip"
          onClick={(e) => {
            // Fragments only explain themselves in a toast; the row must not take the tap as a
            // wish to open the profile.
            e.stopPropagation();
            void showToast(m.mine_header_debris_hint);
          }}
        >
          {svgIcon('gachas_debris_icon', 13, 13)}
          <span>{plainCount(user.fragments)}</span>
        </button>
      </div>
      <div className="mine-header__gap" />
      <MineDescription text={profileText(user)} />
      <div className="mine-counts">
        <button
          type="button"
          data-testid="mine-likes"
          onClick={() => void showToast(m.mine_header_get_likes_hint(plainCount(user.likes)))}
        >
          <span className="mine-counts__value">{formatCount(user.likes)}</span>
          <Text className="mine-counts__label">{m.mine_header_get_likes}</Text>
        </button>
        <button type="button" data-testid="mine-follows" onClick={() => settingsShell().openFollowList(0)}>
          <span className="mine-counts__value">{formatCount(user.followings)}</span>
          <Text className="mine-counts__label">{m.mine_header_follow}</Text>
        </button>
        <button type="button" data-testid="mine-followers" onClick={() => settingsShell().openFollowList(1)}>
          <span className="mine-counts__value">{formatCount(user.followers)}</span>
          <Text className="mine-counts__label">{m.mine_header_fans}</Text>
        </button>
      </div>
    </div>
  );
}
