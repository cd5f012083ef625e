import { describe, expect, it } from 'vitest';
import { CATALOGUE_LANGUAGES, describeMainPages, prefixOnlyBlurs } from './screen_steps';

describe('the built style sheets', () => {
  it('keep the standard backdrop-filter beside every prefixed one', () => {
    const { rules, prefixOnly } = prefixOnlyBlurs();
    expect(rules).toBeGreaterThan(0);
    expect(prefixOnly).toEqual([]);
  });
});

describeMainPages(CATALOGUE_LANGUAGES.filter(([name]) => ['en', 'de', 'ar'].includes(name)));
