/*
 * Tests the one-time guide rules with fake timers and in-memory services, then the watch on the
 * interest preference. A set of used keys takes the place of stored preferences, so each case can
 * check both what was shown and what was used up. These two can differ: a guide may be up without
 * being used up, or used up without having been shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplayAllStream, ValueNotifier } from '@/core/base/notifier';
import type { User } from '@/core/session/user';
import { FeedGuides, InterestWatch, SLIDE_GUIDE_DELAY_MS, type FeedGuideServices } from '@/discovery/feed/feed_guides';

/**
 * The overrides are spread last, so a case replaces just the service it is about while the others
 * describe a new user on the home page.
 */
function guides(over: Partial<FeedGuideServices> = {}) {
  const used = new Set<string>();
  const services: FeedGuideServices = {
    guideUsedUp: (key) => used.has(key),
    useUpGuide: (key) => void used.add(key),
    isBeginner: () => true,
    hasChatSessions: () => false,
    homeOnTop: () => true,
    showViewMoreGuide: vi.fn(),
    ...over,
  };
  const page = new ValueNotifier(0);
  return { g: new FeedGuides(page, services), page, used, services };
}

describe('feed guides', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['on the first card after 3 s', 0, false, true],
    ['not once the user has moved on', 1, false, false],
    ['not when it was used up before', 0, true, false],
  ])('the slide guide shows %s', (_, page, usedBefore, shown) => {
    const { g, page: current, used } = guides();
    // The key must be there before the schedule starts, since startSlideSchedule checks it first
    // and then sets no timer.
    if (usedBefore) used.add('keyFirstSlideGuide');
    g.startSlideSchedule();
    // Changed after the start on purpose: the page is read when the timer fires, not when it is
    // set.
    current.value = page;
    // Stops at 2999 ms, one short of the delay; the next single millisecond fires the timer.
    vi.advanceTimersByTime(SLIDE_GUIDE_DELAY_MS - 1);
    expect(g.slideGuide.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.slideGuide.value).toBe(shown);
    // Moved on before it showed: it is used up all the same.
    expect(used.has('keyFirstSlideGuide')).toBe(!shown);
    // In the first case the guide is up but unused until now; leaving the card hides it and uses
    // it up.
    g.onPageChanged(0, 1);
    expect(g.slideGuide.value).toBe(false);
    expect(used.has('keyFirstSlideGuide')).toBe(true);
  });

  it.each([
    ['once it is seen', (g: FeedGuides) => g.slideGuideSeen(), true, true],
    ['once it is skipped', (g: FeedGuides) => g.skipSlideGuide(), false, true],
    ['once the user leaves the first card', (g: FeedGuides) => g.onPageChanged(0, 1), false, true],
    ['not while it waits unseen', () => undefined, true, false],
  ])('the slide guide is used up %s', (_, act, stillShown, stored) => {
    const { g, used } = guides();
    g.startSlideSchedule();
    vi.advanceTimersByTime(SLIDE_GUIDE_DELAY_MS);
    expect(used.has('keyFirstSlideGuide')).toBe(false);
    act(g);
    expect(g.slideGuide.value).toBe(stillShown);
    expect(used.has('keyFirstSlideGuide')).toBe(stored);
  });

  it('a seen report before the guide is up uses nothing up', () => {
    const { g, used } = guides();
    g.startSlideSchedule();
    // The guide's value is still false, so this report is ignored, and the guide later comes up
    // with its key unused.
    g.slideGuideSeen();
    vi.advanceTimersByTime(SLIDE_GUIDE_DELAY_MS);
    expect(used.has('keyFirstSlideGuide')).toBe(false);
  });

  it.each([
    ['from the sixth to the seventh card', 5, 6, {}, true, true],
    ['not on another move', 4, 5, {}, false, false],
    ['not for a user with chats, though the key is stored', 5, 6, { hasChatSessions: () => true }, false, true],
    ['not while a page lies over home', 5, 6, { homeOnTop: () => false }, false, false],
    ['not for a returning user', 5, 6, { isBeginner: () => false }, false, false],
  ])('the view-more guide shows %s', (_, from, to, over, shown, stored) => {
    const { g, used, services } = guides(over);
    // Pages count from 0, so 5 to 6 is the move from the sixth card to the seventh.
    g.onPageChanged(from, to);
    expect(vi.mocked(services.showViewMoreGuide).mock.calls.length).toBe(shown ? 1 : 0);
    expect(used.has('keyCharacterViewMoreGuide')).toBe(stored);
  });

  it('a saved user with another interest preference asks for a refresh; the replayed records do not', () => {
    const user = (pref?: string) => ({ id: 'u', additions: pref ? { sex_preference: pref } : undefined }) as User;
    const saved = new ReplayAllStream<User>();
    // The replayed record without a preference differs from the remembered 'male', so it would ask
    // for a refresh if replayed records counted.
    saved.add(user());
    saved.add(user('male'));
    const watch = new InterestWatch(user('male'));
    const refresh = vi.fn();
    watch.start(saved.subscribe, refresh);
    expect(refresh).not.toHaveBeenCalled();
    // An equal preference changes nothing; the following 'female' accounts for the one refresh.
    saved.add(user('male'));
    saved.add(user('female'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(watch.remembered.value).toBe('female');
    watch.dispose();
  });
});
