/*
 * Keeps downloaded voices in one shared file cache, read and written under the key derived from
 * the request.
 */
import { FileCache } from '@/platform/file_cache';
import { fileStores } from '@/platform/file_cache';
import { speechCacheKey, TTS_CACHE_NAME, type TtsRequest } from '@/chat/controls/voice/tts_request';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_FILES = 50;

let cache: FileCache | undefined;

/** The voice file cache: an entry lasts one day, at most 50 files. */
export function ttsCacheManager(): FileCache {
  // Created at first use, not on import, so the file store is looked up only when a voice is
  // needed; later calls share the instance.
  cache ??= new FileCache(fileStores.get().open(TTS_CACHE_NAME), { stalePeriodMs: DAY_MS, maxFiles: MAX_FILES });
  return cache;
}

export const cachedVoiceBytes = (request: TtsRequest): Promise<Uint8Array | undefined> =>
  ttsCacheManager().get(speechCacheKey(request));

export const cacheVoiceBytes = (request: TtsRequest, bytes: Uint8Array): Promise<void> =>
  ttsCacheManager().put(speechCacheKey(request), bytes);

/**
 * Tests only.
 * @internal
 */
export function setTtsCacheForTest(next: FileCache | undefined): void {
  // Passing undefined makes the next call of ttsCacheManager build a new cache.
  cache = next;
}
