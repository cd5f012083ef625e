import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { creationQuotaNotifier, type CreationQuotas } from '@/core/session/creation_quotas';
import { refreshCreationQuotas } from '@/core/session/refresh_creation_quotas';
import { readUser } from '@/core/session/user';
import { clearSession, resetUserStoreForTest, saveUser } from '@/core/session/user_store';

const answers: ((data: unknown) => void)[] = [];

vi.mock('@/core/net/api_clients', () => ({
  CoreApiClient: class {
    get(): Promise<{ data: unknown }> {
      return new Promise((resolve) => answers.push((data) => resolve({ data })));
    }
  },
}));

const quotasOf = (total: number): CreationQuotas => ({
  agent: { total, used: 0, cost: 1 },
  group: { total, used: 0, cost: 1 },
  miniverse: { total, used: 0, cost: 1 },
});

const signIn = (id: string) =>
  saveUser(
    readUser({
      id,
      sid: `sid-${id}`,
      code: id,
      vip: { level: 0, expire: '2020-01-01T00:00:00Z' },
      create_at: '2024-01-01T00:00:00Z',
    }),
  );

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  secureStore.use(new MemorySecureStore());
  resetUserStoreForTest();
  creationQuotaNotifier.value = undefined;
  answers.length = 0;
});

describe('refreshCreationQuotas', () => {
  it('keeps a late answer of the previous account from overwriting the current one', async () => {
    await signIn('a');
    const forA = refreshCreationQuotas();
    await signIn('b');
    const forB = refreshCreationQuotas();
    answers[1](quotasOf(5));
    await forB;
    answers[0](quotasOf(1));
    await forA;
    expect(creationQuotaNotifier.value).toEqual(quotasOf(5));
  });

  it.each([
    ['the same account', async () => undefined, 2],
    ['a sign-out', () => clearSession(), undefined],
  ])('after %s while the call runs, the answer is kept only for the account that asked', async (_name, between, want) => {
    await signIn('a');
    const running = refreshCreationQuotas();
    await between();
    answers[0](quotasOf(2));
    await running;
    expect(creationQuotaNotifier.value?.agent.total).toBe(want);
  });

  it('asks nothing without a signed-in user', async () => {
    await refreshCreationQuotas();
    expect(answers).toHaveLength(0);
  });
});
