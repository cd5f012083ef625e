/*
 * Checks which guide a visit gets, where its highlight lands and how the scroll curve runs, by
 * calling pure functions with plain flags and numbers. Nothing is rendered and no preference is
 * read, so the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { recentGuideToShow, recentListGuideRect, recentTabButtonRect } from '@/character/recent/recent_guides';
import { easeInOut } from '@/character/recent/scroll_animation';

describe('recent-chats guides', () => {
  // These facts qualify for both guides, so a row's change shows which condition takes one away.
  // With no change both are open and the list guide wins.
  const facts = { beginner: true, needsList: true, needsTab: true, hasSessions: true, unreadTotal: 2 };
  it.each<[string, Partial<typeof facts>, string | undefined]>([
    ['a beginner with chats: the list guide first', {}, 'ChatRecentBeginnerGuide'],
    ['not a beginner: neither', { beginner: false }, undefined],
    ['the list guide shown: the tab guide', { needsList: false }, 'ChatTabRedDotBeginnerGuide'],
    ['no chats: no list guide, the tab guide once unread', { hasSessions: false }, 'ChatTabRedDotBeginnerGuide'],
    ['no unread: no tab guide', { needsList: false, unreadTotal: 0 }, undefined],
    ['both shown: neither', { needsList: false, needsTab: false }, undefined],
  ])('%s', (_, change, kind) => {
    expect(recentGuideToShow({ ...facts, ...change })).toBe(kind);
  });

  it('puts the list guide 70 lower while notifications are off', () => {
    expect(recentListGuideRect(390, 20, true)).toEqual({ left: 9, top: 64, width: 372, height: 76.67 });
    expect(recentListGuideRect(390, 20, false).top).toBe(134);
  });

  it('targets the second of five tab slots, 9 in from each side', () => {
    // A slot is 400 / 5 = 80 wide, so left is 80 + 9 = 89 and width is 80 - 18 = 62.
    expect(recentTabButtonRect(400, 780, 56)).toEqual({ left: 89, top: 780, width: 62, height: 56 });
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('the scroll curve at %f is %f', (t, y) => {
    expect(easeInOut(t)).toBeCloseTo(y, 5);
  });

  it('the scroll curve eases in and out', () => {
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
    expect(easeInOut(0.75)).toBeCloseTo(0.8709, 3);
  });
});
