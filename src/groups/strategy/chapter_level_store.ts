/*
 * Keeps a user's last position in each drama under one preference key, as a single map from user
 * and drama to a JSON entry. Loading decodes just the entry it needs, while saving and clearing
 * copy the cached map, change one key and store the whole map again. Entries stay as JSON until
 * they are loaded, so an entry with wrong fields shows up there and not when the map is read.
 */
import { log } from '@/core/base/log';
import { MapReader, isJsonMap, type JsonMap } from '@/core/models/json_read';
import { currentUser } from '@/core/session';
import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { readDramaProgress, writeDramaProgress, type DramaProgress } from '@/core/models/drama';

/** Where a user was in a drama: the nickname, the line last shown and the scene being played. */
export interface DramaChapterLevel {
  id: string;
  name: string;
  nodeIndex: number;
  chapter: DramaProgress;
}

export function readDramaChapterLevel(json: unknown, path = 'DramaChapterLevel'): DramaChapterLevel {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    name: r.text('name'),
    nodeIndex: r.int('nodeIndex'),
    chapter: r.record('chapter', readDramaProgress),
  };
}

export const writeDramaChapterLevel = (l: DramaChapterLevel): JsonMap => ({
  id: l.id,
  name: l.name,
  nodeIndex: l.nodeIndex,
  chapter: writeDramaProgress(l.chapter),
});

type LevelMap = Record<string, JsonMap>;

/** The whole map as stored; entries are read one by one, so one bad entry loses only itself. */
function readLevelMap(json: unknown): LevelMap {
  if (!isJsonMap(json)) throw new TypeError('keyDrammasChapterLevel: expected a map');
  const out: LevelMap = {};
  // A value that is no map is left out here; a map with missing fields passes and fails later, in
  // loadDramaChapterLevel.
  for (const [key, value] of Object.entries(json)) if (isJsonMap(value)) out[key] = value;
  return out;
}

export const chapterLevelStore = new CachedStore<LevelMap>(PrefKeys.keyDrammasChapterLevel, readLevelMap);

/** One entry per user and drama; "null" stands for nobody signed in. */
export const chapterLevelKey = (dramaId: string, userId: string | undefined = currentUser()?.id): string =>
  `${userId ?? 'null'}+${dramaId}`;

export function loadDramaChapterLevel(dramaId: string): DramaChapterLevel | undefined {
  const entry = chapterLevelStore.value?.[chapterLevelKey(dramaId)];
  if (!entry) return undefined;
  try {
    return readDramaChapterLevel(entry);
  } catch (error) {
    log.warn('groups.strategy', 'a saved drama position could not be read and is dropped', error, { dramaId });
    // Not awaited, because loading is synchronous and the caller gets undefined either way.
    void clearDramaChapterLevel(dramaId);
    return undefined;
  }
}

export function saveDramaChapterLevel(level: DramaChapterLevel): Promise<boolean> {
  // The copy leaves the cached object unchanged until the store takes the new one. Spreading
  // undefined gives an empty map, so the very first save works too.
  const map = { ...chapterLevelStore.value };
  map[chapterLevelKey(level.id)] = writeDramaChapterLevel(level);
  return chapterLevelStore.saveCachedValue(map);
}

export function clearDramaChapterLevel(dramaId: string): Promise<boolean> {
  const map = { ...chapterLevelStore.value };
  delete map[chapterLevelKey(dramaId)];
  return chapterLevelStore.saveCachedValue(map);
}
