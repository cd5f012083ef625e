import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { dressAgent, dressModel } from '../pictures/dress';
import { castMembers } from './cast';

type Json = Record<string, unknown>;

const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures');
const load = <T>(name: string): T => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as T;

interface CharacterFixture {
  agent: Json;
  /** null: the service answers an empty body for this character's skins. */
  skins: Json[] | null;
}

interface GroupFixture extends Json {
  id: string;
  agent_ids: string[];
}

export interface SeededCatalog {
  agents: Map<string, Json>;
  skins: Map<string, Json[] | null>;
  groups: Map<string, Json>;
  models: Json[];
}

let catalog: SeededCatalog | undefined;

/** The seeded and made characters, the groups and models; read once, never changed. */
export function seededCatalog(): SeededCatalog {
  if (catalog) return catalog;
  const characters = load<CharacterFixture[]>('characters.json');
  const agents = new Map(characters.map((c) => [c.agent.id as string, dressAgent(c.agent, c.skins)]));
  const skins = new Map(characters.map((c) => [c.agent.id as string, c.skins]));
  // The made characters too: every list's characters can be opened and chatted with.
  for (const m of castMembers()) {
    agents.set(String(m.agent.id), m.agent);
    skins.set(String(m.agent.id), m.skins);
  }
  const groups = new Map(
    load<GroupFixture[]>('groups.json').map((g) => {
      const { agent_ids, ...rest } = g;
      return [g.id, { ...rest, agents: agent_ids.map((id) => agents.get(id)) }];
    }),
  );
  catalog = { agents, skins, groups, models: load<Json[]>('models.json').map(dressModel) };
  return catalog;
}

/** A fresh copy, so answers never share objects with the catalogue. */
export const copyJson = <T>(v: T): T => structuredClone(v);
