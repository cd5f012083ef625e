import { EventStream } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

/** Storage for secrets (the session id): never the plain preferences. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Keys that another holder of the same store (another tab) wrote or deleted. */
  subscribe(listener: (key: string) => void): () => void;
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private readonly changes = new EventStream<string>();
  subscribe(listener: (key: string) => void) {
    return this.changes.subscribe(listener);
  }
  /** Scriptable: another tab wrote (or, with no value, deleted) the key. */
  changeElsewhere(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.changes.emit(key);
  }
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

const DB = 'vexo-secure';
const STORE = 'keys';
const PREFIX = 'secure:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser form: values are AES-GCM sealed with a non-extractable key kept in IndexedDB,
 * so the stored text is useless outside this origin's own key.
 * @internal
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  subscribe(listener: (key: string) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null) listener('');
      else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((err: unknown) => {
      // A failed open (storage busy, private mode) is tried again next time instead of losing the session for good.
      this.key = undefined;
      throw err;
    });
    return this.key;
  }

  private loadKey(): Promise<CryptoKey> {
    return (async () => {
      const db = await openDb();
      const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const req = db.transaction(STORE).objectStore(STORE).get('k');
        req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
        req.onerror = () => reject(req.error);
      });
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have stored its key meanwhile: looked at again and stored in one read-write
      // transaction (they run one at a time across tabs), so every tab ends up with the first key stored.
      return new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readwrite');
        const keys = tx.objectStore(STORE);
        let kept = made;
        const req = keys.get('k');
        req.onsuccess = () => {
          const stored = req.result as CryptoKey | undefined;
          if (stored) kept = stored;
          else keys.put(made, 'k');
        };
        tx.oncomplete = () => resolve(kept);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    })();
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return undefined;
    // A key that can't be loaded right now fails the read but keeps the stored value.
    const cryptoKey = await this.cryptoKey();
    try {
      const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, cryptoKey, bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed with another key or damaged: it can never be read again.
      localStorage.removeItem(PREFIX + key);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value)),
    );
    const all = new Uint8Array(iv.length + sealed.length);
    all.set(iv);
    all.set(sealed, iv.length);
    localStorage.setItem(PREFIX + key, btoa(String.fromCharCode(...all)));
  }

  async delete(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}

export const secureStore = facility<SecureStore>(
  'secureStore',
  () => new WebSecureStore(),
  () => new MemorySecureStore(),
);
