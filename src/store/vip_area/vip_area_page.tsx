/*
 * Shows the signed-in user's membership tier with the welfare rows and benefits that belong to it.
 * Each render derives one model from the tier list, the user and the active chat model; the
 * sections draw from that model and are left out where it has nothing for them. A `build` counter
 * in the page ties the parts together: closing the credits popup or the creation editor raises it,
 * which renders the page again and makes both reward rows ask anew. Creation quotas take another
 * path, through a notifier that the rows listen to. The editor itself is reached through a
 * replaceable function held by the module.
 */
import { useState, type CSSProperties } from 'react';
import { serverConfigUri } from '@/core/config/server_config';
import { currentMessages } from '@/core/l10n';
import { creationQuotaNotifier, currentUser, hasBoundLogin, isVipActive, type CreationQuota, type User } from '@/core/session';
import { refreshCreationQuotas } from '@/core/session/refresh_creation_quotas';
import { llmModelStore } from '@/chat/sessions/llm_model_store';
import { bogoRewardsOrDefault, dailyRewardsOrDefault, openDailyCreditsPopup } from '@/gacha/api/rewards_calls';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { MemberBadge } from '@/kit/views/member_badge';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { currentMemberTierLevel, currentMemberTierName, loadMemberTiers, vipAreaTitle, vipExpireText, type MemberTier } from '@/store/membership/member_tiers';
import { vipName } from '@/core/models/vip_name';
import {
  bonusCreditsSubtitle,
  dailyCreditsClaimable,
  dailyCreditsSubtitle,
  formatExpiryDate,
  tierColours,
  vipAreaModel,
  vipDisplayName,
  type TierColours,
} from '@/store/vip_area/vip_area_rules';
import { VipBenefitItem, VipWelfareRow, useLatestAnswer, useMounted } from '@/store/vip_area/vip_area_views';
import '@/store/vip_area/vip_area.css';

/** Opens the creation editor on a page route and settles when it closes; start-up supplies it. */
let ugcEditorOpener: (url: string) => Promise<unknown> = async () => undefined;

/**
 * Replaces the opener for the whole module, so the last call wins. Until it is called, the default
 * settles at once: a tap on a create button opens nothing but still refreshes the quotas and
 * rebuilds the page.
 */
export function setUgcEditorOpener(open: (url: string) => Promise<unknown>): void {
  ugcEditorOpener = open;
}

const REGISTRATION_POPUP = '/vip_area_registration_popup';

/** The editor for a registered user; anybody else is asked to register first. */
async function openCreationEditor(url: string, afterClose: () => void): Promise<void> {
  // Read at the moment of the tap rather than taken from a render, so a login bound in the
  // meantime counts.
  const user = currentUser();
  if (user && hasBoundLogin(user)) {
    // Waits for the editor to close, because the quotas may have changed by then. If the opener
    // rejects, neither the refresh nor the rebuild below runs.
    await ugcEditorOpener(url);
    // Not awaited: `afterClose` runs while the refresh may still be under way. The quota rows
    // don't depend on that order, since they follow `creationQuotaNotifier` themselves.
    void refreshCreationQuotas();
    afterClose();
    return;
  }
  const m = currentMessages();
  // The popup's promise carries the answer passed to `close`: true goes on to the account page,
  // false ends here. `afterClose` isn't called on this path, as no editor was opened.
  const register = await appNavigator.pushPopup<boolean>(REGISTRATION_POPUP, (close) =>
    buildConfirmDialog({
      message: m.action_hint_restricted_registration,
      cancelText: m.action_abandon,
      onCancel: () => close(false),
      confirmText: m.action_go_register,
      onConfirm: () => close(true),
    }),
  );
  if (register) void appNavigator.pushNamed('/bind_or_modify_account');
}

/** A number in the accent colour between two blanks, as the row titles show it. */
const accent = (value: string | number, colour: string) => (
  <span className="vip-accent" style={{ color: colour }}>{` ${value} `}</span>
);

/**
 * `level` goes to the badge alone, while the tier icon is chosen by the user's tier name in lower
 * case: "Plus" asks for the asset `icon_member_plus`. The colours come ready from the page, so the
 * header has no tier table of its own.
 */
function VipAreaHeader({ user, level, colours }: { user: User; level: number; colours: TierColours }) {
  const m = currentMessages();
  const active = isVipActive(user);
  const titleStyle: CSSProperties = {
    backgroundImage: `linear-gradient(to bottom, ${colours.titleGradient[0]}, ${colours.titleGradient[1]})`,
  };
  return (
    <div className="vip-area-header" data-testid="vip-area-header" style={{ backgroundImage: `url("${svgAssetPath('member_area_user_bg')}")` }}>
      <div className="vip-area-header__tier">
        <Text className="vip-area-header__tier-title" style={titleStyle}>
          {m.global_vip_area_tier_title}
        </Text>
        <img
          className="vip-area-header__tier-icon"
          data-testid="vip-tier-icon"
          data-tier={currentMemberTierName(user).toLowerCase()}
          src={svgAssetPath(`icon_member_${currentMemberTierName(user).toLowerCase()}`)}
          alt=""
          height={20}
          // A configured tier without an icon of its own shows none.
          onError={(e) => {
            // Hiding by visibility keeps the image's box in the layout, where removing it would
            // let the title row shift.
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      </div>
      <div className="vip-area-header__user">
        <MemberBadge
          avatarUrl={user.avatar ?? ''}
          size={60}
          ringWidth={2}
          isVip={active}
          tier={level}
          onTap={() => void appNavigator.pushNamed('/profile')}
        />
        <div className="vip-area-header__names" style={{ color: colours.headerAccent }}>
          <Text as="div" className="vip-area-header__name" data-testid="vip-user-name">
            {vipDisplayName(user)}
          </Text>
          <Text as="div" className="vip-area-header__hint" data-testid="vip-user-hint">
            {active ? vipExpireText(vipName(), formatExpiryDate(user.vip.expire)) : m.global_vip_area_open_vip_hint}
          </Text>
        </div>
      </div>
    </div>
  );
}

/**
 * The page renders this row when the model lists 'daily', which requires `dailyCreditsReward` to
 * be defined. The fallback to 0 in the title therefore serves the type, not a case that occurs
 * here.
 */
function DailyCreditsRow({
  current,
  next,
  colours,
  user,
  build,
  rebuild,
}: {
  current: MemberTier;
  next: MemberTier | undefined;
  colours: TierColours;
  user: User;
  build: number;
  rebuild: () => void;
}) {
  const m = currentMessages();
  // A changed `build` makes the status undefined until its own answer arrives. After the popup
  // closes, the button is thus disabled for a moment instead of offering credits that were just
  // claimed.
  const status = useLatestAnswer(dailyRewardsOrDefault, build);
  return (
    <VipWelfareRow
      testId="vip-welfare-daily"
      icon="member_area_get_credit"
      title={
        <>
          {m.global_vip_area_welfare_03}
          {accent(current.dailyCreditsReward ?? 0, colours.welfareAccent)}
          {m.vip_credits_name}
        </>
      }
      subtitle={dailyCreditsSubtitle(current, next)}
      actionText={m.global_vip_area_action_get_credit}
      enabled={dailyCreditsClaimable(status, user)}
      onTap={() => void openDailyCreditsPopup().then(rebuild)}
    />
  );
}

/**
 * The answer affects the subtitle alone, which stays empty while it is pending. The button is
 * enabled throughout, since buying doesn't depend on the bonus state. Its title number is the
 * tier's configured bonus, whereas the subtitle uses the credits from the answer.
 */
function BonusCreditsRow({ current, colours, build }: { current: MemberTier; colours: TierColours; build: number }) {
  const m = currentMessages();
  const bonus = useLatestAnswer(bogoRewardsOrDefault, build);
  return (
    <VipWelfareRow
      testId="vip-welfare-bonus"
      icon="member_area_bonus_credit"
      title={
        <>
          {m.global_vip_area_welfare_04(m.vip_credits_name)}
          {accent(current.creditBonus ?? '', colours.welfareAccent)}
        </>
      }
      subtitle={bonusCreditsSubtitle(current, bonus?.credits)}
      actionText={m.global_vip_area_action_buy}
      enabled
      onTap={() => void appNavigator.pushNamed('/store_orbelle')}
    />
  );
}

/**
 * `kind` indexes the quota record and forms the row's key and test id, so it must match a field of
 * the quotas. `title` must name a message that is a plain string, because the row renders it
 * without calling it. The array's order is the order on screen.
 */
const QUOTA_ROWS = [
  { kind: 'agent', icon: 'member_area_create_agent', title: 'global_vip_area_welfare_05', link: '#/agent/v2/edit/_' },
  { kind: 'miniverse', icon: 'member_area_create_miniverse', title: 'global_vip_area_welfare_07', link: '#/miniverse/edit/_' },
  { kind: 'group', icon: 'member_area_create_group', title: 'global_vip_area_welfare_06', link: '#/group/edit/_' },
] as const;

/**
 * Renders nothing until the notifier holds quotas, and draws again whenever they change, without
 * help from the page.
 */
function CreationQuotaRows({ colours, rebuild }: { colours: TierColours; rebuild: () => void }) {
  const quotas = useNotifier(creationQuotaNotifier);
  if (!quotas) return null;
  const m = currentMessages();
  return (
    <>
      {QUOTA_ROWS.map((row) => {
        // Total and used both come from this one record. With a total of 3 and 1 used, the title
        // shows 3 and the subtitle's message receives 1 and 3. The button stays enabled even when
        // the two are equal.
        const quota: CreationQuota = quotas[row.kind];
        return (
          <VipWelfareRow
            key={row.kind}
            testId={`vip-welfare-${row.kind}`}
            icon={row.icon}
            title={
              <>
                {m[row.title]}
                {accent(quota.total, colours.welfareAccent)}
                {m.global_vip_area_welfare_08}
              </>
            }
            subtitle={m.global_vip_area_welfare_09_count(quota.used, quota.total)}
            actionText={m.global_vip_area_action_create}
            enabled
            onTap={() => {
              // Looked up at the tap, so a configuration that arrives after the render is still
              // used. The link starts with "#" and is appended as it stands, which makes it the
              // fragment of the configured address; a base with a fragment of its own would break
              // that.
              const base = serverConfigUri('ugc_homepage');
              // Without an editor configured there is nowhere to create.
              if (base) void openCreationEditor(base + row.link, rebuild);
            }}
          />
        );
      })}
    </>
  );
}

/** The global edition's VIP area: the user's tier, its welfare and its benefits. */
export function VipAreaPage() {
  const user = useCurrentUser();
  // The value isn't needed here; the call makes the page render again when the quotas change,
  // which also reads the tier list again.
  useNotifier(creationQuotaNotifier);
  const activeModel = useNotifier(llmModelStore.activeModel);
  const mounted = useMounted();
  // The number has no meaning beyond being different from the last one. Both reward rows pass it
  // to `useLatestAnswer` as the key.
  const [build, setBuild] = useState(0);
  // A rebuild reads the tiers and the user again and asks for both reward states anew.
  const rebuild = () => {
    // The popup or the editor can settle after the page is gone, hence the check. The updater form
    // makes two rebuilds in quick succession count as two, even from the same render's closure.
    if (mounted.current) setBuild((b) => b + 1);
  };
  const signedIn = user;
  // Undefined without a user, which empties the header and both cards below. With a user the model
  // exists, but `current` can still be undefined, so the rows that need a tier check for it
  // separately.
  const model = vipAreaModel(loadMemberTiers(), signedIn, activeModel?.name);
  // Follows the tier found in the list, not the user's own level. A level 3 user whose list stops
  // at level 1 is shown the list's first tier and gets that tier's colours.
  const colours = tierColours(model?.current?.tier);
  const welfare = model?.welfare ?? [];
  return (
    <PageScaffold
      title={vipAreaTitle(vipName())}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div className="vip-area" data-testid="vip-area-page" data-level={model?.level ?? ''}>
          <div className="vip-area__section">
            {signedIn && model ? <VipAreaHeader user={signedIn} level={currentMemberTierLevel(signedIn)} colours={colours} /> : null}
          </div>
          <div className="vip-area__card" data-testid="vip-welfare">
            {signedIn && model?.current && welfare.includes('daily') ? (
              <DailyCreditsRow current={model.current} next={model.next} colours={colours} user={signedIn} build={build} rebuild={rebuild} />
            ) : null}
            {model?.current && welfare.includes('bonus') ? <BonusCreditsRow current={model.current} colours={colours} build={build} /> : null}
            {model ? <CreationQuotaRows colours={colours} rebuild={rebuild} /> : null}
          </div>
          <div className="vip-area__card" data-testid="vip-benefits">
            {(model?.benefits ?? []).map((b) => (
              <VipBenefitItem
                key={b.icon}
                icon={b.icon}
                title={b.title}
                value={b.value.kind === 'text' ? b.value.text : undefined}
                colours={colours.benefitGradient}
              />
            ))}
          </div>
          <div className="vip-area__bottom" aria-hidden="true" />
        </div>
      }
    />
  );
}
