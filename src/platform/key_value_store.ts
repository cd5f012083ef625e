import { facility } from '@/platform/facility';

export type StoredValue = string | string[] | boolean | number;

/** The platform preferences store: reads from an in-memory copy, writes answer the platform's success flag. */
export interface KeyValueStore {
  /** The process's one shared instance, loaded. */
  load(): Promise<KeyValueSnapshot>;
}

export interface KeyValueSnapshot {
  get(key: string): StoredValue | undefined;
  has(key: string): boolean;
  keys(): string[];
  set(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const PREFIX = 'prefs:';

type Tagged = { t: 's'; v: string } | { t: 'l'; v: string[] } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

function tag(value: StoredValue): Tagged {
  if (typeof value === 'string') return { t: 's', v: value };
  if (typeof value === 'boolean') return { t: 'b', v: value };
  if (typeof value === 'number') return { t: 'i', v: value };
  return { t: 'l', v: [...value] };
}

function untag(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as Tagged;
    switch (parsed.t) {
      case 's':
        return typeof parsed.v === 'string' ? parsed.v : undefined;
      case 'b':
        return typeof parsed.v === 'boolean' ? parsed.v : undefined;
      case 'i':
        return Number.isInteger(parsed.v) ? parsed.v : undefined;
      case 'l':
        return Array.isArray(parsed.v) && parsed.v.every((e) => typeof e === 'string') ? parsed.v : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/** In-memory store; the base of the fake and of the web store's copy. */
export class MemoryKeyValueStore implements KeyValueStore, KeyValueSnapshot {
  readonly values = new Map<string, StoredValue>();
  /** Scriptable: the next writes answer false. */
  failWrites = false;

  async load(): Promise<KeyValueSnapshot> {
    return this;
  }
  get(key: string) {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : v;
  }
  has(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }
  async set(key: string, value: StoredValue) {
    if (this.failWrites) return false;
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }
  async remove(key: string) {
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }
}

class LocalStorageKeyValueStore implements KeyValueStore {
  private snapshot: KeyValueSnapshot | undefined;

  async load(): Promise<KeyValueSnapshot> {
    if (this.snapshot) return this.snapshot;
    const storage = window.localStorage;
    const memory = new MemoryKeyValueStore();
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (!full?.startsWith(PREFIX)) continue;
      const value = untag(storage.getItem(full));
      if (value !== undefined) memory.values.set(full.slice(PREFIX.length), value);
    }
    const persist = (key: string, value: StoredValue | undefined): boolean => {
      try {
        if (value === undefined) storage.removeItem(PREFIX + key);
        else storage.setItem(PREFIX + key, JSON.stringify(tag(value)));
        return true;
      } catch {
        return false;
      }
    };
    this.snapshot = {
      get: (k) => memory.get(k),
      has: (k) => memory.has(k),
      keys: () => memory.keys(),
      set: async (k, v) => persist(k, v) && memory.set(k, v),
      remove: async (k) => persist(k, undefined) && memory.remove(k),
    };
    return this.snapshot;
  }
}

export const keyValueStore = facility<KeyValueStore>(
  'keyValueStore',
  () => new LocalStorageKeyValueStore(),
  () => new MemoryKeyValueStore(),
);
