/*
 * Drives the account store through saving, restarting, signing out and changes made by another
 * tab, with in-memory versions of the preferences and the secure store underneath. The store keeps
 * its session id, contact details and write queue in module state, so each case starts with new
 * stores and a reset. What was really written is checked in two ways: by looking into the stores
 * directly, and by restarting, which drops the memory and loads everything again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsGetString, reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, secureStore, type SecureStore } from '@/platform/secure_store';
import { sessionIdNotifier } from '@/core/session/session_id';
import { readUser, USER_COUNTERS, type User } from '@/core/session/user';
import {
  clearSession,
  currentUser,
  initUserStore,
  resetUserStoreForTest,
  saveUser,
  userNotifier,
  userSubject,
} from '@/core/session/user_store';

const base = {
  sid: 'sid-1',
  code: 'C1',
  vip: { level: 0, expire: '2020-01-01T00:00:00Z' },
  create_at: '2024-01-01T00:00:00Z',
};
/**
 * The extras are spread last, so a case can replace the sid of the base record; members readUser
 * doesn't know are dropped.
 */
const user = (id: string, extra: Record<string, unknown> = {}): User => readUser({ ...base, id, ...extra });

/**
 * Changes the given record in place and returns the same object.
 */
function withCounters(u: User, n: number): User {
  for (const key of USER_COUNTERS) u[key] = n;
  u.countersLoaded = true;
  return u;
}

const counters = (u: User | undefined) => USER_COUNTERS.map((k) => u?.[k]);

let secure: MemorySecureStore;
let kv: MemoryKeyValueStore;

// The new key-value store is put in place before the preferences are reloaded, so nothing from the
// previous case is loaded. The reset comes last and drops the account, the queue and the other-tab
// subscription.
beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  keyValueStore.use(kv);
  await reloadPrefs();
  secure = new MemorySecureStore();
  secureStore.use(secure);
  resetUserStoreForTest();
});

/** What a new process sees: nothing in memory, the stores as they were written. */
async function restart(): Promise<void> {
  // The preferences come first because initUserStore expects them loaded. The reset must precede
  // initUserStore as well: it bumps the session change count, and a bump after the start-up read
  // began would make that read discard its result.
  await reloadPrefs();
  resetUserStoreForTest();
  await initUserStore();
}

describe('saveUser merge rule', () => {
  // In the first row u1 is saved with counters of 7, then a fresh u1 with zeros; the zeros are
  // replaced by 7. For u2 nothing is carried over, so the zeros stay.
  it.each([
    ['same id, fetched without counters', 'u1', false, 7],
    ['same id, bringing its own counters', 'u1', true, 2],
    ['another id, without counters', 'u2', false, 0],
    ['another id, with counters', 'u2', true, 2],
  ])('%s', async (_name, nextId, nextHasCounters, wantCounter) => {
    await saveUser(withCounters(user('u1'), 7));
    const next = user(nextId);
    if (nextHasCounters) withCounters(next, 2);
    await saveUser(next);
    expect(counters(currentUser())).toEqual(Array(7).fill(wantCounter));
    // Carried-over counters don't mark the record as loaded: the flag stays as the new record
    // brought it.
    expect(currentUser()?.countersLoaded).toBe(nextHasCounters);
  });

  it.each([
    ['same id keeps the pending credits', 'u1', false, true],
    ['same id keeps them even when the new record says otherwise', 'u1', true, true],
    ['another id starts without them', 'u2', false, false],
    ['another id with its own flag keeps it', 'u2', true, true],
  ])('%s', async (_name, nextId, nextFlag, want) => {
    const first = user('u1');
    await saveUser(first);
    // The flag is changed on the record that is already current. Saving that same object skips the
    // merge; a separate u1 record would have its flag overwritten with the old false.
    first.dailyCreditsPending = true;
    await saveUser(first);
    const next = user(nextId);
    next.dailyCreditsPending = nextFlag;
    await saveUser(next);
    expect(currentUser()?.dailyCreditsPending).toBe(want);
  });

  it('a record of the same account leaves userNotifier alone, another account sets it', async () => {
    const seen: (string | undefined)[] = [];
    userNotifier.subscribe((u) => seen.push(u?.id));
    await saveUser(user('u1'));
    await saveUser(user('u1', { name: 'renamed' }));
    await saveUser(user('u2'));
    // The renamed u1 causes no notification, so between the two changes the notifier still holds
    // the first u1 record; the newest one is read through currentUser.
    expect(seen).toEqual(['u1', 'u2']);
    expect(userNotifier.value?.id).toBe('u2');
  });

  // This needs saveCachedValue to update the value in memory at once, before its write settles,
  // because saveUser notifies without waiting.
  it('listeners of userNotifier already read the new account through currentUser', async () => {
    let read: string | undefined;
    userNotifier.subscribe(() => (read = currentUser()?.id));
    await saveUser(user('u9'));
    expect(read).toBe('u9');
  });

  it('userSubject replays every saved record, in order, to late listeners', async () => {
    await saveUser(user('u1'));
    await saveUser(user('u1', { name: 'b' }));
    await saveUser(user('u2'));
    const seen: string[] = [];
    userSubject.subscribe((u) => seen.push(`${u.id}:${u.name ?? ''}`));
    await saveUser(user('u3'));
    // The first three entries are replayed on subscribing and the last arrives live. Both u1
    // records appear, since the stream is not filtered by account.
    expect(seen).toEqual(['u1:', 'u1:b', 'u2:', 'u3:']);
  });
});

describe('stored form', () => {
  it('keeps the session id in the secure store only', async () => {
    await saveUser(user('u1', { sid: 'very-secret' }));
    expect(sessionIdNotifier.value).toBe('very-secret');
    expect(secure.values.get(PrefKeys.keyUserSid)).toBe('very-secret');
    expect(prefsContainsKey(PrefKeys.keyUserSid)).toBe(false);
    const stored = prefsGetString(PrefKeys.keyUserCache) ?? '';
    expect(JSON.parse(stored)).toMatchObject({ id: 'u1', code: 'C1' });
    expect(stored).not.toContain('very-secret');
    // The member itself must be gone, not merely written as null.
    expect(stored).not.toContain('"sid"');
  });

  it('comes back after a restart, with counters and flags reset', async () => {
    const u = withCounters(user('u1', { sid: 's-77', name: 'Ann' }), 5);
    u.dailyCreditsPending = true;
    await saveUser(u);
    await restart();
    expect(sessionIdNotifier.value).toBe('s-77');
    expect(currentUser()).toMatchObject({
      id: 'u1',
      sid: 's-77',
      name: 'Ann',
      countersLoaded: false,
      dailyCreditsPending: false,
    });
    expect(counters(currentUser())).toEqual(Array(7).fill(0));
    // Start-up restores the session id but doesn't set userNotifier, so after a restart the
    // account is found through currentUser only.
    expect(userNotifier.value).toBeUndefined();
  });

  it('keeps the mobile number and the e-mail through the secure store, and brings them back after a restart', async () => {
    await saveUser(user('u1', { mobile: '+86 13800001111', email: 'ann@example.com' }));
    // Every key and value is searched, so contact details leaking under any other key would be
    // caught too.
    const everything = JSON.stringify([...kv.values.entries()]);
    expect(everything).not.toContain('13800001111');
    expect(everything).not.toContain('ann@example.com');
    expect(secure.values.get(PrefKeys.keyUserContact)).toContain('13800001111');
    await restart();
    expect(currentUser()).toMatchObject({ id: 'u1', mobile: '+86 13800001111', email: 'ann@example.com' });
    // A record without them removes them; signing out removes them too.
    await saveUser(user('u1', { mobile: '+86 13800001111' }));
    // The new details differ from those in memory, so the secure entry is rewritten with a null
    // e-mail, and that is what the restart reads.
    await restart();
    expect(currentUser()?.email).toBeUndefined();
    expect(currentUser()?.mobile).toBe('+86 13800001111');
    await clearSession();
    expect(secure.values.has(PrefKeys.keyUserContact)).toBe(false);
  });

  it('moves the contact details of a record stored by an older version out of the preferences', async () => {
    // Saved without contact details, so no secure entry is written. That matters below: the
    // members in the preferences are used only while no such entry exists.
    await saveUser(user('u1'));
    const stored = JSON.parse(prefsGetString(PrefKeys.keyUserCache)!) as Record<string, unknown>;
    kv.values.set(PrefKeys.keyUserCache, JSON.stringify({ ...stored, mobile: '13800002222', email: 'old@example.com' }));
    await restart();
    expect(currentUser()).toMatchObject({ mobile: '13800002222', email: 'old@example.com' });
    // The move is started from a microtask when currentUser first reads the record, and nobody
    // holds its promise, so the case has to poll for the result.
    await vi.waitFor(() => expect(JSON.stringify([...kv.values.entries()])).not.toContain('13800002222'));
    expect(JSON.stringify([...kv.values.entries()])).not.toContain('old@example.com');
    expect(secure.values.get(PrefKeys.keyUserContact)).toContain('13800002222');
    // This time the details can only come from the secure store, as the preferences no longer
    // carry them.
    await restart();
    expect(currentUser()).toMatchObject({ mobile: '13800002222', email: 'old@example.com' });
  });

  it('has no current user without a session id, even with a stored record', async () => {
    await saveUser(user('u1'));
    secure.values.clear();
    await restart();
    expect(currentUser()).toBeUndefined();
  });

  it('drops a stored record that cannot be read', async () => {
    await saveUser(user('u1'));
    // A numeric id fails the text check in readUser.
    kv.values.set(PrefKeys.keyUserCache, '{"id": 5}');
    await restart();
    expect(currentUser()).toBeUndefined();
    // Checked after currentUser on purpose: start-up doesn't read the record, so it is that call
    // which finds it unreadable and removes it.
    expect(kv.values.has(PrefKeys.keyUserCache)).toBe(false);
  });
});

describe('clearSession', () => {
  it('signs out at once, even while the writes are in flight', async () => {
    await saveUser(user('u1'));
    const seen: (User | undefined)[] = [];
    userNotifier.subscribe((u) => seen.push(u));
    // The promise is kept and not awaited yet, so the next three checks see only what clearSession
    // did synchronously.
    const writes = clearSession();
    expect(currentUser()).toBeUndefined();
    expect(sessionIdNotifier.value).toBeUndefined();
    expect(seen).toEqual([undefined]);
    await writes;
    await restart();
    expect(currentUser()).toBeUndefined();
    expect(prefsContainsKey(PrefKeys.keyUserCache)).toBe(false);
    expect(secure.values.has(PrefKeys.keyUserSid)).toBe(false);
  });

  it('is not overtaken by a slow earlier save of the session id', async () => {
    // Writes take 20 ms while deletes go straight through. Without the queue the delete would
    // finish first and the late write would bring the session id back.
    const slow: SecureStore = {
      read: (k) => secure.read(k),
      write: (k, v) => new Promise((resolve) => setTimeout(() => void secure.write(k, v).then(resolve), 20)),
      delete: (k) => secure.delete(k),
      subscribe: (listener) => secure.subscribe(listener),
    };
    // Fake timers must be on before saveUser, or the delayed write would be set on the real clock.
    vi.useFakeTimers();
    try {
      secureStore.use(slow);
      void saveUser(user('u1'));
      const cleared = clearSession();
      // The slow save ends first; the removal queued behind it must still be the last word.
      await vi.advanceTimersByTimeAsync(40);
      await cleared;
    } finally {
      vi.useRealTimers();
    }
    await restart();
    expect(sessionIdNotifier.value).toBeUndefined();
  });

  it('a start-up read that finishes late does not undo a newer session', async () => {
    await saveUser(user('u1', { sid: 'old' }));
    resetUserStoreForTest();
    // The start-up reads are queued ahead of the new save and so return 'old'. The save bumps the
    // change count in the meantime, and initUserStore then returns without assigning what it read.
    const loading = initUserStore();
    await saveUser(user('u2', { sid: 'new' }));
    await loading;
    expect(sessionIdNotifier.value).toBe('new');
  });
});

/** Settles with the next session id this process takes. */
const nextSessionId = () =>
  new Promise<string | undefined>((resolve) => {
    // The listener uses off, so this relies on subscribe not calling back immediately. Create the
    // promise before the change it waits for.
    const off = sessionIdNotifier.subscribe((sid) => {
      off();
      resolve(sid);
    });
  });

describe('another tab', () => {
  it("signing in there is taken over here, so this tab's next save is of that account", async () => {
    await saveUser(user('guest', { sid: 'sid-guest' }));
    // Only initUserStore subscribes to changes from other tabs; after saveUser alone this tab
    // would not follow them.
    await restart();
    const seen: (string | undefined)[] = [];
    userNotifier.subscribe((u) => seen.push(u?.id));
    // The other tab writes the record first and the session id after it, as saveUser does.
    const theirs = user('member', { sid: 'sid-member' });
    const taken = nextSessionId();
    // The inner round trip turns dates into ISO text, and the outer stringify drops the undefined
    // sid, which leaves a record in the stored form.
    kv.changeElsewhere(PrefKeys.keyUserCache, JSON.stringify({ ...JSON.parse(JSON.stringify(theirs)), sid: undefined }));
    secure.changeElsewhere(PrefKeys.keyUserSid, 'sid-member');
    // The session id is set before userNotifier, but in the same synchronous stretch, so both are
    // up to date once this await resumes.
    expect(await taken).toBe('sid-member');
    expect(currentUser()?.id).toBe('member');
    expect(seen).toEqual(['member']);
    await saveUser(user('member', { sid: 'sid-member', nickname: 'later' }));
    await restart();
    expect([currentUser()?.id, sessionIdNotifier.value]).toEqual(['member', 'sid-member']);
  });

  it('signing out there signs out here', async () => {
    await saveUser(user('u1', { sid: 'sid-1' }));
    await restart();
    const taken = nextSessionId();
    kv.changeElsewhere(PrefKeys.keyUserCache, undefined);
    secure.changeElsewhere(PrefKeys.keyUserSid, undefined);
    // With the session id gone, currentUser answers undefined before it looks at any record.
    expect(await taken).toBeUndefined();
    expect(currentUser()).toBeUndefined();
    expect(userNotifier.value).toBeUndefined();
  });
});

describe('session id listeners', () => {
  it('read the new account when the session id changes', async () => {
    await saveUser(user('u1', { sid: 'a' }));
    let read: string | undefined;
    const stop = sessionIdNotifier.subscribe(() => (read = currentUser()?.id));
    // If saveUser set the session id before storing the record, the listener would read u1 here.
    await saveUser(user('u2', { sid: 'b' }));
    stop();
    expect(read).toBe('u2');
  });
});
