import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreationQuotas } from '@/core/session';

const net = vi.hoisted(() => ({ posts: [] as string[], answer: { total: 6, used: 5, cost: 150 } as unknown, refreshes: 0 }));
const session = vi.hoisted(() => ({ user: undefined as unknown }));

vi.mock('@/core/net/api_clients', () => ({
  CoreApiClient: class {
    async post(path: string) {
      net.posts.push(path);
      return { status: 200, data: net.answer };
    }
  },
}));
vi.mock('@/core/session', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/session')>();
  return {
    ...real,
    currentUser: () => session.user,
  };
});
vi.mock('@/core/session/refresh_creation_quotas', () => ({
  refreshCreationQuotas: async () => {
    net.refreshes++;
  },
}));

import { creationQuotaNotifier } from '@/core/session';
import { NoUserForPurchase, remainingQuota, requestQuotaIncrease } from '@/creator/create_panel/creation_quotas';

const quotas = (): CreationQuotas => ({
  agent: { total: 3, used: 1, cost: 100 },
  group: { total: 5, used: 5, cost: 150 },
  miniverse: { total: 1, used: 2, cost: 200 },
});

beforeEach(() => {
  net.posts = [];
  net.refreshes = 0;
  session.user = { id: 'u1' };
  creationQuotaNotifier.value = undefined;
});

describe('creation quotas', () => {
  it('what is left is total minus used, unclamped, and 0 while none are loaded', () => {
    expect(remainingQuota(undefined, 'agent')).toBe(0);
    expect(remainingQuota(quotas(), 'agent')).toBe(2);
    expect(remainingQuota(quotas(), 'miniverse')).toBe(-1);
  });

  it('a purchase changes only its kind', async () => {
    creationQuotaNotifier.value = quotas();
    await requestQuotaIncrease('group');
    expect(net.posts).toEqual(['/api/v1/group/quota/increase']);
    expect(creationQuotaNotifier.value).toEqual({ ...quotas(), group: { total: 6, used: 5, cost: 150 } });
  });

  it('a purchase while no quotas were loaded refreshes them all', async () => {
    await requestQuotaIncrease('agent');
    expect(net.refreshes).toBe(1);
    expect(creationQuotaNotifier.value).toBeUndefined();
  });

  it('without a signed-in user nothing is sent and the purchase fails', async () => {
    session.user = undefined;
    await expect(requestQuotaIncrease('agent')).rejects.toBeInstanceOf(NoUserForPurchase);
    expect(net.posts).toEqual([]);
  });

  it('an answer that does not read fails and leaves the quotas', async () => {
    creationQuotaNotifier.value = quotas();
    net.answer = { total: 'six' };
    await expect(requestQuotaIncrease('group')).rejects.toThrow();
    expect(creationQuotaNotifier.value).toEqual(quotas());
    net.answer = { total: 6, used: 5, cost: 150 };
  });
});
