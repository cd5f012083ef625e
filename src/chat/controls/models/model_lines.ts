import { currentMessages } from '@/core/l10n';
import { isGlobalEdition } from '@/core/app/app_facts';
import { serverConfigSetting } from '@/core/config/server_config';
import { log } from '@/core/base/log';
import { currentUser, isVipActive, type User } from '@/core/session';
import { vipName } from '@/core/models/vip_name';
import { shownPrice } from '@/chat/sessions/model_choice';
import type { LlmModel } from '@/chat/sessions/llm_model';

export const isMemberNow = (user: User | undefined = currentUser()): boolean => user !== undefined && isVipActive(user);

/** A model outside the basic category. */
export const isAdvancedModel = (m: LlmModel): boolean => m.category !== 'basic';

/** The listed models split into their sections, advanced first; empty sections are left out. */
export function modelSections(models: readonly LlmModel[]): { title: string; advanced: boolean; models: LlmModel[] }[] {
  const m = currentMessages();
  const advanced = models.filter(isAdvancedModel);
  const basic = models.filter((x) => !isAdvancedModel(x));
  return [
    { title: m.chat_modle_advanced, advanced: true, models: advanced },
    { title: m.chat_modle_basic, advanced: false, models: basic },
  ].filter((s) => s.models.length > 0);
}

/** "（memory）每条消耗" when the model has a memory span, else "每条消耗". */
export function costLabel(model: LlmModel): string {
  const each = currentMessages().chat_modle_consume_each;
  return model.history ? `（${model.history.current}）${each}` : each;
}

/** The name of the first paid tier of the configured list; none when the list has no tier 1. */
function firstPaidTierName(): string | undefined {
  try {
    const tiers = serverConfigSetting('member-config-tiers') as readonly unknown[];
    const tier = tiers.find((t) => (t as Record<string, unknown> | null)?.tier === 1) as Record<string, unknown> | undefined;
    return typeof tier?.name === 'string' ? tier.name : undefined;
  } catch (error) {
    log.warn('chat.models', 'membership tiers unreadable', error);
    return 'Lite';
  }
}

/** The membership named in the price lines: the user's own tier in the global edition. */
export function memberLabel(user: User | undefined = currentUser()): string {
  if (!isGlobalEdition()) return vipName();
  const level = user && isVipActive(user) ? user.vip.tier : 0;
  if (user && level !== 0) return user.vip.name;
  return firstPaidTierName() ?? vipName();
}

/** The line beside the alias of a basic model; empty when there is nothing to say. */
export function membershipLine(model: LlmModel, user: User | undefined = currentUser()): string {
  const m = currentMessages();
  const member = isMemberNow(user);
  if (model.is_free) return member ? '' : `（${m.chat_modle_possible_queue}）`;
  const label = memberLabel(user);
  if (member) return m.chat_modle_vip_enjoyed_captive_price(label);
  const memberPrice = shownPrice(model, true);
  if (memberPrice !== 0) return m.chat_modle_vip_captive_price_line(label, memberPrice);
  return m.chat_modle_vip_free(vipName());
}
