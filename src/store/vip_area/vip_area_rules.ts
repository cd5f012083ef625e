import { currentMessages } from '@/core/l10n';
import { hasBoundLogin, isVipActive, type User } from '@/core/session';
import type { DailyCreditsStatus } from '@/gacha/api/rewards_calls';
import { currentMemberTierLevel, memberTierFor, nextMemberTierFor, type MemberTier } from '@/store/membership/member_tiers';

export interface TierColours {
  /** Benefit icons, left to right. */
  benefitGradient: [string, string];
  /** The tier title, top to bottom. */
  titleGradient: [string, string];
  /** Numbers in the welfare row titles. */
  welfareAccent: string;
  /** The header's name and subtitle. */
  headerAccent: string;
}

const TIER_COLOURS: Record<number, TierColours> = {
  0: {
    benefitGradient: ['var(--vexo-color-tier-0-light)', 'var(--vexo-color-tier-0-dark)'],
    titleGradient: ['var(--vexo-color-tier-0-dark)', 'var(--vexo-color-tier-0-light)'],
    welfareAccent: 'var(--vexo-color-text-light)',
    headerAccent: 'var(--vexo-color-text-light)',
  },
  1: {
    benefitGradient: ['var(--vexo-color-tier-1-benefit-light)', 'var(--vexo-color-tier-1-benefit-dark)'],
    titleGradient: ['var(--vexo-color-tier-1-light)', 'var(--vexo-color-tier-1-title)'],
    welfareAccent: 'var(--vexo-color-tier-1-welfare)',
    headerAccent: 'var(--vexo-color-tier-1-header)',
  },
  2: {
    benefitGradient: ['var(--vexo-color-tier-2-light)', 'var(--vexo-color-tier-2-dark)'],
    titleGradient: ['var(--vexo-color-tier-2-light)', 'var(--vexo-color-tier-2-dark)'],
    welfareAccent: 'var(--vexo-color-tier-2-welfare)',
    headerAccent: 'var(--vexo-color-tier-2-welfare)',
  },
  3: {
    benefitGradient: ['var(--vexo-color-tier-3-purple)', 'var(--vexo-color-tier-3-light)'],
    titleGradient: ['var(--vexo-color-tier-3-light)', 'var(--vexo-color-tier-3-violet)'],
    welfareAccent: 'var(--vexo-color-tier-3-welfare)',
    headerAccent: 'var(--vexo-color-tier-3-header)',
  },
};

export const tierColours = (tier: number | undefined): TierColours => TIER_COLOURS[tier ?? 0] ?? TIER_COLOURS[0];

/** "游客" before the name of an anonymous non-member; the code stands in for a missing name. */
export function vipDisplayName(user: User): string {
  const name = user.name ?? user.code;
  return !isVipActive(user) && !hasBoundLogin(user) ? currentMessages().mine_hint_visitor_name(name) : name;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The stored instant's date as "yyyy-MM-dd", not moved into local time. */
export const formatExpiryDate = (d: Date): string => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/**
 * Whether the daily credits can be tapped: credits waiting always can; with none waiting, a
 * non-member can (the tap offers the membership), a member can't. Nothing can while unanswered.
 */
export function dailyCreditsClaimable(status: DailyCreditsStatus | undefined, user: User | undefined): boolean {
  if (!status) return false;
  if (status.credits >= 1) return true;
  return !(user && isVipActive(user));
}

export type DailyWelfareAction = 'offerMembership' | 'claim' | 'none';

/** What a tap on the mainland daily-credits banner does. */
export function dailyWelfareAction(status: DailyCreditsStatus | undefined, user: User | undefined): DailyWelfareAction {
  if (!user || !isVipActive(user)) return 'offerMembership';
  return status && status.credits > 0 ? 'claim' : 'none';
}

export type WelfareRowKind = 'daily' | 'bonus' | 'quotas';

export type BenefitValue = { kind: 'check' } | { kind: 'text'; text: string };

export interface VipBenefit {
  icon: string;
  title: string;
  value: BenefitValue;
}

const check: BenefitValue = { kind: 'check' };
const textValue = (text: string): BenefitValue => ({ kind: 'text', text });

/** What the global VIP area derives from the tier list and the user. */
export interface VipAreaModel {
  level: number;
  current: MemberTier | undefined;
  next: MemberTier | undefined;
  welfare: WelfareRowKind[];
  benefits: VipBenefit[];
}

/** The sections of the global VIP area; nothing for no user. */
export function vipAreaModel(
  tiers: readonly MemberTier[],
  user: User | undefined,
  activeModelName: string | undefined,
): VipAreaModel | undefined {
  if (!user) return undefined;
  const m = currentMessages();
  const level = currentMemberTierLevel(user);
  const current = memberTierFor(tiers, level);
  const next = nextMemberTierFor(tiers, level);
  const welfare: WelfareRowKind[] = [];
  if (current?.dailyCreditsReward !== undefined) welfare.push('daily');
  if (current?.creditBonus !== undefined) welfare.push('bonus');
  welfare.push('quotas');
  const benefits: VipBenefit[] = [];
  if (level === 0)
    benefits.push({
      icon: 'member_benefit_chat',
      title: m.global_vip_area_benefit_01,
      value: textValue(current?.dailyChatNum === undefined ? '' : m.global_vip_area_benefit_03_line(current.dailyChatNum)),
    });
  else benefits.push({ icon: 'member_benefit_chat', title: m.global_vip_area_benefit_02, value: check });
  if (current?.history !== undefined)
    benefits.push({
      icon: 'member_benefit_history',
      title: m.global_vip_area_benefit_04_line(current.history),
      value: textValue(current.history),
    });
  if (level !== 0 && current?.free_model !== undefined)
    benefits.push({
      icon: 'member_benefit_model',
      title: m.global_vip_area_benefit_05(current.free_model),
      value: textValue(activeModelName ?? ''),
    });
  if (level !== 0 && current?.cardDiscount !== undefined)
    benefits.push({ icon: 'member_benefit_card', title: m.global_vip_area_benefit_06, value: textValue(current.cardDiscount) });
  if (level !== 0) {
    benefits.push({ icon: 'member_benefit_character_priority_review', title: m.global_vip_area_benefit_07, value: check });
    benefits.push({ icon: 'member_benefit_character_exclusive', title: m.global_vip_area_benefit_08, value: check });
  }
  return { level, current, next, welfare, benefits };
}

/** The daily row's subtitle: the tier above's offer when it gives more daily credits, else this tier's welfare text. */
export function dailyCreditsSubtitle(current: MemberTier, next: MemberTier | undefined): string {
  const m = currentMessages();
  return next?.dailyCreditsReward !== undefined
    ? m.global_vip_area_welfare_02(next.name, next.dailyCreditsReward)
    : m.global_vip_area_welfare_01(current.name);
}

/** The bonus row's subtitle: empty while unanswered. */
export function bonusCreditsSubtitle(current: MemberTier, bonusCredits: number | undefined): string {
  const m = currentMessages();
  if (bonusCredits === undefined) return '';
  if (bonusCredits < 1) return m.global_vip_area_welfare_01(current.name);
  return m.global_vip_area_benefit_09_line(m.vip_credits_name, bonusCredits);
}
