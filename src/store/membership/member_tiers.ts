/*
 * Supplies the membership tiers and works out which one a user holds. The list comes from the
 * server configuration, or from a built-in one when none is configured, and the lookups take that
 * list as an argument instead of loading it themselves. The level to look up comes from the user's
 * session, where an expired membership counts as level 0.
 */
import { log } from '@/core/base/log';
import { serverConfigValue } from '@/core/config/server_config';
import { currentMessages } from '@/core/l10n';
import { MapReader } from '@/core/models/json_read';
import { serverNowMillis } from '@/core/net/server_time';
import type { User } from '@/core/session';

/** One membership tier as the server configuration describes it. */
export interface MemberTier {
  tier: number;
  name: string;
  creditBonus?: string;
  cardDiscount?: string;
  dailyCreditsReward?: number;
  dailyChatNum?: number;
  history?: string;
  free_model?: number;
}

export const builtInMemberTierList: readonly MemberTier[] = [
  { tier: 0, name: 'Free', dailyChatNum: 100 },
  { tier: 1, name: 'Lite', creditBonus: '10%', cardDiscount: '5%', history: '2k', free_model: 8 },
  { tier: 2, name: 'Plus', creditBonus: '10%', cardDiscount: '5%', dailyCreditsReward: 100, history: '4k', free_model: 8 },
  { tier: 3, name: 'Pro', creditBonus: '10%', cardDiscount: '5%', dailyCreditsReward: 200, history: '8k', free_model: 8 },
];

/**
 * The tier number and the name are required, the other members may be absent. `path` tells the
 * reader where the entry sits, such as `member-config-tiers[2]` for the third one.
 */
export function readMemberTier(json: unknown, path = 'tier'): MemberTier {
  const r = MapReader.of(json, path);
  return {
    tier: r.int('tier'),
    name: r.text('name'),
    creditBonus: r.optText('creditBonus'),
    cardDiscount: r.optText('cardDiscount'),
    dailyCreditsReward: r.optInt('dailyCreditsReward'),
    dailyChatNum: r.optInt('dailyChatNum'),
    history: r.optText('history'),
    free_model: r.optInt('free_model'),
  };
}

/**
 * The configuration's tier list when it has one, else the built-in list; read afresh each call.
 * A configured list that can't be read gives no tiers.
 */
export function loadMemberTiers(): MemberTier[] {
  let list: readonly unknown[] | undefined;
  try {
    list = serverConfigValue('member-config-tiers', 'list');
  } catch (error) {
    log.warn('store.tiers', 'the membership tiers are not a list', error);
    return [];
  }
  // Hands out copies, so a caller that changes a tier can't alter the shared built-in list.
  if (list === undefined) return builtInMemberTierList.map((t) => ({ ...t }));
  try {
    return list.map((item, i) => readMemberTier(item, `member-config-tiers[${i}]`));
  } catch (error) {
    log.warn('store.tiers', 'a membership tier is unreadable', error);
    return [];
  }
}

/**
 * An unmatched level falls back to the first entry, whatever its number: level 7 in the built-in
 * list gives Free. The result is undefined only for an empty list.
 */
export const memberTierFor = (tiers: readonly MemberTier[], level: number): MemberTier | undefined =>
  tiers.find((t) => t.tier === level) ?? tiers[0];

/**
 * Needs an exact match and has no fallback, so level 3 of the built-in list gives undefined.
 */
export const nextMemberTierFor = (tiers: readonly MemberTier[], level: number): MemberTier | undefined =>
  tiers.find((t) => t.tier === level + 1);

/**
 * A membership whose expiry equals `now` is still active.
 */
const expired = (user: User, now: number) => user.vip.expire.getTime() < now;

export const currentMemberTierLevel = (user: User, now: number = serverNowMillis()): number =>
  expired(user, now) ? 0 : user.vip.tier;

export const currentMemberTierName = (user: User, now: number = serverNowMillis()): string =>
  expired(user, now) ? 'Free' : user.vip.name;

export const vipAreaTitle = (name: string): string => currentMessages().mine_but_item_member_area(name);

/** The membership's name and its last day, as one text so each language orders them its own way. */
export const vipExpireText = (name: string, expiry: string): string => currentMessages().vip_expire_to_line(name, expiry);
