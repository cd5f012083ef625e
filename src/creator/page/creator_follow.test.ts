/*
 * Checks the optimistic follow flip and the share link builder without a network. A fake request
 * object records its calls and settles as told, while a fake feedback collects error toasts in an
 * array shared by the cases. The assertions sit on both sides of the await, because the flow
 * changes the profile synchronously and only a rejected request changes it back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CreatorProfile } from '@/core/models/creator';
import { toggleCreatorFollow, toggleFollowOptimistically, type FollowRequests } from '@/creator/page/creator_follow';
import { creatorShareLink } from '@/creator/page/creator_share';
import type { Feedback } from '@/kit/views/feedback';

/** The error toasts the flow showed. */
const failures: unknown[] = [];
const feedback: Feedback = {
  toast: () => undefined,
  errorToast: (error) => void failures.push(error),
  showLoading: () => undefined,
  dismissLoading: () => undefined,
};

const profile = (following: boolean, followers: number): CreatorProfile => ({
  code: 'c1',
  is_vip: false,
  tier: 0,
  total_messages: 0,
  following,
  followers,
  followings: 0,
});

/**
 * Both requests of one fake settle the same way. The calls list keeps kind and code, such as
 * "follow c1", so a case can tell which request went out.
 */
const requests = (outcome: 'ok' | 'fail'): FollowRequests & { calls: string[] } => {
  const calls: string[] = [];
  const answer = (kind: string) => (code: string) => {
    calls.push(`${kind} ${code}`);
    return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('500'));
  };
  return { calls, follow: answer('follow'), unfollow: answer('unfollow') };
};

describe('creator follow', () => {
  // Columns: name, following and fans at the start, outcome, following and fans at the end. With 0
  // fans an unfollow stays at Math.max(0, 0 - 1) = 0, and its failure must restore the saved 0;
  // adding one back would wrongly give 1.
  it.each([
    ['follow', false, 4, 'ok', true, 5],
    ['unfollow', true, 4, 'ok', false, 3],
    ['unfollow at 0 fans', true, 0, 'ok', false, 0],
    ['failed follow', false, 4, 'fail', false, 4],
    ['failed unfollow at 0 fans', true, 0, 'fail', true, 0],
  ] as const)('%s', async (_name, following, fans, outcome, endFollowing, endFans) => {
    const p = profile(following, fans);
    const service = requests(outcome);
    const changed = vi.fn();
    // Emptied in place, since feedback pushes into this same array and earlier rows may have left
    // an entry.
    failures.length = 0;
    const done = toggleCreatorFollow(feedback, p, changed, service);
    // The change shows before the answer.
    expect(p.following).toBe(!following);
    expect(changed).toHaveBeenCalledTimes(1);
    await done;
    expect([p.following, p.followers]).toEqual([endFollowing, endFans]);
    expect(service.calls).toEqual([`${following ? 'unfollow' : 'follow'} c1`]);
    // One call for the flip, and a second only when a failure put the old state back.
    expect(changed).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 2);
    expect(failures).toEqual(outcome === 'ok' ? [] : ['操作失败']);
  });

  it('a row flips its mark alone', async () => {
    const row = { code: 'r', following: true };
    // Passing undefined selects the default adjust, which touches nothing besides the mark.
    await toggleFollowOptimistically(feedback, row, () => undefined, undefined, requests('ok'));
    expect(row.following).toBe(false);
  });
});

describe('creator share link', () => {
  // An existing query is kept and the code is form-encoded, so "U 2&" becomes "U+2%26". A missing
  // base and one that the URL constructor rejects both give undefined.
  it.each([
    ['http://web.a.localhost/share/creator', 'U1', 'http://web.a.localhost/share/creator?code=U1'],
    ['http://web.a.localhost/share?x=1', 'U 2&', 'http://web.a.localhost/share?x=1&code=U+2%26'],
    [undefined, 'U1', undefined],
    ['not a url', 'U1', undefined],
  ])('%s with %s', (base, code, link) => {
    expect(creatorShareLink(code, base)).toBe(link);
  });
});
