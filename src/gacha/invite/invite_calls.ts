import { MapReader, RecordReadError } from '@/core/models/json_read';
import { AccountApiClient, RewardsApiClient } from '@/core/net/api_clients';
import type { ApiClient } from '@/core/net/contract';

export interface ReferrerRequest {
  /** The code as typed: not trimmed or changed. */
  referrer: string;
}

/** POST /api/accounts/me/referrer; the answer is not read. */
export async function bindReferrer(client: ApiClient, request: ReferrerRequest): Promise<void> {
  await client.post('/api/accounts/me/referrer', { data: { referrer: request.referrer } });
}

export const newAccountClient = (): ApiClient => new AccountApiClient();

export interface InviterSummary {
  today_rewards: number;
  yestoday_rewards: number;
  month_rewards: number;
  total_rewards: number;
}

export interface InviterDailyEarning {
  create_at: Date;
  value: number;
}

const SUMMARY_KEYS = ['today_rewards', 'yestoday_rewards', 'month_rewards', 'total_rewards'] as const;

/** Each key may be absent or null, which reads as 0. */
export function readInviterSummary(json: unknown, path = 'InviterSummary'): InviterSummary {
  const r = MapReader.of(json, path);
  const out = {} as InviterSummary;
  for (const key of SUMMARY_KEYS) out[key] = r.intOr(key, 0);
  return out;
}

export function readInviterDailyEarning(json: unknown, path = 'InviterDailyEarning'): InviterDailyEarning {
  const r = MapReader.of(json, path);
  return { create_at: r.date('create_at'), value: r.int('value') };
}

/** GET /api/invite/inviter/summary on the activity host. */
export async function fetchInviterSummary(client: ApiClient = new RewardsApiClient()): Promise<InviterSummary> {
  const res = await client.get('/api/invite/inviter/summary');
  return readInviterSummary(res.data);
}

/** GET /api/invite/inviter/daily: kept in the order received; the service picks the days. */
export async function fetchInviterDaily(client: ApiClient = new RewardsApiClient()): Promise<InviterDailyEarning[]> {
  const res = await client.get('/api/invite/inviter/daily');
  if (!Array.isArray(res.data)) throw new RecordReadError('InviterDailyEarning[]', 'expected a list');
  return res.data.map((item, i) => readInviterDailyEarning(item, `InviterDailyEarning[${i}]`));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day the moment falls on. */
export const localDayText = (at: Date): string => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
