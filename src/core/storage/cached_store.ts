import { log } from '@/core/base/log';
import { encodeForStore, decodeStoredText } from '@/core/storage/codec';
import {
  prefsContainsKey,
  prefsGetString,
  prefsGetStringList,
  prefsRemove,
  prefsSetString,
  prefsSetStringList,
} from '@/core/storage/prefs';

/**
 * A typed record kept under one preference key as JSON text (a list as a list of JSON texts),
 * decoded once per process.
 */
export class CachedStore<T> {
  private cached: T | undefined;

  constructor(
    readonly key: string,
    private readonly fromJson: (json: unknown) => T,
  ) {}

  get value(): T | undefined {
    if (this.cached !== undefined) return this.cached;
    try {
      this.cached = this.loadCachedValue();
    } catch (err) {
      // A value that can't be read counts as absent and is dropped, so start-up never fails on it.
      log.warn('storage', 'a stored record could not be read and is dropped', err, { key: this.key });
      this.cached = undefined;
      void prefsRemove(this.key).catch((removeErr: unknown) =>
        log.warn('storage', 'a stored record could not be removed', removeErr, { key: this.key }),
      );
    }
    return this.cached;
  }

  private loadCachedValue(): T | undefined {
    if (!prefsContainsKey(this.key)) return undefined;
    try {
      const list = prefsGetStringList(this.key);
      if (list === undefined) throw new Error('not a list');
      return this.fromJson(list.map(decodeStoredText));
    } catch {
      const text = prefsGetString(this.key);
      if (text === undefined) throw new Error(`preference ${this.key} holds no text`);
      return this.fromJson(decodeStoredText(text));
    }
  }

  /** Sets the value at once; the write is not awaited, but its promise is returned for callers that care. */
  saveCachedValue(value: T): Promise<boolean> {
    this.cached = value;
    const write = Array.isArray(value)
      ? prefsSetStringList(this.key, value.map(encodeForStore))
      : prefsSetString(this.key, encodeForStore(value));
    return write.catch((err: unknown) => {
      log.warn('storage', 'a record was not stored', err, { key: this.key });
      return false;
    });
  }

  clearCachedValue(): Promise<boolean> {
    this.cached = undefined;
    return prefsRemove(this.key).catch((err: unknown) => {
      log.warn('storage', 'a record was not removed', err, { key: this.key });
      return false;
    });
  }

  /** Tests only: forget the in-memory value so the next read loads from the store. */
  forgetForTest(): void {
    this.cached = undefined;
  }
}

/** Encrypted stored record: {"data": localEncrypt(JSON text of the content)}. */
export interface EncryptedRecord {
  data: string;
}
