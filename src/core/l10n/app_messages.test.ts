import { describe, expect, it } from 'vitest';
import { AppMessages, TEMPLATE_KEYS, TWO_ARGUMENT_KEYS } from '@/core/l10n/app_messages';
import { fixedTexts, templates } from '@/core/l10n/default_texts';
import { messageKeys, messageParameters } from '@/core/l10n/message_keys';

describe('AppMessages', () => {
  it('holds the 1055 keys in code-unit order, 105 of them with arguments (ten with two)', () => {
    expect(messageKeys).toHaveLength(1055);
    expect([...messageKeys].sort()).toEqual(messageKeys);
    expect(new Set(messageKeys).size).toBe(1055);
    const withArguments = Object.keys(messageParameters);
    expect(withArguments).toHaveLength(105);
    expect(withArguments.filter((key) => !messageKeys.includes(key))).toEqual([]);
    expect(withArguments.filter((key) => messageParameters[key].length === 2).sort()).toEqual([
      'chat_modle_vip_captive_price_line',
      'creator_miniverse_count_labels_line',
      'gachas_skin_change_count',
      'global_vip_area_benefit_09_line',
      'global_vip_area_welfare_02',
      'global_vip_area_welfare_09_count',
      'inviter_earning_amount_line',
      'model_select_hint_success_desc',
      'store_simple_orbelle_remaining',
      'vip_expire_to_line',
    ]);
  });

  it('has exactly one default per key, and a method taking its arguments for the keys with arguments', () => {
    expect([...Object.keys(fixedTexts), ...Object.keys(templates)].sort()).toEqual(messageKeys);
    expect([...TEMPLATE_KEYS].sort()).toEqual(Object.keys(messageParameters).sort());
    expect([...TWO_ARGUMENT_KEYS].sort()).toEqual(
      Object.keys(messageParameters).filter((k) => messageParameters[k].length === 2),
    );
    const messages = new AppMessages() as unknown as Record<string, unknown>;
    for (const key of messageKeys) {
      const parameters = messageParameters[key];
      if (parameters) expect(messages[key], key).toHaveLength(parameters.length);
      else expect(messages[key], key).toBeTypeOf('string');
    }
  });

  it('gives every key a default text, with each argument filled in', () => {
    const messages = new AppMessages() as unknown as Record<string, unknown>;
    for (const key of messageKeys) {
      const parameters = messageParameters[key];
      if (!parameters) {
        expect(messages[key], key).toMatch(/\S/);
        continue;
      }
      const args = parameters.map((_, i) => `«${i}»`);
      const text = (messages[key] as (...a: string[]) => string)(...args);
      for (const arg of args) expect(text, key).toContain(arg);
      expect(text.replace(/«\d»/g, ''), key).toMatch(/\S/);
    }
  });
});
