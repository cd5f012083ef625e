import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocaleDescriptor } from '@/core/l10n/locale_names';
import { currentLocaleName, initializeMessages, messagesExistFor, messagesLookupFor } from '@/core/l10n/message_lookup';
import {
  currentMessages,
  loadFirstPageMessages,
  loadMessages,
  messagesNotifier,
  preloadMessages,
  resetMessagesForTest,
} from '@/core/l10n/messages';

// Stand-in catalogues whose one text names the catalogue, so a test sees which one answers.
const marked = vi.hoisted(() => async (localeName: string) => {
  // `vi.hoisted` lifts this above the static imports, so `buildCatalogue` has to be imported when
  // the function is called.
  const { buildCatalogue } = await import('@/core/l10n/catalogue');
  return { default: buildCatalogue(localeName, { action_confirm: `[${localeName}]` }) };
});
vi.mock('@/catalogues/en', () => marked('en'));
vi.mock('@/catalogues/pt', () => marked('pt'));
vi.mock('@/catalogues/fil', () => marked('fil'));
vi.mock('@/catalogues/id', () => marked('id'));
// The Japanese catalogue arrives only when a test lets it.
const jaArrival = vi.hoisted(() => {
  // The Promise executor runs at once, so `arrive` already holds `resolve` when the object below
  // is returned.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
vi.mock('@/catalogues/ja', async () => {
  // Until `arrive()` is called this import stays pending, and with it every load of the Japanese
  // catalogue.
  await jaArrival.arrived;
  return marked('ja');
});
const flaky = vi.hoisted(() => ({ failures: 1 }));
vi.mock('@/catalogues/de', () => {
  // The first import sees 1 > 0 and throws, leaving 0; the second sees 0 > 0, which is false, and
  // gets the catalogue.
  if (flaky.failures-- > 0) throw new Error('chunk failed to load');
  return marked('de');
});

beforeEach(() => resetMessagesForTest());

describe('message lookup', () => {
  it('answers with the Chinese defaults before the first load has completed', async () => {
    // Not awaited on purpose: the locale becomes current only after its catalogue is in, so the
    // reads below still get the defaults.
    const loading = loadMessages({ languageCode: 'zh', countryCode: 'HK' });
    expect(currentMessages().action_confirm).toBe('确定');
    expect(currentMessages().store_simple_orbelle_remaining(30, 0)).toBe('余额：30 (还差0)');
    await loading;
    expect(currentMessages().action_confirm).toBe('確定');
  });

  // The current name keeps the country even where a shorter name answers: `en_US` stays current
  // while `en` gives the text. `zh_TW` finds no catalogue, yet still becomes current and reads the
  // Simplified defaults.
  it.each<[LocaleDescriptor, string, string]>([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', '[en]'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR', '[pt]'],
    [{ languageCode: 'tl' }, 'tl', '[fil]'],
    [{ languageCode: 'in' }, 'id', '[id]'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_HK', '確定'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', '确定'],
  ])('locale %j becomes %j and reads %j', async (locale, name, text) => {
    const messages = await loadMessages(locale);
    expect(currentLocaleName()).toBe(name);
    expect(messages).toBe(currentMessages());
    expect(messages.action_confirm).toBe(text);
  });

  it('finds catalogues by paired codes and has none for zh_TW', async () => {
    expect(await initializeMessages('in')).toBe(true);
    expect(messagesLookupFor('in')?.localeName).toBe('id');
    // False means that no catalogue was registered for the name, although the defaults themselves
    // were loaded.
    expect(await initializeMessages('zh_TW')).toBe(false);
    expect(messagesLookupFor('zh_TW')).toBeUndefined();
  });

  it('gives the Chinese default, arguments filled in, for a key the catalogue lacks', async () => {
    const en = await loadMessages({ languageCode: 'en' });
    expect(en.account_error_email_not_existed).toBe('该邮箱未绑定');
    expect(en.store_simple_orbelle_remaining(12, 88)).toBe('余额：12 (还差88)');
    expect(en.skin_hint_vip_exclusive('VIP')).toBe('VIP专属角色剧情，升级VIP后才能购买 ～');
    const hk = await loadMessages({ languageCode: 'zh', countryCode: 'HK' });
    expect(hk.Pay_hint_restore_success).toBe('恢复成功');
  });

  it('applies the catalogue entry to the arguments', async () => {
    const hk = await loadMessages({ languageCode: 'zh', countryCode: 'HK' });
    expect(hk.store_simple_orbelle_remaining(30, 70)).toBe('餘額：30 (還差70)');
    expect(hk.global_vip_area_welfare_02('Pro', 100)).toBe('開通Pro會員可每天領取100歐蓓');
    // This entry takes an argument but its Hong Kong text does not show it.
    expect(hk.mine_but_item_member_area('VIP')).toBe('會員專區');
  });

  it('tells listeners about every language change', async () => {
    const seen: unknown[] = [];
    const stop = messagesNotifier.subscribe((messages) => seen.push(messages));
    const hk = await loadMessages({ languageCode: 'zh', countryCode: 'HK' });
    const en = await loadMessages({ languageCode: 'en' });
    stop();
    // Two entries for two loads also show that subscribing alone reports nothing.
    expect(seen).toEqual([hk, en]);
    expect(hk.action_confirm).toBe('[en]'); // every object reads the current locale
  });

  it('shows the defaults when a catalogue fails to load, and tries again on the next request', async () => {
    const failed = await loadMessages({ languageCode: 'de', countryCode: 'DE' });
    // The failure is logged and not thrown, so the locale becomes current all the same and its
    // texts fall back.
    expect(currentLocaleName()).toBe('de_DE');
    expect(messagesExistFor('de')).toBe(false);
    expect(failed.action_confirm).toBe('确定');
    expect(await initializeMessages('de')).toBe(true);
    // No new object was made: the old one looks its text up on each read, and `de_DE` now finds
    // the registered `de`.
    expect(failed.action_confirm).toBe('[de]');
  });

  it('fetches a catalogue ahead without changing the texts shown or telling listeners', async () => {
    const seen: unknown[] = [];
    const stop = messagesNotifier.subscribe((messages) => seen.push(messages));
    expect(await preloadMessages({ languageCode: 'pt', countryCode: 'BR' })).toBe(true);
    // The Portuguese catalogue is registered by now, but no locale is current, so lookup goes
    // straight to the defaults.
    expect(currentMessages().action_confirm).toBe('确定');
    expect(seen).toEqual([]);
    const pt = await loadMessages({ languageCode: 'pt', countryCode: 'BR' });
    stop();
    expect(currentLocaleName()).toBe('pt_BR');
    expect(pt.action_confirm).toBe('[pt]');
    expect(seen).toEqual([pt]);
  });

  it('keeps the language chosen last when an earlier choice finishes loading later', async () => {
    const slow = loadMessages({ languageCode: 'ja', countryCode: 'JP' });
    const fast = await loadMessages({ languageCode: 'en' });
    // Released only after English is in place, so the older load finishes last. It carries number
    // 1 while the latest is 2, and so leaves the current locale alone.
    jaArrival.arrive();
    await slow;
    expect(currentLocaleName()).toBe('en');
    expect(currentMessages()).toBe(fast);
    expect(currentMessages().action_confirm).toBe('[en]');
  });
});

describe('a first page read from its own texts', () => {
  it('shows the first page in its language before the rest of the catalogue, which then takes over', async () => {
    await loadFirstPageMessages({ languageCode: 'fr', countryCode: 'FR' });
    expect(currentMessages().action_disagree).toBe('Refuser');
    // Not a first-page text: the defaults answer until the whole catalogue is in.
    expect(currentMessages().action_confirm).toBe('确定');
    // First-page texts are registered but not counted as a loaded catalogue; otherwise the next
    // load would skip fetching the whole one.
    expect(messagesExistFor('fr')).toBe(false);
    await loadMessages({ languageCode: 'fr', countryCode: 'FR' });
    expect(currentMessages().action_confirm).toBe('Confirmer');
    expect(currentMessages().action_disagree).toBe('Refuser');
  });

  it('keeps a whole catalogue already in place', async () => {
    await loadMessages({ languageCode: 'en', countryCode: 'US' });
    // With the whole catalogue loaded, this takes the ordinary path and never fetches the smaller
    // table, which would have replaced it.
    await loadFirstPageMessages({ languageCode: 'en', countryCode: 'US' });
    expect(currentMessages().action_confirm).toBe('[en]');
  });
});
