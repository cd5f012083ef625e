/*
 * Stores files by path in one of three back ends that share a contract; webDramaFiles takes the
 * first one the browser supports. Paths are cut into segments before use, so doubled or outer
 * slashes make no difference. The private file system has real directories, while the IndexedDB
 * and memory versions keep flat keys and work out the tree by comparing prefixes.
 */
import { facility } from '@/platform/facility';

/**
 * Files of downloaded dramas, addressed by paths of plain segments joined with "/" (no leading
 * slash, no "." or ".."); callers check paths before they get here.
 */
export interface DramaFiles {
  /** True when the directory or file exists. */
  exists(path: string): Promise<boolean>;
  /**
   * Gives undefined when no file is at the path.
   */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Writes a whole file, creating its parent directories. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates a directory with its parents. */
  createDir(path: string): Promise<void>;
  /** Names of a directory's entries, one level; empty when it is absent. */
  list(path: string): Promise<string[]>;
  /** Deletes a file or a directory with everything under it; nothing when it is absent. */
  remove(path: string): Promise<void>;
}

const segments = (path: string): string[] => path.split('/').filter((s) => s !== '');

/** Keeps every file in memory: the fake, and the last resort of a browser without storage. */
export class MemoryDramaFiles implements DramaFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();

  private norm = (path: string): string => segments(path).join('/');

  async exists(path: string): Promise<boolean> {
    const p = this.norm(path);
    return this.files.has(p) || this.dirs.has(p);
  }
  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(this.norm(path));
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const p = this.norm(path);
    // Parents are registered as directories of their own, so they outlive the removal of the file.
    await this.createDir(segments(p).slice(0, -1).join('/'));
    this.files.set(p, bytes);
  }
  async createDir(path: string): Promise<void> {
    const parts = segments(path);
    // Adds each ancestor, shortest first: "a/b/c" adds "a", "a/b" and "a/b/c".
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }
  async list(path: string): Promise<string[]> {
    const p = this.norm(path);
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.dirs]) {
      if (!key.startsWith(`${p}/`)) continue;
      // Keeps the first segment below the directory, and the set folds repeats: "a/b/1" and
      // "a/b/2" listed under "a" give "b" once.
      names.add(key.slice(p.length + 1).split('/')[0]);
    }
    return [...names];
  }
  async remove(path: string): Promise<void> {
    const p = this.norm(path);
    // The slash in the prefix keeps siblings apart: removing "a/1" leaves "a/10" alone.
    for (const key of [...this.files.keys()]) if (key === p || key.startsWith(`${p}/`)) this.files.delete(key);
    for (const key of [...this.dirs]) if (key === p || key.startsWith(`${p}/`)) this.dirs.delete(key);
  }
}

/** The origin private file system. */
class OpfsDramaFiles implements DramaFiles {
  /**
   * Walks down from the root, one handle per segment; no segments give the root itself. With
   * `create` set, absent directories are made on the way and a failure is thrown. Without it, an
   * absent directory, or a file in a directory's place, gives undefined.
   */
  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (error) {
        if (!create && error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) {
          return undefined;
        }
        throw error;
      }
    }
    return dir;
  }

  async exists(path: string): Promise<boolean> {
    const parts = segments(path);
    const parent = await this.dir(parts.slice(0, -1), false);
    if (!parent) return false;
    const name = parts[parts.length - 1];
    // Compares names because a handle request has to say whether it wants a file or a directory,
    // and this must find both.
    for await (const key of parent.keys()) if (key === name) return true;
    return false;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const parts = segments(path);
    const parent = await this.dir(parts.slice(0, -1), false);
    if (!parent) return undefined;
    try {
      const file = await (await parent.getFileHandle(parts[parts.length - 1])).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const parts = segments(path);
    // With `create` set, dir either returns a handle or throws, which the assertion relies on.
    const parent = (await this.dir(parts.slice(0, -1), true))!;
    const handle = await parent.getFileHandle(parts[parts.length - 1], { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as BufferSource);
    } finally {
      // Written bytes replace the file's content only when the stream closes, so the method has to
      // wait for this before it resolves.
      await writable.close();
    }
  }

  async createDir(path: string): Promise<void> {
    await this.dir(segments(path), true);
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.dir(segments(path), false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const key of dir.keys()) names.push(key);
    return names;
  }

  async remove(path: string): Promise<void> {
    const parts = segments(path);
    const parent = await this.dir(parts.slice(0, -1), false);
    if (!parent) return;
    try {
      // Without `recursive`, a directory that still has entries would be refused.
      await parent.removeEntry(parts[parts.length - 1], { recursive: true });
    } catch (error) {
      // An entry that is already gone counts as removed; other failures reach the caller.
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }
}

const DB_NAME = 'script_files';
const STORE = 'files';

/** IndexedDB where the private file system is missing: one record per file, directories by marker records. */
class IndexedDbDramaFiles implements DramaFiles {
  /**
   * Holds the promise and not the database, so calls that overlap while it opens share one
   * request.
   */
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs when the browser has no such database yet. The store has no key path, so each put
      // passes its key.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
    });
    return this.db;
  }

  /**
   * Runs `work` in a transaction of its own and resolves on completion, not on the request's
   * success, so later calls see the finished write. `work` must make its requests synchronously,
   * because a transaction with nothing pending completes by itself. The request it returns, if
   * there is one, supplies the result.
   */
  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request ? request.result : undefined);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB transaction failed'));
    });
  }

  private keys(): Promise<string[] | undefined> {
    return this.run('readonly', (s) => s.getAllKeys() as IDBRequest<string[]>);
  }

  async exists(path: string): Promise<boolean> {
    const p = segments(path).join('/');
    // A file's key is "a/b" and a directory marker's is "a/b/"; a directory without a marker still
    // exists through the keys below it.
    return ((await this.keys()) ?? []).some((k) => k === p || k === `${p}/` || k.startsWith(`${p}/`));
  }
  async read(path: string): Promise<Uint8Array | undefined> {
    const value = await this.run('readonly', (s) => s.get(segments(path).join('/')) as IDBRequest<Uint8Array | undefined>);
    return value instanceof Uint8Array ? value : undefined;
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => void s.put(bytes, segments(path).join('/')));
  }
  async createDir(path: string): Promise<void> {
    // The trailing slash keeps the marker apart from a file's key and lets an empty directory
    // exist. Parents need no markers: "a/b/" alone makes "a" exist.
    await this.run('readwrite', (s) => void s.put(true, `${segments(path).join('/')}/`));
  }
  async list(path: string): Promise<string[]> {
    const p = segments(path).join('/');
    const names = new Set<string>();
    for (const key of (await this.keys()) ?? []) {
      if (!key.startsWith(`${p}/`)) continue;
      const rest = key.slice(p.length + 1);
      // The directory's own marker leaves nothing after the prefix and is not an entry of itself:
      // under "a", the key "a/" is skipped and "a/b/" gives "b".
      if (rest !== '') names.add(rest.split('/')[0]);
    }
    return [...names];
  }
  async remove(path: string): Promise<void> {
    const p = segments(path).join('/');
    const doomed = ((await this.keys()) ?? []).filter((k) => k === p || k.startsWith(`${p}/`));
    // One transaction covers the deletions, so they take effect together or not at all.
    await this.run('readwrite', (s) => doomed.forEach((k) => s.delete(k)));
  }
}

function webDramaFiles(): DramaFiles {
  // Writing from the page needs createWritable, which some browsers give only to workers.
  const opfs =
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  if (opfs) return new OpfsDramaFiles();
  // IndexedDB still keeps files across page loads, which the memory version does not.
  if (typeof indexedDB !== 'undefined') return new IndexedDbDramaFiles();
  return new MemoryDramaFiles();
}

export const dramaFiles = facility<DramaFiles>('dramaFiles', webDramaFiles, () => new MemoryDramaFiles());
