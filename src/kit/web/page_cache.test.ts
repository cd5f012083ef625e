/*
 * Drives the page cache through its message handler as a web page would, collecting the answers in
 * a shared list and looking into the preferences for what was really stored. Saving and clearing
 * finish later than the call, so the tests let pending work run before they look; a read answers
 * within the call itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefsContainsKey, prefsGetString, reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { CACHE_VALUE_LIMIT, handlePageCacheMessage, WEB_CACHE_PREFIX } from '@/kit/web/page_cache';

let replies: (string | null)[][];
/**
 * The handler hands back no promise for its writes, so this gives queued microtasks a turn.
 */
const settle = () => Promise.resolve().then(() => undefined);
/**
 * Leaving out the prefix passes undefined, which makes the handler fall back to its default
 * prefix.
 */
const send = (fn: string, raw: Record<string, unknown>, prefix?: string) =>
  handlePageCacheMessage(fn, raw, (call, ...args) => replies.push([call, ...args]), prefix);

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  replies = [];
});

describe('the page cache of every web page', () => {
  it.each([
    ['a plain key', 'draft.v2_a-b', true],
    ['the longest key', 'k'.repeat(64), true],
    ['an empty key', '', false],
    ['a key one too long', 'k'.repeat(65), false],
    ['a key with a colon', 'a:b', false],
    ['a key with a slash', '../keyUserSid', false],
    ['a key with a quote', "k'1", false],
    ['a key with a space', 'k 1', false],
  ])('%s: stored and answered only when the key keeps the rule', async (_name, key, kept) => {
    send('toAppSaveCache', { key, value: 'v' });
    await settle();
    expect(prefsContainsKey(WEB_CACHE_PREFIX + key)).toBe(kept);
    send('toAppGetCache', { key });
    expect(replies).toEqual(kept ? [['setGetCache', key, 'v']] : []);
  });

  // The limit is inclusive: 8192 characters are stored, 8193 are refused before any write, so the
  // x text survives.
  it('keeps a value up to the limit and drops a longer one, leaving the old entry', async () => {
    send('toAppSaveCache', { key: 'k', value: 'x'.repeat(CACHE_VALUE_LIMIT) });
    send('toAppSaveCache', { key: 'k', value: 'y'.repeat(CACHE_VALUE_LIMIT + 1) });
    await settle();
    expect(prefsGetString(`${WEB_CACHE_PREFIX}k`)).toBe('x'.repeat(CACHE_VALUE_LIMIT));
  });

  // The first read uses the default prefix and misses the entry under "store."; a miss is answered
  // with the text 'null', not the value null.
  it("keeps each page's entries under its own prefix and clears them", async () => {
    send('toAppSaveCache', { key: 'k', value: 'store' }, 'store.');
    await settle();
    send('toAppGetCache', { key: 'k' });
    send('toAppGetCache', { key: 'k' }, 'store.');
    send('toAppClearCache', { key: 'k' }, 'store.');
    await settle();
    send('toAppGetCache', { key: 'k' }, 'store.');
    expect(replies).toEqual([
      ['setGetCache', 'k', 'null'],
      ['setGetCache', 'k', 'store'],
      ['setGetCache', 'k', 'null'],
    ]);
  });

  // With no key at all the three messages still count as handled; they just store and answer
  // nothing.
  it('tells the caller which messages are its own', () => {
    expect(['toAppSaveCache', 'toAppGetCache', 'toAppClearCache', 'toAppRoute'].map((fn) => send(fn, {}))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
