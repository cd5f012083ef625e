import { describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/storage/keys';
import { LocalStorageKeyValueStore, type StorageHost } from '@/platform/key_value_store';

type StorageListener = Parameters<StorageHost['addEventListener']>[1];

/** The window of one tab: its storage, and the events the writes of other tabs raise in it. */
class FakeTab implements StorageHost {
  readonly items = new Map<string, string>();
  private readonly listeners: StorageListener[] = [];
  readonly localStorage: StorageHost['localStorage'];
  constructor() {
    const items = this.items;
    this.localStorage = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    };
  }
  addEventListener(_type: 'storage', listener: StorageListener): void {
    this.listeners.push(listener);
  }
  /** Another tab wrote `value` under `key` (none: removed it; no key: cleared everything). */
  writeElsewhere(key: string | null, value: string | null): void {
    if (key === null) this.items.clear();
    else if (value === null) this.items.delete(key);
    else this.items.set(key, value);
    for (const l of this.listeners) l({ key, newValue: value, storageArea: this.localStorage as Storage });
  }
}

// Every way a stored text can fail to be a value: not JSON, JSON of no kind, an unknown kind, the
// wrong member for its kind, a list holding a non-text, a fraction as integer, empty, null.
const DAMAGED = [
  '{"t":"s","v":"cut',
  '"plain"',
  '{"t":"x","v":1}',
  '{"t":"s","v":5}',
  '{"t":"l","v":["a",1]}',
  '{"t":"i","v":1.5}',
  '',
  'null',
];
const ALL_KEYS = Object.values(PrefKeys);

describe('stored records in the browser store', () => {
  it.each(DAMAGED)('every key holding %j reads as absent and is removed at the start, beside intact ones', async (damaged) => {
    const host = new FakeTab();
    for (const key of ALL_KEYS) host.items.set(`prefs:${key}`, damaged);
    host.items.set('prefs:intact', '{"t":"b","v":true}');
    host.items.set('secure:keyUserSid', 'sealed');
    const snapshot = await new LocalStorageKeyValueStore(host).load();
    for (const key of ALL_KEYS) {
      expect(snapshot.has(key), key).toBe(false);
      expect(host.items.has(`prefs:${key}`), key).toBe(false);
    }
    expect(snapshot.get('intact')).toBe(true);
    // Only the preferences' own keys are looked at.
    expect(host.items.get('secure:keyUserSid')).toBe('sealed');
  });

  it("follows another tab's writes, removals and clearing; a damaged write elsewhere is removed too", async () => {
    const host = new FakeTab();
    host.items.set('prefs:keySettings', '{"t":"s","v":"{}"}');
    const snapshot = await new LocalStorageKeyValueStore(host).load();
    const told: string[] = [];
    snapshot.subscribe((key) => told.push(key));

    host.writeElsewhere('prefs:keySettings', '{"t":"s","v":"{\\"chatFont\\":19}"}');
    expect(snapshot.get('keySettings')).toBe('{"chatFont":19}');
    host.writeElsewhere('prefs:keyFirstRun', '{"t":"b","v":false}');
    expect(snapshot.get('keyFirstRun')).toBe(false);
    host.writeElsewhere('prefs:keyFirstRun', '{"t":"b"');
    expect(snapshot.has('keyFirstRun')).toBe(false);
    expect(host.items.has('prefs:keyFirstRun')).toBe(false);
    host.writeElsewhere('secure:keyUserSid', 'sealed');
    host.writeElsewhere('prefs:keySettings', null);
    expect(snapshot.has('keySettings')).toBe(false);
    host.writeElsewhere('prefs:keyCurrentDomain', '{"t":"s","v":"a.localhost"}');
    host.writeElsewhere(null, null);
    expect(snapshot.keys()).toEqual([]);
    expect(told).toEqual(['keySettings', 'keyFirstRun', 'keyFirstRun', 'keySettings', 'keyCurrentDomain', 'keyCurrentDomain']);
  });
});
