import { ValueNotifier } from '@/core/base/notifier';
import { MapReader } from '@/core/models/json_read';

export interface CreationQuota {
  total: number;
  used: number;
  cost: number;
}

export interface CreationQuotas {
  agent: CreationQuota;
  group: CreationQuota;
  miniverse: CreationQuota;
}

export function readCreationQuota(json: unknown, path = 'CreationQuota'): CreationQuota {
  const r = MapReader.of(json, path);
  return { total: r.int('total'), used: r.int('used'), cost: r.int('cost') };
}

export function readCreationQuotas(json: unknown, path = 'CreationQuotas'): CreationQuotas {
  const r = MapReader.of(json, path);
  return {
    agent: r.record('agent', readCreationQuota),
    group: r.record('group', readCreationQuota),
    miniverse: r.record('miniverse', readCreationQuota),
  };
}

/** The signed-in user's creation quotas; keeps its last value when a refresh fails. */
export const creationQuotaNotifier = new ValueNotifier<CreationQuotas | undefined>(undefined);
