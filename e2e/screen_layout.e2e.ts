import { describe, expect, it } from 'vitest';
import { CATALOGUE_LANGUAGES, describeMainPages, prefixOnlyBlurs } from './screen_steps';

describe('the built style sheets', () => {
  it('keep the standard backdrop-filter beside every prefixed one', () => {
    const { rules, prefixOnly } = prefixOnlyBlurs();
    expect(rules).toBeGreaterThan(0);
    expect(prefixOnly).toEqual([]);
  });
});

// Half of the languages here, half in screen_layout_more, so that the two can run side by side.
describeMainPages(CATALOGUE_LANGUAGES.slice(0, 8));
