import { log } from '@/core/base/log';
import { ReplayAllStream, ValueNotifier } from '@/core/base/notifier';
import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { secureStore } from '@/platform/secure_store';
import { sessionIdNotifier } from '@/core/session/session_id';
import { USER_COUNTERS, readUserWithSession, writeUserWithoutSession, type User } from '@/core/session/user';

/** The signed-in account, set only when it changes to another account (or to none). */
export const userNotifier = new ValueNotifier<User | undefined>(undefined);

/** Every saved record, replayed to each new listener. */
export const userSubject = new ReplayAllStream<User>();

/** The preferences keep the record without its session id. */
class StoredUser {
  constructor(readonly user: User) {}
  toJSON() {
    return writeUserWithoutSession(this.user);
  }
}

// Read only while a session id is loaded (see currentUser), which the record needs.
const userStore = new CachedStore<StoredUser>(
  PrefKeys.keyUserCache,
  (json) => new StoredUser(readUserWithSession(json, sessionIdNotifier.value)),
);

const SESSION_KEY = PrefKeys.keyUserSid;

// Secure-store calls run one after another, so a sign-out can't be overtaken by an earlier save.
let secureQueue: Promise<unknown> = Promise.resolve();
// Bumped by every change of the session id, so a late start-up read can't undo it.
let sessionChanges = 0;

function queueSecure<T>(op: () => Promise<T>): Promise<T> {
  const run = secureQueue.then(op);
  secureQueue = run.catch(() => undefined);
  return run;
}

function setSessionId(sid: string | undefined): Promise<void> {
  sessionChanges++;
  sessionIdNotifier.value = sid;
  const store = secureStore.get();
  return queueSecure(() => (sid === undefined ? store.delete(SESSION_KEY) : store.write(SESSION_KEY, sid))).catch(
    () => undefined,
  );
}

/**
 * Start-up, after the preferences are loaded: brings the stored session id into memory,
 * where the request hooks and the socket read it.
 */
export async function initUserStore(): Promise<void> {
  const changesBefore = sessionChanges;
  const store = secureStore.get();
  // An unreadable secret counts as absent: start-up never fails on it.
  const sid = await queueSecure(() => store.read(SESSION_KEY)).catch((err: unknown) => {
    log.warn('session.store', 'the stored session could not be read', err);
    return undefined;
  });
  if (sessionChanges === changesBefore) sessionIdNotifier.value = sid;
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
  const writes = Promise.all([setSessionId(next.sid), savedUser]);
  if (!sameAccount) userNotifier.value = next;
  userSubject.add(next);
  return writes.then(() => undefined);
}

/** Local sign-out: both stores are emptied; settings and the server configuration stay. */
export function clearSession(): Promise<void> {
  const writes = Promise.all([setSessionId(undefined), userStore.clearCachedValue()]);
  userNotifier.value = undefined;
  return writes.then(() => undefined);
}

/** Tests only: forget everything in memory, as a restart does; the stores keep their values. */
export function resetUserStoreForTest(): void {
  sessionChanges++;
  secureQueue = Promise.resolve();
  sessionIdNotifier.value = undefined;
  userStore.forgetForTest();
  userNotifier.value = undefined;
  userSubject.resetForTest();
}
