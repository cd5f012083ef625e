/*
 * Builds a membership page from a header for the signed-in user, a fixed grid of privilege tiles
 * and a daily-credits banner. The page hands the user to the header alone; the banner reads the
 * user by itself and keeps its own reward status. That status comes from an asynchronous load,
 * which runs at mount, on user changes and after a claim. Each render puts the status and the user
 * through the shared rules, which decide both how the banner looks and what a tap does. Texts are
 * read from the current messages while rendering, so none are kept in state.
 */
import { useCallback, useEffect, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { isVipActive, userSubject, type User } from '@/core/session';
import { dailyRewardsOrDefault, openDailyCreditsPopup, type DailyCreditsStatus } from '@/gacha/api/rewards_calls';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { isChineseLocale } from '@/kit/locale/locale';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { vipExpireText } from '@/store/membership/member_tiers';
import { vipName } from '@/core/models/vip_name';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { dailyCreditsClaimable, dailyWelfareAction, formatExpiryDate, vipDisplayName } from '@/store/vip_area/vip_area_rules';
import { GoldSectionTitle, useMounted } from '@/store/vip_area/vip_area_views';
import '@/store/vip_area/vip_area.css';

/** The eight privileges; each key names both the title message and the tile's icon. */
const PRIVILEGES = [
  'vip_area_privilege_1',
  'vip_area_privilege_2',
  'vip_area_privilege_3',
  'vip_area_privilege_4',
  'vip_area_privilege_5',
  'vip_area_privilege_6',
  'vip_area_privilege_7',
  'vip_area_privilege_8',
] as const;

/**
 * The first privilege's message is a function that takes the VIP name, while the other seven are
 * used as plain strings. The comparison also narrows the key's type, which lets `m[key]` count as
 * a string. A further message with a parameter needs a branch of its own here.
 */
function privilegeTitle(key: (typeof PRIVILEGES)[number]): string {
  const m = currentMessages();
  return key === 'vip_area_privilege_1' ? m.vip_area_privilege_1(vipName()) : m[key];
}

/**
 * One `active` flag picks the avatar style, the badge, the hint and the button text, so these
 * can't disagree within a render. An active member sees the expiry date and the renewal text; a
 * user who never joined and one whose membership has lapsed both get the upgrade texts.
 */
function MainlandVipHeader({ user }: { user: User }) {
  const m = currentMessages();
  const active = isVipActive(user);
  return (
    <div className="mainland-vip-header" data-testid="mainland-vip-header">
      <img className="mainland-vip-header__bg" src={svgAssetPath('vip_area_user_bg')} alt="" />
      <div className="mainland-vip-header__row">
        <button
          type="button"
          className={active ? 'mainland-vip-header__avatar mainland-vip-header__avatar--vip' : 'mainland-vip-header__avatar'}
          data-testid="mainland-vip-avatar"
          onClick={() => void appNavigator.pushNamed('/profile')}
        >
          <NetworkImageView url={user.avatar ?? ''} width={52} height={52} className="mainland-vip-header__avatar" />
          {active ? <img className="mainland-vip-header__badge" src={`${import.meta.env.BASE_URL}assets/images/user_vip_icon.png`} alt="" /> : null}
        </button>
        <div className="mainland-vip-header__names">
          <Text as="div" className="mainland-vip-header__name" data-testid="vip-user-name">
            {vipDisplayName(user)}
          </Text>
          <div className="mainland-vip-header__hint" data-testid="vip-user-hint">
            {active ? (
              <Text>{vipExpireText(vipName(), formatExpiryDate(user.vip.expire))}</Text>
            ) : (
              <>
                <img src={svgAssetPath('mine_vip_upgrade_icon')} alt="" width={14} height={14} />
                <Text>{m.vip_setting_upgrade_hint(vipName())}</Text>
              </>
            )}
          </div>
        </div>
        <button
          type="button"
          className="mainland-vip-header__action"
          data-testid="mainland-vip-store"
          onClick={() => void appNavigator.pushNamed('/store')}
        >
          <Text>{active ? m.vip_setting_action_renewal : m.store_action_simple_upgrade}</Text>
        </button>
      </div>
    </div>
  );
}

/**
 * The key serves twice, as the icon's asset name and as the message key, so a new privilege needs
 * an asset and a message of the same name. The third privilege alone has a second line of text.
 */
function VipPrivilegeTile({ privilege }: { privilege: (typeof PRIVILEGES)[number] }) {
  const m = currentMessages();
  return (
    <div className="vip-privilege-tile" data-testid="vip-privilege">
      <img src={svgAssetPath(privilege)} alt="" width={16} height={16} />
      <div className="vip-privilege-tile__texts">
        <Text as="div" className="vip-privilege-tile__title">
          {privilegeTitle(privilege)}
        </Text>
        {privilege === 'vip_area_privilege_3' ? (
          <Text as="div" className="vip-privilege-tile__subtitle">
            {m.vip_area_privilege_3_sub}
          </Text>
        ) : null}
      </div>
    </div>
  );
}

/** The daily-credits banner: reloads with every saved user and after each claim. */
export function DailyCreditsBanner() {
  // Undefined until the first answer, which is what shows the placeholder. A later load doesn't
  // clear it, so the banner keeps the previous status on screen until the new one arrives.
  const [status, setStatus] = useState<DailyCreditsStatus>();
  const signedIn = useCurrentUser();
  const mounted = useMounted();
  // The callback must keep its identity between renders, because the effect below depends on it. A
  // new function at each render would subscribe and load again each time, and each answer sets
  // state, which renders again: an endless loop.
  const load = useCallback(async () => {
    const answer = await dailyRewardsOrDefault();
    // Overlapping loads: the answer that arrives last is shown.
    if (mounted.current) setStatus(answer);
  }, [mounted]);
  // Loads once at mount, then follows the saved user until the cleanup drops the subscription.
  useEffect(() => {
    const reload = () => void load();
    reload();
    // The subject hands the saved records to a new listener at once: they ask for one more load.
    let subscribing = true;
    // Remembers that the listener ran while `subscribe` was still on the stack. If two records are
    // replayed, the flag is set twice but leads to one extra load: two loads in all with the one
    // at mount, not three.
    let replayed = false;
    const unsubscribe = userSubject.subscribe(() => {
      if (subscribing) replayed = true;
      else reload();
    });
    // Must come after `subscribe` returns: calls made before this point count as replay, and calls
    // after it load at once.
    subscribing = false;
    if (replayed) reload();
    return unsubscribe;
  }, [load]);

  const m = currentMessages();
  // Acts on the status and user of the render that was tapped. An action of 'none' falls through
  // both branches, so the button needs no disabled state.
  const onTap = async () => {
    const action = dailyWelfareAction(status, signedIn);
    if (action === 'offerMembership') await showStoreSimplePopup();
    else if (action === 'claim') {
      // The order matters: the status is asked for again after the popup's promise settles, so the
      // pill can change to its "already received" look. If that promise rejects, no reload
      // follows.
      await openDailyCreditsPopup();
      await load();
    }
  };
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order at every render.
  if (!status) return <div className="daily-credits-banner daily-credits-banner--placeholder" data-testid="daily-credits-placeholder" />;
  // Claimable here means that a tap leads somewhere, not that credits are waiting. A non-member
  // with 0 credits gets true and the claim text, yet `dailyWelfareAction` answers
  // 'offerMembership' and the tap opens the store popup. A member with 0 credits gets false and
  // the "already received" text.
  const claimable = dailyCreditsClaimable(status, signedIn);
  return (
    <button
      type="button"
      key="DailyGetCredits"
      className="daily-credits-banner"
      data-testid="daily-credits-banner"
      data-claimable={claimable}
      onClick={() => void onTap()}
      style={{ backgroundImage: `url("${svgAssetPath('vip_daily_get_credits_bg')}")` }}
    >
      <div className="daily-credits-banner__content">
        {isChineseLocale() ? (
          <img src={svgAssetPath('vip_daily_get_credits_zh_title')} alt={m.vip_setting_daily_welfare} height={52} />
        ) : (
          <Text as="div" className="daily-credits-banner__title" data-testid="daily-credits-title">
            {m.vip_setting_daily_welfare}
            <span className="daily-credits-banner__amount">{status.max_credits}</span>
            {m.vip_credits_name}
          </Text>
        )}
        <Text as="div" className="daily-credits-banner__zone">{`— ${m.vip_setting_daily_welfare_vip_zone(vipName())} —`}</Text>
        <span className={claimable ? 'daily-credits-banner__pill' : 'daily-credits-banner__pill daily-credits-banner__pill--done'}>
          <Text data-testid="daily-credits-action">{claimable ? m.vip_action_immediate_claim : m.vip_action_already_received}</Text>
        </span>
      </div>
    </button>
  );
}

/** The mainland edition's VIP area: membership state, the eight privileges and the daily credits. */
export function MainlandVipAreaPage() {
  // Without a user only the header is left out. The privileges and the banner still show, and a
  // tap on the loaded banner then offers the membership.
  const signedIn = useCurrentUser();
  const m = currentMessages();
  return (
    <PageScaffold
      title={m.mine_page_item_vip_area(vipName())}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div className="vip-area mainland-vip-area" data-testid="mainland-vip-area-page">
          {signedIn ? <MainlandVipHeader user={signedIn} /> : null}
          <GoldSectionTitle text={m.vip_area_exclusive_interest(vipName())} />
          <div className="vip-privilege-grid">
            {PRIVILEGES.map((p) => (
              <VipPrivilegeTile key={p} privilege={p} />
            ))}
          </div>
          <GoldSectionTitle text={m.vip_area_welfare_collection} />
          <DailyCreditsBanner />
          <div className="vip-area__bottom" aria-hidden="true" />
        </div>
      }
    />
  );
}
