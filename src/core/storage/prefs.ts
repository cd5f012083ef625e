import { keyValueStore, type KeyValueSnapshot, type StoredValue } from '@/platform/key_value_store';

/** Thrown when a key holds a value of another kind than the one asked for. */
export class PrefsTypeError extends TypeError {
  constructor(key: string, wanted: string) {
    super(`preference ${key} does not hold a ${wanted}`);
    this.name = 'PrefsTypeError';
  }
}

let handle: KeyValueSnapshot | undefined;

function prefs(): KeyValueSnapshot {
  if (!handle) throw new Error('the preferences store is not loaded yet');
  return handle;
}

export async function reloadPrefs(): Promise<void> {
  handle = await keyValueStore.get().load();
}

/**
 * Tests only.
 * @internal
 */
export function resetPrefsForTest(): void {
  handle = undefined;
}

function typed<T extends StoredValue>(key: string, wanted: string, test: (v: StoredValue) => boolean): T | undefined {
  const v = prefs().get(key);
  if (v === undefined) return undefined;
  if (!test(v)) throw new PrefsTypeError(key, wanted);
  return v as T;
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
