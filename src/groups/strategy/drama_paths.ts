import type { Drama } from '@/core/models/drama';

/** The one folder under the app's files that holds every drama. */
export const DRAMA_ROOT = 'drammas';

/** Written last by unpacking: only a folder holding it counts as ready. */
export const COMPLETION_MARKER = '.unpacked';

const SAFE_ID = /^[A-Za-z0-9_-]+$/;

export class UnsafeDramaPathError extends Error {
  constructor(what: string) {
    super(`refused drama path ${JSON.stringify(what)}`);
    this.name = 'UnsafeDramaPathError';
  }
}

/** Ids name a folder, so only plain ones are taken. */
export const isSafeDramaId = (id: string): boolean => SAFE_ID.test(id);

export const dramaRootDir = (): string => DRAMA_ROOT;

/** The drama's change time in whole milliseconds, "-", its id. */
export function dramaDirName(drama: Pick<Drama, 'id' | 'update_at'>): string {
  if (!isSafeDramaId(drama.id)) throw new UnsafeDramaPathError(drama.id);
  const ms = drama.update_at.getTime();
  if (!Number.isFinite(ms)) throw new UnsafeDramaPathError(String(drama.update_at));
  return `${Math.trunc(ms)}-${drama.id}`;
}

export const dramaDir = (drama: Pick<Drama, 'id' | 'update_at'>): string => `${dramaRootDir()}/${dramaDirName(drama)}`;

export const dramaAssetsPath = (drama: Pick<Drama, 'id' | 'update_at'>): string => `${dramaDir(drama)}/assets`;

/**
 * The segments of a relative path that stays inside its folder; none for absolute paths, drive
 * letters, backslashes, control characters or any ".." part.
 */
export function safeRelativePath(name: string): string | undefined {
  if (name === '' || name.startsWith('/') || /^[A-Za-z]:/.test(name)) return undefined;
  if (name.includes('\\') || Array.from(name).some((c) => c.charCodeAt(0) < 0x20)) return undefined;
  const parts = name.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.length === 0 || parts.includes('..')) return undefined;
  return parts.join('/');
}

/** A resource named by the records, under the base path; none when the name would leave it. */
export function resolveResourcePath(basePath: string, name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const rel = safeRelativePath(name);
  return rel === undefined ? undefined : `${basePath}/${rel}`;
}
