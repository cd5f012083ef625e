import { log } from '@/core/base/log';
import { serverConfigUri } from '@/core/config/server_config';
import { servicePort } from '@/core/net/hosts';
import { buildSettings } from '@/platform/build_settings';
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
  const file = await videos.getFileFromCache(url).catch((error: unknown) => {
    log.warn('gacha.stall', 'the effect video was not cached', error);
    return undefined;
  });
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

/**
 * The smash clip played when an own card is exiled or deleted: the build setting VITE_SMASH_CLIP_URL.
 * On the local service the address takes the page's port, like the API hosts.
 */
export function smashClipUrl(settings = buildSettings()): string | undefined {
  const raw = settings.raw.VITE_SMASH_CLIP_URL?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (settings.apiPortFromPage) url.port = servicePort();
  return url.href;
}

/** The smash clip's player, initialised and standing at 100 ms; none when there is no clip or it can't be read. */
export async function loadSmashClip(url = smashClipUrl()): Promise<VideoPlayer | undefined> {
  if (!url) return undefined;
  const player = await openLotteryVideo(url);
  try {
    await player.initialize();
  } catch {
    player.dispose();
    return undefined;
  }
  player.seekTo(0.1);
  return player;
}
