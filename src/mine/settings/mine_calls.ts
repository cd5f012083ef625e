/*
 * Wraps the service calls for the account's global role and its attraction setting, turning
 * replies into typed values through MapReader. A failed request rejects to the caller.
 */
import { CoreApiClient } from '@/core/net/api_clients';
import { MapReader } from '@/core/models/json_read';

export interface GlobalRole {
  name?: string;
  sex?: string;
}

export async function fetchGlobalRole(): Promise<GlobalRole> {
  const res = await new CoreApiClient().get('/api/v1/users/me/role');
  const r = MapReader.of(res.data, 'GlobalRole');
  return { name: r.optText('name'), sex: r.optText('sex') };
}

export async function saveGlobalRole(role: GlobalRole): Promise<void> {
  // JSON leaves out undefined properties, so a cleared field is sent as an explicit null.
  await new CoreApiClient().post('/api/v1/users/me/role', { data: { name: role.name ?? null, sex: role.sex ?? null } });
}

const readAttraction = (json: unknown): boolean => MapReader.of(json, 'AttractionSetting').flag('enable');

export async function getAttractionSetting(): Promise<boolean> {
  return readAttraction((await new CoreApiClient().get('/api/v1/attraction_setting')).data);
}

/** The service flips the setting; the state it now holds is read back. */
export async function toggleAttractionOnService(): Promise<boolean> {
  // Not repeatable: posting twice flips twice. The promise also rejects when the flip went through
  // but the read after it failed.
  await new CoreApiClient().post('/api/v1/attraction_setting');
  return getAttractionSetting();
}
