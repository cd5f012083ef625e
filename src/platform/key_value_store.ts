import { EventStream } from '@/core/base/notifier';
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
  /** Keys that another holder of the same store (another tab) changed; this copy holds the new value already. */
  subscribe(listener: (key: string) => void): () => void;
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
  private readonly changes = new EventStream<string>();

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
  subscribe(listener: (key: string) => void) {
    return this.changes.subscribe(listener);
  }
  /** Scriptable: another tab wrote (or, with no value, removed) the key. */
  changeElsewhere(key: string, value: StoredValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.changes.emit(key);
  }
}

/** What the web store needs of the window: its storage and the events other tabs' writes raise there. */
export interface StorageHost {
  readonly localStorage: Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;
  addEventListener(type: 'storage', listener: (event: Pick<StorageEvent, 'key' | 'newValue' | 'storageArea'>) => void): void;
}

/**
 * The browser form: a copy of the origin's storage in memory, kept in step with the writes of other
 * tabs through storage events. A stored value that can't be read counts as absent and is removed.
 * @internal
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private snapshot: KeyValueSnapshot | undefined;

  constructor(private readonly host: StorageHost = window) {}

  async load(): Promise<KeyValueSnapshot> {
    if (this.snapshot) return this.snapshot;
    const storage = this.host.localStorage;
    const memory = new MemoryKeyValueStore();
    const forget = (full: string) => {
      try {
        storage.removeItem(full);
      } catch {
        // Not logged: a value that can't be removed is skipped again at the next start.
      }
    };
    /** Takes one stored value into the copy; answers whether the copy changed. */
    const take = (full: string, text: string | null): boolean => {
      const key = full.slice(PREFIX.length);
      const value = untag(text);
      if (value === undefined && text !== null) forget(full);
      if (value === undefined) return memory.values.delete(key);
      memory.values.set(key, value);
      return true;
    };
    const stored: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (full?.startsWith(PREFIX)) stored.push(full);
    }
    for (const full of stored) take(full, storage.getItem(full));
    const persist = (key: string, value: StoredValue | undefined): boolean => {
      try {
        if (value === undefined) storage.removeItem(PREFIX + key);
        else storage.setItem(PREFIX + key, JSON.stringify(tag(value)));
        return true;
      } catch {
        return false;
      }
    };
    const changes = new EventStream<string>();
    this.host.addEventListener('storage', (event) => {
      if (event.storageArea !== storage) return;
      if (event.key === null) {
        // Cleared elsewhere: every key of the copy is gone.
        const keys = memory.keys();
        memory.values.clear();
        for (const key of keys) changes.emit(key);
        return;
      }
      if (!event.key.startsWith(PREFIX)) return;
      take(event.key, event.newValue);
      changes.emit(event.key.slice(PREFIX.length));
    });
    this.snapshot = {
      get: (k) => memory.get(k),
      has: (k) => memory.has(k),
      keys: () => memory.keys(),
      set: async (k, v) => persist(k, v) && memory.set(k, v),
      remove: async (k) => persist(k, undefined) && memory.remove(k),
      subscribe: (listener) => changes.subscribe(listener),
    };
    return this.snapshot;
  }
}

export const keyValueStore = facility<KeyValueStore>(
  'keyValueStore',
  () => new LocalStorageKeyValueStore(),
  () => new MemoryKeyValueStore(),
);
