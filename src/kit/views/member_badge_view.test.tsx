// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Region } from '@/core/models/enums';
import { setUpShellForTest } from '@/kit/testing/shell_fixture';
import { MemberBadge } from '@/kit/views/member_badge';

// Renders the whole badge to cover what the pure colour tests leave out: reading the tier list
// from the configuration.
describe('MemberBadge ring from the configured tiers', () => {
  afterEach(cleanup);

  // In the third row tier 2 is missing and the ring follows tier 3, so "first" means list
  // position, not the lowest number. In the last, an entry without a tier number discards the
  // whole list.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['built-in list when the configuration has none', {}, 2, 'var(--vexo-color-tier-2-light) var(--vexo-color-tier-2-dark)'],
    ['a listed tier of its own', { 'member-config-tiers': [{ tier: 0 }, { tier: 4 }] }, 4, 'var(--vexo-color-tier-3-light) var(--vexo-color-tier-3-purple)'],
    [
      'a tier the configuration does not list takes its first tier',
      { 'member-config-tiers': [{ tier: 3 }, { tier: 1 }] },
      2,
      'var(--vexo-color-tier-3-light) var(--vexo-color-tier-3-violet)',
    ],
    ['an unreadable list falls back to the built-in one', { 'member-config-tiers': [{ name: 'x' }] }, 1, 'var(--vexo-color-tier-1-light) var(--vexo-color-tier-1-dark)'],
  ])('%s', async (_, config, tier, ring) => {
    // Must finish before the render, because the badge reads region and configuration while
    // rendering.
    await setUpShellForTest({ region: Region.global, config });
    render(<MemberBadge size={40} ringWidth={2} tier={tier} />);
    expect(screen.getByTestId('member-badge').dataset.ring).toBe(ring);
  });
});
