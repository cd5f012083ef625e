/*
 * Fetches, unlocks and edits cards over the core API. The lower functions send one request and
 * parse its answer; loadCustomPlot, startPlotEditing and applySkinUnlock build on them and write
 * the result into the caller's Skin, so whoever holds that object sees the change. Plot requests
 * choose their id through plotId, and opening the editor takes a number such as fetchPrePayNumber
 * returns.
 */
import { unlockedSkinNotifier } from '@/core/session/unlocked_skin';
import { readCustomPlot, type CustomPlot } from '@/core/models/custom_plot';
import { RecordReadError } from '@/core/models/json_read';
import { readSkin } from '@/core/models/agent';
import { type Skin } from '@/core/models/skin';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';

export { isGachaOrCustomSkin } from '@/core/models/skin';

/** The plot paths take the user's own copy when there is one. */
const plotId = (skin: Pick<Skin, 'id' | 'u_skin_id'>): string => skin.u_skin_id ?? skin.id;

/**
 * Anything but an array, null included, throws instead of reading as an empty list, so a malformed
 * answer cannot pass for the end of the pages. The index goes into the path: a bad third item is
 * named Skin[2].
 */
function readSkinList(data: unknown): Skin[] {
  if (!Array.isArray(data)) throw new RecordReadError('Skin[]', 'expected a list');
  return data.map((item, i) => readSkin(item, `Skin[${i}]`));
}

export async function fetchCustomPlot(skin: Skin): Promise<CustomPlot> {
  const res = await new CoreApiClient().get(apiPath`/api/v1/users/me/user_skins/${plotId(skin)}/custom`);
  return readCustomPlot(res.data);
}

export async function revokeCustomPlot(skin: Skin): Promise<CustomPlot> {
  const res = await new CoreApiClient().put(apiPath`/api/v1/users/me/user_skins/${plotId(skin)}/custom/revoke`);
  return readCustomPlot(res.data);
}

export async function openCustomPlotEditor(skin: Skin, prePayNumber: string): Promise<CustomPlot> {
  const res = await new CoreApiClient().post(apiPath`/api/v1/users/me/user_skins/${plotId(skin)}/custom/editor`, {
    data: { pre_pay_no: prePayNumber },
  });
  return readCustomPlot(res.data);
}

export async function unlockSkin(id: string): Promise<Skin> {
  const res = await new CoreApiClient().post(apiPath`/api/v1/skins/${id}/unlock`);
  return readSkin(res.data);
}

export async function fetchAvailableSkins(agentId: string): Promise<Skin[]> {
  const res = await new CoreApiClient().get(apiPath`/api/v1/users/me/skins/agents/${agentId}/available`);
  return readSkinList(res.data);
}

/** One page of 20 cards; the plot form lists plot cards only. */
export async function fetchSkinPage(start: number, plot = false): Promise<Skin[]> {
  // Without plot the key is left out of the query rather than sent as 0.
  const query: Record<string, string | number> = plot ? { plot: 1, start, limit: 20 } : { start, limit: 20 };
  const res = await new CoreApiClient().get('/api/v2/skins', { query });
  return readSkinList(res.data);
}

/** GET /api/v1/assets/pre_pay_no: the number a paid call is made under. */
export async function fetchPrePayNumber(): Promise<string> {
  const res = await new CoreApiClient().get('/api/v1/assets/pre_pay_no');
  // The cast checks nothing at run time; the next line does. A null body or a numeric pre_pay_no
  // throws, while an empty string would pass.
  const data = res.data as { pre_pay_no?: unknown } | null;
  if (!data || typeof data.pre_pay_no !== 'string') throw new RecordReadError('PrePayNumber', 'expected pre_pay_no');
  return data.pre_pay_no;
}

export async function loadCustomPlot(skin: Skin): Promise<CustomPlot> {
  const plot = await fetchCustomPlot(skin);
  skin.customPlot.value = plot;
  return plot;
}

/**
 * The card changes only after the post succeeds, so a rejected call leaves its earlier plot in
 * place.
 */
export async function startPlotEditing(skin: Skin, prePayNumber: string): Promise<CustomPlot> {
  const plot = await openCustomPlotEditor(skin, prePayNumber);
  skin.customPlot.value = plot;
  return plot;
}

/** Only the lock state is taken over: the caller's list keeps its own object. */
export async function applySkinUnlock(skin: Skin): Promise<boolean> {
  const answer = await unlockSkin(skin.id);
  skin.locked = answer.locked;
  skin.receive_at = answer.receive_at;
  // Set after locked and receive_at, so code reacting to the notifier finds the new state on the
  // card.
  unlockedSkinNotifier.value = skin;
  // The call can succeed with the card still locked; the result, not the lack of an error, tells
  // whether it opened.
  return !skin.locked;
}
