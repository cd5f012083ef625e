import { EDITOR_CREATION_ROUTE, EDITOR_ROUTE } from '@/creator/editor/editor_links';
import { openEditorPage } from '@/creator/editor/open_editor';
import { isRegistered, showRegisteredOnlyDialog } from '@/creator/works/registered_only';

/**
 * Starts a creation from a works tab: nothing without an editor address; a registered account gets
 * the editor, then the list reloads quietly; anyone else the registered-only dialog.
 */
export async function startWorkCreation(link: string | undefined, reloadQuietly: () => Promise<void>): Promise<void> {
  if (link === undefined) return;
  if (!isRegistered()) {
    await showRegisteredOnlyDialog();
    return;
  }
  await openEditorPage(link, EDITOR_CREATION_ROUTE);
  await reloadQuietly();
}

/** Opens an edit of a work, then reloads the list quietly; nothing without an editor address. */
export async function editWork(link: string | undefined, reloadQuietly: () => Promise<void>): Promise<void> {
  if (link === undefined) return;
  await openEditorPage(link, EDITOR_ROUTE);
  await reloadQuietly();
}
