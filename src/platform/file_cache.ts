/*
 * Caches bytes under keys, limited by age and by count. FileCache holds the policy and a FileStore
 * the data: the cache stamps each write with its clock, then uses the stamps to expire entries
 * when they are read and to evict the oldest after a write. fileStores opens the store for a name,
 * in Cache Storage or in memory.
 */
import { facility } from '@/platform/facility';

/** Files kept under keys, each with the time it was stored. */
export interface FileStore {
  read(key: string): Promise<{ bytes: Uint8Array; storedAt: number } | undefined>;
  write(key: string, bytes: Uint8Array, storedAt: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key with its storing time. */
  list(): Promise<{ key: string; storedAt: number }[]>;
}

export interface FileCacheOptions {
  stalePeriodMs: number;
  maxFiles: number;
  /**
   * Must count in milliseconds like `stalePeriodMs`, and stay comparable across page loads, since
   * stored times can outlive the page.
   */
  now?: () => number;
}

/** A named file cache: entries older than the stale period count as absent; beyond the limit the oldest go. */
export class FileCache {
  private readonly now: () => number;

  constructor(
    readonly store: FileStore,
    private readonly options: FileCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    const entry = await this.store.read(key);
    if (!entry) return undefined;
    // With a period of 1000, an entry stored at 5000 is served at 6000 and removed at 6001. Stale
    // entries that nobody reads stay until put evicts them.
    if (this.now() - entry.storedAt > this.options.stalePeriodMs) {
      await this.store.remove(key);
      return undefined;
    }
    return entry.bytes;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    await this.store.write(key, bytes, this.now());
    const entries = await this.store.list();
    if (entries.length <= this.options.maxFiles) return;
    entries.sort((a, b) => a.storedAt - b.storedAt);
    // Five entries with a limit of 3 lose the first two after sorting, the oldest.
    for (const old of entries.slice(0, entries.length - this.options.maxFiles)) await this.store.remove(old.key);
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, { bytes: Uint8Array; storedAt: number }>();
  async read(key: string) {
    return this.files.get(key);
  }
  async write(key: string, bytes: Uint8Array, storedAt: number) {
    // Setting an existing key would keep its old place in the map; deleting it first keeps list in
    // writing order, which decides between equal times in the cache's stable sort.
    this.files.delete(key);
    this.files.set(key, { bytes, storedAt });
  }
  async remove(key: string) {
    this.files.delete(key);
  }
  async list() {
    return [...this.files].map(([key, f]) => ({ key, storedAt: f.storedAt }));
  }
}

const STORED_AT = 'x-stored-at';

/** Cache Storage: one cache per name; keys become the query of a fixed address, never fetched. */
class CacheStorageFileStore implements FileStore {
  constructor(private readonly name: string) {}

  private address(key: string): string {
    // Encoding lets list recover the exact key: "a&b" is stored as "a%26b" and parsed back, where
    // a bare "&" would cut it short.
    return `https://file-cache.invalid/?k=${encodeURIComponent(key)}`;
  }

  private open(): Promise<Cache> {
    return caches.open(this.name);
  }

  async read(key: string) {
    const response = await (await this.open()).match(this.address(key));
    if (!response) return undefined;
    const storedAt = Number(response.headers.get(STORED_AT));
    return { bytes: new Uint8Array(await response.arrayBuffer()), storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
  }

  async write(key: string, bytes: Uint8Array, storedAt: number) {
    await (
      await this.open()
    ).put(this.address(key), new Response(bytes as BodyInit, { headers: { [STORED_AT]: String(storedAt) } }));
  }

  async remove(key: string) {
    await (await this.open()).delete(this.address(key));
  }

  async list() {
    const cache = await this.open();
    const out: { key: string; storedAt: number }[] = [];
    for (const request of await cache.keys()) {
      const key = new URL(request.url).searchParams.get('k');
      // The cache's keys are requests only; the storing time sits in the response's header, so
      // each one is looked up.
      const response = await cache.match(request);
      if (key !== null) out.push({ key, storedAt: Number(response?.headers.get(STORED_AT) ?? 0) });
    }
    return out;
  }
}

/** File stores by cache name: Cache Storage where the browser has it (secure contexts), else memory. */
export const fileStores = facility<{ open(name: string): FileStore }>(
  'fileCache',
  () => {
    // Shared by all calls to open, so that opening a name twice gives the same files.
    const memory = new Map<string, FileStore>();
    return {
      open(name) {
        if (typeof caches !== 'undefined') return new CacheStorageFileStore(name);
        let store = memory.get(name);
        if (!store) memory.set(name, (store = new MemoryFileStore()));
        return store;
      },
    };
  },
  () => {
    const memory = new Map<string, FileStore>();
    return {
      open(name) {
        let store = memory.get(name);
        if (!store) memory.set(name, (store = new MemoryFileStore()));
        return store;
      },
    };
  },
);
