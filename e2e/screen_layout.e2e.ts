import { describe, expect, it } from 'vitest';
import { CATALOGUE_LANGUAGES, describeMainPages, prefixOnlyBlurs } from './screen_steps';

describe('the built style sheets', () => {
  it('keep the standard backdrop-filter beside every prefixed one', () => {
    const { rules, prefixOnly } = prefixOnlyBlurs();
    expect(rules).toBeGreaterThan(0);
    expect(prefixOnly).toEqual([]);
  });
});

// A quarter of the languages in each of the four screen_layout files, so that they can run side by side.
describeMainPages(CATALOGUE_LANGUAGES.slice(0, 4));
