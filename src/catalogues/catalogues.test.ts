/*
 * Checks the message catalogues of every locale against the key set, the default texts and the
 * files derived from them. The first group reads the catalogues through the loaders, as held in a
 * shared map that is filled once before the tests; the template rows use the same map. The last
 * two groups import the catalogue modules directly and compare the fallback and first-page files
 * with them, so a changed text fails here until those files are written again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppMessages } from '@/core/l10n/app_messages';
import { catalogueLoaders, localeNames, messagesLookupFor } from '@/core/l10n/message_lookup';
import { messageKeys, messageParameters } from '@/core/l10n/message_keys';
import { type MessageCatalogue } from '@/core/l10n/catalogue';
import { defaultMessageTable } from '@/core/l10n/default_texts';
import { firstPageKeys } from '@/catalogues/first_page/keys';

/**
 * Filled in beforeAll, so it is still empty while the test cases are being collected; read it
 * inside test bodies only.
 */
const catalogues = new Map<string, MessageCatalogue>();
beforeAll(async () => {
  for (const name of localeNames) {
    // Loading comes first: the lookup on the next line is expected to find the catalogue, and the
    // `!` hides a miss from the type checker.
    await catalogueLoaders[name]();
    catalogues.set(name, messagesLookupFor(name)!);
  }
});

/**
 * One argument for each declared parameter: three parameters give 'Aiko', 37, 37, and a key
 * without parameters gives none. The values are arbitrary; what matters is that both sides of a
 * comparison get the same ones.
 */
const sampleArgs = (key: string) => (messageParameters[key] ?? []).map((_, i) => (i === 0 ? 'Aiko' : 37));
const apply = (catalogue: MessageCatalogue, key: string) => {
  const entry = catalogue.messageTable.get(key);
  return typeof entry === 'function' ? entry(...sampleArgs(key)) : entry;
};

// Languages whose catalogues hold no texts of their own.
const EMPTY = ['es', 'id', 'pt'];

describe('catalogues', () => {
  it('registers the sixteen locale names in their order', () => {
    expect(Object.keys(catalogueLoaders)).toEqual([
      'ar', 'de', 'en', 'es', 'fil', 'fr', 'hi', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'zh_CN', 'zh_HK',
    ]); // prettier-ignore
  });

  it.each(localeNames)('%s holds keys of the key set only, in code-unit order, each of the right kind', (name) => {
    const catalogue = catalogues.get(name)!;
    expect(catalogue.localeName).toBe(name);
    const keys = [...catalogue.messageTable.keys()];
    // Works both ways: a listed locale that gains a text fails just as an unlisted one that loses
    // all of its texts.
    expect(keys.length === 0).toBe(EMPTY.includes(name));
    expect(keys.filter((key) => !messageKeys.includes(key))).toEqual([]);
    // The default sort compares UTF-16 code units, so capitals come before lower case:
    // 'Pay_hint_restore_success' stands ahead of 'error_page_desc_sub'. The copy keeps the sort
    // from reordering `keys` itself, which would make the check pass whatever the order.
    expect([...keys].sort()).toEqual(keys);
    for (const key of keys) {
      // A key with declared parameters must be a function and any other a plain string. The second
      // argument of expect names the key when the check fails.
      expect(typeof catalogue.messageTable.get(key), key).toBe(messageParameters[key] ? 'function' : 'string');
    }
  });

  it('zh_CN gives exactly the default text of every getter', () => {
    // The cast lets the getters be read by key name.
    const defaults = new AppMessages() as unknown as Record<string, unknown>;
    const zhCN = catalogues.get('zh_CN')!;
    for (const key of messageKeys) {
      const fallback = defaults[key];
      // Messages with parameters are compared by their output for the sample arguments, since two
      // functions are never equal by content.
      const expected = typeof fallback === 'function' ? fallback(...sampleArgs(key)) : fallback;
      expect(apply(zhCN, key), key).toBe(expected);
    }
  });

  it('zh_HK lacks only Pay_hint_restore_success and keeps the line breaks of zh_CN', () => {
    const zhCN = catalogues.get('zh_CN')!;
    const zhHK = catalogues.get('zh_HK')!;
    expect([...zhCN.messageTable.keys()].filter((key) => !zhHK.messageTable.has(key))).toEqual(['Pay_hint_restore_success']);
    // Counts lines, not characters: 'a\nb' gives 2. Comparing the counts finds a break lost or
    // added in translation, though not one that has moved.
    const lines = (text: string | undefined) => text!.split('\n').length;
    for (const key of zhHK.messageTable.keys()) expect(lines(apply(zhHK, key)), key).toBe(lines(apply(zhCN, key)));
  });

  it('zh_HK texts carry edge blanks only where they are kept, and the Traditional brand words', () => {
    // Compared as an ordered list, so a new entry has to go in at its place in the catalogue's key
    // order.
    const kept = [
      'character_hint_promotion_method_desc',
      'error_page_desc_sub',
      'miniverse_already_none_data',
      'miniverse_hint_none_data_private',
      'miniverse_hint_none_data_public',
      'strategy_end_subtitle',
    ];
    const zhHK = catalogues.get('zh_HK')!;
    // Without the m flag, ^ and $ mean the ends of the whole text, so blanks around inner line
    // breaks do not count, while a line break at either end does.
    const blankEdged = [...zhHK.messageTable.keys()].filter((key) => /^\s|\s$/.test(apply(zhHK, key)!));
    expect(blankEdged).toEqual(kept);
    const simplifiedBrands = [...zhHK.messageTable.keys()].filter((key) => /欧蓓|愿轮/.test(apply(zhHK, key)!));
    expect(simplifiedBrands).toEqual([]);
  });
});

describe('a label with a name or number is one template', () => {
  it.each<[string, string, (string | number)[], string]>([
    ['zh_CN', 'mine_page_item_about_app', ['VEXORA'], '关于VEXORA'],
    ['ja', 'mine_page_item_about_app', ['VEXORA'], 'このアプリについて：VEXORA'],
    ['en', 'mine_page_item_about_app', ['VEXORA'], 'About VEXORA'],
    ['fr', 'mine_page_item_about_app', ['VEXORA'], 'À propos de VEXORA'],
    ['ar', 'mine_page_item_about_app', ['VEXORA'], 'حول VEXORA'],
    ['zh_CN', 'mine_hint_visitor_name', ['100001'], '游客100001'],
    ['ar', 'mine_hint_visitor_name', ['100001'], 'زائر 100001'],
    ['de', 'order_detail_number_line', ['A1'], 'Bestellnummer: A1'],
    ['zh_HK', 'miniverse_id_line', ['M7'], '小世界號：M7'],
    ['zh_CN', 'verify_code_resend_countdown', [59], '重新发送 (59)'],
    ['ar', 'gachas_skin_change_count', [2, 5], 'تبديل 2/5'],
    ['en', 'chat_gacha_send_new_from', ['Aiko'], 'Aiko Sent you a new wish!'],
    ['zh_CN', 'vip_expire_to_line', ['VIP', '2027-01-31'], 'VIP至：2027-01-31'],
    ['ar', 'vip_expire_to_line', ['VIP', '2027-01-31'], 'VIP حتى: \u20662027-01-31\u2069'],
    ['ko', 'vip_expire_to_line', ['VIP', '2027-01-31'], 'VIP: 2027-01-31까지'],
    ['zh_CN', 'global_vip_area_benefit_03_line', [100], '100句'],
    ['ru', 'global_vip_area_benefit_03_line', [100], '100 фраз'],
    ['zh_CN', 'global_vip_area_benefit_09_line', ['欧蓓', 30], '已获得加赠欧蓓 30'],
    ['en', 'global_vip_area_benefit_09_line', ['Orbelle', 30], 'Bonus Orbelle: 30'],
    ['ar', 'global_vip_area_benefit_09_line', ['أوربيل', 30], 'مكافأة أوربيل 30'],
    ['zh_CN', 'chat_modle_vip_captive_price_line', ['Lite', 3], 'Lite专属价 3 欧蓓'],
    ['ar', 'chat_modle_vip_captive_price_line', ['Lite', 3], 'السعر الحصري لـLite: 3 أوربيل'],
    ['ja', 'vip_credits_amount', [5], '5 欧貝'],
    ['zh_CN', 'help_play_line', ['狼人杀'], '狼人杀玩法'],
    ['en', 'help_play_line', ['Werewolf'], 'Werewolf Play'],
    ['zh_CN', 'skin_hint_unlock_skins_price', ['20'], '20   解锁角色卡'],
    ['ar', 'skin_hint_unlock_price', ['20'], '20   فتح'],
    ['zh_CN', 'chat_gacha_need_consume_line', ['欧蓓'], '(需要消耗欧蓓)'],
    ['zh_CN', 'skin_name_hint_limit_line', [20], '输入你更换的名称  0/20'],
    ['ar', 'skin_name_hint_limit_line', [20], 'أدخل الاسم الجديد  0/20'],
    ['zh_CN', 'creator_miniverse_count_labels_line', [3, '公开世界/他人可添加角色'], '3角色 公开世界/他人可添加角色'],
    ['ar', 'creator_miniverse_count_labels_line', [3, 'خاص'], '3 الشخصيات خاص'],
    ['zh_HK', 'inviter_earning_amount_line', ['今日收益', 12], '今日收益 12 歐蓓'],
    ['zh_CN', 'character_item_author_line', ['lamplighter'], '作者：@lamplighter'],
    ['ar', 'character_item_author_line', ['lamplighter'], 'المؤلف: \u2068@lamplighter\u2069'],
    ['en', 'character_item_author_line', ['lamplighter'], 'Author: @lamplighter'],
    ['zh_CN', 'miniverse_item_info_line', ['雾港', 3, 'M7'], '@雾港   角色 3   M7'],
    ['ar', 'miniverse_item_info_line', ['Mist', 3, 'M7'], '\u2068@Mist\u2069   الشخصيات 3   \u2066M7\u2069'],
    ['zh_CN', 'creator_voice_meta_line', ['晚风', 12, 'Vexo'], '@晚风  12 使用  Vexo'],
    ['ar', 'creator_voice_meta_line', ['Wind', 12, 'Vexo'], '\u2068@Wind\u2069  12 مستخدم  \u2068Vexo\u2069'],
    ['zh_CN', 'creator_voice_official_meta_line', [12, 'Vexo'], '官方  12 使用  Vexo'],
    ['zh_CN', 'ugc_panels_increase_quota_desc_line', [150, 1, 0], '是否消耗 150 欧蓓增加 1 个创建额度？当前欧蓓余额：0 '],
    [
      'ko',
      'ugc_panels_increase_quota_desc_line',
      [150, 1, 0],
      '150 비라온을 소모하여 생성 한도를 1개 늘리시겠습니까? 현재 비라온 잔액: 0',
    ],
  ])('%s %s', (name, key, args, expected) => {
    // A plain string is returned as it is, so a key that lost its parameters fails on the missing
    // name or number.
    const entry = catalogues.get(name)!.messageTable.get(key);
    expect(typeof entry === 'function' ? entry(...args) : entry).toBe(expected);
  });
});

describe('fallbacks of the translated catalogues', () => {
  // Eager loading makes the modules available while the cases are collected, which it.each needs
  // for its list of files.
  const complements = import.meta.glob<{ default: Record<string, unknown> }>('./fallback/*.ts', { eager: true });
  // Hides the outer map of the same name: this one is keyed by file path and holds the raw
  // modules. The exclusion keeps this test file from importing itself.
  const catalogues = import.meta.glob<{ default: { messageTable: ReadonlyMap<string, unknown> } }>(['./*.ts', '!./*.test.ts'], {
    eager: true,
  });

  // Turns './fallback/ar.ts' into 'ar'. The cases come from the files present, so a locale without
  // a fallback file gets no case here.
  it.each(Object.keys(complements).map((file) => [file.replace(/^\.\/fallback\/|\.ts$/g, '')]))(
    '%s holds the defaults of exactly the keys its catalogue lacks (run scripts/write_catalogue_fallbacks.ts after a change)',
    (name) => {
      const complement = complements[`./fallback/${name}.ts`].default;
      const catalogue = catalogues[`./${name}.ts`].default;
      const missing = Object.keys(defaultMessageTable).filter((key) => !catalogue.messageTable.has(key));
      // Equality in both directions: a key missing from the fallback fails, and so does one left
      // behind after its text was translated.
      expect(Object.keys(complement).sort()).toEqual(missing.sort());
      for (const key of missing) expect(complement[key], key).toEqual((defaultMessageTable as Record<string, unknown>)[key]);
    },
  );
});

describe('first pages of the catalogues', () => {
  // keys.ts is left out because it holds the list of keys, not the texts of a locale.
  const firstPages = import.meta.glob<{ default: Record<string, unknown> }>(['./first_page/*.ts', '!./first_page/keys.ts'], {
    eager: true,
  });
  const catalogues = import.meta.glob<{ default: { messageTable: ReadonlyMap<string, unknown> } }>(['./*.ts', '!./*.test.ts'], {
    eager: true,
  });
  const complements = import.meta.glob<{ default: Record<string, unknown> }>('./fallback/*.ts', { eager: true });

  it.each(localeNames.map((name) => [name]))(
    '%s holds the texts its catalogue shows for the first page, and no other (run scripts/write_catalogue_fallbacks.ts after a change)',
    (name) => {
      // A locale without a first-page file of its own is checked against the zh_CN one.
      const firstPage = (firstPages[`./first_page/${name}.ts`] ?? firstPages['./first_page/zh_CN.ts']).default;
      const table = catalogues[`./${name}.ts`].default.messageTable;
      // Where a locale has no fallback file, the default table stands in for it.
      const complement = complements[`./fallback/${name}.ts`]?.default ?? defaultMessageTable;
      expect(Object.keys(firstPage).sort()).toEqual([...firstPageKeys].sort());
      for (const key of firstPageKeys) {
        const entry = table.get(key) as string | { template: unknown } | undefined;
        // Follows the order of lookup: the catalogue's own text first, then the fallback. A
        // message with parameters is a function that carries its `template`, and the first page
        // holds that template, so it is compared as data and not called.
        const shown =
          entry === undefined ? (complement as Record<string, unknown>)[key] : typeof entry === 'string' ? entry : entry.template;
        expect(firstPage[key], key).toEqual(shown);
      }
    },
  );
});
