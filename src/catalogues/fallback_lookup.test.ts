/*
 * Checks which text a missing key shows when the Chinese defaults are not installed beforehand.
 * Each test removes them and resets the message state before loading a locale or none, and the
 * hook afterwards puts both back for whatever runs next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import zhCN from '@/catalogues/zh_CN';
import { installDefaultsForTest, messagesExistFor } from '@/core/l10n/message_lookup';
import { currentMessages, loadMessages, resetMessagesForTest } from '@/core/l10n/messages';

describe('missing keys without the defaults loaded, as in the app', () => {
  afterEach(() => {
    installDefaultsForTest(zhCN);
    resetMessagesForTest();
  });

  it('a translated catalogue shows the Chinese default of a key it lacks from its own fallback', async () => {
    installDefaultsForTest(undefined);
    resetMessagesForTest();
    const m = await loadMessages({ languageCode: 'en' });
    // Shows that the text below comes from the fallback loaded with English, as the full Chinese
    // catalogue is still absent.
    expect(messagesExistFor('zh_CN')).toBe(false);
    expect(m.account_error_email_not_existed).toBe('该邮箱未绑定');
    expect(m.action_copy).toMatch(/\S/);
    expect(m.action_copy).not.toBe('复制');
    expect(m.vip_end('VIP')).toContain('VIP');
  });

  it.each([
    ['a language with no texts', { languageCode: 'es' }],
    ['a locale with no catalogue at all', { languageCode: 'zh', countryCode: 'TW' }],
  ])('%s loads and shows the whole defaults', async (_name, locale) => {
    installDefaultsForTest(undefined);
    resetMessagesForTest();
    const m = await loadMessages(locale);
    // With no texts of their own, these locales cause the whole Chinese catalogue to be loaded.
    expect(messagesExistFor('zh_CN')).toBe(true);
    expect(m.action_copy).toBe('复制');
    expect(m.vip_end('VIP')).toBe('VIP已过期');
  });

  it('before any catalogue has loaded a text is empty, never its key', () => {
    installDefaultsForTest(undefined);
    resetMessagesForTest();
    const m = currentMessages();
    expect(m.action_copy).toBe('');
    // Messages with arguments stay callable before loading and give an empty string too.
    expect(m.vip_end('VIP')).toBe('');
  });
});
