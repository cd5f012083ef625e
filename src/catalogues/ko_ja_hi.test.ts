/*
 * Checks the Korean, Japanese and Hindi catalogues against the shared key list, the parameter
 * lists and the Simplified Chinese defaults, then against exact texts. One hook loads them into a
 * map before the first test, and most tests read entries straight from there through `text`, so a
 * missing key shows up as missing instead of falling back. Test titles are built before that hook
 * runs, so the map may be read only inside test bodies. The last group takes the other route,
 * through the current locale and the `AppMessages` getters, where the fallback does apply. It
 * changes locale state that outlives each test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppMessages } from '@/core/l10n/app_messages';
import { catalogueLoaders, initializeMessages, messagesLookupFor } from '@/core/l10n/message_lookup';
import { messageKeys, messageParameters } from '@/core/l10n/message_keys';
import { type MessageCatalogue } from '@/core/l10n/catalogue';
import { setCurrentLocaleName } from '@/core/l10n/message_lookup';

const locales = ['ko', 'ja', 'hi'] as const;
type Locale = (typeof locales)[number];

const catalogues = new Map<Locale, MessageCatalogue>();
beforeAll(async () => {
  // zh_CN is loaded too but never put in the map, so tests that loop over `locales` leave it out.
  for (const name of [...locales, 'zh_CN' as const]) await catalogueLoaders[name]();
  for (const name of locales) catalogues.set(name, messagesLookupFor(name)!);
});

/**
 * Keys each catalogue leaves out on purpose. Adding a translation for one means removing it here
 * and raising the count and index expected below. For ko and hi it also changes the answer
 * expected in the getter tests at the end.
 */
const absent: Record<Locale, string[]> = {
  ko: ['Pay_hint_restore_success', 'account_error_email_not_existed'],
  ja: ['Pay_hint_restore_success'],
  hi: ['Pay_hint_restore_success', 'account_error_email_not_existed'],
};

/**
 * Gives the finished text of an entry, whichever kind it is. A plain string ignores the arguments,
 * so callers can pass marked arguments for any key without checking its kind first. A key the
 * catalogue lacks gives undefined, with no fallback to Chinese.
 */
const text = (locale: Locale, key: string, ...args: (string | number)[]) => {
  const entry = catalogues.get(locale)!.messageTable.get(key);
  return typeof entry === 'function' ? entry(...args) : entry;
};

// Marked arguments, so every place an argument lands can be seen in the result.
const markedArgs = (key: string) => (messageParameters[key] ?? []).map((_, i) => `⟦${i}⟧`);

/**
 * The cast lets a getter or method be picked by a key held in a variable.
 */
const defaults = new AppMessages() as unknown as Record<string, unknown>;
/**
 * Fills the Chinese default with the same marks that `text` receives, so a template left
 * untranslated compares equal to it, arguments included.
 */
const chineseDefault = (key: string) => {
  const value = defaults[key];
  return typeof value === 'function' ? (value as (...a: string[]) => string)(...markedArgs(key)) : (value as string);
};

/**
 * Must stay in the catalogue's key order: the test compares it as an array with keys collected
 * while walking the table, so a new entry goes in its sorted place, not at the end.
 */
const japaneseAsChinese = [
  'account_page_item_apple',
  'account_page_item_google',
  'action_save',
  'action_save_loading',
  'ai_generated_avatar_hint_generateing',
  'app_name_id',
  'character_hint_newest',
  'character_hint_promotion_method',
  'character_item_author',
  'character_item_author_line',
  'chat_action_traceback',
  'chat_more_favorability',
  'creator_voice_meta_line',
  'creator_voice_use_num',
  'model_setting_item_temperature',
  'play_bar_affinity_title',
  'store_period_day',
  'store_period_half',
  'store_period_month',
  'store_period_year',
];

describe.each(locales)('%s catalogue', (locale) => {
  it('holds the key set less its absent keys, in code-unit order, each of its kind', () => {
    const catalogue = catalogues.get(locale)!;
    expect(catalogue.localeName).toBe(locale);
    const keys = [...catalogue.messageTable.keys()];
    // Array equality checks order as well as membership, so a catalogue with the right keys in
    // another order fails.
    expect(keys).toEqual(messageKeys.filter((key) => !absent[locale].includes(key)));
    // Japanese lacks one key and the others two, so both numbers come from a full list of 1061
    // keys.
    expect(keys).toHaveLength(locale === 'ja' ? 1060 : 1059);
    // The index differs by one because `account_error_email_not_existed`, which only Japanese has,
    // sorts before this key.
    expect(keys.indexOf('error_abnormal_shutdown')).toBe(locale === 'ja' ? 504 : 503);
    const kinds = keys.map((key) => typeof catalogue.messageTable.get(key));
    expect(kinds.filter((kind) => kind === 'function')).toHaveLength(110);
    // A key with a parameter list must hold a function, even if that list is empty, since an empty
    // array is truthy. Every other key must hold a string.
    for (const key of keys)
      expect(typeof catalogue.messageTable.get(key), key).toBe(messageParameters[key] ? 'function' : 'string');
  });

  it('puts every argument of every message function in, and no other', () => {
    for (const key of Object.keys(messageParameters)) {
      const args = markedArgs(key);
      const result = text(locale, key, ...args)!;
      // Catches a parameter read past those passed, which prints as undefined, and a placeholder
      // such as {0} left unfilled. With two arguments the last part becomes ⟦[2-9]⟧, so only ⟦0⟧
      // and ⟦1⟧ may appear.
      expect(result, key).not.toMatch(new RegExp(`undefined|\\{\\d\\}|⟦[${args.length}-9]⟧`));
      for (const arg of args) {
        // This message accepts an argument but leaves it out in all three languages, so its mark
        // must not show.
        if (key === 'update_binding_desc') expect(result, key).not.toContain(arg);
        else expect(result, key).toContain(arg);
      }
    }
  });

  it('gives no entry that is empty, equal to its key, or still the Chinese default', () => {
    // Japanese writes these words as Chinese does; the two quoted Chinese texts stand among them.
    const sameAsChinese = locale === 'ja' ? japaneseAsChinese : [];
    // Exempt in every language, but not required to match the default: Hindi writes
    // `model_setting_item_top_k` in its own script.
    const latin = ['app_name', 'model_setting_item_top_k', 'model_setting_item_top_p', 'vip_mainland_name'];
    const found: string[] = [];
    for (const key of catalogues.get(locale)!.messageTable.keys()) {
      const value = text(locale, key, ...markedArgs(key))!;
      expect(value.trim(), key).not.toBe('');
      expect(value, key).not.toBe(key);
      if (value === chineseDefault(key) && !latin.includes(key)) found.push(key);
    }
    // For Korean and Hindi the expected list is empty, so a single text equal to its Chinese
    // default fails.
    expect(found).toEqual(sameAsChinese);
  });

  // These entries are stored backwards, so the test turns each one round before judging it.
  it('reads back its six reversed entries by code point', () => {
    const reversedKeys = [
      'android_user_sdk_replace',
      'error_installed_ali',
      'gachas_fragment_buy',
      'store_pay_model_ali_title',
      'store_pay_model_card_title',
      'store_pay_model_wechat_title',
    ];
    for (const key of reversedKeys) {
      const stored = text(locale, key)!;
      // oxlint-disable-next-line typescript/no-misused-spread -- Code points, as the pages that show these entries split them.
      const shown = [...stored].reverse().join('');
      expect(stored, key).not.toBe(shown);
      // The right way round, the text starts with a letter and no vowel sign or mark stands at a word's start.
      expect(shown, key).toMatch(/^\p{L}/u);
      // Mostly a check on Hindi, where a vowel sign is a code point after its letter. If की were
      // stored the right way round, reversing it would put the sign ी first, and this would fail.
      expect(shown, key).not.toMatch(/(^|\s)\p{M}/u);
    }
  });
});

describe('Korean and Hindi texts', () => {
  // The first pattern covers kana and the common ideographs but not full-width punctuation, so ：
  // and 《》 are allowed. The second needs just one character of the language's own script.
  it.each([
    ['ko', /[\u3040-\u30ff\u4e00-\u9fff]/u, /[가-힣]/u],
    ['hi', /[\u3040-\u30ff\u4e00-\u9fff]/u, /[\u0900-\u097f]/u],
  ] as const)(
    '%s holds no Chinese or Japanese characters, and every text but Latin names is in its script',
    (locale, cjk, own) => {
      // `app_name_id` is listed because both languages keep it as VEXORA and a colon. These keys
      // skip only the script check; the ban on Chinese and Japanese characters still covers them.
      const latinOnly = ['app_name', 'app_name_id', 'model_setting_item_top_k', 'model_setting_item_top_p', 'vip_mainland_name'];
      for (const key of catalogues.get(locale)!.messageTable.keys()) {
        const value = text(locale, key, ...markedArgs(key))!;
        expect(value, key).not.toMatch(cjk);
        if (!latinOnly.includes(key)) expect(value, key).toMatch(own);
      }
    },
  );
});

describe('Japanese texts', () => {
  // Characters only Simplified Chinese writes; Japanese has its own forms of them.
  const simplifiedOnly =
    /[这们请设为绑额说话过时对从开关门见车买卖发头实现问间题钱银网页么经给应该让认识读记忆爱观边图单选择获创剧务录复确]/u;

  it('keeps Simplified-Chinese words only in the entries that carry them', () => {
    // The pattern has no g flag, so `test` keeps no position between calls and one regex can serve
    // every key.
    const holders = [...catalogues.get('ja')!.messageTable.keys()].filter((key) =>
      simplifiedOnly.test(text('ja', key, ...markedArgs(key))!),
    );
    // One character is enough to be listed: 余额 is caught by 额, and 绑定 by 绑. The order is the
    // catalogue's key order.
    expect(holders).toEqual([
      'creator_voice_delete_hint',
      'store_simple_orbelle_remaining',
      'update_binding_confirm',
      'update_binding_desc',
      'update_binding_title',
    ]);
  });
});

describe('quoted texts', () => {
  // Leading and trailing spaces, line breaks and full-width signs are part of the expected text,
  // as in ' 캐릭터' or '소모 필요 ', so trimming a row makes it fail.
  it.each<[Locale, string, string]>([
    ['ko', 'app_name_id', 'VEXORA：'],
    ['ko', 'about_page_title', '소개'],
    ['ko', 'chat_error_credits_lack', '세리아 잔액 부족, [지금 구매]'],
    ['ko', 'chat_gacha_need_consume', '소모 필요 '],
    ['ko', 'character_creation_list_character', ' 캐릭터'],
    ['ko', 'chat_gacha_send_new', ' 새로운 소원을 보냈습니다!'],
    ['ko', 'account_hint_sign_out_warning', '개인 정보 보호를 위해 로그아웃 후\nVEXORA는 채팅 기록을 삭제합니다!'],
    ['ko', 'miniverse_already_none_data', '  아직 어떤 캐릭터도 참가하지 않았습니다~'],
    ['ko', 'model_select_item_memory_selection_effect', ' (숫자가 높을수록 메모리가 길어짐)'],
    ['ko', 'vip_global_name', '회원'],
    ['ko', 'vip_credits_name', '오르벨'],
    ['ko', 'ugc_panels_increase_quota_desc_3', '개 늘리시겠습니까? 현재 비라온 잔액'],
    [
      'ko',
      'model_select_hint_advanced',
      '· 이 모델은 캐릭터 채팅 전용입니다 (그룹 채팅 제외)\n· 선택 후 각 메시지는 노에라를 소모합니다\n· 과거 채팅을 검토할 때 노에라는 환불되지 않습니다\n· 멤버십 충전 없이 즉시 사용 가능',
    ],
    ['ja', 'account_error_email_not_existed', 'この電話番号またはメールアドレスは連携されていない'],
    ['ja', 'app_name_id', 'VEXORA号：'],
    ['ja', 'chat_error_credits_lack', '歐蓓残高不足，[今すぐ購入]'],
    [
      'ja',
      'character_hint_promotion_method_desc',
      '    キャラクターは、人間の感情変化をシミュレートして好感度を変化させます。友達と同じように対話すれば、キャラクターの好感度を上げます！！また、キャラクターを不快させたりすると、好感度は下がります！',
    ],
    ['ja', 'verify_code_sms_title', ' SMS認証コードを入力 '],
    ['ja', 'upgrade_error_no_download_link', ' ダウンロードリンクが見つかりません'],
    ['ja', 'strategy_end_subtitle', '  他のストーリーを試してみよう～'],
    ['ja', 'privacy_policy_title', '「プライバシーポリシー」'],
    ['ja', 'paid_store_title_gift', 'なギフトパック'],
    ['ja', 'vip_global_name', '会員'],
    ['ja', 'vip_credits_name', '欧貝'],
    ['ja', 'account_page_item_wechat', 'WeChat'],
    ['hi', 'app_name_id', 'VEXORA：'],
    ['hi', 'chat_error_credits_lack', 'कैलिवन की कमी, [अभी खरीदें]'],
    ['hi', 'chat_gacha_need_consume', 'खर्च आवश्यक '],
    ['hi', 'chat_pending_explain_5', 'Orbelle खर्च करें'],
    ['hi', 'account_agreement_privacy_policy', '《गोपनीयता नीति》'],
    ['hi', 'personal_info_protection_1', 'VEXORA का उपयोग करने के लिए धन्यवाद।\n हम आपसे संपर्क करेंगे'],
    ['hi', 'model_setting_item_top_k', 'टॉप-के'],
    ['hi', 'vip_global_name', 'सदस्य'],
    ['hi', 'vip_credits_name', 'ऑर्बेल'],
    ['hi', 'store_hint_added_value_service_agreement', '《मूल्यवर्धित सेवा समझौता》'],
    ['hi', 'mine_hint_add_customer_service', 'ऑनलाइन कस्टमर सर्विस जोड़ने के लिए “WeChat” खोलना होगा,\nक्या आप जारी रखना चाहते हैं?'],
  ])('%s %s is exactly its quoted text', (locale, key, expected) => {
    expect(text(locale, key)).toBe(expected);
  });

  // Pins where each argument lands, which the marked-argument test cannot tell, as it only looks
  // for presence. For `store_simple_orbelle_remaining`, 120 must come first and 30 inside the
  // brackets. The two Korean `update_binding_desc` rows give the same text for a word and for an
  // empty string, because the argument is dropped.
  it.each<[Locale, string, (string | number)[], string]>([
    ['ko', 'update_binding_desc', ['회원'], 'VIP 계정이 실수로 분실되지 않도록 로그인 정보를 빨리 연결해 주세요!'],
    ['ko', 'update_binding_desc', [''], 'VIP 계정이 실수로 분실되지 않도록 로그인 정보를 빨리 연결해 주세요!'],
    ['ko', 'skin_hint_vip_exclusive', ['회원'], '회원 전용 캐릭터 스토리, 회원 업그레이드 후 구매 가능～'],
    ['ko', 'settings_page_item_upgrade_to_latest', ['2.1.0'], '최신 버전 v2.1.0로 업데이트'],
    ['ko', 'strategy_download_percentage', [42], '리소스 로드 중... 42%'],
    ['ko', 'global_vip_area_welfare_02', ['회원', 100], '회원 회원 가입 시 매일 100 마로엘 수령 가능'],
    [
      'ko',
      'account_error_moe_is_bound',
      ['a@b.c'],
      'a@b.c은(는) 이미 다른 계정에 연동되어 있습니다.\n현재 계정에 다시 연동하시겠습니까?',
    ],
    ['ja', 'update_binding_desc', ['会員'], 'VIPアカウントが失われないよう、できるだけ早くログイン情報を绑定してください！'],
    [
      'ja',
      'model_select_hint_success_desc',
      ['Pro', 5],
      '次回の入力時に、Pro モデルがキャラクターの返信として使用されます。各返信には 5 歐蓓が消費されます。',
    ],
    ['ja', 'store_simple_orbelle_remaining', [120, 30], '余额：120（あと30必要）'],
    ['ja', 'store_simple_vip_subtitle', ['会員'], '会員の特典：無制限チャット、より多くのモデル選択、強化メモリ、会員専用キャラ'],
    [
      'ja',
      'upgrade_tips_current_version_will_be_expired_after_days',
      [3],
      '現在のバージョンは【3日後】に期限切れになります。TestFlightで更新してください',
    ],
    ['hi', 'update_binding_desc', ['सदस्य'], 'VIP खाते को गलती से खोने से बचने के लिए, कृपया जल्द से जल्द अपनी लॉगिन जानकारी जोड़ें!'],
    ['hi', 'character_item_intimacy_level', [3], 'वर्तमान स्तर Lv3'],
    ['hi', 'chat_more_favorability', [3], 'पसंदगी स्तर 3'],
    ['hi', 'store_simple_orbelle_remaining', [120, 30], 'शेष: 120 (30 कम)'],
    ['hi', 'character_recent_hint_limit_agent', ['सदस्य'], 'गैर‑सदस्य एक ही पात्र को पसंदीदा के रूप में सेट कर सकता है～'],
    ['hi', 'settings_page_item_upgrade_to_latest', ['2.1.0'], 'नवीनतम संस्करण v2.1.0 पर अपडेट करें'],
  ])('%s %s(%j) gives its template', (locale, key, args, expected) => {
    expect(text(locale, key, ...args)).toBe(expected);
  });

  it('the three area templates agree in each language', () => {
    for (const locale of locales) {
      const texts = ['mine_but_item_member_area', 'mine_but_item_vip_area', 'mine_page_item_vip_area'].map((key) =>
        text(locale, key, 'VIP'),
      );
      // A set of size one means the three texts are identical within a language; nothing is
      // compared across languages.
      expect(new Set(texts).size, locale).toBe(1);
    }
  });

  it('the consent notice joins its pieces into one reading line', () => {
    // The 《》 come from this template and not from the titles. The Japanese titles carry 「」 of
    // their own, so both pairs appear there, nested.
    const consent = (locale: Locale) =>
      `${text(locale, 'personal_info_protection_1')}《${text(locale, 'privacy_policy_title')}》${text(locale, 'account_agreement_and')}《${text(locale, 'terms_of_service_title')}》${text(locale, 'personal_info_protection_2')}`;
    expect(consent('ko')).toContain('연락드릴 예정입니다.《개인정보 처리방침》및《서비스 이용약관》');
    expect(consent('ja')).toContain('弊社は《「プライバシーポリシー」》と《「サービス規約」》を通じて');
    expect(consent('hi')).toContain('हम आपसे संपर्क करेंगे《गोपनीयता नीति》और《सेवा की शर्तें》');
    // The buttons the notice names are the buttons the dialog shows.
    expect(consent('ko')).toContain(`"${text('ko', 'action_agree_and_continue')}"`);
    expect(consent('ja')).toContain(`"${text('ja', 'action_agree_and_continue')}"`);
    // The Hindi notice puts the button name in single quotes, where the other two use double
    // quotes.
    expect(consent('hi')).toContain(`'${text('hi', 'action_agree_and_continue')}'`);
  });
});

describe('lookup through the getters', () => {
  // Korean and Hindi lack this key, so the getter answers with the Simplified Chinese default,
  // while Japanese answers with its own text.
  it.each<[Locale, string]>([
    ['ko', '该邮箱未绑定'],
    ['hi', '该邮箱未绑定'],
    ['ja', 'この電話番号またはメールアドレスは連携されていない'],
  ])('%s answers the e-mail 404 toast with %s', async (locale, expected) => {
    // Loading is awaited before the locale is made current, so the getters read a catalogue that
    // is already there.
    expect(await initializeMessages(locale)).toBe(true);
    setCurrentLocaleName(locale);
    const messages = new AppMessages();
    expect(messages.account_error_email_not_existed).toBe(expected);
    expect(messages.app_name).toBe('VEXORA');
  });

  // The importers list only `ja`, so the regional name has to resolve to it; the Japanese wording
  // 欧貝 shows that it did.
  it('ja_JP is served by the Japanese catalogue', async () => {
    expect(await initializeMessages('ja_JP')).toBe(true);
    setCurrentLocaleName('ja_JP');
    expect(new AppMessages().vip_credits_name).toBe('欧貝');
  });
});
