import { log } from '@/core/base/log';
import { ReplayAllStream, ValueNotifier } from '@/core/base/notifier';
import { isJsonMap } from '@/core/models/json_read';
import { CachedStore } from '@/core/storage/cached_store';
import { parseJson } from '@/core/storage/codec';
import { PrefKeys } from '@/core/storage/keys';
import { secureStore } from '@/platform/secure_store';
import { storageWriteRefused } from '@/core/storage/storage_full';
import { sessionIdNotifier } from '@/core/session/session_id';
import { USER_COUNTERS, readUserWithSession, writeUserWithoutSession, type User } from '@/core/session/user';

/** The signed-in account, set only when it changes to another account (or to none). */
export const userNotifier = new ValueNotifier<User | undefined>(undefined);

/** Every saved record, replayed to each new listener. */
export const userSubject = new ReplayAllStream<User>();

/** The account's contact details: kept through the secure store, never in the preferences. */
interface Contact {
  email?: string;
  mobile?: string;
}

/** The contact details loaded at start-up or last saved; none before start-up read them. */
let contact: Contact | undefined;

/** The preferences keep the record without its session id and without its contact details. */
class StoredUser {
  constructor(readonly user: User) {}
  toJSON() {
    const { email: _email, mobile: _mobile, ...rest } = writeUserWithoutSession(this.user);
    return rest;
  }
}

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readStoredUser(json: unknown): StoredUser {
  const stored = isJsonMap(json) ? json : {};
  // A record from before contact details moved out of the preferences still carries them.
  const legacy = textOrUndefined(stored.email) !== undefined || textOrUndefined(stored.mobile) !== undefined;
  const details = contact ?? { email: textOrUndefined(stored.email), mobile: textOrUndefined(stored.mobile) };
  const user = readUserWithSession(
    isJsonMap(json) ? { ...json, email: details.email ?? null, mobile: details.mobile ?? null } : json,
    sessionIdNotifier.value,
  );
  if (legacy) {
    // Moved to the secure store, and the record written again without them.
    queueMicrotask(() => {
      void setContact({ email: user.email, mobile: user.mobile });
      void userStore.saveCachedValue(new StoredUser(user));
    });
  }
  return new StoredUser(user);
}

// Read only while a session id is loaded (see currentUser), which the record needs.
const userStore = new CachedStore<StoredUser>(PrefKeys.keyUserCache, readStoredUser);

const SESSION_KEY = PrefKeys.keyUserSid;
const CONTACT_KEY = PrefKeys.keyUserContact;

// Secure-store calls run one after another, so a sign-out can't be overtaken by an earlier save.
let secureQueue: Promise<unknown> = Promise.resolve();
// Bumped by every change of the session id, so a late start-up read can't undo it.
let sessionChanges = 0;

function queueSecure<T>(op: () => Promise<T>): Promise<T> {
  const run = secureQueue.then(op);
  // Not logged: `run` carries the failure to its caller; the queue goes on.
  secureQueue = run.catch(() => undefined);
  return run;
}

function setSessionId(sid: string | undefined): Promise<void> {
  sessionChanges++;
  sessionIdNotifier.value = sid;
  const store = secureStore.get();
  return queueSecure(() => (sid === undefined ? store.delete(SESSION_KEY) : store.write(SESSION_KEY, sid))).catch(
    (error: unknown) => {
      log.warn('session.store', 'the session was not stored', error);
      storageWriteRefused.emit();
    },
  );
}

const sameContact = (a: Contact | undefined, b: Contact): boolean => a?.email === b.email && a?.mobile === b.mobile;

function setContact(next: Contact): Promise<void> {
  if (sameContact(contact, next)) return Promise.resolve();
  contact = next;
  const store = secureStore.get();
  const empty = next.email === undefined && next.mobile === undefined;
  const text = JSON.stringify({ email: next.email ?? null, mobile: next.mobile ?? null });
  return queueSecure(() => (empty ? store.delete(CONTACT_KEY) : store.write(CONTACT_KEY, text))).catch((err: unknown) => {
    log.warn('session.store', 'the contact details were not stored', err);
    storageWriteRefused.emit();
  });
}

function readContact(text: string | undefined): Contact {
  if (text === undefined) return {};
  try {
    const json: unknown = parseJson(text);
    if (!isJsonMap(json)) return {};
    return { email: textOrUndefined(json.email), mobile: textOrUndefined(json.mobile) };
  } catch {
    return {};
  }
}

/**
 * Start-up, after the preferences are loaded: brings the stored session id and contact details
 * into memory, where the request hooks, the socket and the account record read them.
 */
export async function initUserStore(): Promise<void> {
  const changesBefore = sessionChanges;
  const store = secureStore.get();
  // An unreadable secret counts as absent: start-up never fails on it.
  const unreadable = (what: string) => (err: unknown) => {
    log.warn('session.store', `the stored ${what} could not be read`, err);
    return undefined;
  };
  const details = await queueSecure(() => store.read(CONTACT_KEY)).catch(unreadable('contact details'));
  const sid = await queueSecure(() => store.read(SESSION_KEY)).catch(unreadable('session'));
  if (sessionChanges !== changesBefore) return;
  // Without a stored entry a record of an older version may still bring them (see readStoredUser).
  contact = details === undefined ? undefined : readContact(details);
  sessionIdNotifier.value = sid;
  followOtherTabs();
}

let offOtherTabs: (() => void) | undefined;

/**
 * A sign-in or sign-out in another tab is taken over here, so this tab neither shows the old account
 * nor writes it back over the new one.
 */
function followOtherTabs(): void {
  offOtherTabs?.();
  const store = secureStore.get();
  offOtherTabs = store.subscribe((key) => {
    if (key !== SESSION_KEY && key !== CONTACT_KEY && key !== '') return;
    const changesBefore = sessionChanges;
    void (async () => {
      const unreadable = (what: string) => (err: unknown) => {
        log.warn('session.store', `the ${what} another tab stored could not be read`, err);
        return undefined;
      };
      const details = await queueSecure(() => store.read(CONTACT_KEY)).catch(unreadable('contact details'));
      const sid = await queueSecure(() => store.read(SESSION_KEY)).catch(unreadable('session'));
      // A change made here meanwhile is newer than what was read.
      if (sessionChanges !== changesBefore) return;
      contact = details === undefined ? undefined : readContact(details);
      userStore.forget();
      const before = userNotifier.value;
      sessionIdNotifier.value = sid;
      const now = currentUser();
      if (now?.id !== before?.id) userNotifier.value = now;
    })();
  });
}

/** None without a session; otherwise the stored record (which may itself be none). */
export function currentUser(): User | undefined {
  if (sessionIdNotifier.value === undefined) return undefined;
  return userStore.value?.user;
}

/**
 * Stores a record received from the service or changed locally. A record of the same account
 * keeps the counters already loaded (unless it brings its own) and the daily-credit flag; change
 * that flag on the current record itself before saving it.
 */
export function saveUser(next: User): Promise<void> {
  const old = currentUser();
  const sameAccount = old !== undefined && old.id === next.id;
  if (sameAccount && old !== next) {
    if (!next.countersLoaded) for (const key of USER_COUNTERS) next[key] = old[key];
    next.dailyCreditsPending = old.dailyCreditsPending;
  }
  // The record goes in first, so listeners of the session id already read the new account.
  const savedUser = userStore.saveCachedValue(new StoredUser(next));
  const writes = Promise.all([setContact({ email: next.email, mobile: next.mobile }), setSessionId(next.sid), savedUser]);
  if (!sameAccount) userNotifier.value = next;
  userSubject.add(next);
  return writes.then(() => undefined);
}

/** Local sign-out: both stores are emptied; settings and the server configuration stay. */
export function clearSession(): Promise<void> {
  const writes = Promise.all([setContact({}), setSessionId(undefined), userStore.clearCachedValue()]);
  userNotifier.value = undefined;
  return writes.then(() => undefined);
}

/**
 * Tests only: forget everything in memory, as a restart does; the stores keep their values.
 * @internal
 */
export function resetUserStoreForTest(): void {
  offOtherTabs?.();
  offOtherTabs = undefined;
  sessionChanges++;
  secureQueue = Promise.resolve();
  sessionIdNotifier.value = undefined;
  contact = undefined;
  userStore.forgetForTest();
  userNotifier.value = undefined;
  userSubject.resetForTest();
}
