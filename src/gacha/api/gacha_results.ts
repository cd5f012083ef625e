/*
 * Reads draw results for a fresh draw and for pending ones alike, through one reader.
 */
import { MapReader } from '@/core/models/json_read';
import { readSkin } from '@/core/models/agent';
import { type Skin } from '@/core/models/skin';
import { CoreApiClient } from '@/core/net/api_clients';

export interface GachaDrawResult {
  skins: Skin[];
  tip?: string;
}

export function readGachaDrawResult(json: unknown, path = 'GachaDrawResult'): GachaDrawResult {
  const r = MapReader.of(json, path);
  // An answer without `skins` gives an empty list, so callers can loop over it without a check.
  return { skins: r.optList('skins', readSkin) ?? [], tip: r.optText('tip') };
}

/** GET /api/v1/users/me/gacha: draws not yet delivered. */
export async function fetchPendingGachaResult(): Promise<GachaDrawResult> {
  const res = await new CoreApiClient().get('/api/v1/users/me/gacha');
  return readGachaDrawResult(res.data);
}
