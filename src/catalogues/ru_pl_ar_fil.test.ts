/*
 * Checks the Russian, Polish, Arabic and Filipino message catalogues against the shared key set
 * and against texts written out here. One `beforeAll` loads the four catalogues into a map, and
 * the small readers below it fetch raw entries from there, so an absent key stays visible instead
 * of turning into default text. The first group runs once per locale for the rules they share;
 * later groups pin exact wording, formatted results and typographic habits of single locales. Only
 * the fallback test goes through `loadMessages` and `currentMessages`, which switch the current
 * language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { currentMessages, loadMessages } from '@/core/l10n';
import { catalogueLoaders, messagesLookupFor } from '@/core/l10n/message_lookup';
import { messageKeys, messageParameters } from '@/core/l10n/message_keys';
import { type MessageArg, type MessageCatalogue } from '@/core/l10n/catalogue';

/**
 * These codes also index `catalogueLoaders`, so each must be a key there.
 */
type Locale = 'ru' | 'pl' | 'ar' | 'fil';
/**
 * Drives both the loading and the per-locale tests. A code added to the type but not here is never
 * loaded, and `entry` would then throw for it.
 */
const locales: Locale[] = ['ru', 'pl', 'ar', 'fil'];

// Keys of the full set that these four catalogues leave to the default text.
const absent = [
  'Pay_hint_restore_success', 'account_error_email_existed', 'account_error_email_not_existed', 'account_error_mobile_existed',
  'account_error_moe_is_bound', 'account_error_name_missing', 'account_hint_logout', 'account_hint_rebinding_apple_warning',
  'account_hint_revoke_user_warning', 'account_hint_switch_account_warning', 'action_bind', 'action_later', 'action_modify',
  'action_ok', 'action_register', 'action_submit_failed', 'action_try_another', 'action_upload_failed', 'action_upload_success',
  'agent_store_action_more', 'bind_change_email', 'bind_change_mobile', 'character_cards_hint_plot', 'character_cards_item_character',
  'character_cards_item_collect', 'character_cards_none_title', 'character_hint_free_chat_des', 'character_hint_newest',
  'character_item_character_card', 'character_item_character_card_des', 'character_item_free_chat', 'character_item_old_memories',
  'character_item_small_world', 'character_recommend_item_collapse', 'character_recommend_item_expand', 'chat_action_copy',
  'chat_change_original_answer', 'chat_drawer_start_new_group_explain', 'chat_group_replier_guide_agent',
  'chat_group_replier_guide_mode_switch', 'chat_group_replier_guide_random', 'chat_hint_pending_reply_1', 'chat_hint_pending_reply_3',
  'chat_hint_text_input', 'chat_master_control_guide', 'chat_more_change_background', 'chat_more_character_details',
  'chat_more_favorability', 'error_abnormal_shutdown', 'error_incompatible', 'error_missing', 'error_operation_failed',
  'gachas_item_additional_gain', 'gachas_item_get_new', 'inventory_action_quit_exile', 'inventory_action_selected',
  'inventory_exile_desc', 'inventory_exile_hint', 'mine_card_action_card_exile', 'mine_header_total_users_hint',
  'mine_hint_free_every_day', 'mine_hint_register_receive', 'mine_page_item_customer_service', 'mine_page_item_official_site',
  'model_select_hint_advanced', 'model_select_hint_success', 'model_select_hint_success_desc', 'model_select_item_advanced',
  'model_select_item_basic', 'model_select_item_cost_per', 'model_select_item_memory_selection',
  'model_select_item_memory_selection_effect', 'model_select_vip_zone_open', 'pay_hint_restore_no_exists', 'pay_hint_restoring',
  'pay_hint_reverting_in', 'pay_restore_purchases', 'platform_cancel_subs_apple', 'settings_page_hint_close', 'settings_page_hint_open',
  'sign_in_loading', 'skin_hint_chat_background', 'skin_hint_unlock_private_skins', 'storage_hint_full', 'store_action_outer_pay_issues',
  'store_action_to_pay', 'store_hint_actual_payment', 'store_hint_banner_star_skin', 'store_hint_banner_vip_unlock',
  'store_hint_top_up', 'store_item_stay_title', 'store_item_vip_title', 'store_page_title', 'tent_mode_hint_open',
  'upgrade_action_auto_login', 'upgrade_action_continue', 'upgrade_action_launch_higher_version', 'upgrade_action_manual_login',
  'upgrade_action_prefer_current_version', 'upgrade_action_to_latest', 'upgrade_current_version', 'upgrade_error_no_download_link',
  'upgrade_progress_ready_to_install', 'upgrade_tips_current_version_is_expired', 'upgrade_tips_current_version_is_not_recommended',
  'upgrade_tips_current_version_is_not_supported', 'upgrade_tips_current_version_is_unavailable',
  'upgrade_tips_current_version_will_be_expired_after_days', 'upgrade_tips_current_version_will_be_expired_today',
  'upgrade_tips_need_customer_service', 'verify_code_obtain', 'verify_code_send_failure', 'verify_code_send_success',
  'verify_code_sending', 'vip_end', 'vip_non_end', 'vip_non_until', 'vip_renewal_title', 'vip_setting_model_select_default',
  'vip_upgrade_title',
]; // prettier-ignore

const reversedKeys = [
  'android_user_sdk_replace',
  'error_installed_ali',
  'gachas_fragment_buy',
  'store_pay_model_ali_title',
  'store_pay_model_card_title',
  'store_pay_model_wechat_title',
];

/**
 * Empty while the `describe` bodies run, because vitest collects the tests before it runs
 * `beforeAll`. Anything that reads a catalogue therefore has to sit inside a test or in a function
 * that a test calls.
 */
const catalogues = new Map<Locale, MessageCatalogue>();
beforeAll(async () => {
  for (const name of locales) {
    // The loader has to finish before the lookup on the next line can be expected to find the
    // catalogue.
    await catalogueLoaders[name]();
    // The `!` has no effect at run time: a lookup that gave nothing would be stored as it is and
    // fail only when a test reads `messageTable`.
    catalogues.set(name, messagesLookupFor(name)!);
  }
});

/**
 * Gives the raw table value: a string, a function for a formatted message, or undefined for a key
 * the locale lacks. No default text is filled in here.
 */
const entry = (locale: Locale, key: string) => catalogues.get(locale)!.messageTable.get(key);
/**
 * Gives the text as shown. A formatted message is called with the arguments, while a fixed text
 * ignores them, so a test may pass the same arguments to every key without sorting the kinds
 * first. A missing key throws with locale and key instead of comparing undefined.
 */
const text = (locale: Locale, key: string, ...args: MessageArg[]): string => {
  const value = entry(locale, key);
  if (value === undefined) throw new Error(`${locale} has no ${key}`);
  return typeof value === 'function' ? value(...args) : value;
};
/** Every fixed text of a locale, with its key. */
const fixedTexts = (locale: Locale) =>
  [...catalogues.get(locale)!.messageTable].filter((e): e is [string, string] => typeof e[1] === 'string');

// The callback runs once per code, and the code becomes part of the group's name in the report.
describe.each(locales)('%s catalogue', (locale) => {
  it('holds the keys of the set less the absent ones, in code-unit order, each of its kind', () => {
    // Map keys come in insertion order, so this list also shows the order in which the catalogue
    // was built.
    const keys = [...catalogues.get(locale)!.messageTable.keys()];
    // `filter` keeps the order of `messageKeys`, and `toEqual` compares position by position, so a
    // missing, extra or misplaced key fails. The `absent` list is shared: a key translated in only
    // one of the four locales fails either in that locale or, once taken off the list, in the
    // other three.
    expect(keys).toEqual(messageKeys.filter((key) => !absent.includes(key)));
    // A key with an entry in `messageParameters` must be a function, and even an empty list counts
    // as an entry because arrays are truthy. The second argument of `expect` names the key in the
    // failure message.
    for (const key of keys) expect(typeof entry(locale, key), key).toBe(messageParameters[key] ? 'function' : 'string');
  });

  it('leaves no Chinese where it has the key, and every formatted message sets each argument once, in order', () => {
    // The `u` flag is required for `\p{…}`; without it the pattern would look for those letters
    // literally.
    const han = /\p{Script=Han}/u;
    for (const [key, value] of catalogues.get(locale)!.messageTable) {
      // Fixed texts have no parameter entry, so they fall back to an empty list.
      const params = messageParameters[key] ?? [];
      // Each argument is replaced by a marker with its position, so two parameters give ‹0› and
      // ‹1›. The Russian balance message then reads "Баланс: ‹0› (Не хватает ‹1›)", which shows
      // where each argument lands.
      const shown = typeof value === 'function' ? value(...params.map((_, i) => `‹${i}›`)) : value;
      expect(shown, key).not.toMatch(han);
      // The checks below need markers in the text. Fixed texts have none, and
      // `update_binding_desc` takes an argument without showing it, which the next test pins.
      if (typeof value !== 'function' || key === 'update_binding_desc') continue;
      // Two pieces mean exactly one marker: without it the split gives one piece, with two of them
      // three.
      expect(shown.split('‹0›'), key).toHaveLength(2);
      // A missing second marker fails here too, since `indexOf` then gives -1, which is below the
      // position of the first.
      if (params.length === 2) expect(shown.indexOf('‹1›'), key).toBeGreaterThan(shown.indexOf('‹0›'));
    }
  });

  it('keeps update_binding_desc fixed, and the three zone keys in one text', () => {
    // Equal results for "Premium" and an empty argument show that the argument does not reach the
    // text.
    expect(text(locale, 'update_binding_desc', 'Premium')).toBe(text(locale, 'update_binding_desc', ''));
    // The argument is "x", so the "VIP" found here must be part of the text itself.
    expect(text(locale, 'update_binding_desc', 'x')).toContain('VIP');
    const zones = ['mine_page_item_vip_area', 'mine_but_item_vip_area', 'mine_but_item_member_area'];
    // A set drops duplicates, so a size of 1 means that the three keys give the same text for the
    // same argument.
    expect(new Set(zones.map((key) => text(locale, key, 'VIP'))).size).toBe(1);
  });

  it('stores the six reversed texts reversed', () => {
    // `Array.from` splits by code point rather than by UTF-16 unit, so a character stored as a
    // surrogate pair survives the reversal.
    const unreversed = (key: string) => Array.from(text(locale, key)).reverse().join('');
    // Read backwards, the text has to start with a non-blank character and hold "WeChat" in its
    // first line, as `.` does not cross a line break.
    expect(unreversed('store_pay_model_wechat_title')).toMatch(/^\S.*WeChat/);
    for (const key of reversedKeys) expect(text(locale, key), key).not.toBe(unreversed(key));
  });

  it('falls back to the default text for the keys it lacks, through the getters', async () => {
    // Switches the current language, so it must be awaited before `currentMessages` is read.
    await loadMessages({ languageCode: locale });
    const messages = currentMessages();
    // This key and `vip_non_until` below are on the `absent` list, so their Chinese default is
    // expected in each of the four locales. The second shows that a default with a parameter still
    // receives its argument.
    expect(messages.account_error_email_not_existed).toBe('该邮箱未绑定');
    expect(messages.vip_non_until(3)).toBe('体验次数：3');
    expect(messages.app_name_id).toBe('VEXORA：');
    // For a key the catalogue does hold, the getter must give the same text as the raw table, with
    // both arguments passed on in order.
    expect(messages.store_simple_orbelle_remaining(120, 30)).toBe(text(locale, 'store_simple_orbelle_remaining', 120, 30));
    expect(messages.action_cancel).toBe(text(locale, 'action_cancel'));
    // Comparing with the table alone would also pass if the table held the Chinese word, so that
    // word is ruled out separately.
    expect(messages.action_cancel).not.toBe('取消');
  });
});

describe('texts given exactly', () => {
  // Each row gives locale, key and the whole text, compared character by character. Blanks count:
  // the Russian name hint has two before "0/15", "help_play" in Filipino starts with one, and
  // "chat_gacha_need_consume" ends with one. Trimming or tidying a catalogue text breaks its row.
  it.each<[Locale, string, string]>([
    ['ru', 'about_page_title', 'О нас'],
    ['ru', 'character_archive_hint_name_input', 'Введите новое имя  0/15'],
    ['ru', 'region_legality_desc', 'Глобальная версия в настоящее время не поддерживается в \nматериковом Китае.'],
    ['ru', 'personal_info_protection_1', 'Спасибо за использование VEXORA.\n Мы свяжемся с вами через'],
    ['ru', 'model_setting_item_top_k', 'Top-K'],
    [
      'ru',
      'permission_hint_go_settings',
      'Пожалуйста, авторизуйте "Запись аудио" или "Распознавание речи"\nчтобы включить голосовой ввод.',
    ],
    ['ru', 'mine_hint_share_app_title', '“VEXORA” Множество персонажей для различных потребностей в общении'],
    ['pl', 'store_period_month', 'Month'],
    ['pl', 'store_hint_plan_change_action_upgrade', 'Upgrade'],
    ['pl', 'skin_hint_insufficient_balance', 'Niewystarczająca ilość Orbelle'],
    ['pl', 'chat_error_credits_lack', 'Niewystarczający balans gwiazd, [kup teraz]'],
    [
      'pl',
      'permission_hint_go_settings',
      'Proszę autoryzować "Nagrywanie dźwięku" lub "Rozpoznawanie mowy"\naby włączyć wprowadzanie głosowe.',
    ],
    [
      'pl',
      'dynamic_skin_prompt_example_content_4',
      'Przód/tyl/lewo/prawo/góra/dół/obrot; jeśli nie chcesz się poruszać, napisz "stała kamera".',
    ],
    ['pl', 'mine_hint_share_app_title', '„VEXORA” Mnóstwo postaci do różnych potrzeb rozmów'],
    ['ar', 'about_page_title', 'حول'],
    ['ar', 'vip_area_privilege_7', '20 شخصية/أسبوع'],
    ['ar', 'beginner_guide_hint_chat_recent', 'اسحب لليسار لتحديد كـ مفضل\nأو إخفاء الشخصية'],
    ['ar', 'dynamic_skin_error_popup_title', 'Oops, error!'],
    ['ar', 'mine_hint_add_customer_service', "لإضافة خدمة العملاء عبر الإنترنت، يجب فتح 'WeChat'\nهل ترغب في المتابعة?"],
    ['ar', 'gachas_error_insufficient', 'نقص في الأوربيل أو الشظايا'],
    ['ar', 'vip_credits_name', 'أوربيل'],
    ['fil', 'beginner_guide_hint_chat_recent', 'Mag-swipe pakaliwa para itakda bilang paborito\n o itago ang karakter'],
    ['fil', 'region_legality_desc', 'Ang global na bersyon ay kasalukuyang hindi suportado sa mainland China.'],
    ['fil', 'help_play', ' Maglaro'],
    ['fil', 'chat_gacha_need_consume', 'Kailangang gumastos '],
    ['fil', 'dynamic_skin_error_popup_title', 'Ups, galat!'],
    ['fil', 'character_about_ta', 'Tungkol kay TA'],
    [
      'fil',
      'permission_hint_go_settings',
      'Mangyaring magbigay ng pahintulot sa "Record Audio" o "Speech Recognition"\nupang paganahin ang pag-input ng boses.',
    ],
  ])('%s %s', (locale, key, expected) => expect(text(locale, key)).toBe(expected));

  it.each(locales)(
    '%s names the product and the id prefix as given, and ends the credits error with its link label',
    (locale) => {
      expect(text(locale, 'app_name')).toBe('VEXORA');
      // The colon is the full-width one, so an ASCII colon fails.
      expect(text(locale, 'app_name_id')).toBe('VEXORA：');
      // Without the `m` flag `$` means the end of the whole text, so nothing may follow the
      // closing bracket, and the label inside must not be empty. The Polish text ends in "[kup
      // teraz]".
      expect(text(locale, 'chat_error_credits_lack')).toMatch(/\[[^\]]+\]$/);
    },
  );

  it('ar keeps the three leading spaces of character_hint_promotion_method_desc and one break after the comma', () => {
    // Three blanks followed by a non-blank mean exactly three; a fourth would fail on `\S`.
    expect(text('ar', 'character_hint_promotion_method_desc')).toMatch(/^ {3}\S/);
    // The break follows the Arabic comma directly, with no blank on either side of it.
    expect(text('ar', 'account_hint_anonymous_use')).toBe('لخدمتك بشكل أفضل،\nيرجى تسجيل الدخول إلى حسابك أولاً.');
  });

  it('fil joins the agreement prompt with the brackets alone', () => {
    // The pieces are joined with an empty string, so any blank at their edges would show in the
    // prompt. The pattern further down expects the brackets to touch the words on both sides.
    const prompt = ['account_agreement_read_and_agreed_title', 'account_agreement_service_terms', 'account_agreement_and']
      .map((key) => text('fil', key))
      .join('');
    expect(prompt + text('fil', 'account_agreement_privacy_policy')).toMatch(
      /sumang-ayon sa《Mga Tuntunin ng Serbisyo》at《Patakaran sa Privacy》$/,
    );
  });

  it('texts told in words begin with their given wording and keep their line counts', () => {
    // Each row holds locale, key, opening words and the number of lines. Lines are one more than
    // breaks, so 5 lines stand for 4 breaks and 1 for a text without a break.
    const starts: [Locale, string, string, number][] = [
      ['ru', 'personal_info_protection_2', 'Чтобы помочь вам понять предоставляемые нами услуги,', 7],
      ['ru', 'platform_cancel_subs_google', '[Google Play Payments]\n1. На вашем устройстве Android откройте [Play Store]', 5],
      ['ru', 'model_select_reasoning_explain', 'Доступно только для топ-моделей', 1],
      ['pl', 'personal_info_protection_2', 'Aby pomóc Ci zrozumieć świadczone przez nas usługi,', 7],
      ['pl', 'platform_cancel_subs_google', '[Płatności Google Play]\n1. Na urządzeniu z Androidem otwórz [Sklep Play]', 5],
      ['pl', 'skin_custom_write_hint_content', 'Tworząc nową fabułę, najpierw przejrzyj cechy charakteru postaci. Następnie', 1],
      ['ar', 'personal_info_protection_2', 'لمساعدتك على فهم الخدمات التي نقدمها،', 7],
      ['ar', 'platform_cancel_subs_google', '[مدفوعات Google Play]\n1. على جهاز Android الخاص بك، افتح [متجر Play]', 5],
      ['ar', 'skin_custom_write_hint_content', 'عند إنشاء قصة جديدة، راجع أولاً سمات شخصية الشخصية.', 1],
      ['fil', 'personal_info_protection_2', 'Upang matulungan kang maunawaan ang mga serbisyong aming ibinibigay,', 7],
      ['fil', 'platform_cancel_subs_google', '[Google Play Payments]\n1、Sa iyong Android device, buksan ang [Play Store]', 5],
      ['fil', 'character_hint_promotion_method_desc', 'Ang mga karakter ay nag-simulate ng mga pagbabago sa emosyon ng tao', 1],
    ];
    for (const [locale, key, start, lines] of starts) {
      // Implied by the next check, but on failure this one prints the text itself, where
      // `startsWith` reports only false.
      expect(text(locale, key), `${locale} ${key}`).toContain(start);
      expect(text(locale, key).startsWith(start), `${locale} ${key}`).toBe(true);
      expect(text(locale, key).split('\n'), `${locale} ${key}`).toHaveLength(lines);
    }
    // The blank before the line break belongs to the text and must stay.
    expect(text('ru', 'personal_info_protection_2')).toMatch(/информации\. \nНажимая кнопку 'Согласен и продолжить'/);
    // As `.` stops at a line break, the quoted button label and the closing colon must share one
    // line, with the numbered list starting on the next.
    expect(text('fil', 'personal_info_protection_2')).toMatch(/impormasyon\. \n.*'Sumang-ayon at Magpatuloy'.*:\n1\. /);
  });
});

describe('formatted messages', () => {
  // Arguments go in as they are. The count 1 keeps the same noun form as any other number
  // ("Выбрано 1 элементов"), 12345 gets no grouping mark, and an empty name leaves the blank
  // before it in place ("Начать сюжет "). Ordinary, full-width and other special dashes, colons
  // and tildes are distinct characters here.
  it.each<[Locale, string, MessageArg[], string]>([
    ['ru', 'store_simple_orbelle_remaining', [120, 30], 'Баланс: 120 (Не хватает 30)'],
    ['ru', 'global_vip_area_welfare_02', ['Gold', 50], 'Активировав Gold, вы можете получать 50 звездочек ежедневно'],
    ['ru', 'chat_hint_selected_items', [1], 'Выбрано 1 элементов'],
    ['ru', 'strategy_download_percentage', [42], 'Загрузка ресурсов... 42%'],
    ['ru', 'character_item_intimacy_level', [3], 'Текущий уровень Lv3'],
    ['ru', 'chat_hint_push_plot_title', ['Aiko'], 'Aiko имеет больше сюжетных линий\nдля вас!'],
    ['ru', 'skin_start_plot', [''], 'Начать сюжет '],
    ['ru', 'character_hint_history_hot', [12345], 'Историческая популярность: 12345'],
    ['ru', 'character_recent_hint_limit_group', ['VIP'], 'Не–VIP может отметить только 1 мини‑сцену как избранную～'],
    ['ru', 'bind_modify_account_hint_modify_mobile_des', ['138****5678'], 'Текущий номер телефона：138****5678'],
    ['ru', 'settings_page_item_upgrade_to_latest', ['1.10.2'], 'Обновить до последней версии v1.10.2'],
    ['ru', 'chat_change_title', ['Aiko'], 'Помогите「Aiko」перефразировать предложение'],
    ['ru', 'strategy_archive_title_progress', ['Сон'], 'Прогресс «Сон»'],
    ['ru', 'skin_hint_vip_exclusive', ['VIP'], 'Сюжет с персонажем для VIP, доступен после апгрейда～'],
    ['pl', 'store_simple_orbelle_remaining', [120, 30], 'Saldo: 120 (Brakuje 30)'],
    ['pl', 'global_vip_area_welfare_02', ['Gold', 50], 'Aktywuj Gold, aby codziennie otrzymywać 50 gwiazdek'],
    ['pl', 'chat_hint_selected_items', [1], 'Wybrano 1 elementów'],
    ['pl', 'character_recent_hint_limit_group', ['VIP'], 'Nie‑VIP może ustawić tylko 1 mini−scenkę jako ulubioną～'],
    ['pl', 'bind_modify_account_hint_modify_email_des', ['a@b.c'], 'Aktualny adres e-mail：a@b.c'],
    ['pl', 'chat_hint_push_plot_title', ['Aiko'], 'Aiko ma więcej wątków\ndo odkrycia!'],
    ['pl', 'strategy_archive_title_progress', ['Sen'], '《Sen》 postęp'],
    ['ar', 'store_simple_orbelle_remaining', [120, 30], 'الرصيد: 120 (نقص بمقدار 30)'],
    ['ar', 'global_vip_area_welfare_02', ['Gold', 50], 'اشترك في Gold لتحصل على 50 نجوم يومياً'],
    ['ar', 'strategy_download_percentage', [42], 'جارٍ تحميل الموارد... 42%'],
    ['ar', 'chat_hint_selected_items', [1], 'تم تحديد 1 عناصر'],
    ['ar', 'mine_header_fans_hint', [12345], 'عدد المتابعين 12345'],
    ['ar', 'mine_header_follow_hint', [12345], 'عدد المتابَعين 12345'],
    ['ar', 'chat_hint_push_plot_title', ['Aiko'], 'Aiko لديه المزيد من القصص\nلتستكشفها!'],
    ['ar', 'gain_dynamic_skin', ['Aiko'], 'تم الحصول على 1 Aiko بطاقة نجم ديناميكية'],
    ['fil', 'store_simple_orbelle_remaining', [120, 30], 'Balanse: 120 (Kulang ng 30)'],
    ['fil', 'strategy_download_percentage', [45], 'Naglo-load ng mga mapagkukunan... 45%'],
    ['fil', 'chat_hint_selected_items', [1], 'Napiling 1 na mga item'],
    ['fil', 'character_item_intimacy_level', [3], 'Kasalukuyang antas Lv3'],
    ['fil', 'skin_start_plot', ['Ulan'], 'Simulan ang Ulan Storyline'],
    ['fil', 'skin_swiper_action_start_plot', ['Ulan'], 'Simulan ang Ulan Plot'],
    ['fil', 'chat_hint_push_plot_title', ['Aiko'], 'Si Aiko ay may karagdagang mga storyline\npara sa iyong tuklasin!'],
  ])('%s %s %j', (locale, key, args, expected) => expect(text(locale, key, ...args)).toBe(expected));

  it('ru and pl give one text for both start-plot keys, fil two', () => {
    // Both keys get the same argument, so a difference could only come from the wording.
    expect(text('ru', 'skin_start_plot', 'A')).toBe(text('ru', 'skin_swiper_action_start_plot', 'A'));
    expect(text('pl', 'skin_start_plot', 'A')).toBe(text('pl', 'skin_swiper_action_start_plot', 'A'));
    // Filipino ends one text in "Storyline" and the other in "Plot".
    expect(text('fil', 'skin_start_plot', 'A')).not.toBe(text('fil', 'skin_swiper_action_start_plot', 'A'));
  });

  it('ar sets the argument right after the tatweel of the nine "لـ" pieces', () => {
    // The same marker goes to every key; fixed texts ignore it. A key is kept only if the marker
    // touches the tatweel, so a blank put between them drops the key from the list. The result
    // follows the table's order, as the expected list does.
    const keys = [...catalogues.get('ar')!.messageTable.keys()].filter((key) => text('ar', key, '‹›').includes('لـ‹›'));
    expect(keys).toEqual([
      'character_item_vip_discussion_exclusive',
      'character_item_vip_exclusive',
      'chat_modle_vip_captive_price',
      'chat_modle_vip_captive_price_line',
      'chat_modle_vip_enjoyed_captive_price',
      'paid_store_title_value',
      'skin_hint_vip_exclusive',
      'vip_area_exclusive_interest',
      'vip_area_privilege_1',
    ]);
  });
});

describe('conventions of the written texts', () => {
  // Works on fixed texts only, so formatted messages with a break, such as
  // `chat_hint_push_plot_title`, do not count towards the totals below.
  const withBreaks = (locale: Locale) => fixedTexts(locale).filter(([, value]) => value.includes('\n'));
  // A text split at its breaks gives one piece more than it has breaks: "a\nb\nc" gives 3 pieces
  // and adds 2.
  const breaks = (locale: Locale) => withBreaks(locale).reduce((n, [, value]) => n + value.split('\n').length - 1, 0);
  // Keys of the fixed texts that start or end with white space, line breaks included, in table
  // order.
  const edged = (locale: Locale) =>
    fixedTexts(locale)
      .filter(([, value]) => /^\s|\s$/.test(value))
      .map(([key]) => key);

  // Columns are locale, number of texts with a break, and total number of breaks. Polish gives no
  // total, so only its number of texts is checked.
  it.each<[Locale, number, number | undefined]>([
    ['pl', 19, undefined],
    ['ar', 17, 25],
    ['fil', 18, 26],
  ])('%s has line breaks only in its %i given texts', (locale, texts, count) => {
    expect(withBreaks(locale)).toHaveLength(texts);
    if (count !== undefined) expect(breaks(locale)).toBe(count);
  });

  it('ar: Western digits, no invisible controls, blanks only where given, Latin only in the listed words', () => {
    // Case counts, which is why both "TA" and "Ta" are listed. Hyphenated names are single entries
    // because the word pattern below takes hyphens as part of a word.
    const latinWords = new Set('VEXORA Orbelle WeChat Google Play Android Apple VIP IP QR CoT Top-K Top-P TA Ta'.split(' '));
    // These three texts are in English in the Arabic catalogue, so they skip the word check but
    // not the character check before it.
    const english = ['dynamic_skin_error_popup_action_retry', 'dynamic_skin_error_popup_desc', 'dynamic_skin_error_popup_title'];
    for (const [key, value] of fixedTexts('ar')) {
      // Rejects both sets of Arabic digits, zero-width characters, direction marks, embeddings and
      // isolates, the no-break space and the byte order mark. Most of them cannot be seen in an
      // editor, so a pasted one would otherwise go unnoticed.
      expect(value, key).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9\u200B-\u200F\u202A-\u202E\u2066-\u2069\u061C\u00A0\uFEFF]/);
      if (english.includes(key)) continue;
      // Reversed texts are turned back first; otherwise "WeChat" would be read as "tahCeW" and
      // miss the list.
      const reading = reversedKeys.includes(key) ? Array.from(value).reverse().join('') : value;
      // `match` gives null when a text has no Latin word, hence the empty list.
      for (const word of reading.match(/[A-Za-z][A-Za-z-]*/g) ?? []) expect(latinWords.has(word), `${key}: ${word}`).toBe(true);
    }
    // The complete list of Arabic fixed texts with a blank at an edge; a stray blank elsewhere
    // adds its key and fails.
    expect(edged('ar')).toEqual([
      'character_creation_list_character',
      'character_hint_promotion_method_desc',
      'chat_gacha_need_consume',
      'chat_gacha_send_new',
      'miniverse_already_none_data',
      'miniverse_hint_none_data_private',
      'miniverse_hint_none_data_public',
    ]);
    // Fixed texts without a single Arabic letter. A text left untranslated by mistake would show
    // up here as an extra key.
    expect(
      fixedTexts('ar')
        .filter(([, value]) => !/\p{Script=Arabic}/u.test(value))
        .map(([key]) => key),
    ).toEqual([
      'account_page_item_wechat',
      'app_name',
      'app_name_id',
      'dynamic_skin_error_popup_action_retry',
      'dynamic_skin_error_popup_desc',
      'dynamic_skin_error_popup_title',
      'mine_but_item_orbelle',
      'model_setting_item_top_k',
      'model_setting_item_top_p',
      'vip_mainland_name',
    ]);
  });

  it('fil: ASCII apart from the given characters, blanks and tildes where given', () => {
    // Printable ASCII from the blank to the tilde, the line break and the listed marks. Accented
    // letters fail, as do curly apostrophes.
    const allowed = /^[\x20-\x7E\n“”《》«»：、—‑…～]*$/;
    for (const [key, value] of fixedTexts('fil')) expect(value, key).toMatch(allowed);
    expect(edged('fil')).toEqual([
      'character_creation_list_character',
      'chat_gacha_need_consume',
      'chat_gacha_send_new',
      'help_play',
    ]);
    // Counts the ASCII tilde only; a text ending in the full-width "～" is not included.
    expect(fixedTexts('fil').filter(([, value]) => value.endsWith('~'))).toHaveLength(17);
  });

  it('pl keeps the one form of Orbelle', () => {
    // The lookahead lets "Orbell" stand only when an "e" and the end of the word follow: "Orbelle"
    // passes, while a Polish case ending such as "Orbelli" fails.
    for (const [key, value] of fixedTexts('pl')) expect(value, key).not.toMatch(/Orbell(?!e\b)/);
  });
});
