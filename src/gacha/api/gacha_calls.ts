import { log } from '@/core/base/log';
import { MapReader } from '@/core/models/json_read';
import { readSkin } from '@/core/models/agent';
import { type Skin } from '@/core/models/skin';
import type { GachaBuyType } from '@/core/models/enums';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { refreshCurrentAccount } from '@/account/api/account_api';
import { readGachaDrawResult, type GachaDrawResult } from '@/gacha/api/gacha_results';

/** The draw pool of one character. */
export interface GachaPool {
  need_credits: number;
  vip_need_credits: number;
  need_fragments: number;
  skins: Skin[];
  /** False when the character has no draw open. */
  has_gacha2: boolean;
  rule_label?: string;
}

export function readGachaPool(json: unknown, path = 'GachaPool'): GachaPool {
  const r = MapReader.of(json, path);
  return {
    need_credits: r.int('need_credits'),
    vip_need_credits: r.int('vip_need_credits'),
    need_fragments: r.int('need_fragments'),
    skins: r.optList('skins', readSkin) ?? [],
    has_gacha2: r.flagOr('has_gacha2', true),
    rule_label: r.optText('rule_label'),
  };
}

/** Always all three keys, in this order; `source` is null for the stall. */
export interface GachaDrawRequest {
  pre_pay_no: string;
  type: GachaBuyType;
  source: string | null;
}

export const writeGachaDrawRequest = (prePayNo: string, type: GachaBuyType, source?: string): GachaDrawRequest => ({
  pre_pay_no: prePayNo,
  type,
  source: source ?? null,
});

export interface PrePayNumber {
  pre_pay_no: string;
}

/** GET /api/v1/agents/{id}/gacha */
export async function loadGachaPool(agentId: string): Promise<GachaPool> {
  const res = await new CoreApiClient().get(apiPath`/api/v1/agents/${agentId}/gacha`);
  return readGachaPool(res.data);
}

/** GET /api/v1/assets/pre_pay_no: a fresh number for exactly one draw. */
export async function fetchPrePayNumber(): Promise<PrePayNumber> {
  const res = await new CoreApiClient().get('/api/v1/assets/pre_pay_no');
  return { pre_pay_no: MapReader.of(res.data, 'PrePayNumber').text('pre_pay_no') };
}

/** POST /api/v2/agents/{id}/gacha; never retried. A successful draw refreshes the account in the background. */
export async function drawGacha(agentId: string, prePayNo: string, type: GachaBuyType, source?: string): Promise<GachaDrawResult> {
  const res = await new CoreApiClient().post(apiPath`/api/v2/agents/${agentId}/gacha`, {
    data: writeGachaDrawRequest(prePayNo, type, source),
  });
  void refreshCurrentAccount().catch((error: unknown) => log.warn('gacha.calls', 'refreshing the account failed', error));
  return readGachaDrawResult(res.data);
}

/** POST /api/v1/users/me/gacha_skins/{id}: keeps the drawn card; the answer is not read. */
export async function collectGachaSkin(skinId: string, client = new CoreApiClient()): Promise<void> {
  await client.post(apiPath`/api/v1/users/me/gacha_skins/${skinId}`);
}
