import { PrefKeys } from '@/core/storage/keys';
import { CachedStore } from '@/core/storage/cached_store';
import { RecordReadError } from '@/core/models/json_read';

function readKeywords(json: unknown): string[] {
  if (!Array.isArray(json) || json.some((k) => typeof k !== 'string')) {
    throw new RecordReadError('keySearchHistoryCache', 'expected a list of texts');
  }
  return json as string[];
}

const historyStore = new CachedStore<string[]>(PrefKeys.keySearchHistoryCache, readKeywords);

/** The searched keywords, newest first; empty when none are stored. */
export const readSearchHistory = (): string[] => [...(historyStore.value ?? [])];

/** A new keyword goes first; one already there keeps its place. */
export async function addSearchHistory(keyword: string): Promise<void> {
  const history = readSearchHistory();
  if (history.includes(keyword)) return;
  await historyStore.saveCachedValue([keyword, ...history]);
}

export async function clearSearchHistory(): Promise<void> {
  await historyStore.clearCachedValue();
}

/**
 * Tests only.
 * @internal
 */
export const forgetSearchHistoryForTest = (): void => historyStore.forgetForTest();
