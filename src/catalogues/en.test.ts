/*
 * Checks the English catalogue from several sides: its key set and order, the texts taken over
 * from the copy, the message functions, and the texts written for the remaining keys. Most tests
 * read the table directly and put numbered markers in place of arguments, so that one comparison
 * covers fixed texts and functions alike. The written texts are held against the Chinese defaults
 * for shape. The last group goes through the real loading path, which changes shared message state
 * and is therefore reset before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '@/catalogues/en';
import { absentKeys, given } from '@/catalogues/en_given';
import { currentMessages, loadMessages } from '@/core/l10n';
import { AppMessages } from '@/core/l10n/app_messages';
import { catalogueLoaders, messagesLookupFor } from '@/core/l10n/message_lookup';
import { messageKeys, messageParameters } from '@/core/l10n/message_keys';
import { resetMessagesForTest } from '@/core/l10n/messages';
import { type MessageArg, type MessageTemplate } from '@/core/l10n/catalogue';

const table = en.messageTable;

/**
 * Throws on a missing key, so a mistyped key in a test fails by name instead of comparing
 * undefined.
 */
function text(key: string, args: MessageArg[] = []): string {
  const entry = table.get(key);
  if (entry === undefined) throw new Error(`no entry ${key}`);
  return typeof entry === 'function' ? entry(...args) : entry;
}

// Markers that can't occur in a text, one per argument position.
const markers = (key: string) => (messageParameters[key] ?? []).map((_, i) => `\u{E000}${i}\u{E001}`);
/**
 * Gives a template the same form that shown() gives a catalogue entry: ['Get 1 ', 0, ' star card']
 * becomes 'Get 1 ', the marker for position 0, then ' star card'.
 */
const joined = (template: MessageTemplate) =>
  template.map((piece) => (typeof piece === 'number' ? `\u{E000}${piece}\u{E001}` : piece)).join('');
const shown = (key: string) => text(key, markers(key));
/**
 * Array.from splits by code point, so a surrogate pair survives the turning. No arguments are
 * passed, so this suits fixed texts only.
 */
const turned = (key: string) => Array.from(text(key)).reverse().join('');

/**
 * Entries stored back to front, which the tests on wording have to turn or skip. Their order here
 * matters too, as the turned texts are compared as a list further down.
 */
const reversedKeys = [
  'android_user_sdk_replace',
  'error_installed_ali',
  'gachas_fragment_buy',
  'store_pay_model_ali_title',
  'store_pay_model_card_title',
  'store_pay_model_wechat_title',
];

describe('English catalogue: keys', () => {
  it('holds the full key set less the two keys English lacks, in code-unit order', () => {
    const lacking = ['Pay_hint_restore_success', 'account_error_email_not_existed'];
    expect(absentKeys).toEqual(lacking);
    const keys = [...table.keys()];
    // Compares order as well as content: the table must follow messageKeys with the two lacking
    // keys taken out.
    expect(keys).toEqual(messageKeys.filter((key) => !lacking.includes(key)));
    expect(keys).toHaveLength(1059);
    expect(keys[0]).toBe('about_page_item_customer_service');
    // Positions 502 and 503 are neighbours, so a key added or dropped earlier in the table shifts
    // both.
    expect(keys[502]).toBe('end_restarting');
    expect(keys[503]).toBe('error_abnormal_shutdown');
    expect(keys.at(-1)).toBe('vip_upgrade_title');
    const reportKeys = keys.filter((key) => key.startsWith('character_report_content_'));
    // The numbers sort as text: _10 and _11 come before _2 because '1' is less than '2' at the
    // first character that differs.
    expect(reportKeys.slice(0, 4)).toEqual([
      'character_report_content_1',
      'character_report_content_10',
      'character_report_content_11',
      'character_report_content_2',
    ]);
  });

  it('has 949 fixed texts and 110 functions taking as many arguments as their getters pass', () => {
    // Indexed by the number of parameters. A function of four would write a fifth slot and so fail
    // the comparison below.
    const kinds = [0, 0, 0, 0];
    for (const key of table.keys()) {
      // A key with no entry in messageParameters counts as a fixed text.
      const parameters = messageParameters[key]?.length ?? 0;
      expect(typeof table.get(key), key).toBe(parameters === 0 ? 'string' : 'function');
      kinds[parameters]++;
    }
    // Fixed texts, then the functions of one, two and three arguments.
    expect(kinds).toEqual([949, 96, 11, 3]);
  });
});

describe('English catalogue: the given texts', () => {
  it('holds every extracted text and template as it stands', () => {
    const entries = Object.entries(given) as [string, string | MessageTemplate][];
    expect(entries.filter(([, value]) => typeof value === 'string')).toHaveLength(77);
    expect(entries.filter(([, value]) => typeof value !== 'string')).toHaveLength(75);
    // A plain text is compared as it is and a template after joined() has put in the markers. The
    // key is passed as the message because one loop covers 152 entries.
    for (const [key, value] of entries) expect(shown(key), key).toBe(typeof value === 'string' ? value : joined(value));
  });

  // Typed from the copy again, not taken from the extraction: the blanks, breaks and marks that are easy to lose.
  it.each<[string, string]>([
    ['account_agreement_read_and_agreed_title', 'To safeguard your legitimate rights and interests, please read and \nagree to '],
    ['account_agreement_service_terms', '\u300ATerms of Service\u300B'],
    ['account_agreement_and', 'and'],
    ['account_agreement_privacy_policy', '\u300APrivacy Policy\u300B'],
    [
      'account_hint_sign_out_warning',
      'In order to protect your personal privacy, after logging out\nVEXORA will clear your chat history!',
    ],
    ['app_name_id', 'VEXORA\uFF1A'],
    ['character_creation_list_character', ' Character'],
    [
      'character_hint_promotion_method_desc',
      '   Characters simulate human emotional changes to adjust intimacy levels. Treat characters like friends, and they will increase their intimacy towards you! Conversely, if characters feel negative emotions, intimacy levels will decrease!',
    ],
    ['chat_error_credits_lack', 'Orbelle balance is insufficient, [Buy now]'],
    ['chat_gacha_need_consume', 'Requires consumption '],
    ['chat_gacha_send_new', ' Sent you a new wish!'],
    ['daily_get_credit_title', "- Today's Orbelle Fate Giveaway -"],
    ['mine_hint_share_app_title', '\u201CVEXORA\u201D Massive characters to meet various chat needs'],
    ['personal_info_protection_1', 'Thank you for using VEXORA.\n We will be reaching out to you via'],
    [
      'model_select_hint_advanced',
      '\u00B7 This model is only for character chats (excluding group chats)\n\u00B7 Each message will consume Noera after selection\n\u00B7 Noera will not be refunded when reviewing past chats\n\u00B7 No membership recharge required, use instantly',
    ],
    ['ugc_panels_increase_quota_desc_3', 'creation quota? Current Kalivan balance'],
    ['vip_area_privilege_6', 'Claim 100 Lumic Daily'],
    ['global_vip_area_welfare_06', 'Weekly mini\u2011theatre creation'],
    ['global_vip_area_welfare_07', 'Weekly mini\u2011world creation'],
    ['help_play', ' Play'],
    ['model_select_item_memory_selection_effect', ' (higher the number,longer the memory)'],
    ['miniverse_already_none_data', "  You haven't joined any characters yet~"],
    ['miniverse_hint_none_data_private', "  You don't have any private characters yet~"],
    ['miniverse_hint_none_data_public', "  You don't have any public characters yet~"],
    ['mine_hint_visitor', 'Visitor '],
    ['mine_page_item_about', 'About '],
    ['mine_page_item_official_site', 'Visit Official Website '],
    ['store_hint_top_up', 'Top Up '],
    ['upgrade_action_stop', 'Stop Update '],
    ['region_legality_desc', 'The global version is currently not supported in \nmainland China.'],
    [
      'error_abnormal_shutdown',
      'Abnormal shutdown was detected, which may prevent the computer from accessing network.\n\nFixed already.',
    ],
    ['strategy_hint_story_background', 'Story background\uFF1A'],
    ['strategy_hint_your_identity', 'Your identity:'],
    ['store_hint_added_value_service_agreement', '\u300AValue-Added Service Agreement\u300B'],
    ['membership_agreement', 'Membership Agreement'],
    ['vip_credits_name', 'Orbelle'],
    ['vip_global_name', 'Member'],
    ['vip_mainland_name', 'VIP'],
  ])('%s', (key, expected) => {
    expect(text(key)).toBe(expected);
  });
});

describe('English catalogue: message functions', () => {
  it('each puts every argument in once, in its own place', () => {
    for (const key of Object.keys(messageParameters)) {
      const result = shown(key);
      // Splitting on a marker gives two parts exactly when it occurs once; a dropped argument
      // gives one part and a repeated one gives three.
      for (const marker of markers(key)) expect(result.split(marker), key).toHaveLength(2);
      // Once the markers are out, a remaining brace would mean a placeholder such as {0} was left
      // in the text unfilled.
      expect(result.replace(/\u{E000}\d\u{E001}/gu, ''), key).not.toMatch(/[{}]/);
    }
  });

  // Arguments go in as they are. Zero shows as 0 rather than vanishing, an empty name leaves the
  // words around it, 12345 gets no separator, and a count of 1 still reads 'Selected 1 items'.
  it.each<[string, MessageArg[], string]>([
    ['store_simple_orbelle_remaining', [30, 70], 'Balance: 30 (Short by 70)'],
    ['store_simple_orbelle_remaining', [0, 0], 'Balance: 0 (Short by 0)'],
    ['global_vip_area_welfare_02', ['Pro', 100], 'Subscribe to Pro to claim 100 stars daily'],
    [
      'model_select_hint_success_desc',
      ['Lite', 5],
      'The character will reply with the Lite model the next time you input conversation. Each reply will consume 5 Orbelle.',
    ],
    ['settings_page_item_upgrade_to_latest', ['3.5.1'], 'Update to Latest Version v3.5.1'],
    ['strategy_download_percentage', [45], 'Loading resources... 45%'],
    ['chat_hint_selected_items', [1], 'Selected 1 items'],
    ['mine_header_fans_hint', [12345], 'Followers count 12345'],
    ['character_item_intimacy_level', [-1], 'Current level Lv-1'],
    ['share_item_to_talks', [''], 'Conversation with '],
    ['chat_change_title', [''], 'Help\u300C\u300Drephrase the sentence'],
    ['chat_hint_push_plot_title', ['Aiko'], 'Aiko has more storylines\nfor you to explore!'],
    ['vip_end', ['Member'], 'Member has expired'],
    ['skin_hint_vip_exclusive', ['VIP'], 'VIP\u2011exclusive character story, purchasable after upgrade\uFF5E'],
    ['strategy_archive_title_progress', ['Night Train'], '\u300ANight Train\u300B progress'],
    [
      'account_hint_rebinding_warning',
      ['Phone'],
      'The number Phone is already bound to another account. Would you like to rebind it to the current account?',
    ],
    ['account_error_moe_is_bound', ['a@b.cn'], 'a@b.cn is already bound with other account,\nrebind it to the current account?'],
    ['character_recent_hint_limit_group', ['Member'], 'Non\u2011Member can only set 1 mini\u2011scene as favorite\uFF5E'],
    ['chat_modle_vip_enjoyed_captive_price', ['Pro'], 'You\u2019re already enjoying Pro exclusive price'],
    ['vip_setting_daily_welfare_vip_zone', ['VIP'], '(only for VIP users)'],
    ['card_gacha_get_one', ['Aiko'], 'Get 1 Aiko star card'],
  ])('%s %j', (key, args, expected) => {
    expect(text(key, args)).toBe(expected);
  });

  it('words the three zone labels alike', () => {
    // Three separate keys get the same argument, so a change to the wording of one has to be made
    // in the others as well.
    const zones = ['mine_but_item_member_area', 'mine_but_item_vip_area', 'mine_page_item_vip_area'].map((key) =>
      text(key, ['Member']),
    );
    expect(zones).toEqual(['Member zone', 'Member zone', 'Member zone']);
  });
});

describe('English catalogue: written texts', () => {
  // The cast allows reading the defaults by a key held in a string. Members are either texts or
  // functions, as in the catalogue's own table.
  const defaults = new AppMessages() as unknown as Record<string, string | ((...args: MessageArg[]) => string)>;
  const chinese = (key: string) => {
    const value = defaults[key];
    // Fills a function with the same markers as shown(), so the Chinese and English forms can be
    // compared piece by piece. The function is called detached from its object and gets no this.
    return typeof value === 'function' ? value(...markers(key)) : value;
  };

  it('leaves nothing in Chinese, empty, or equal to its key', () => {
    for (const key of table.keys()) {
      const result = reversedKeys.includes(key) ? turned(key) : shown(key);
      expect(result, key).not.toMatch(/\p{Script=Han}/u);
      expect(result.trim(), key).not.toBe('');
      // Catches an entry that merely echoes its key.
      expect(result, key).not.toBe(key);
    }
  });

  it('keeps the line breaks of the Chinese text, and its edge blanks but where a page joins the text to the next', () => {
    // These three are let off the edge comparison only; their number of lines must still agree
    // with the Chinese text.
    const joinedToNext = ['account_agreement_read_and_agreed', 'chat_pending_explain_4', 'personal_info_protection_2'];
    // Records whether there is a blank at the start and at the end, not how wide it is: ' Play'
    // gives [true, false].
    const edges = (value: string) => [/^\s/.test(value), /\s$/.test(value)];
    for (const key of table.keys()) {
      // Given texts keep whatever shape the copy has, and reversed ones have their edges swapped,
      // so neither can be held against the Chinese.
      if (key in given || reversedKeys.includes(key)) continue;
      expect(shown(key).split('\n').length, key).toBe(chinese(key).split('\n').length);
      if (!joinedToNext.includes(key)) expect(edges(shown(key)), key).toEqual(edges(chinese(key)));
    }
  });

  it('names the currency Orbelle; its other names stand only in the texts that give them', () => {
    // Looks through the given texts too, ignoring case and matching inside words. A new text with
    // one of these names must be added to the list below or reworded.
    const others = [...table.keys()].filter((key) => /Noera|Kalivan|Lumic|coin|credit|diamond/i.test(shown(key)));
    expect(others).toEqual([
      'model_select_hint_advanced',
      'ugc_panels_increase_quota_desc_2',
      'ugc_panels_increase_quota_desc_3',
      'vip_area_privilege_6',
    ]);
    const texts = [...table.keys()].filter((key) => !(key in given)).map(shown);
    expect(texts.filter((value) => /small world|mini.?world|theat|skin card|gacha/i.test(value))).toEqual([]);
  });

  it('stores six texts back to front, each reading right once turned', () => {
    expect(reversedKeys.map(turned)).toEqual([
      'To provide you with push notifications, usage statistics and crash analysis, we use third-party SDKs, which are enabled only after you agree to this policy.',
      'Please install Alipay first',
      'Summon with Fragments',
      'Alipay',
      'Bank Card',
      'WeChat Pay',
    ]);
  });

  it('gives the legal texts their length and shape', () => {
    const notice = text('personal_info_protection_2');
    // Counts code points, not UTF-16 units. An edit to the notice that changes its length must
    // change this number as well.
    expect(Array.from(notice)).toHaveLength(1130);
    expect(notice.endsWith(' ')).toBe(true);
    // The notice quotes the label of the agree button, so rewording that label means rewording the
    // notice.
    expect(notice).toContain(`"${text('action_agree_and_continue')}"`);
    // With the m flag ^ matches at the start of each line, so this lists the numbered points in
    // order and a missing one shows up.
    expect(notice.match(/^\d\. /gm)).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ']);
    const google = text('platform_cancel_subs_google');
    expect(Array.from(google)).toHaveLength(527);
    expect(google.match(/^\d\u3001/gm)).toEqual(['1\u3001', '2\u3001', '3\u3001', '4\u3001']);
    expect(google).toMatch(/^\[[^\]]+\]\n/);
    const apple = text('platform_cancel_subs_apple');
    expect(Array.from(apple)).toHaveLength(487);
    expect(apple.match(/^\d\. /gm)).toEqual(['1. ', '2. ']);
  });

  it('reads as one line where pages join the pieces', () => {
    const consent = [
      'account_agreement_read_and_agreed_title',
      'account_agreement_service_terms',
      'account_agreement_and',
      'account_agreement_privacy_policy',
    ];
    // The pieces are joined with nothing between them, so the blank after 'agree to' has to come
    // from the first piece, and 'and' stands directly against both titles.
    expect(consent.map((key) => text(key)).join('')).toBe(
      'To safeguard your legitimate rights and interests, please read and \nagree to \u300ATerms of Service\u300Band\u300APrivacy Policy\u300B',
    );
    const pending = [
      `${text('chat_pending_explain_1')}\n`,
      `${text('chat_pending_explain_2')} `,
      text('chat_hint_pending_reply_2', ['Member']),
      ` ${text('chat_pending_explain_3')}\uFF0C`,
      `${text('chat_pending_explain_4')}${text('chat_pending_explain_5')} `,
      text('chat_pending_explain_6'),
    ].join('');
    expect(pending).toBe(
      'Many people are chatting right now, waiting in line for their reply...\nYou can Activate Member to skip the queue\uFF0Cor Consume Orbelle to speed up their reply',
    );
    expect(text('mine_page_item_about_app', [text('app_name')])).toBe('About VEXORA');
    // The text must end with its closing bracket, so that the target in parentheses follows at
    // once and the two form a link.
    expect(`${text('chat_error_credits_lack')}(vexo://page/store_orbelle)`).toBe(
      'Orbelle balance is insufficient, [Buy now](vexo://page/store_orbelle)',
    );
  });
});

describe('English lookups', () => {
  // Reset once for the group, not before each test, so the second test starts with English already
  // loaded by the first.
  beforeAll(() => resetMessagesForTest());
  afterAll(() => resetMessagesForTest());

  it('answers from this catalogue, and with the Chinese default for the keys it lacks', async () => {
    const messages = await loadMessages({ languageCode: 'en', countryCode: 'US' });
    // The locale asked for was en with country US, yet the catalogue is found under plain 'en'.
    expect(messagesLookupFor('en')).toBe(en);
    expect(messages.action_confirm).toBe('OK');
    expect(messages.store_simple_orbelle_remaining(30, 70)).toBe('Balance: 30 (Short by 70)');
    expect(messages.account_error_email_not_existed).toBe('该邮箱未绑定');
    expect(messages.Pay_hint_restore_success).toBe('恢复成功');
  });

  // toBe compares identity, so a second catalogue with equal texts would fail. Calling the loader
  // directly between the two loads checks that path as well.
  it('is built once: switching away and back answers from the same catalogue', async () => {
    await loadMessages({ languageCode: 'zh', countryCode: 'HK' });
    await catalogueLoaders.en();
    await loadMessages({ languageCode: 'en' });
    expect(messagesLookupFor('en')).toBe(en);
    expect(currentMessages().vip_global_name).toBe('Member');
  });
});
