/*
 * Checks the French, German and Italian catalogues row by row, by rendering their entries and
 * comparing the result with fixed texts, counts and shapes. The first three groups read the
 * message tables directly through the helper t, with numbered markers standing in for real
 * arguments where only the position matters. The join helper then strings rows together to show
 * that fragments read on as one line. The last group goes through loadMessages instead, and so
 * also covers the choice of language, the default for a missing key and the reuse of a built
 * catalogue. Many counts are exact, so a change of wording can require a new number here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentMessages, loadMessages } from '@/core/l10n';
import { messageKeys, messageParameters } from '@/core/l10n/message_keys';
import { messagesLookupFor } from '@/core/l10n/message_lookup';
import { resetMessagesForTest } from '@/core/l10n/messages';
import { type MessageArg, type MessageCatalogue } from '@/core/l10n/catalogue';
import fr from '@/catalogues/fr';
import de from '@/catalogues/de';
import it_ from '@/catalogues/it';
import { reversedKeys, storedReversed } from '@/catalogues/fdi_tables';
import { quoted as frQuoted } from '@/catalogues/fr_quoted';
import { quoted as deQuoted } from '@/catalogues/de_quoted';
import { quoted as itQuoted } from '@/catalogues/it_quoted';

/**
 * The Record types below need an entry for each of these names, so adding a language fails type
 * checking until its catalogue, its quoted keys and its membership word are supplied.
 */
type Locale = 'fr' | 'de' | 'it';
/**
 * The Italian catalogue is imported as it_ because the name it already belongs to the test
 * function of vitest.
 */
const catalogues: Record<Locale, MessageCatalogue> = { fr, de, it: it_ };
/**
 * fr.ts builds its catalogue from a quoted and a written table. These sets hold the keys of the
 * quoted tables, one set for each language, because a key may be quoted in one language and
 * written in another.
 */
const quotedKeys: Record<Locale, Set<string>> = {
  fr: new Set(Object.keys(frQuoted)),
  de: new Set(Object.keys(deQuoted)),
  it: new Set(Object.keys(itQuoted)),
};
/**
 * Object.keys returns plain strings, hence the cast. The order is that of the literal above, fr,
 * de, it, and the tests that compare arrays of counts or unpack them by position rely on it.
 */
const locales = Object.keys(catalogues) as Locale[];
/**
 * The word given to rows that take the membership name as an argument. The last group also expects
 * it as the value of vip_global_name.
 */
const membership: Record<Locale, string> = { fr: 'Membre', de: 'Mitglied', it: 'Membro' };

/**
 * Renders one row as a screen would get it. A key the table lacks throws with the language and key
 * in the message, so a misspelt key is reported by name and not as a puzzling difference between
 * texts.
 */
function t(locale: Locale, key: string, ...args: MessageArg[]): string {
  const entry = catalogues[locale].messageTable.get(key);
  if (entry === undefined) throw new Error(`${locale} has no ${key}`);
  // A plain text ignores the arguments, which lets callers pass markers for any key without asking
  // first which kind it is. A function row gets them in order: character_item_intimacy_level with
  // 3 gives "Livello attuale Lv3" in Italian.
  return typeof entry === 'function' ? entry(...args) : entry;
}
/**
 * Makes one numbered placeholder for each parameter of a key, so two parameters give <0> and <1>,
 * and a key without parameters gives an empty list. The numbers show which argument ended up in
 * the text.
 */
const markers = (key: string) => (messageParameters[key] ?? []).map((_, i) => `<${i}>`);
/**
 * Renders the whole table of one language, function rows included. The markers consist of angle
 * brackets and digits, so they add nothing that the patterns counted below could match.
 */
const every = (locale: Locale) => [...catalogues[locale].messageTable.keys()].map((key) => t(locale, key, ...markers(key)));
/**
 * Counts rows, not occurrences: a text with three line breaks adds one. Patterns must be given
 * without the g flag, because test would then remember its position from one row to the next and
 * miss matches.
 */
const rowsMatching = (locale: Locale, pattern: RegExp) => every(locale).filter((text) => pattern.test(text)).length;
/**
 * Labels three expected texts given in the order fr, de, it. Its parameters hide the imported
 * catalogues and the test function of the same names, but only inside this arrow function.
 */
const byLocale = (fr: string, de: string, it: string): Record<Locale, string> => ({ fr, de, it });

describe('French, German and Italian catalogues: key set', () => {
  it.each(locales)('%s holds every key but the two that fall back, in code-unit order, each of its kind', (locale) => {
    const catalogue = catalogues[locale];
    expect(catalogue.localeName).toBe(locale);
    const keys = [...catalogue.messageTable.keys()];
    // The comparison depends on order as well as content, so a table has to list its keys in the
    // order of messageKeys. The two keys filtered out are those the catalogues leave to a default;
    // the lookup tests at the end ask for one of them.
    expect(keys).toEqual(
      messageKeys.filter((key) => key !== 'Pay_hint_restore_success' && key !== 'account_error_email_not_existed'),
    );
    // The fixed number catches what the comparison above cannot: a key dropped from messageKeys
    // and from the table at the same time would leave the two lists equal.
    expect(keys).toHaveLength(1059);
    const functions = keys.filter((key) => typeof catalogue.messageTable.get(key) === 'function');
    // Works in both directions: a key with parameters stored as a plain text fails, and so does a
    // function stored under a key that has none.
    expect(functions).toEqual(keys.filter((key) => messageParameters[key]));
    expect(functions).toHaveLength(110);
  });

  it.each(locales)('every %s formatting function places each of its arguments, except those that ignore them', (locale) => {
    // These rows accept an argument but do not show it. The two Italian ones have the word VIP
    // written into the text, as in "Non VIP può impostare solo 1 personaggio come preferito～",
    // where French and German insert the membership word they are given.
    const ignoring = [
      'update_binding_desc',
      ...(locale === 'it' ? ['character_recent_hint_limit_agent', 'character_recent_hint_limit_group'] : []),
    ];
    for (const key of Object.keys(messageParameters)) {
      const text = t(locale, key, ...markers(key));
      // Filtering the markers keeps their numeric order, whatever order the text puts them in. A
      // translation may therefore swap its arguments to suit the grammar, but leaving one out
      // makes the list shorter and fails.
      const placed = markers(key).filter((marker) => text.includes(marker));
      expect(placed, `${locale} ${key}`).toEqual(ignoring.includes(key) ? [] : markers(key));
      // A function that reads more arguments than messageParameters lists would print undefined,
      // and a placeholder that was never turned into code would leave a brace in the text.
      expect(text, `${locale} ${key}`).not.toMatch(/undefined|\{|\}/);
    }
    // Two different words have to give the same text, which proves that the argument has no
    // influence on it. If one of these rows starts using its argument, it has to leave the list
    // above.
    for (const key of ignoring) expect(t(locale, key, membership[locale])).toBe(t(locale, key, 'VIP'));
  });
});

describe('French, German and Italian catalogues: texts', () => {
  it.each(locales)('%s has no Chinese left; fullwidth marks stand only where the product copy keeps them', (locale) => {
    // The range covers the common Chinese characters but not marks such as 《 or ：, which have code
    // points outside it and are counted separately below. Keys are collected instead of texts so
    // that a failure names the rows.
    const chineseLeft = [...catalogues[locale].messageTable.keys()].filter((key) =>
      /[\u3400-\u9fff]/.test(t(locale, key, ...markers(key))),
    );
    expect(chineseLeft).toEqual([]);
    const colons = locale === 'fr' ? 2 : 5;
    const marks = {
      '《': rowsMatching(locale, /《/),
      '「': rowsMatching(locale, /「/),
      '～': rowsMatching(locale, /～/),
      '：': rowsMatching(locale, /：/),
    };
    expect(marks).toEqual({ '《': 4, '「': 1, '～': 4, '：': colons });
    // The second pattern is the ordinary tilde, a different character from the fullwidth ～ counted
    // above, so no row is counted for one because it contains the other.
    expect([rowsMatching(locale, /…/), rowsMatching(locale, /~/), rowsMatching(locale, /VEXORA/)]).toEqual([1, 22, 15]);
  });

  it('names the currency as each catalogue does', () => {
    // The lookahead rejects a longer word that goes on in small letters after Orbelle. The pattern
    // is also case-sensitive, so French "orbellites" and Italian "orbellume" stay out of these
    // counts, which are listed as fr, de, it.
    expect(locales.map((locale) => rowsMatching(locale, /Orbelle(?![a-z])/))).toEqual([11, 12, 11]);
    expect([rowsMatching('fr', /Orbellines/), rowsMatching('it', /Orbellini/)]).toEqual([5, 5]);
    // The first pattern also matches the longer form in the second, so the one row with
    // Orbellbunden, chat_error_credits_lack, is already among the four.
    expect([rowsMatching('de', /Orbellbund/), rowsMatching('de', /Orbellbunden/), rowsMatching('de', /Orbellschar/)]).toEqual([
      4, 1, 3,
    ]);
  });

  it('German breaks fewer texts than French and Italian', () => {
    // Unpacked in the order of locales. One source of the difference is
    // account_agreement_read_and_agreed_title, which has a line break in French and Italian and
    // none in German. The test compares the languages and fixes no number, so single breaks may
    // come and go.
    const [frBreaks, deBreaks, itBreaks] = locales.map((locale) => rowsMatching(locale, /\n/));
    expect(deBreaks).toBeLessThan(frBreaks);
    expect(deBreaks).toBeLessThan(itBreaks);
  });

  it.each<[Locale, string, string]>([
    ['fr', 'global_vip_area_tier_title', 'Niveau membre\u202f:'],
    ['de', 'global_vip_area_tier_title', 'Mitgliedsstufe:'],
    ['fr', 'account_agreement_read_and_agreed_title', 'Pour protéger vos droits légitimes, veuillez lire et\naccepter'],
    ['it', 'account_agreement_read_and_agreed_title', 'Per tutelare i tuoi diritti legittimi, leggi e \naccetta'],
    [
      'de',
      'account_hint_sign_out_warning',
      'Um Ihre Privatsphäre zu schützen, wird VEXORA nach dem Abmelden Ihren Chatverlauf löschen!',
    ],
    ['fr', 'character_archive_hint_name_input', 'Entrez le nouveau nom  0/15'],
    ['de', 'character_archive_hint_name_input', 'Geben Sie den neuen Namen ein 0/15'],
    ['it', 'personal_info_protection_1', 'Grazie per utilizzare VEXORA.\n Ti contatteremo tramite'],
    ['de', 'region_legality_desc', 'Die globale Version wird derzeit in \nFestlandchina nicht unterstützt.'],
    ['fr', 'model_select_item_memory_selection_effect', ' (plus le nombre est élevé, plus la mémoire est longue)'],
    ['fr', 'global_vip_area_welfare_06', 'Création de mini\u2011pièce hebdomadaire'],
    ['de', 'global_vip_area_benefit_04', 'Charakter\u2011Erinnerung'],
    ['de', 'mine_tab_item_group', 'Mini-Theater'],
    ['de', 'chat_gacha_send_new', ' Hat Ihnen einen neuen Wunsch geschickt!'],
    ['de', 'mine_hint_share_app_title', '„VEXORA“ Massencharaktere, um verschiedene Chat-Bedürfnisse zu erfüllen'],
    ['de', 'chat_item_reasoning_process', 'TA’s Denkprozess'],
    [
      'it',
      'error_abnormal_shutdown',
      'È stato rilevato uno spegnimento anomalo, che potrebbe impedire al computer di accedere alla rete.\n\nGià risolto.',
    ],
    ['fr', 'account_hint_revoke_user_code', "Je comprends qu'un compte supprimé ne peut pas être récupéré"],
    ['it', 'app_name_id', 'VEXORA：'],
    ['de', 'chat_error_credits_lack', 'Nicht genügend Orbellbunden, [jetzt kaufen]'],
    ['it', 'store_hint_added_value_service_agreement', '《Accordo sui Servizi a Valore Aggiunto》'],
    ['de', 'strategy_hint_story_background', 'Hintergrundgeschichte：'],
    [
      'fr',
      'upgrade_tips_current_version_is_unavailable',
      'Une mise à jour critique est disponible, veuillez mettre à jour\npour continuer',
    ],
    ['de', 'teen_mode_title', 'Teen Mode'],
    ['it', 'vip_global_name', 'Membro'],
    ['de', 'action_upgrade', 'Aktualisieren'],
    ['de', 'action_refresh', 'Aktualisieren'],
    ['fr', 'model_select_hint_success', 'Changement de modèle réussi'],
    ['fr', 'settings_page_title', 'Paramètres'],
    ['fr', 'model_setting_item_param_setting', 'Paramètres'],
    ['de', 'selected_skin_page_title', 'Sternkarte auswählen'],
    ['it', 'inviter_enter_code_hint', 'Inserisci il codice invito'],
    ['de', 'mine_page_item_star', 'Gefällt mir'],
    ['fr', 'character_item_archive', 'Archives'],
    ['it', 'character_archive_page_title', 'Archivio'],
  ])('%s %s is the product copy exactly', (locale, key, text) => {
    // No arguments are passed here, so the table above can hold plain texts only; a row with
    // parameters belongs in the next one.
    expect(t(locale, key)).toBe(text);
  });

  it.each<[Locale, string, MessageArg[], string]>([
    ['fr', 'account_error_moe_is_bound', ['a@b.fr'], 'a@b.fr est déjà lié à un autre compte,\nle relier au compte actuel ?'],
    [
      'fr',
      'account_hint_rebinding_warning',
      ['Email'],
      'Le numéro Email est déjà lié à un autre compte. Souhaitez-vous le relier au compte actuel ?',
    ],
    [
      'de',
      'account_hint_sign_out_none_bind_warning',
      ['Mitglied'],
      'Sie haben noch kein Konto verknüpft. Wenn Sie sich abmelden, können Sie den aktuellen Chatverlauf und die Mitglied-Informationen nicht wiederherstellen',
    ],
    ['fr', 'bind_modify_account_hint_modify_mobile_des', ['138****5678'], 'Numéro de téléphone actuel : 138****5678'],
    ['it', 'bind_modify_account_hint_modify_email_des', ['a@b.it'], 'Indirizzo email attuale：a@b.it'],
    ['de', 'card_gacha_get_one', ['Aiko'], 'Erhalte 1 Aiko Sternkarte'],
    ['fr', 'card_gacha_get_one', ['Aiko'], 'Obtenez 1 carte étoile Aiko'],
    ['it', 'character_item_intimacy_level', [3], 'Livello attuale Lv3'],
    [
      'de',
      'character_recent_hint_limit_group',
      ['Mitglied'],
      'Nicht\u2011Mitglied kann nur 1 Mini\u00adSzene als Favorit setzen～',
    ],
    ['fr', 'character_recent_hint_limit_agent', ['Membre'], 'Non\u2011Membre peut marquer seulement 1 personnage comme favori～'],
    ['it', 'character_recent_hint_limit_agent', ['Membro'], 'Non VIP può impostare solo 1 personaggio come preferito～'],
    ['de', 'character_recommend_item_placeholder', ['Aiko'], 'Lass uns mit Aiko chatten~'],
    ['fr', 'character_hint_chat_total', ['12.3K'], "Nombre total d'interlocuteurs : 12.3K"],
    ['fr', 'chat_change_title', [''], 'Aider「」à reformuler la phrase'],
    ['it', 'chat_hint_selected_items', [3], 'Selezionati 3 elementi'],
    ['fr', 'chat_hint_selected_items', [3], '3 éléments sélectionnés'],
    ['de', 'chat_modle_vip_enjoyed_captive_price', ['Lite'], 'Sie genießen bereits den Lite-Sonderpreis'],
    ['it', 'chat_more_favorability', [2], 'Livello di favore 2'],
    ['fr', 'chat_hint_push_plot_title', ['Aiko'], "Aiko a plus d'intrigues\npour toi à explorer!"],
    ['de', 'creator_voice_use_num', ['1.5K'], '1.5K verwendet'],
    ['de', 'gachas_buy_discount_hint_vip', ['Mitglied'], 'Sie profitieren bereits vom Mitglied-Rabatt'],
    ['fr', 'gain_dynamic_skin', [''], 'Obtenu 1  carte étoile dynamique'],
    ['de', 'gachas_item_get_new', [4], '4 neue Karten durch Beschwörung erhalten'],
    ['de', 'global_vip_area_welfare_02', ['Pro', 100], 'Abonniere Pro, um täglich 100 Sterne zu erhalten'],
    ['de', 'global_vip_area_welfare_01', ['Lite'], 'Exklusive Vorteile für Lite-Abonnenten'],
    ['fr', 'mine_header_fans_hint', [12345], "Nombre d'abonnés : 12345"],
    ['fr', 'mine_hint_free_every_day', [5], '5 chats gratuits quotidiens'],
    ['it', 'mine_star_agents_hot_hint', ['1.0K'], '1.0K personaggi di questo autore sono stati raccomandati ufficialmente'],
    [
      'fr',
      'model_select_hint_success_desc',
      ['Pro', 2],
      'Le personnage répondra en utilisant le modèle Pro lors de votre prochaine entrée. Chaque réponse consommera 2 orbellites.',
    ],
    ['fr', 'paid_store_title_value', ['Membre'], 'Membre excellent rapport qualité\u2011prix'],
    ['de', 'settings_page_item_upgrade_to_latest', ['2.3.1'], 'Auf die neueste Version v2.3.1 aktualisieren'],
    ['de', 'skin_start_plot', [''], 'Starte  Handlung'],
    ['de', 'skin_swiper_action_start_plot', ['Nacht'], 'Starte die Nacht Handlung'],
    ['it', 'skin_hint_vip_exclusive', ['Membro'], 'Trama esclusiva con personaggio Membro, acquistabile dopo upgrade～'],
    ['fr', 'store_simple_orbelle_remaining', [30, 0], 'Solde : 30 (Manque 0)'],
    [
      'fr',
      'store_simple_vip_subtitle',
      ['Membre'],
      'Avantages Membre\u00a0: chat illimité, plus de modèles, mémoire améliorée, personnages exclusifs',
    ],
    ['de', 'store_item_vip_title', ['Mitglied'], 'Mitglied aufladen'],
    ['fr', 'strategy_archive_title_progress', ['Nuit'], '《Nuit》 progression'],
    ['de', 'strategy_download_percentage', [99], 'Lade Ressourcen... 99%'],
    ['it', 'ugc_panels_rest_week', [0], 'Rimanenti questa settimana 0'],
    ['fr', 'verify_code_sms_des', ['5678'], 'Code de vérification envoyé à votre téléphone portable au 5678'],
    ['de', 'vip_area_exclusive_interest', ['Mitglied'], 'Mitglied-exklusive Vorteile'],
    ['de', 'vip_setting_daily_welfare_vip_zone', ['Mitglied'], '(nur für Mitglied-Nutzer)'],
    ['it', 'vip_upgrade_title', ['Membro'], 'Passa a Membro chat illimitate'],
  ])('%s %s %j', (locale, key, args, text) => {
    expect(t(locale, key, ...args)).toBe(text);
  });

  it.each(locales)('%s keeps the rows that share a text equal, and the three membership areas one function', (locale) => {
    // Each pair has to read the same within one language, although the wording differs between
    // languages. Whoever rewords one row of a pair has to reword the other.
    const pairs = [
      ['action_edit', 'action_modify'],
      ['ai_generated_avatar_hint_generate_loading', 'ai_generated_avatar_hint_generateing'],
      ['card_install_hint_configured_to_slot', 'card_pack_hint_configured_in_slot'],
      ['card_pack_gacha_title', 'character_cards_collection'],
      ['character_cards_bottom_nav_title', 'character_discussion_character'],
      ['mine_header_get_likes', 'mine_like_action_like'],
      ['skin_custom_write_plot_desc', 'skin_hint_plot'],
      ['skin_custom_write_title', 'skin_write_plot'],
      ['skin_hint_insufficient_balance', 'store_simple_orbelle_title'],
      ['store_action_simple_pay', 'store_hint_top_up'],
      ['store_action_simple_upgrade', 'store_hint_plan_change_action_upgrade'],
      ['upgrade_action_start', 'upgrade_page_title'],
    ];
    for (const [a, b] of pairs) expect(t(locale, a), `${a} / ${b}`).toBe(t(locale, b));
    // Renders the three area rows with the same membership word. The set then holds a single text
    // if they agree, so the check is on what they print, not on whether they share one function
    // object.
    const areas = ['mine_but_item_member_area', 'mine_but_item_vip_area', 'mine_page_item_vip_area'].map((key) =>
      t(locale, key, membership[locale]),
    );
    expect(new Set(areas).size).toBe(1);
    const archive = [t(locale, 'character_archive_page_title'), t(locale, 'character_item_archive')];
    // French alone words these two rows differently; German and Italian use one text for both,
    // such as "Archivio" in Italian. The comparison with the language makes the test fail as well
    // if French should become equal.
    expect(archive[0] === archive[1]).toBe(locale !== 'fr');
    // German adds an article in one of the two rows, giving "Starte X Handlung" and "Starte die X
    // Handlung". In French and Italian they come out the same.
    expect(t(locale, 'skin_start_plot', 'X') === t(locale, 'skin_swiper_action_start_plot', 'X')).toBe(locale !== 'de');
  });

  it('reads a written text the same in all three languages only where the product copy does', () => {
    // Takes the keys that are quoted in none of the three languages. Going through the French keys
    // is enough, because the first group holds all three tables to the same key list.
    const written = [...fr.messageTable.keys()].filter((key) => locales.every((locale) => !quotedKeys[locale].has(key)));
    const same = written.filter(
      (key) =>
        t('fr', key, ...markers(key)) === t('de', key, ...markers(key)) &&
        t('de', key, ...markers(key)) === t('it', key, ...markers(key)),
    );
    // No such row may read alike in all three languages. A text that has to be identical
    // everywhere, for instance a bare name, passes only if at least one quoted table supplies it.
    expect(same).toEqual([]);
  });

  it.each(locales)('%s written texts carry no blank at their edges; the product copy keeps its own', (locale) => {
    // Matches white space at either end, line breaks and no-break spaces included. A row that
    // starts or ends with an argument does not count, since the marker stands at its edge.
    const edged = [...catalogues[locale].messageTable.keys()].filter((key) => /^\s|\s$/.test(t(locale, key, ...markers(key))));
    // These four rows need their blanks because they are joined to other text: "Aiko" and the
    // German " Hat Ihnen einen neuen Wunsch geschickt!" would otherwise run together. The list is
    // the same for all three languages and follows the order of the table.
    expect(edged).toEqual([
      'character_creation_list_character',
      'chat_gacha_need_consume',
      'chat_gacha_send_new',
      'model_select_item_memory_selection_effect',
    ]);
  });

  it.each(locales)('%s long texts keep their shape', (locale) => {
    // The hint is a list kept in one string: four lines, each opening with a middle dot and a
    // blank. A lost or added line break changes the count.
    const advanced = t(locale, 'model_select_hint_advanced').split('\n');
    expect(advanced).toHaveLength(4);
    for (const line of advanced) expect(line.startsWith('· ')).toBe(true);
    // Seven lines are expected: two of running text, then five that start with a digit, a full
    // stop and a blank. Mapping to true and false tests the number of lines and their order at
    // once.
    expect(
      t(locale, 'personal_info_protection_2')
        .split('\n')
        .map((line) => /^\d\. /.test(line)),
    ).toEqual([false, false, true, true, true, true, true]);
    // German keeps this hint on one line and the others break it once. The four straight quotation
    // marks checked next make two quoted phrases, so replacing them with typographic ones fails.
    expect(t(locale, 'permission_hint_go_settings').split('\n')).toHaveLength(locale === 'de' ? 1 : 2);
    expect(t(locale, 'permission_hint_go_settings').match(/"/g)).toHaveLength(4);
    // Given a string and not a pattern, toMatch looks for it anywhere in the text, so the full
    // stop in it stands for itself.
    expect(t(locale, 'font_adjust_item_preview_3')).toMatch(
      byLocale("à l'équipe VEXORA.", 'an das VEXORA-Team.', 'al team VEXORA.')[locale],
    );
    for (const name of ['Google Play', 'Play Store', 'Android', 'Google'])
      expect(t(locale, 'platform_cancel_subs_google')).toContain(name);
    for (const name of ['Apple Pay', 'Apple ID', 'Apple Store']) expect(t(locale, 'platform_cancel_subs_apple')).toContain(name);
  });

  it.each(locales)('%s breaks lines in the share, skin and store rows only for the QR hint', (locale) => {
    // Picks rows by the prefix of their key first, then renders them and looks for a line break. A
    // new break in any of these five families has to be added to the expectation, even where only
    // one language has it.
    const broken = [...catalogues[locale].messageTable.keys()]
      .filter((key) => /^(share|sign|skin|smash|store)_/.test(key))
      .filter((key) => t(locale, key, ...markers(key)).includes('\n'));
    expect(broken).toEqual(['share_hint_scan_qr']);
  });

  it.each(locales)('%s reversed rows turn round into a text in reading order', (locale) => {
    for (const key of reversedKeys) {
      // Reversing by code point undoes itself, so the function that makes the stored form also
      // restores the reading order. A row stored as ".cbA" is shown as "Abc.".
      const shown = storedReversed(t(locale, key));
      // Tells the two directions apart: a row stored in reading order by mistake would turn round
      // to start with its closing mark or its last small letter. The u flag is needed for \p{Lu},
      // which accepts accented capitals too.
      expect(shown, key).toMatch(/^[\p{Lu}]/u);
      expect(shown, key).not.toMatch(/^[.!]/);
      expect(t(locale, key), key).not.toBe(shown);
    }
    expect(storedReversed(t(locale, 'error_installed_ali'))).toMatch(/Alipay/);
  });
});

describe('French, German and Italian catalogues: joined lines', () => {
  // Builds a line from three kinds of parts: an array is a key with its arguments, a string
  // starting with = is literal text without that sign, and any other string is a key without
  // arguments. So "= Lite " gives " Lite " with both blanks, and nothing is put between parts that
  // the list does not state.
  const join = (locale: Locale, parts: (string | [string, ...MessageArg[]])[]) =>
    parts
      .map((part) => (Array.isArray(part) ? t(locale, ...part) : part.startsWith('=') ? part.slice(1) : t(locale, part)))
      .join('');

  // One list of parts serves all three languages, so each translation has to read on in the same
  // order of fragments. Literal arguments are shared as well, which is why "Membre" turns up in
  // the German and Italian results of the pending-reply case. The two agreement cases take 《》 from
  // the rows themselves, while the store line adds the marks around bare names.
  it.each<[string, (string | [string, ...MessageArg[]])[], Record<Locale, string>]>([
    [
      'login consent line',
      [
        'account_agreement_read_and_agreed',
        'account_agreement_privacy_policy',
        'account_agreement_and',
        'account_agreement_service_terms',
      ],
      byLocale(
        "J'ai lu et accepté《Politique de Confidentialité》et《Conditions d'Utilisation》",
        'Ich habe gelesen und stimme zu《Datenschutz》und《Nutzungsbedingungen》',
        'Ho letto e accetto《Informativa sulla Privacy》e《Termini di Servizio》',
      ),
    ],
    [
      'consent dialog',
      [
        'account_agreement_read_and_agreed_title',
        'account_agreement_service_terms',
        'account_agreement_and',
        'account_agreement_privacy_policy',
      ],
      byLocale(
        "Pour protéger vos droits légitimes, veuillez lire et\naccepter《Conditions d'Utilisation》et《Politique de Confidentialité》",
        'Um Ihre legitimen Rechte und Interessen zu schützen, lesen Sie bitte und stimmen Sie zu《Nutzungsbedingungen》und《Datenschutz》',
        'Per tutelare i tuoi diritti legittimi, leggi e \naccetta《Termini di Servizio》e《Informativa sulla Privacy》',
      ),
    ],
    [
      'store agreement line',
      [
        'store_hint_agree_by_purchasing',
        '=《',
        'automatic_renewal_agreement',
        '=》',
        'account_agreement_and',
        '=《',
        'membership_agreement',
        '=》',
      ],
      byLocale(
        "En achetant, vous acceptez《Contrat de renouvellement automatique》et《Contrat d'adhésion》",
        'Mit dem Kauf stimmen Sie zu《Automatische Verlängerungsvereinbarung》und《Mitgliedschaftsvereinbarung》',
        'Acquistando accetti《Contratto di Rinnovo Automatico》e《Accordo di Adesione》',
      ),
    ],
    [
      'model-switch notice',
      ['model_select_switch_succeed_1', '= Lite ', 'model_select_switch_succeed_2', '= 2 ', 'vip_credits_name'],
      byLocale(
        'Le personnage répondra avec le modèle Lite lors de votre prochaine entrée. Chaque réponse consommera 2 Orbelle',
        'Die Figur wird beim nächsten Eingabedialog mit dem Lite Modell antworten. Jede Antwort verbraucht 2 Orbelle',
        'Il personaggio risponderà con il modello Lite al tuo prossimo messaggio. Ogni risposta consumerà 2 Orbelle',
      ),
    ],
    [
      'weekly-quota dialog',
      [
        'ugc_panels_increase_quota_desc_1',
        '= 30 ',
        'ugc_panels_increase_quota_desc_2',
        '= 1 ',
        'ugc_panels_increase_quota_desc_3',
        '=：120 ',
      ],
      byLocale(
        'Souhaitez-vous utiliser 30 des Orbellines pour augmenter 1 le quota de création ? Solde actuel des Orbellines：120 ',
        'Möchtest du 30 Orbellschar verwenden, um das 1 Erstellungskontingent zu erhöhen? Aktuelles Orbellschar-Guthaben：120 ',
        'Vuoi usare 30 Orbellini per aumentare 1 le quote di creazione? Saldo attuale dei Orbellini：120 ',
      ),
    ],
    [
      'pending-reply notice',
      [
        'chat_pending_explain_1',
        '=\n',
        'chat_pending_explain_2',
        '= ',
        ['chat_hint_pending_reply_2', 'Membre'],
        '= ',
        'chat_pending_explain_3',
        '=，',
        'chat_pending_explain_4',
        'chat_pending_explain_5',
        '= ',
        'chat_pending_explain_6',
      ],
      byLocale(
        "Beaucoup de personnes discutent actuellement, en attente de la réponse de Ta...\nPeut Activez Membre éviter la file，ouutiliser l'orbellance pour accélérer la réponse de Ta",
        "Viele Personen chatten gerade, warte auf Ta's Antwort...\nDu kannst Aktiviere Membre die Warteschlange überspringen，oderOrbelle verwenden um Ta's Antwort zu beschleunigen",
        'Molte persone stanno chattando ora, in attesa della risposta di Ta...\nPuoi Attiva Membre saltare la fila，oconsumare orbellume per accelerare la risposta di Ta',
      ),
    ],
    [
      'card draw in a chat',
      [
        '=Aiko',
        'chat_gacha_send_new',
        '=|(',
        'chat_gacha_need_consume',
        'vip_credits_name',
        '=)|',
        'chat_gacha_open_receive',
        '= 1 ',
        'chat_gacha_an_exclusive_card',
      ],
      byLocale(
        "Aiko t'a envoyé un nouveau souhait!|(Consommation requise Orbelle)|En ouvrant, tu recevras 1 carte Star exclusive",
        'Aiko Hat Ihnen einen neuen Wunsch geschickt!|(Verbrauch erforderlich Orbelle)|Beim Öffnen erhalten Sie 1 exklusive Star-Karte',
        "Aiko Ti ha inviato un nuovo desiderio!|(Consumo richiesto Orbelle)|All'apertura, riceverai 1 carta esclusiva Star Card",
      ),
    ],
    [
      'speed-up popup and member price label',
      [
        'chat_accelerate_reply_desc',
        '= ',
        ['vip_credits_amount', 5],
        '=|',
        ['chat_modle_vip_captive_price_line', 'Lite', 3],
      ],
      byLocale(
        'Chaque réponse accélérée consommera 5\u00a0Orbelle|Prix exclusif Lite 3\u00a0Orbelle',
        'Jede beschleunigte Antwort verbraucht 5 Orbelle|Lite Sonderpreis 3 Orbelle',
        'Ogni risposta accelerata consuma 5 Orbelle|Prezzo esclusivo Lite 3 Orbelle',
      ),
    ],
    [
      'membership area rows',
      [
        'global_vip_area_welfare_03',
        '= 100 ',
        'vip_credits_name',
        '=|',
        'global_vip_area_welfare_05',
        '= 20 ',
        'global_vip_area_welfare_08',
        '=|',
        'global_vip_area_welfare_09',
        '= 3/20|',
        'global_vip_area_benefit_01',
        ['global_vip_area_benefit_03_line', 100],
      ],
      byLocale(
        'Quotidiennement 100 Orbelle|Création de personnage hebdomadaire 20 pcs|Créé cette semaine 3/20|Chat rapide quotidien100 phrases',
        'Täglich 100 Orbelle|Wöchentliche Charaktererstellung 20 Stk.|Diese Woche erstellt 3/20|Täglicher Schnellchat100 Zeilen',
        'Ogni giorno 100 Orbelle|Crea personaggi ogni settimana 20 pz.|Creati questa settimana 3/20|Chat ultraveloce giornaliera100 frasi',
      ),
    ],
    [
      'expiry line and daily benefit',
      [['vip_expire_to_line', 'M', '2027-01-31'], '=|- ', ['vip_setting_daily_welfare_vip_zone', 'M'], '= -'],
      byLocale(
        "M jusqu'au\u202f: 2027-01-31|- (réservé aux utilisateurs M) -",
        'M bis: 2027-01-31|- (nur für M-Nutzer) -',
        'M fino al: 2027-01-31|- (solo utenti M) -',
      ),
    ],
    [
      'author line, draft and order rows',
      [
        'character_item_author',
        '=：@',
        'character_item_official',
        '=|',
        'mine_draft_last_edit',
        '=：01-31 18:05|',
        ['order_detail_number_line', 'A1'],
        '=|',
        'order_detail_buy',
        '= - Pack',
      ],
      byLocale(
        'Auteur：@Officiel|Dernière modification：01-31 18:05|Numéro de commande : A1|Acheter - Pack',
        'Autor：@Offiziell|Zuletzt bearbeitet：01-31 18:05|Bestellnummer: A1|Kaufen - Pack',
        "Autore：@Ufficiale|Ultima modifica：01-31 18:05|Numero d'ordine: A1|Acquista - Pack",
      ),
    ],
    [
      'rebinding a mobile number',
      [['account_hint_rebinding_warning', 'Telefon']],
      byLocale(
        'Le numéro Telefon est déjà lié à un autre compte. Souhaitez-vous le relier au compte actuel ?',
        'Die Nummer Telefon ist bereits mit einem anderen Konto verknüpft. Möchten Sie sie mit dem aktuellen Konto neu verknüpfen?',
        "Il numero Telefon è già collegato a un altro account. Vuoi ricollegarlo all'account corrente?",
      ),
    ],
  ])('%s', (_, parts, expected) => {
    // The language is passed as the message because all three run inside one test, whose title
    // gives only the name of the case.
    for (const locale of locales) expect(join(locale, parts), locale).toBe(expected[locale]);
  });

  it.each(locales)('%s agreement gate reads on from the first fragment through both titles into the notice', (locale) => {
    // Uses the page titles, which have no marks of their own, and supplies 《》 as literals. The
    // agreement rows that already contain the marks would double them here.
    const gate = join(locale, [
      'personal_info_protection_1',
      '=《',
      'privacy_policy_title',
      '=》',
      'account_agreement_and',
      '=《',
      'terms_of_service_title',
      '=》',
      'personal_info_protection_2',
    ]);
    // Covers only the two seams, up to the first words of personal_info_protection_2; the shape of
    // the rest is tested with the long texts above.
    const expectedStart = byLocale(
      "Merci d'utiliser VEXORA.\n Nous vous contacterons via《Politique de confidentialité》et《Conditions d'utilisation》pour vous aider à comprendre",
      'Vielen Dank, dass Sie VEXORA nutzen.\n Wir werden uns über folgende Kanäle bei Ihnen melden:《Datenschutz》und《Nutzungsbedingungen》und helfen Ihnen zu verstehen',
      'Grazie per utilizzare VEXORA.\n Ti contatteremo tramite《Informativa sulla Privacy》e《Termini di servizio》per aiutarti a capire',
    );
    expect(gate.startsWith(expectedStart[locale])).toBe(true);
    // The notice tells the user which button to press, so it has to quote the label exactly and in
    // straight quotation marks. Rewording action_agree_and_continue alone fails here.
    expect(gate).toContain(`"${t(locale, 'action_agree_and_continue')}"`);
  });
});

describe('French, German and Italian catalogues: through the message lookup', () => {
  // Loading sets the messages that currentMessages hands out to everyone, so each test starts from
  // a reset and cannot pass on a language that an earlier one loaded.
  beforeEach(() => resetMessagesForTest());

  // The country codes show that the language alone picks the catalogue: German for AT and Italian
  // for CH give the same tables as without a country.
  it.each<[Locale, string | undefined, string]>([
    ['fr', undefined, 'Confirmer'],
    ['de', 'AT', 'Bestätigen'],
    ['it', 'CH', 'Conferma'],
  ])(
    '%s (country %s) answers its getters, and the missing key falls back to Chinese',
    async (languageCode, countryCode, confirm) => {
      const messages = await loadMessages({ languageCode, countryCode });
      expect(messages.action_confirm).toBe(confirm);
      // The tables lack this key, as the first group asserts, so the text has to come from the
      // defaults. The same Chinese text is expected for all three languages.
      expect(messages.account_error_email_not_existed).toBe('该邮箱未绑定');
      expect(messages.character_item_intimacy_level(3)).toMatch(/Lv3$/);
      expect(messages.vip_global_name).toBe(membership[languageCode]);
    },
  );

  it('builds each table once: loading again, or another language in between, gives the same catalogue', async () => {
    await loadMessages({ languageCode: 'fr' });
    const first = messagesLookupFor('fr');
    await loadMessages({ languageCode: 'de' });
    await loadMessages({ languageCode: 'fr' });
    // Compares identity, not content: a catalogue built a second time would hold equal rows and
    // still fail. German is loaded in between to show that changing the language does not discard
    // the French one.
    expect(messagesLookupFor('fr')).toBe(first);
    // The messages in use follow the last load, so French answers again although its catalogue was
    // not built anew.
    expect(currentMessages().action_cancel).toBe('Annuler');
  });
});
