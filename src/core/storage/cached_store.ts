import { log } from '@/core/base/log';
import { EventStream } from '@/core/base/notifier';
import { encodeForStore, decodeStoredText } from '@/core/storage/codec';
import {
  onPrefsChangedElsewhere,
  prefsGetValue,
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
  private readonly changes = new EventStream<void>();

  constructor(
    readonly key: string,
    private readonly fromJson: (json: unknown) => T,
  ) {
    // Another tab wrote the record: the next read loads what it wrote, so no write here undoes it.
    onPrefsChangedElsewhere((changed) => {
      if (changed !== this.key) return;
      this.cached = undefined;
      this.changes.emit();
    });
  }

  /** Another tab changed the record; `value` reads the new one. */
  onChangedElsewhere(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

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
    const stored = prefsGetValue(this.key);
    if (stored === undefined) return undefined;
    if (Array.isArray(stored)) return this.fromJson(stored.map(decodeStoredText));
    if (typeof stored !== 'string') throw new Error(`preference ${this.key} holds no text`);
    return this.fromJson(decodeStoredText(stored));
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

  /** Forgets the in-memory value: the next read loads from the store. */
  forget(): void {
    this.cached = undefined;
  }

  /** Tests only: forget the in-memory value so the next read loads from the store. */
  forgetForTest(): void {
    this.forget();
  }
}

/** Encrypted stored record: {"data": localEncrypt(JSON text of the content)}. */
export interface EncryptedRecord {
  data: string;
}
