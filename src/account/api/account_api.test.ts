/*
 * Runs the account client, the session store and the quota loader against a real local service
 * started in the same process. The first group follows one account in order: it is created,
 * restored after a restart, changed, given quotas and finally signed out by a 401, so its tests
 * can't be reordered or run alone. The second group calls the endpoints with missing or invalid
 * sessions and sends a refused value. Both groups share the service, the in-memory secure store
 * and the app's global notifiers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsState } from '../../../local-service/src/accounts/store';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { AccountApiClient, CoreApiClient } from '@/core/net/api_clients';
import { ApiError } from '@/core/net/contract';
import { setUnauthorizedHandler } from '@/core/net/hooks';
import { connectToLocalServiceForTest } from '@/core/net/testing';
import { creationQuotaNotifier } from '@/core/session/creation_quotas';
import { refreshCreationQuotas } from '@/core/session/refresh_creation_quotas';
import { sessionIdNotifier } from '@/core/session/session_id';
import { clearSession, currentUser, initUserStore, resetUserStoreForTest, userNotifier } from '@/core/session/user_store';
import { PrefKeys } from '@/core/storage/keys';
import { reloadPrefs } from '@/core/storage/prefs';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';
import { createAnonymousAccount, refreshCurrentAccount, updateSexPreference } from '@/account/api/account_api';

let service: LocalService;
let secure: MemorySecureStore;
/**
 * Counts handler calls over the whole file and is not reset between tests, so the sign-out test
 * also proves that no earlier call was answered with 401.
 */
let unauthorized = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the client is then pointed at the one chosen.
  service = await startLocalService({ port: 0 });
  await connectToLocalServiceForTest(service.port);
  // The test keeps its own reference to the store so it can look at the saved session directly,
  // past the user store's API.
  secure = new MemorySecureStore();
  secureStore.use(secure);
  resetUserStoreForTest();
  creationQuotaNotifier.value = undefined;
  const device = new DeviceInfo();
  // The values differ from one another so that the creation test can match each device fact the
  // service recorded.
  Object.assign(device, { udid: 'udid-1', brand: 'Acme', model: 'A1', os: 'android', sdk: 34, rooted: false });
  deviceInfo.set(device);
});

beforeEach(() => {
  // What the start-up flow installs: a 401 signs the user out.
  setUnauthorizedHandler(() => {
    unauthorized++;
    void clearSession();
  });
});

afterAll(async () => {
  deviceInfo.resetForTest();
  setUnauthorizedHandler(undefined);
  await service.close();
});

/** A new process on the same stores. */
async function restart(): Promise<void> {
  // The preferences are reloaded and the in-memory user dropped before the store starts again, so
  // whatever user appears afterwards was read from storage.
  await reloadPrefs();
  resetUserStoreForTest();
  await initUserStore();
}

// The steps build on each other: one account through its life.
describe('account calls against the local service', () => {
  // Filled in by the creation test and read by the later ones: the id to recognise the account,
  // the session id to end it on the service.
  let accountId = '';
  let sid = '';

  it('creates the anonymous account with the device facts, channel and referrer, and stores it', async () => {
    await createAnonymousAccount({ channel: 'official', referrer: 'utm_source=test' });
    const user = currentUser();
    expect(user?.id).toBeTruthy();
    accountId = user!.id;
    sid = user!.sid;
    expect(userNotifier.value?.id).toBe(accountId);
    expect(sessionIdNotifier.value).toBe(sid);
    expect(secure.values.get(PrefKeys.keyUserSid)).toBe(sid);
    // Reads the service's own account record, which shows what arrived in the request and not just
    // what the client kept.
    const kept = accountsState(service.app).accounts.get(accountId);
    expect(kept).toMatchObject({
      device: { udid: 'udid-1', brand: 'Acme', model: 'A1', os: 'android', sdk: 34, rooted: false },
      channel: 'official',
      referrer: 'utm_source=test',
    });
  });

  it('comes back from storage after a restart and refreshes with its session', async () => {
    await restart();
    expect(currentUser()?.id).toBe(accountId);
    expect(sessionIdNotifier.value).toBe(sid);
    await refreshCurrentAccount();
    expect(currentUser()?.id).toBe(accountId);
    // Same account: a change signal only, so it stays none after a restart.
    expect(userNotifier.value).toBeUndefined();
  });

  it('updates the sex preference and stores the answer', async () => {
    // Checked once from memory and once more after a restart, so an answer that was shown but not
    // stored would fail.
    await updateSexPreference('female');
    expect(currentUser()?.additions?.sex_preference).toBe('female');
    await restart();
    expect(currentUser()?.additions?.sex_preference).toBe('female');
  });

  it('loads the creation quotas of the signed-in user', async () => {
    // The control call sets only the agent quota; the miniverse check below shows that the answer
    // carries the other kinds too.
    await service.control('quotas.set', { agent: { total: 5, used: 2, cost: 80 } });
    await refreshCreationQuotas();
    expect(creationQuotaNotifier.value?.agent).toEqual({ total: 5, used: 2, cost: 80 });
    expect(creationQuotaNotifier.value?.miniverse).toBeDefined();
  });

  // One refused call and two successful answers with unusable content. The numbers in those
  // answers are 9, unlike the 5, 2 and 80 loaded before, so a partly applied answer would show.
  it.each([
    ['a refused call', { status: 422 }],
    [
      'an answer without the group quota',
      { status: 200, json: { agent: { total: 9, used: 9, cost: 9 }, miniverse: { total: 9, used: 9, cost: 9 } } },
    ],
    [
      'an answer with a quota number as text',
      { status: 200, json: { agent: { total: '9', used: 9, cost: 9 }, group: {}, miniverse: {} } },
    ],
  ])('keeps the quotas it had after %s', async (_name, answer) => {
    const before = creationQuotaNotifier.value;
    // The prepared answer is used for one call only, so it doesn't leak into the next case.
    await service.control('net.answer', { path: '/api/v1/quotas/creation', times: 1, ...answer });
    await expect(refreshCreationQuotas()).resolves.toBeUndefined();
    // Compares identity, not content: even an equal copy would fail, because the notifier must not
    // be assigned at all.
    expect(creationQuotaNotifier.value).toBe(before);
  });

  it('a 401 from the service clears the session', async () => {
    // Ends the session on the service only; the client still holds the id and learns of it from
    // the 401.
    await service.control('accounts.endSession', { sid });
    // Turns the rejection into a value, so a call that wrongly succeeds gives undefined and fails
    // the type check below.
    const failure = await refreshCurrentAccount().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(401);
    expect(unauthorized).toBe(1);
    expect(currentUser()).toBeUndefined();
    expect(sessionIdNotifier.value).toBeUndefined();
    // The restart shows that the sign-out reached storage as well; otherwise the user would come
    // back here.
    await restart();
    expect(currentUser()).toBeUndefined();
    expect(secure.values.has(PrefKeys.keyUserSid)).toBe(false);
  });

  it('asks for no quotas without a signed-in user', async () => {
    const before = creationQuotaNotifier.value;
    // New numbers on the service make a fetched answer distinguishable from the value already
    // held.
    await service.control('quotas.set', { agent: { total: 1, used: 1, cost: 1 } });
    await refreshCreationQuotas();
    expect(creationQuotaNotifier.value).toBe(before);
  });
});

describe('session checks of the local service', () => {
  // Each entry holds a function, not a promise, so the request goes out inside the test, after the
  // session id has been set.
  const calls: [string, () => Promise<unknown>][] = [
    ['GET /api/accounts/me', () => new AccountApiClient().get('/api/accounts/me')],
    [
      'PUT /api/accounts/me',
      () => new AccountApiClient().put('/api/accounts/me', { data: { additions: { sex_preference: 'all' } } }),
    ],
    ['GET /api/v1/quotas/creation', () => new CoreApiClient().get('/api/v1/quotas/creation', { query: { type: 'agent' } })],
  ];

  // Reduces a call to a status: any success counts as 200, and a failure gives the status its
  // error carries.
  const statusOf = (call: () => Promise<unknown>) =>
    call().then(
      () => 200,
      (e: unknown) => (e as ApiError).status,
    );

  it.each(calls)('%s answers 401 without a session and with an unknown one', async (_name, call) => {
    // Sets the notifier directly, without going through the user store, to choose exactly which
    // session the request carries.
    sessionIdNotifier.value = undefined;
    expect(await statusOf(call)).toBe(401);
    sessionIdNotifier.value = 'made-up-session';
    expect(await statusOf(call)).toBe(401);
  });

  it('refuses a sex preference it does not know', async () => {
    // A fresh account replaces the made-up session and has no preference yet, so the last check
    // can tell that the refused value was not stored.
    await createAnonymousAccount({ channel: 'official' });
    // The cast gets an unknown value past the compiler, leaving the refusal to the service.
    const failure = await updateSexPreference('everyone' as 'all').then(
      () => undefined,
      (e: unknown) => e as ApiError,
    );
    expect(failure?.status).toBe(400);
    expect(currentUser()?.additions?.sex_preference).toBeUndefined();
  });
});
