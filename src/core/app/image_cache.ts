/** The in-memory cache of decoded images, bounded in bytes; oldest entries go first. */
export class DecodedImageCache {
  private limit = 100 * 1024 * 1024;
  private used = 0;
  private readonly entries = new Map<string, { bytes: number; value: unknown; dispose?: () => void }>();
  /** Counts real limit changes, so a repeated equal limit is visibly a no-op. */
  limitChanges = 0;

  get limitBytes(): number {
    return this.limit;
  }
  get usedBytes(): number {
    return this.used;
  }
  get size(): number {
    return this.entries.size;
  }

  setLimit(bytes: number): void {
    if (bytes === this.limit) return;
    this.limit = bytes;
    this.limitChanges++;
    if (bytes === 0) this.clear();
    else this.trim();
  }

  /** Keeps `value` unless it alone is over the limit; `dispose` runs once it leaves. Whether it was kept. */
  put(key: string, value: unknown, bytes: number, dispose?: () => void): boolean {
    this.remove(key);
    if (bytes > this.limit) return false;
    this.entries.set(key, { bytes, value, dispose });
    this.used += bytes;
    this.trim();
    return this.entries.has(key);
  }

  get(key: string): unknown {
    const e = this.entries.get(key);
    if (!e) return undefined;
    // Refresh recency.
    this.entries.delete(key);
    this.entries.set(key, e);
    return e.value;
  }

  remove(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.used -= e.bytes;
    e.dispose?.();
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  private trim(): void {
    for (const key of this.entries.keys()) {
      if (this.used <= this.limit) break;
      this.remove(key);
    }
  }
}

export const decodedImageCache = new DecodedImageCache();

export const IMAGE_CACHE_BYTES = 83886080;

export function setImageCacheLimit(bytes: number): void {
  decodedImageCache.setLimit(bytes);
}
