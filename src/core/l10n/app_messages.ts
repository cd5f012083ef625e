import type { MessageArg, MessageTemplate } from '@/core/l10n/catalogue';
import type { fixedTexts, templates } from '@/core/l10n/default_texts';
import { lookupMessageTemplate, lookupMessageText as text } from '@/core/l10n/message_lookup';

/** The keys whose text takes arguments; the texts themselves load with the catalogues. */
export const TEMPLATE_KEYS: ReadonlySet<string> = new Set([
  'account_error_moe_is_bound',
  'account_hint_rebinding_warning',
  'account_hint_sign_out_none_bind_warning',
  'ai_generated_avatar_hint_generate_progress',
  'bind_modify_account_hint_modify_email_des',
  'bind_modify_account_hint_modify_mobile_des',
  'card_gacha_get_one',
  'character_archive_hint_dialogue',
  'character_creation_list_character_count',
  'character_discussion_character_count',
  'character_hint_chat_total',
  'character_hint_history_hot',
  'character_item_author_line',
  'character_item_intimacy_level',
  'character_item_vip_discussion_exclusive',
  'character_item_vip_exclusive',
  'character_recent_hint_limit_agent',
  'character_recent_hint_limit_group',
  'character_recommend_item_placeholder',
  'character_release_time_line',
  'chat_change_original_answer',
  'chat_change_title',
  'chat_gacha_need_consume_line',
  'chat_gacha_send_new_from',
  'chat_hint_pending_reply_2',
  'chat_hint_push_plot_title',
  'chat_hint_selected_items',
  'chat_modle_vip_captive_price',
  'chat_modle_vip_captive_price_line',
  'chat_modle_vip_enjoyed_captive_price',
  'chat_modle_vip_free',
  'chat_more_favorability',
  'chat_voice_stops_in',
  'create_dynamic_skin_confirm_generate_cost',
  'creator_miniverse_count_labels_line',
  'creator_voice_meta_line',
  'creator_voice_official_meta_line',
  'creator_voice_use_num',
  'gachas_buy_discount_hint_non_vip',
  'gachas_buy_discount_hint_vip',
  'gachas_item_additional_gain',
  'gachas_item_get_new',
  'gachas_skin_change_count',
  'gain_dynamic_skin',
  'global_vip_area_benefit_03_line',
  'global_vip_area_benefit_04_line',
  'global_vip_area_benefit_05',
  'global_vip_area_benefit_09',
  'global_vip_area_benefit_09_line',
  'global_vip_area_welfare_01',
  'global_vip_area_welfare_02',
  'global_vip_area_welfare_04',
  'global_vip_area_welfare_09_count',
  'help_play_line',
  'inviter_earning_amount_line',
  'mine_but_item_member_area',
  'mine_but_item_renewal_vip',
  'mine_but_item_upgrade_vip',
  'mine_but_item_vip_area',
  'mine_header_fans_hint',
  'mine_header_follow_hint',
  'mine_header_get_likes_hint',
  'mine_hint_free_every_day',
  'mine_hint_register_receive',
  'mine_hint_visitor_name',
  'mine_page_item_about_app',
  'mine_page_item_vip_area',
  'mine_star_agents_hot_hint',
  'miniverse_agents_count',
  'miniverse_id_line',
  'miniverse_item_info_line',
  'miniverse_label_hide_low_num',
  'model_select_hint_success_desc',
  'order_detail_buy_line',
  'order_detail_number_line',
  'paid_store_title_value',
  'settings_page_item_upgrade_to_latest',
  'share_item_to_talks',
  'skin_card_back_plot_refuse_reason_line',
  'skin_hint_challenge_rounds',
  'skin_hint_private_get_time',
  'skin_hint_unlock_price',
  'skin_hint_unlock_skins_price',
  'skin_name_hint_limit_line',
  'skin_hint_vip_exclusive',
  'skin_start_plot',
  'skin_swiper_action_start_plot',
  'store_item_vip_title',
  'store_simple_orbelle_remaining',
  'store_simple_vip_subtitle',
  'store_simple_vip_title',
  'strategy_archive_title_progress',
  'strategy_download_percentage',
  'ugc_panels_increase_quota_desc_line',
  'ugc_panels_rest_week',
  'update_binding_desc',
  'upgrade_current_version',
  'upgrade_tips_current_version_will_be_expired_after_days',
  'verify_code_resend_countdown',
  'verify_code_sms_des',
  'vip_area_exclusive_interest',
  'vip_area_privilege_1',
  'vip_credits_amount',
  'vip_end',
  'vip_expire_to',
  'vip_expire_to_line',
  'vip_non_until',
  'vip_setting_daily_welfare_vip_zone',
  'vip_setting_upgrade_hint',
  'vip_upgrade_title',
]);

type FixedKey = keyof typeof fixedTexts;
export type TemplateKey = keyof typeof templates;

/** One argument for each position up to the highest that the template places. */
type Arguments<T extends MessageTemplate, V, A extends V[] = [V]> = A['length'] extends T[number]
  ? Arguments<T, V, [...A, V]>
  : A;

/** The values a key's text takes, as many as its default template places, each of type `V`. */
export type TemplateValues<K extends TemplateKey, V = MessageArg> = Arguments<(typeof templates)[K], V>;

/**
 * Every text the program shows, one member per message key: a getter for a fixed text, a method for
 * a text with arguments. The members are answered by the lookup from the loaded catalogues.
 */
export type AppMessages = Readonly<Record<FixedKey, string>> & {
  readonly [K in TemplateKey]: (...args: TemplateValues<K>) => string;
};

/** The current locale's template of a key, for a view that puts elements where its arguments go. */
export function messageTemplate(key: TemplateKey): MessageTemplate {
  return lookupMessageTemplate(key);
}

const methods = new Map<string, (...args: MessageArg[]) => string>();
function methodFor(key: string): (...args: MessageArg[]) => string {
  let method = methods.get(key);
  if (!method) {
    method = (...args: MessageArg[]) => text(key, args);
    methods.set(key, method);
  }
  return method;
}

// Every member is read through the lookup, so every instance answers in the current locale.
const handler: ProxyHandler<object> = {
  get: (_target, key) => {
    if (typeof key !== 'string') return undefined;
    return TEMPLATE_KEYS.has(key) ? methodFor(key) : text(key);
  },
};

function Messages(): AppMessages {
  return new Proxy({}, handler) as AppMessages;
}
export const AppMessages = Messages as unknown as { new (): AppMessages };
