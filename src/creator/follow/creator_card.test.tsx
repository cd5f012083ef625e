// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CreatorProfile } from '@/core/models/creator';

/**
 * Shared by the whole suite so each test can check what was or wasn't opened; it has to be cleared
 * between tests.
 */
const pushNamed = vi.fn();
// The signed-in user is fixed as "me", so a profile with the default code "c1" is someone else's
// card and gets the follow button.
vi.mock('@/core/session', () => ({ currentUser: () => ({ code: 'me' }) }));
// Vitest hoists the mock above the declaration of the spy, so the wrapper arrow reads the spy only
// when a card navigates, by which time it exists.
vi.mock('@/kit/nav/navigator', () => ({ appNavigator: { pushNamed: (...args: unknown[]) => pushNamed(...args) } }));
vi.mock('@/kit/views/member_badge', () => ({ MemberBadge: () => null }));
vi.mock('@/kit/views/format_count', () => ({ formatCount: (n: number) => String(n) }));
vi.mock('@/creator/page/creator_calls', () => ({
  postFollowCreator: () => Promise.resolve(),
  postUnfollowCreator: () => Promise.resolve(),
}));

const { CreatorCard } = await import('@/creator/follow/creator_card');

/**
 * Builds a new object on every call, because a follow changes the profile in place and a shared
 * one would leak into the next test.
 */
const profile = (over: Partial<CreatorProfile>): CreatorProfile => ({
  code: 'c1',
  name: 'Maker',
  is_vip: false,
  tier: 0,
  total_messages: 999,
  following: false,
  followers: 0,
  followings: 0,
  ...over,
});

// Without the unmount the test ids would match cards of earlier tests, and without the clear an
// earlier navigation would break the checks that nothing was opened.
afterEach(() => {
  cleanup();
  pushNamed.mockClear();
});

describe('CreatorCard', () => {
  it('without characters the figures start with the divider, and the follow button follows', () => {
    const p = profile({ agents: 0 });
    render(<CreatorCard profile={p} />);
    const figures = screen.getByTestId('creator-card-figures');
    expect(figures.firstElementChild?.className).toBe('creator-card__divider');
    // The first asset among the figures is the heat icon, which for 999 messages is the cold one.
    expect(figures.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('cold_hot_icon');
    fireEvent.click(screen.getByTestId('creator-card-follow'));
    // Nothing is awaited after the tap, so this pins that the profile itself changes at once, its
    // followers going from 0 to 1.
    expect(p.following).toBe(true);
    expect(p.followers).toBe(1);
    expect(screen.getByTestId('creator-card-follow').dataset.following).toBe('true');
    // The button lies inside the clickable card, so its tap must not also open the creator page.
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it("the signed-in user's own card has no follow button; a tap opens the creator page", () => {
    render(<CreatorCard profile={profile({ code: 'me', agents: 3, total_messages: 1000 })} />);
    expect(screen.queryByTestId('creator-card-follow')).toBeNull();
    expect(screen.getByTestId('creator-card-figures').textContent).toContain('3');
    fireEvent.click(screen.getByTestId('creator-card'));
    expect(pushNamed).toHaveBeenCalledWith('/character_creation?code=me');
  });

  it('a card without a code does not navigate', () => {
    render(<CreatorCard profile={profile({ code: '' })} />);
    fireEvent.click(screen.getByTestId('creator-card'));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
