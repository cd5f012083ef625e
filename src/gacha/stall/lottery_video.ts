import { serverConfigUri } from '@/core/config/server_config';
import { CacheManager } from '@/kit/views/cache_manager';
import { VideoPlayer } from '@/kit/views/video_player';

const DAY_MS = 24 * 60 * 60 * 1000;

let cache: CacheManager | undefined;

/** The videos of the draw and smash effects, on Cache Storage. */
export function lotteryVideoCache(): CacheManager {
  cache ??= new CacheManager({ key: 'lotteryVideoVideoLibCachedData', stalePeriodMs: 60 * DAY_MS, maxFiles: 10 });
  return cache;
}

/** A player of the cached file of the address when there is one, else of the address itself; the cache is only read. */
export async function openLotteryVideo(url: string, videos: CacheManager = lotteryVideoCache()): Promise<VideoPlayer> {
  const file = await videos.getFileFromCache(url).catch(() => undefined);
  if (!file) return new VideoPlayer(url);
  const objectUrl = URL.createObjectURL(file);
  return new VideoPlayer(objectUrl, {}, () => URL.revokeObjectURL(objectUrl));
}

/** "uris" → "gacha_single_play" of the server configuration. */
export function gachaSinglePlayUrl(): string | undefined {
  try {
    return serverConfigUri('gacha_single_play') || undefined;
  } catch {
    return undefined;
  }
}
