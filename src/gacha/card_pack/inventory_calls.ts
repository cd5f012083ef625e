import { InventoriesType, inventoriesTypeJson } from '@/core/models/enums';
import { MapReader, RecordReadError } from '@/core/models/json_read';
import { readSkin } from '@/core/models/agent';
import { type Skin } from '@/core/models/skin';
import type { ApiClient } from '@/core/net/contract';
import { apiPath } from '@/core/net/path';

/** One kind of a character's card slots, as the service keeps them for the user. */
export interface CardInventory {
  id: string;
  /** One entry per slot, in slot order; null is an empty slot. */
  items: (Skin | null)[];
  method: InventoriesType;
  all_skins: Skin[];
}

/** The body of a slot change; both keys are always sent, `skin_id` null empties the slot. */
export interface InventorySlotUpdate {
  skin_id: string | null;
  /** The slot's index plus 1. */
  pos: number;
}

export function readCardInventory(json: unknown, path = 'CardInventory'): CardInventory {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    items: readItems(r, path),
    method: inventoriesTypeJson.fromJson(r.optText('method')) ?? InventoriesType.none,
    all_skins: r.optList('all_skins', readSkin) ?? [],
  };
}

function readItems(r: MapReader, path: string): (Skin | null)[] {
  const items = r.map.items;
  if (!Array.isArray(items)) throw new RecordReadError(`${path}.items`, 'expected a list');
  return items.map((item, i) => (item === null ? null : readSkin(item, `${path}.items[${i}]`)));
}

const readList = (data: unknown): CardInventory[] => {
  if (!Array.isArray(data)) throw new RecordReadError('CardInventory[]', 'expected a list');
  return data.map((item, i) => readCardInventory(item, `CardInventory[${i}]`));
};

/** GET /api/v1/users/me/agents/{id}/inventories */
export async function fetchCardInventories(client: ApiClient, agentId: string): Promise<CardInventory[]> {
  const res = await client.get(apiPath`/api/v1/users/me/agents/${agentId}/inventories`);
  return readList(res.data);
}

/** PUT /api/v1/users/me/inventories/{id}: answers the inventory as it now stands. */
export async function updateCardInventory(client: ApiClient, inventoryId: string, update: InventorySlotUpdate): Promise<CardInventory> {
  const res = await client.put(apiPath`/api/v1/users/me/inventories/${inventoryId}`, {
    data: { skin_id: update.skin_id, pos: update.pos },
  });
  return readCardInventory(res.data);
}

/** The kinds text the service filters the user's cards by. */
export const inventoryKindsText = (kind: InventoriesType): string =>
  kind === InventoriesType.gacha ? 'gacha,custom' : inventoriesTypeJson.toJson(kind);

/** GET /api/v1/users/me/agents/{id}/skins?method=…: the user's cards of those kinds. */
export async function fetchAgentUserSkins(client: ApiClient, agentId: string, method: string): Promise<Skin[]> {
  const res = await client.get(apiPath`/api/v1/users/me/agents/${agentId}/skins`, { query: { method } });
  if (!Array.isArray(res.data)) throw new RecordReadError('Skin[]', 'expected a list');
  return res.data.map((item, i) => readSkin(item, `Skin[${i}]`));
}
