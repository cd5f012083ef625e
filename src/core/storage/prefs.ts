import { log } from '@/core/base/log';
import { EventStream } from '@/core/base/notifier';
import { keyValueStore, type KeyValueSnapshot, type StoredValue } from '@/platform/key_value_store';
import { storageWriteRefused } from '@/core/storage/storage_full';

/** Thrown when a key holds a value of another kind than the one asked for. */
class PrefsTypeError extends TypeError {
  constructor(key: string, wanted: string) {
    super(`preference ${key} does not hold a ${wanted}`);
    this.name = 'PrefsTypeError';
  }
}

let handle: KeyValueSnapshot | undefined;
let offElsewhere: (() => void) | undefined;
const changedElsewhere = new EventStream<string>();

/** Keys another tab changed: the preferences already answer the new value. */
export const onPrefsChangedElsewhere = (listener: (key: string) => void): (() => void) =>
  changedElsewhere.subscribe(listener);

function prefs(): KeyValueSnapshot {
  if (!handle) throw new Error('the preferences store is not loaded yet');
  return handle;
}

export async function reloadPrefs(): Promise<void> {
  const loaded = await keyValueStore.get().load();
  if (loaded !== handle) {
    offElsewhere?.();
    offElsewhere = loaded.subscribe((key) => changedElsewhere.emit(key));
  }
  handle = loaded;
}

/**
 * Tests only.
 * @internal
 */
export function resetPrefsForTest(): void {
  offElsewhere?.();
  offElsewhere = undefined;
  handle = undefined;
}

/** A stored value that can't be read counts as absent and its key is removed; the read never fails on it. */
function dropUnreadablePref(key: string, error: unknown): void {
  log.warn('storage', 'a stored value could not be read and is dropped', error, { key });
  void prefsRemove(key).catch((removeErr: unknown) =>
    log.warn('storage', 'a stored value could not be removed', removeErr, { key }),
  );
}

function typed<T extends StoredValue>(key: string, wanted: string, test: (v: StoredValue) => boolean): T | undefined {
  const v = prefs().get(key);
  if (v === undefined) return undefined;
  if (test(v)) return v as T;
  dropUnreadablePref(key, new PrefsTypeError(key, wanted));
  return undefined;
}

/** The stored value of a key, whatever its kind. */
export const prefsGetValue = (key: string): StoredValue | undefined => prefs().get(key);

/**
 * The stored value of a key as `read` makes it; when `read` fails or answers nothing for a stored
 * value, the value counts as absent and its key is removed.
 */
export function prefsRead<T>(key: string, read: (value: StoredValue) => T | undefined): T | undefined {
  const v = prefs().get(key);
  if (v === undefined) return undefined;
  try {
    const made = read(v);
    if (made !== undefined) return made;
    dropUnreadablePref(key, new Error('the stored value does not hold what its key keeps'));
  } catch (error) {
    dropUnreadablePref(key, error);
  }
  return undefined;
}

export const prefsGetString = (key: string): string | undefined => typed<string>(key, 'text', (v) => typeof v === 'string');

export const prefsGetStringList = (key: string): string[] | undefined =>
  typed<string[]>(key, 'text list', (v) => Array.isArray(v));

export const prefsGetBool = (key: string): boolean | undefined => typed<boolean>(key, 'flag', (v) => typeof v === 'boolean');

export const getPrefsInt = (key: string): number | undefined => typed<number>(key, 'integer', (v) => typeof v === 'number');

export const prefsContainsKey = (key: string): boolean => prefs().has(key);

async function write(op: Promise<boolean>): Promise<boolean> {
  const ok = await op;
  if (ok) await reloadPrefs();
  else storageWriteRefused.emit();
  return ok;
}

export const prefsSetString = (key: string, value: string) => write(prefs().set(key, value));
export const prefsSetStringList = (key: string, value: string[]) => write(prefs().set(key, [...value]));
export const prefsSetBool = (key: string, value: boolean) => write(prefs().set(key, value));
export function setPrefsInt(key: string, value: number): Promise<boolean> {
  if (!Number.isInteger(value)) throw new TypeError(`setPrefsInt ${key}: ${value} is not an integer`);
  return write(prefs().set(key, value));
}
export const prefsRemove = (key: string) => write(prefs().remove(key));
