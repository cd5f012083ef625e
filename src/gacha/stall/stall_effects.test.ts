// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CacheManager, MemoryCacheBackend } from '@/kit/views/cache_manager';
import { openLotteryVideo } from '@/gacha/stall/lottery_video';
import { fanCardTransform } from '@/gacha/stall/stall_effects';

describe('openLotteryVideo', () => {
  const config = { key: 'lotteryVideoVideoLibCachedData', stalePeriodMs: 60 * 86_400_000, maxFiles: 10 };
  const url = 'https://cdn.test/effect.mp4';

  it('plays a cached file from the cache and anything else from the address, storing nothing', async () => {
    // jsdom may lack this function; `??=` fills it in only then, and either way the result begins
    // with "blob:".
    URL.createObjectURL ??= () => 'blob:cached';
    const backend = new MemoryCacheBackend();
    let downloads = 0;
    // The injected download function counts its calls, so a fetch through the cache would show in
    // `downloads`.
    const cache = new CacheManager(config, backend, Date.now, async () => {
      downloads++;
      return new Blob(['x']);
    });
    expect((await openLotteryVideo(url, cache)).src).toBe(url);
    // A miss must leave the index empty: opening the video only looks the file up and never fills
    // the cache.
    expect((await backend.index()).size).toBe(0);
    await cache.putFile(url, new Blob(['video'], { type: 'video/mp4' }));
    expect((await openLotteryVideo(url, cache)).src).toMatch(/^blob:/);
    expect(downloads).toBe(0);
  });
});

describe('the card fan', () => {
  const w = 100;
  it('lies in one stack at the start and spreads to ±20° / ±0.55 W and ±10° / ±0.27 W', () => {
    // Cards 0 and 1 share one transform and cards 2 and 3 another, so at progress 0 each pair lies
    // exactly on itself.
    expect([0, 1, 2, 3].map((i) => fanCardTransform(i, 0, w))).toEqual([
      'translate(0px, 10.787px) rotate(0deg) scale(0.71)',
      'translate(0px, 10.787px) rotate(0deg) scale(0.71)',
      'translate(0px, 0px) rotate(0deg) scale(0.91)',
      'translate(0px, 0px) rotate(0deg) scale(0.91)',
    ]);
    expect(fanCardTransform(4, 0, w)).toBe('translate(0px, -20px)');
    // With a width of 100, 0.55 W gives 55 px and 0.27 W gives 27 px, even indices to the left and
    // odd ones to the right. The transform isn't rounded, so the floating-point tail of
    // 55.00000000000001 is part of the expected string.
    expect([0, 1, 2, 3, 4].map((i) => fanCardTransform(i, 1, w))).toEqual([
      'translate(-55.00000000000001px, 10.787px) rotate(-20deg) scale(0.71)',
      'translate(55.00000000000001px, 10.787px) rotate(20deg) scale(0.71)',
      'translate(-27px, 0px) rotate(-10deg) scale(0.91)',
      'translate(27px, 0px) rotate(10deg) scale(0.91)',
      'translate(0px, 0px)',
    ]);
  });
});
