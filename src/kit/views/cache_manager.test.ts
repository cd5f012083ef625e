/*
 * Checks the cache's freshness limit, its trimming, the sharing of simultaneous requests and the
 * cost of a hit. Each test gets its own in-memory backend, a clock that moves only through
 * `advance`, and a fake download whose calls can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheManager, MemoryCacheBackend } from '@/kit/views/cache_manager';

const DAY = 24 * 60 * 60 * 1000;

function manager(maxFiles = 3) {
  let now = 1_000_000;
  // The text carries the clock's time, so a file downloaded again differs from the first one.
  const download = vi.fn(async (url: string) => new Blob([`${url}@${now}`]));
  const backend = new MemoryCacheBackend();
  const cache = new CacheManager({ key: 'test', stalePeriodMs: 60 * DAY, maxFiles }, backend, () => now, download);
  return { cache, backend, download, advance: (ms: number) => (now += ms) };
}

describe('CacheManager', () => {
  it('serves a fresh file from the cache and downloads a stale one again', async () => {
    const { cache, download, advance } = manager();
    const first = await (await cache.getSingleFile('a')).text();
    // An age of exactly the stale period still counts as fresh; one more millisecond makes the
    // file stale.
    advance(60 * DAY);
    expect(await (await cache.getSingleFile('a')).text()).toBe(first);
    advance(1);
    expect(await (await cache.getSingleFile('a')).text()).not.toBe(first);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('drops the oldest files beyond the limit', async () => {
    const { cache, advance } = manager(2);
    for (const url of ['a', 'b', 'c']) {
      await cache.getSingleFile(url);
      // Gives each file its own storage time, so which one is oldest is beyond doubt.
      advance(1);
    }
    // Trimmed behind the downloads, which do not wait for it.
    await vi.waitFor(async () => expect(await cache.getFileFromCache('a')).toBeUndefined());
    expect(await cache.getFileFromCache('b')).toBeDefined();
    expect(await cache.getFileFromCache('c')).toBeDefined();
  });

  it('downloads a file once for simultaneous requests and keeps nothing when the download fails', async () => {
    const { cache, download } = manager();
    // The second call comes before the first has finished and receives the same pending promise.
    await Promise.all([cache.getSingleFile('a'), cache.getSingleFile('a')]);
    expect(download).toHaveBeenCalledTimes(1);
    download.mockRejectedValueOnce(new Error('HTTP 404'));
    await expect(cache.getSingleFile('gone')).rejects.toThrow('404');
    expect(await cache.getFileFromCache('gone')).toBeUndefined();
  });

  it('serves a cached file with one lookup, without listing every kept file', async () => {
    const { cache, backend, download } = manager();
    // Written straight to the backend with the clock's starting time, so the file is fresh and no
    // download has triggered a trim, which would list the files.
    await backend.write('kept', new Blob(['bytes']), 1_000_000);
    const listed = vi.spyOn(backend, 'index');
    expect(await (await cache.getSingleFile('kept')).text()).toBe('bytes');
    expect(download).not.toHaveBeenCalled();
    expect(listed).not.toHaveBeenCalled();
  });
});
