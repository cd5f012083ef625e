import { describe, expect, it } from 'vitest';
import { failedMember, withMember } from '@/core/models/test_support';
import { readCreationQuotas } from '@/core/session/creation_quotas';

const quotas = {
  agent: { total: 3, used: 1.9, cost: 100 },
  group: { total: 2, used: 0, cost: 150 },
  miniverse: { total: 1, used: 1, cost: 200 },
};

describe('readCreationQuotas', () => {
  it('reads the three kinds, truncating their numbers', () => {
    expect(readCreationQuotas({ ...quotas, voice: { total: 1 } })).toEqual({
      agent: { total: 3, used: 1, cost: 100 },
      group: { total: 2, used: 0, cost: 150 },
      miniverse: { total: 1, used: 1, cost: 200 },
    });
  });

  it.each([
    ['agent', undefined, 'CreationQuotas.agent'],
    ['miniverse', null, 'CreationQuotas.miniverse'],
    ['group', { total: 2, used: 0 }, 'CreationQuotas.group.cost'],
    ['group', { total: '2', used: 0, cost: 1 }, 'CreationQuotas.group.total'],
    ['agent', [3, 1, 100], 'CreationQuotas.agent'],
  ])('a bad %s = %j fails naming %s', (key, value, member) => {
    expect(failedMember(() => readCreationQuotas(withMember(quotas, key, value)))).toBe(member);
  });
});
