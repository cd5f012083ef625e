import { log } from '@/core/base/log';

export interface StoredFile {
  blob: Blob;
  storedAt: number;
}

/** Where a cache keeps its files: the browser's Cache Storage, or memory where that is missing. */
export interface CacheBackend {
  /** Every stored URL with the time it was stored. */
  index(): Promise<Map<string, number>>;
  /** The stored file with the time it was stored. */
  read(url: string): Promise<StoredFile | undefined>;
  write(url: string, blob: Blob, storedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
}

export class MemoryCacheBackend implements CacheBackend {
  private readonly files = new Map<string, { blob: Blob; storedAt: number }>();
  async index() {
    return new Map([...this.files].map(([url, f]) => [url, f.storedAt]));
  }
  async read(url: string) {
    return this.files.get(url);
  }
  async write(url: string, blob: Blob, storedAt: number) {
    this.files.set(url, { blob, storedAt });
  }
  async remove(url: string) {
    this.files.delete(url);
  }
}

const STORED_AT = 'x-vexo-stored-at';

class CacheStorageBackend implements CacheBackend {
  private cache: Promise<Cache> | undefined;
  constructor(private readonly key: string) {}
  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.key);
    return this.cache;
  }
  async index() {
    const cache = await this.open();
    const out = new Map<string, number>();
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      out.set(request.url, Number(response?.headers.get(STORED_AT) ?? 0));
    }
    return out;
  }
  async read(url: string) {
    const response = await (await this.open()).match(url);
    return response ? { blob: await response.blob(), storedAt: Number(response.headers.get(STORED_AT) ?? 0) } : undefined;
  }
  async write(url: string, blob: Blob, storedAt: number) {
    const headers = { [STORED_AT]: String(storedAt), 'content-type': blob.type || 'application/octet-stream' };
    await (await this.open()).put(url, new Response(blob, { headers }));
  }
  async remove(url: string) {
    await (await this.open()).delete(url);
  }
}

function defaultBackend(key: string): CacheBackend {
  return typeof caches !== 'undefined' ? new CacheStorageBackend(key) : new MemoryCacheBackend();
}

export interface CacheConfig {
  key: string;
  stalePeriodMs: number;
  maxFiles: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole downloaded files under one key: a file older than the stale period is fetched again; past maxFiles the oldest go. */
export class CacheManager {
  private known: Promise<Map<string, number>> | undefined;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private trimming: Promise<void> = Promise.resolve();

  constructor(
    readonly config: CacheConfig,
    private readonly backend: CacheBackend = defaultBackend(config.key),
    private readonly now: () => number = Date.now,
    private readonly download: (url: string) => Promise<Blob> = fetchBlob,
  ) {}

  private index(): Promise<Map<string, number>> {
    this.known ??= this.backend.index().catch((error: unknown) => {
      log.warn('views.cache', 'the cache index is unreadable; starting empty', error);
      return new Map<string, number>();
    });
    return this.known;
  }

  /**
   * The fresh cached file, if there is one: one lookup. The index of every kept file (a lookup each) is
   * only read to trim, behind a download, so no image waits for it.
   */
  async getFileFromCache(url: string): Promise<Blob | undefined> {
    const file = await this.backend.read(url).catch((error: unknown) => {
      log.warn('views.cache', 'a cached file is unreadable', error);
      return undefined;
    });
    if (!file || this.now() - file.storedAt > this.config.stalePeriodMs) return undefined;
    return file.blob;
  }

  /** The cached file, else the file downloaded into the cache first. */
  getSingleFile(url: string): Promise<Blob> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const task = (async () => {
      const cached = await this.getFileFromCache(url);
      if (cached) return cached;
      const blob = await this.download(url);
      await this.putFile(url, blob);
      return blob;
    })().finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  async putFile(url: string, blob: Blob): Promise<void> {
    const storedAt = this.now();
    try {
      await this.backend.write(url, blob, storedAt);
    } catch (error) {
      // Quota or a closed store: the file is still handed to the caller, just not kept.
      log.warn('views.cache', 'a downloaded file could not be kept', error);
      return;
    }
    // Counted and trimmed one file after another, without the caller waiting.
    this.trimming = this.trimming
      .then(async () => {
        const index = await this.index();
        index.delete(url);
        index.set(url, storedAt);
        await this.trim(index);
      })
      .catch((error: unknown) => log.warn('views.cache', 'trimming the cache failed', error));
  }

  async removeFile(url: string): Promise<void> {
    (await this.index()).delete(url);
    await this.backend.remove(url).catch((error: unknown) => log.warn('views.cache', 'removing a cached file failed', error));
  }

  private async trim(index: Map<string, number>): Promise<void> {
    if (index.size <= this.config.maxFiles) return;
    const oldestFirst = [...index].sort((a, b) => a[1] - b[1]);
    for (const [url] of oldestFirst.slice(0, index.size - this.config.maxFiles)) await this.removeFile(url);
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response.blob();
}

/** The disk cache of network images. */
export const ImageCacheManager = new CacheManager({ key: 'vexoImageCache', stalePeriodMs: 60 * DAY_MS, maxFiles: 2000 });

/** The disk cache of whole video files. */
export const VideoCacheManager = new CacheManager({ key: 'vexoVideoCache', stalePeriodMs: 30 * DAY_MS, maxFiles: 200 });
