/*
 * Checks the parts of the profile pages that work without rendering: the chooser that sends the
 * interest preference, the mapping from stored values to cards and labels, and the cutting of
 * texts by characters. The chooser gets a fake sender and a callback that records which cards it
 * shows, while the user store is the real one over in-memory storage. Overlapping taps are
 * produced with completers that are ended in a chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Completer } from '@/core/base/completer';
import { readUser, type User } from '@/core/session/user';
import { currentUser } from '@/core/session';
import { resetUserStoreForTest, saveUser } from '@/core/session/user_store';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { reloadPrefs } from '@/core/storage/prefs';
import type { SexPreference } from '@/account/api/account_api';
import { InterestChooser, interestIndex, sexLabel } from '@/account/profile/profile_pages';
import { charCount, cutToChars, sexPreference } from '@/account/profile/profile_calls';

const user = (preference?: string) =>
  readUser({
    id: 'u1',
    sid: 's',
    code: 'C1',
    vip: { level: 0, expire: '2020-01-01T00:00:00Z' },
    create_at: '2025-01-01T00:00:00Z',
    additions: preference ? { sex_preference: preference } : {},
  });

// The in-memory stores go in before preferences and user are reset, so that each test begins with
// nobody signed in.
beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  secureStore.use(new MemorySecureStore());
  await reloadPrefs();
  resetUserStoreForTest();
});

describe('interest preference', () => {
  // Each tap's answer is held open, then ended in the given order with the given outcome.
  it.each<[string, [number, 'ok' | 'fail'][], string]>([
    ['a late failure of the first tap', [[0, 'fail'], [1, 'ok']], 'all'],
    ['a late success of the first tap', [[1, 'ok'], [0, 'ok']], 'all'],
  ])('keeps the last tap and drops %s', async (_, order, stored) => {
    // The starting value differs from both taps, so the stored result shows which answer was kept.
    await saveUser(user('female'));
    const shown: number[] = [];
    const answers: Completer<User>[] = [];
    const sent: SexPreference[] = [];
    const chooser = new InterestChooser(
      (i) => shown.push(i),
      (value) => {
        sent.push(value);
        const c = new Completer<User>();
        answers.push(c);
        return c.promise;
      },
    );
    // Both taps start before any answer is given; each choose() reaches the sender without
    // waiting, so two completers exist when the loop begins.
    const taps = [chooser.choose(1), chooser.choose(2)];
    for (const [i, outcome] of order) {
      if (outcome === 'ok') answers[i].complete(user(sent[i]));
      else answers[i].completeError(new Error('late failure'));
      // Waiting for this tap lets its answer be handled completely before the next one is ended.
      await taps[i];
    }
    expect(sent).toEqual(['male', 'all']);
    // If the late failure of the first tap were acted on, the stored "female" would add a third
    // entry, 0.
    expect(shown).toEqual([1, 2]);
    expect(sexPreference(currentUser())).toBe(stored);
  });

  it('puts the card back to the stored preference when the last tap fails', async () => {
    await saveUser(user('male'));
    const shown: number[] = [];
    const chooser = new InterestChooser(
      (i) => shown.push(i),
      () => Promise.reject(new Error('offline')),
    );
    await chooser.choose(0);
    // Card 0 is shown at once; after the failure the stored "male" brings back card 1.
    expect(shown).toEqual([0, 1]);
  });

  it('sends nothing without a signed-in user', async () => {
    const sent: string[] = [];
    const chooser = new InterestChooser(
      () => undefined,
      async (v) => {
        sent.push(v);
        return user(v);
      },
    );
    // The check for a user comes before the sender is called, so the call resolves with nothing
    // sent.
    await chooser.choose(2);
    expect(sent).toEqual([]);
  });

  it.each([
    ['female', 0],
    ['male', 1],
    ['all', 2],
    [undefined, 2],
    ['other', 2],
  ])('a stored %s chooses card %i', (value, index) => {
    expect(interestIndex(value)).toBe(index);
  });
});

describe('profile texts', () => {
  // The labels are Chinese, so these rows also depend on the language currentMessages() gives in
  // the tests.
  it.each([
    [undefined, '保密'],
    ['male', '男'],
    ['female', '女'],
    ['unknown', '女'],
  ])('sex %s reads %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });

  it('cuts by characters, never inside a pair', () => {
    expect(cutToChars('一二三四五六七八九十十一十二', 10)).toBe('一二三四五六七八九十');
    // Each emoji takes two UTF-16 units, so the input is 24 units long. A plain slice to 10 units
    // would leave five emoji, while cutting by code points leaves ten.
    expect(cutToChars('😀'.repeat(12), 10)).toBe('😀'.repeat(10));
    expect(charCount('😀a')).toBe(2);
  });
});
