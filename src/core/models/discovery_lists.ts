import { readSkin, readAgent, type Agent } from '@/core/models/agent';
import { readCreatorProfile, type CreatorProfile } from '@/core/models/creator';
import { RecordReadError } from '@/core/models/json_read';
import { readMiniverse, type Miniverse } from '@/core/models/miniverse';
import { type Skin } from '@/core/models/skin';

/** Reads the items of one discovery section's page. */
export type ListReader<T> = (json: unknown) => T[];

/** A reader of a JSON list whose every element goes through the record's reader. */
export function listReader<T>(read: (json: unknown, path: string) => T, name: string): ListReader<T> {
  return (json) => {
    if (!Array.isArray(json)) throw new RecordReadError(`${name}[]`, 'expected a list');
    return json.map((item, i) => read(item, `${name}[${i}]`));
  };
}

/** @internal */
export const readMiniverseList: ListReader<Miniverse> = listReader(readMiniverse, 'Miniverse');
/** @internal */
export const readSkinList: ListReader<Skin> = listReader(readSkin, 'Skin');
export const readAgentList: ListReader<Agent> = listReader(readAgent, 'Agent');
export const readCreatorProfileList: ListReader<CreatorProfile> = listReader(readCreatorProfile, 'CreatorProfile');
/**
 * The base reader, for sections without items of their own.
 * @internal
 */
export const readNoItems: ListReader<never> = () => [];
