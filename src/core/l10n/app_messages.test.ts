/*
 * Checks that the key list, the parameter table, the default texts and the set of template keys
 * agree with one another, then reads the keys through an `AppMessages` instance. The tables are
 * separate data, so a key added to one has to be added to the others. The counts are fixed numbers
 * and change with the keys.
 */
import { describe, expect, it } from 'vitest';
import { AppMessages, TEMPLATE_KEYS } from '@/core/l10n/app_messages';
import { fixedTexts, templates } from '@/core/l10n/default_texts';
import { messageKeys, messageParameters } from '@/core/l10n/message_keys';

describe('AppMessages', () => {
  it('holds the 1061 keys in code-unit order, 110 of them with arguments', () => {
    expect(messageKeys).toHaveLength(1061);
    // Sorting without a comparator goes by UTF-16 code units, as `buildCatalogue` does; the copy
    // keeps the shared list from being reordered in place.
    expect([...messageKeys].sort()).toEqual(messageKeys);
    expect(new Set(messageKeys).size).toBe(1061);
    const withArguments = Object.keys(messageParameters);
    expect(withArguments).toHaveLength(110);
    expect(withArguments.filter((key) => !messageKeys.includes(key))).toEqual([]);
    const counts = withArguments.map((key) => messageParameters[key].length);
    // 96 + 11 + 3 = 110, so no key has an empty parameter list or more than three arguments.
    expect([1, 2, 3].map((n) => counts.filter((count) => count === n).length)).toEqual([96, 11, 3]);
    expect(withArguments.filter((key) => messageParameters[key].length === 3).sort()).toEqual([
      'creator_voice_meta_line',
      'miniverse_item_info_line',
      'ugc_panels_increase_quota_desc_line',
    ]);
  });

  it('has exactly one default per key, whose template places each named argument, and a method for each', () => {
    // Joined as an array, not a set: a key present in both tables would appear twice and fail the
    // comparison.
    expect([...Object.keys(fixedTexts), ...Object.keys(templates)].sort()).toEqual(messageKeys);
    expect([...TEMPLATE_KEYS].sort()).toEqual(Object.keys(messageParameters).sort());
    // A method takes as many arguments as its default places, positions 0 to the highest.
    for (const [key, template] of Object.entries(templates) as [string, readonly (string | number)[]][]) {
      // A template may place an argument twice or out of order: pieces 1, 0, 1 reduce to [0, 1],
      // which fits two parameters. A gap such as [0, 2] fails.
      const positions = [...new Set(template.filter((piece) => typeof piece === 'number'))].sort((a, b) => a - b);
      expect(positions, key).toEqual(messageParameters[key].map((_, i) => i));
    }
    // The proxy's target is empty, so its members cannot be enumerated; they are read by name from
    // `messageKeys`.
    const messages = new AppMessages() as unknown as Record<string, unknown>;
    for (const key of messageKeys) expect(messages[key], key).toBeTypeOf(messageParameters[key] ? 'function' : 'string');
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
      // With the markers removed some visible text must remain, so a template made only of its
      // arguments fails.
      expect(text.replace(/«\d»/g, ''), key).toMatch(/\S/);
    }
  });
});
