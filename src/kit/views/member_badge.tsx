import { serverConfigSetting } from '@/core/config/server_config';
import { log } from '@/core/base/log';
import { Region } from '@/core/models/enums';
import { regionConfig } from '@/core/app/app_facts';
import { assetImage } from '@/kit/views/asset_image';
import { NetworkImageView } from '@/kit/views/network_image';
import '@/kit/views/ui_kit.css';

/** The tier numbers of the built-in membership list (Free, Lite, Plus, Pro). */
export const builtInMemberTiers: readonly { tier: number }[] = [{ tier: 0 }, { tier: 1 }, { tier: 2 }, { tier: 3 }];

/**
 * The tier numbers of the membership list the configuration gives ("member-config-tiers"), else of
 * the built-in one; the badge reads nothing else of a tier. Never fails.
 */
export function memberTierNumbers(): readonly { tier: number }[] {
  try {
    const list = serverConfigSetting('member-config-tiers') as readonly unknown[];
    const tiers = list.map((item) => {
      const tier = (item as Record<string, unknown> | null)?.tier;
      if (typeof tier !== 'number' || !Number.isFinite(tier)) throw new TypeError('a membership tier without its number');
      return { tier: Math.trunc(tier) };
    });
    return tiers;
  } catch (error) {
    log.warn('views.member_badge', 'membership tiers unreadable; the built-in ones stand in', error);
    return builtInMemberTiers;
  }
}

const tierRings: Record<number, [string, string]> = {
  0: ['var(--vexo-color-tier-none)', 'var(--vexo-color-tier-none)'],
  1: ['var(--vexo-color-tier-1-light)', 'var(--vexo-color-tier-1-dark)'],
  2: ['var(--vexo-color-tier-2-light)', 'var(--vexo-color-tier-2-dark)'],
  3: ['var(--vexo-color-tier-3-light)', 'var(--vexo-color-tier-3-violet)'],
};
const otherTierRing: [string, string] = ['var(--vexo-color-tier-3-light)', 'var(--vexo-color-tier-3-purple)'];

/** The ring's two colours: by the listed tier (the first one when the tier isn't listed), or by VIP in the mainland edition. */
export function memberRingColors(
  region: Region,
  tier: number,
  isVip: boolean,
  tiers: readonly { tier: number }[],
): [string, string] {
  if (region !== Region.global)
    return isVip
      ? ['var(--vexo-color-prime-gold)', 'var(--vexo-color-prime-gold)']
      : ['var(--vexo-color-tier-none)', 'var(--vexo-color-tier-none)'];
  const chosen = tiers.find((t) => t.tier === tier) ?? tiers[0];
  return (chosen && tierRings[chosen.tier]) ?? otherTierRing;
}

const tierBadges: Record<number, string> = {
  1: 'icon_member_avatar_badge_lite',
  2: 'icon_member_avatar_badge_plus',
  3: 'icon_member_avatar_badge_pro',
};

export interface MemberBadgeProps {
  avatarUrl?: string | null;
  /** Outer diameter. */
  size: number;
  ringWidth: number;
  isVip?: boolean;
  tier?: number;
  onTap?: () => void;
  region?: Region;
}

/** An avatar inside its membership ring, with the tier badge at the bottom right. */
export function MemberBadge({
  avatarUrl,
  size,
  ringWidth,
  isVip = false,
  tier = 0,
  onTap,
  region = regionConfig.get().region,
}: MemberBadgeProps) {
  const [from, to] = memberRingColors(region, tier, isVip, memberTierNumbers());
  const inner = size - 2 * ringWidth;
  const badge =
    region === Region.global
      ? tierBadges[tier] && assetImage(tierBadges[tier], { width: 19.33, height: 19.33 })
      : isVip && assetImage('user_vip_icon', { width: 20 });
  return (
    <div
      data-testid="member-badge"
      data-ring={`${from} ${to}`}
      onClick={onTap}
      className="vexo-member-badge"
      style={{ width: size, height: size, cursor: onTap ? 'pointer' : undefined }}
    >
      <div
        className="vexo-member-badge__ring"
        style={{ width: size, height: size, background: `linear-gradient(to bottom right, ${from}, ${to})` }}
      />
      <div
        style={{
          position: 'absolute',
          left: ringWidth,
          top: ringWidth,
          width: inner,
          height: inner,
          borderRadius: '50%',
          background: 'var(--vexo-color-black)',
          overflow: 'hidden',
        }}
      >
        <NetworkImageView url={avatarUrl} width={inner} height={inner} />
      </div>
      {badge && <div className="vexo-member-badge__badge">{badge}</div>}
    </div>
  );
}
