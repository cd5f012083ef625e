/*
 * Exercises the preference functions, the cached record, the text codec and the local cipher, the
 * first two against an in-memory store. Before each test the shared snapshot is dropped and loaded
 * again from a new store, so no test sees another's keys. Tests write through the preference
 * functions or plant values straight in the store's map, then check both what a read answers and
 * what the store still holds. Reads start removals without awaiting them, so those tests call
 * `settle` before looking at the keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { CachedStore } from '@/core/storage/cached_store';
import { decodeStoredText, encodeForStore, parseJson } from '@/core/storage/codec';
import { localDecrypt, localEncrypt } from '@/core/storage/local_aes';
import {
  getPrefsInt,
  prefsContainsKey,
  prefsGetBool,
  prefsGetString,
  prefsGetStringList,
  prefsRead,
  prefsRemove,
  prefsSetBool,
  prefsSetString,
  reloadPrefs,
  resetPrefsForTest,
  setPrefsInt,
} from '@/core/storage/prefs';

let store: MemoryKeyValueStore;

beforeEach(async () => {
  resetPrefsForTest();
  store = new MemoryKeyValueStore();
  // The new store must be in place before `reloadPrefs`, which loads from whichever store is
  // current.
  keyValueStore.use(store);
  await reloadPrefs();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives unawaited removals
 * and writes their turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PrefsStore', () => {
  it('fails before the store is loaded', () => {
    // Undoes the load made before each test, so `prefs()` finds no handle and throws.
    resetPrefsForTest();
    expect(() => prefsGetString('k')).toThrow(/not loaded/);
  });

  it('round-trips each kind; a value of another kind reads as absent and its key is removed', async () => {
    expect(await prefsSetString('s', 'abc')).toBe(true);
    expect(await prefsSetBool('b', false)).toBe(true);
    expect(await setPrefsInt('i', 2119)).toBe(true);
    expect([prefsGetString('s'), prefsGetBool('b'), getPrefsInt('i')]).toEqual(['abc', false, 2119]);
    expect(prefsGetString('missing')).toBeUndefined();
    expect([prefsGetString('b'), prefsGetStringList('s'), getPrefsInt('s')]).toEqual([undefined, undefined, undefined]);
    await settle();
    // Only `i` was never asked for as another kind; the mismatched reads of `b` and `s` removed
    // both.
    expect([...store.values.keys()].sort()).toEqual(['i']);
  });

  it('a stored value its reader can not make sense of reads as absent and its key is removed', async () => {
    // Answers undefined for a bad date instead of throwing, so `bad` and `throws` take the two
    // different ways `prefsRead` can drop a value.
    const date = (v: unknown) => (typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? new Date(v) : undefined);
    await prefsSetString('good', '2026-01-02T00:00:00Z');
    await prefsSetString('bad', 'yesterday-ish');
    await prefsSetString('throws', '{');
    expect(prefsRead('good', date)?.toISOString()).toBe('2026-01-02T00:00:00.000Z');
    expect(prefsRead('bad', date)).toBeUndefined();
    expect(prefsRead('throws', (v) => JSON.parse(String(v)) as unknown)).toBeUndefined();
    expect(prefsRead('missing', date)).toBeUndefined();
    await settle();
    expect([...store.values.keys()]).toEqual(['good']);
  });

  it('answers the platform flag of a failed write and keeps the old value', async () => {
    await prefsSetString('s', 'old');
    store.failWrites = true;
    expect(await prefsSetString('s', 'new')).toBe(false);
    // A refused write or removal resolves to false rather than rejecting, so the result has to be
    // checked.
    expect(await prefsRemove('s')).toBe(false);
    expect(prefsGetString('s')).toBe('old');
  });
});

describe('CachedStore', () => {
  // Each call makes a new CachedStore with nothing in memory, so a read after a save through
  // another instance really decodes the stored text.
  const texts = () => new CachedStore<string>('keyText', (j) => String(j));
  const pairs = () =>
    new CachedStore<{ id: number }[]>('keyList', (j) => {
      // Throwing is how a reader rejects a record: the `value` getter catches it, answers
      // undefined and removes the key.
      if (!Array.isArray(j)) throw new TypeError('not a list');
      return j.map((e) => {
        if (typeof e !== 'object' || e === null || typeof (e as { id?: unknown }).id !== 'number')
          throw new TypeError('bad element');
        return { id: (e as { id: number }).id };
      });
    });

  it('stores a text with JSON quotes and reads back bare and quoted texts alike', async () => {
    await texts().saveCachedValue('abc');
    expect(store.get('keyText')).toBe('"abc"');
    expect(texts().value).toBe('abc');
    // Bare `abc` is not JSON, so `decodeStoredText` hands it back as it stands.
    store.values.set('keyText', 'abc');
    expect(texts().value).toBe('abc');
  });

  it('stores a list as a list of JSON texts and loads it back', async () => {
    await pairs().saveCachedValue([{ id: 1 }, { id: 2 }]);
    expect(store.get('keyList')).toEqual(['{"id":1}', '{"id":2}']);
    expect(pairs().value).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('decodes once per process, and the value set in memory wins whatever order writes finish in', async () => {
    const s = pairs();
    // Neither save is awaited: `saveCachedValue` sets the memory value before its write finishes,
    // so 2 replaces 1 at once and the planted 9 is never decoded.
    void s.saveCachedValue([{ id: 1 }]);
    void s.saveCachedValue([{ id: 2 }]);
    store.values.set('keyList', ['{"id":9}']);
    expect(s.value).toEqual([{ id: 2 }]);
    await settle();
    expect(s.value).toEqual([{ id: 2 }]);
  });

  it('clear gives none and removes the key; a never-written key gives none and caches nothing', async () => {
    const s = texts();
    await s.saveCachedValue('x');
    await s.clearCachedValue();
    expect(s.value).toBeUndefined();
    expect(prefsContainsKey('keyText')).toBe(false);
    const fresh = texts();
    expect(fresh.value).toBeUndefined();
    // An undefined result is not kept as a cached answer, so the same instance goes back to the
    // store and finds the late value.
    store.values.set('keyText', '"later"');
    expect(fresh.value).toBe('later');
  });

  // One bad element rejects the whole list: `oops` decodes to itself and fails the element check.
  // The flag fails earlier, in `loadCachedValue`, before the reader is called.
  it.each([
    ['a list with an unreadable element', ['{"id":1}', 'oops']],
    ['a text that is not the record', 'not json'],
    ['a flag where a record belongs', true],
  ])('treats %s as absent and removes the key', async (_label, stored) => {
    store.values.set('keyList', stored as never);
    expect(pairs().value).toBeUndefined();
    await settle();
    expect(prefsContainsKey('keyList')).toBe(false);
  });
});

describe('codec', () => {
  it('encodes records through their writer and falls back to the plain text form', () => {
    expect(encodeForStore({ toJSON: () => ({ a: 1 }) })).toBe('{"a":1}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(encodeForStore(cyclic)).toBe('[object Object]');
    // JSON.stringify throws on the cycle but answers undefined here; both end in `String(value)`.
    expect(encodeForStore(undefined)).toBe('undefined');
  });
  // A text of bare digits comes back as a number, so a reader that wants text must convert it.
  it.each([
    ['"abc"', 'abc'],
    ['abc', 'abc'],
    ['', ''],
    ['{"a":[1]}', { a: [1] }],
    ['12', 12],
  ])('decodes %j', (text, value) => {
    expect(decodeStoredText(text)).toEqual(value);
  });

  // A reader that copies members one by one, as record readers do.
  const copied = (json: unknown): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    // Assigning to `__proto__` on a plain object sets its prototype instead of adding a member,
    // which is the harm the dropped keys would do here.
    for (const key of Object.keys(json as object)) out[key] = (json as Record<string, unknown>)[key];
    return out;
  };

  it.each([
    ['"__proto__"', '{"a":1,"__proto__":{"polluted":true}}'],
    ['an escaped "__proto__"', '{"a":1,"\\u005f_proto__":{"polluted":true}}'],
    // No word of the key is left as written: only the escapes give it away.
    ['a "__proto__" written with escapes only', '{"a":1,"\\u005f\\u005f\\u0070roto__":{"polluted":true}}'],
    ['a "constructor" written with escapes only', '{"a":1,"\\u0063onstructor":{"polluted":true}}'],
    ['"constructor" and "prototype"', '{"a":1,"constructor":{"prototype":{"polluted":true}},"prototype":{"polluted":true}}'],
    ['a nested "__proto__"', '{"a":1,"b":[{"__proto__":{"polluted":true}}]}'],
  ])('drops %s, so no copy gets a prototype from the data', (_name, text) => {
    for (const value of [decodeStoredText(text), parseJson(text)]) {
      const record = copied(value);
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(record.a).toBe(1);
      // This lookup also follows the prototype chain, so it would find a member inherited from the
      // data.
      expect((record as { polluted?: unknown }).polluted).toBeUndefined();
      expect(Object.keys(record).filter((k) => ['__proto__', 'constructor', 'prototype'].includes(k))).toEqual([]);
      const inner = (record.b as Record<string, unknown>[] | undefined)?.[0];
      if (inner) expect(Object.getPrototypeOf(copied(inner))).toBe(Object.prototype);
    }
    // A fresh object shows that the shared Object.prototype was not changed either.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('a cached store of such a text reads back a plain record', async () => {
    const marks = new CachedStore<Record<string, unknown>>('keyMarks', (j) => copied(j));
    store.values.set('keyMarks', '{"n1":"2026-01-01","__proto__":{"isAdmin":true}}');
    // The prototype needs its own check, since `toEqual` ignores object types.
    expect(Object.getPrototypeOf(marks.value)).toBe(Object.prototype);
    expect(marks.value).toEqual({ n1: '2026-01-01' });
    expect((marks.value as { isAdmin?: unknown }).isAdmin).toBeUndefined();
  });
});

describe('local AES', () => {
  // The 16-byte sample fills a block exactly, so PKCS7 adds a whole block of padding and the
  // cipher text is 32 bytes.
  it.each(['', 'a', 'exactly16bytes!!', '你好，世界 🎉', 'x'.repeat(1000)])('decrypts what it encrypted: %j', (text) => {
    const sealed = localEncrypt(text);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(localDecrypt(sealed)).toBe(text);
  });
  it('pads the empty text to one block', () => {
    // `atob` gives one character per byte, so this counts cipher bytes; their base64 form is 24
    // characters long.
    expect(atob(localEncrypt('')).length).toBe(16);
  });
  it('fails on text that is not base64 and on a wrong key', () => {
    expect(() => localDecrypt('%%%')).toThrow();
    // Decodes to 16 bytes, a valid AES key length, so the failure comes from decrypting and not
    // from the key's size.
    const otherKey = btoa('0123456789abcdef');
    expect(() => localDecrypt(localEncrypt('secret text'), { key: otherKey })).toThrow();
  });
});
