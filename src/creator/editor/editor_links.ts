import { log } from '@/core/base/log';
import { serverConfigUri } from '@/core/config/server_config';

/** The web editor's base address ("ugc_homepage" of the configured "uris"); none when it isn't configured. */
export function ugcEditorBaseUrl(): string | undefined {
  try {
    const base = serverConfigUri('ugc_homepage');
    return base === undefined || base === '' ? undefined : base;
  } catch (error) {
    log.warn('creator.editor', 'the editor address is unreadable', error);
    return undefined;
  }
}

/** The editor's exact origin (scheme, host and port); none without a base address or when it doesn't parse. */
export function ugcEditorOrigin(base: string | undefined = ugcEditorBaseUrl()): string | undefined {
  if (base === undefined) return undefined;
  try {
    const url = new URL(base);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

/** True when the address lies on the editor's origin: only such pages are opened as the editor. */
export function isEditorAddress(address: string, origin: string | undefined = ugcEditorOrigin()): boolean {
  if (origin === undefined) return false;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

/** The editor address for a hash route ("#/agent/v2/edit/_"); none without a base address. */
export function editorLink(route: string, base: string | undefined = ugcEditorBaseUrl()): string | undefined {
  return base === undefined ? undefined : base + route;
}

/** The editor's route names: an edit or view, a new work, a new voice, a draft. */
export const EDITOR_ROUTE = '/ugc';
export const EDITOR_CREATION_ROUTE = '/ugc_creation';
export const EDITOR_VOICE_ROUTE = '/ugc_creation_voice';
export const EDITOR_DRAFT_ROUTE = '/ugc_draft';
