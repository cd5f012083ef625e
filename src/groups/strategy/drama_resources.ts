import { unzipSync, type UnzipFileInfo } from 'fflate';
import { log } from '@/core/base/log';
import { createPlainClient } from '@/core/net/client';
import { buildSettings } from '@/platform/build_settings';
import { dramaFiles, type DramaFiles } from '@/platform/drama_files';
import type { Drama } from '@/core/models/drama';
import { COMPLETION_MARKER, dramaDir, safeRelativePath } from '@/groups/strategy/drama_paths';

/** One entry, and the whole archive, may unpack to no more than these. */
export const MAX_ENTRY_BYTES = 64 * 1024 * 1024;
export const MAX_ARCHIVE_BYTES = 256 * 1024 * 1024;

export class DramaArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DramaArchiveError';
  }
}

/** Ready only when an unpacking finished: a half-written folder is downloaded again. */
export const dramaResourcesReady = (drama: Drama, files: DramaFiles = dramaFiles.get()): Promise<boolean> =>
  files.exists(`${dramaDir(drama)}/${COMPLETION_MARKER}`);

export async function createDramaDir(drama: Drama, files: DramaFiles = dramaFiles.get()): Promise<string> {
  const dir = dramaDir(drama);
  if (await files.exists(dir)) log.info('groups.strategy', `Directory already exists: ${dir}`);
  else await files.createDir(dir);
  return dir;
}

/** Deletes a directory's entries one level down; a failed deletion is logged and the rest go on. */
export async function clearDirectory(dir: string, files: DramaFiles = dramaFiles.get()): Promise<void> {
  if (!(await files.exists(dir))) {
    log.info('groups.strategy', 'Directory does not exist.');
    return;
  }
  for (const name of await files.list(dir)) {
    const path = `${dir}/${name}`;
    try {
      await files.remove(path);
    } catch (error) {
      log.warn('groups.strategy', `Failed to delete ${path}: ${String(error)}`, error);
    }
  }
}

const UNIX_LINK = 0o120000;
const UNIX_TYPE_MASK = 0o170000;

/**
 * A symbolic link: its Unix file type sits in the high half of the external attributes. Read from
 * every entry whatever system wrote it, since a link is a link to any unpacker that honours the mode.
 */
const isLinkEntry = (file: UnzipFileInfo): boolean => (((file.attrs ?? 0) >>> 16) & UNIX_TYPE_MASK) === UNIX_LINK;

/** Why an entry is not written, or none when it is. */
function refusal(file: UnzipFileInfo, total: number): string | undefined {
  if (isLinkEntry(file)) return 'link';
  const path = safeRelativePath(file.name);
  if (path === undefined) return 'path';
  // Only the app marks a folder as unpacked, after every entry was written.
  if (path === COMPLETION_MARKER) return 'marker';
  if (file.originalSize > MAX_ENTRY_BYTES || total + file.originalSize > MAX_ARCHIVE_BYTES) return 'size';
  return undefined;
}

/**
 * The entries to write: relative paths that stay inside the folder, no links, not the completion
 * marker, within the size bounds.
 */
export function acceptedEntries(zip: Uint8Array): Map<string, Uint8Array> {
  let total = 0;
  const refused: string[] = [];
  const files = unzipSync(zip, {
    filter: (file: UnzipFileInfo) => {
      if (file.name.endsWith('/') && !isLinkEntry(file)) return false;
      const why = refusal(file, total);
      if (why === undefined) total += file.originalSize;
      else refused.push(`${file.name} (${why})`);
      return why === undefined;
    },
  });
  if (refused.length > 0) log.warn('groups.strategy', 'archive entries refused', undefined, { entries: refused.join(', ') });
  const out = new Map<string, Uint8Array>();
  for (const [name, bytes] of Object.entries(files)) {
    // The declared size is checked before inflating; the real one after.
    if (bytes.length > MAX_ENTRY_BYTES) throw new DramaArchiveError(`entry too large: ${name}`);
    out.set(safeRelativePath(name)!, bytes);
  }
  return out;
}

/** Unpacks into the drama folder, emptied first; the completion marker is written last. */
export async function unpackDramaAssets(drama: Drama, zip: Uint8Array, files: DramaFiles = dramaFiles.get()): Promise<void> {
  let entries: Map<string, Uint8Array>;
  try {
    entries = acceptedEntries(zip);
  } catch (error) {
    throw error instanceof DramaArchiveError ? error : new DramaArchiveError(`the archive could not be read: ${String(error)}`);
  }
  const dir = await createDramaDir(drama, files);
  // The old marker goes first and must go: a folder that is being rewritten is not ready.
  await files.remove(`${dir}/${COMPLETION_MARKER}`);
  await clearDirectory(dir, files);
  for (const [path, bytes] of entries) await files.write(`${dir}/${path}`, bytes);
  await files.write(`${dir}/${COMPLETION_MARKER}`, new Uint8Array());
}

/** Bytes received and the announced length (−1 when the answer gave none). */
export type DownloadProgress = (received: number, total: number) => void;

/** Archives come from https hosts; plain http only where the build's own service is plain (the local service). */
export function isAllowedArchiveUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === `${buildSettings().apiScheme}:`;
  } catch {
    return false;
  }
}

/** Fetches the archive with a plain client: the session and signature stay with the service's own hosts. */
export async function fetchDramaArchive(url: string, onProgress: DownloadProgress): Promise<Uint8Array> {
  if (!isAllowedArchiveUrl(url)) throw new DramaArchiveError('refused archive address');
  const client = createPlainClient();
  client.responseType = 'stream';
  const response = await client.fetch(client.newRequest('GET', '', url, { responseType: 'stream' }));
  const header = response.header('content-length');
  const length = header === undefined ? NaN : Number(header);
  const total = Number.isFinite(length) && length >= 0 ? length : -1;
  if (total > MAX_ARCHIVE_BYTES) throw new DramaArchiveError('archive too large');
  const parts: Uint8Array[] = [];
  let received = 0;
  if (response.stream) {
    for await (const chunk of response.stream) {
      parts.push(chunk);
      received += chunk.length;
      if (received > MAX_ARCHIVE_BYTES) throw new DramaArchiveError('archive too large');
      onProgress(received, total);
    }
  } else if (response.data instanceof Uint8Array) {
    parts.push(response.data);
    received = response.data.length;
  }
  if (total >= 0 && received !== total) throw new DramaArchiveError(`archive cut short: ${received} of ${total} bytes`);
  const out = new Uint8Array(received);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// A download outlives its screen; opening the drama again meanwhile waits for it instead of writing
// beside it, and the new screen hears its progress from where it has got to.
type RunningDownload = { done: Promise<void>; listeners: Set<DownloadProgress>; last?: [number, number] };
const downloads = new Map<string, RunningDownload>();

/** Download, unpack, done; any failure reaches the caller, which offers a retry. */
export function downloadDramaAssets(
  drama: Drama,
  onProgress: DownloadProgress,
  files: DramaFiles = dramaFiles.get(),
  fetchArchive: typeof fetchDramaArchive = fetchDramaArchive,
): Promise<void> {
  const dir = dramaDir(drama);
  let running = downloads.get(dir);
  if (!running) {
    const entry: RunningDownload = { done: Promise.resolve(), listeners: new Set() };
    entry.done = (async () => {
      const zip = await fetchArchive(drama.assets, (received, total) => {
        entry.last = [received, total];
        for (const listener of entry.listeners) listener(received, total);
      });
      await unpackDramaAssets(drama, zip, files);
    })().finally(() => downloads.delete(dir));
    downloads.set(dir, entry);
    running = entry;
  }
  running.listeners.add(onProgress);
  if (running.last) onProgress(...running.last);
  return running.done;
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
};

export const resourceContentType = (path: string): string =>
  MIME[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

export async function readDramaFile(path: string, files: DramaFiles = dramaFiles.get()): Promise<Uint8Array> {
  const bytes = await files.read(path);
  if (!bytes) throw new DramaArchiveError(`missing resource ${path}`);
  return bytes;
}
