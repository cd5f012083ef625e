/*
 * Shows the bottom sheet of actions for one archived chat and the dialog that renames it. The
 * sheet hands viewing, deleting and cancelling to its callbacks, while renaming pushes the dialog
 * as a second popup without closing the sheet. The dialog keeps the typed text in its own state
 * and passes it to the save function, which makes the store call that fits the session's class and
 * then writes the title onto the session object. The page that opened the sheet holds that same
 * object, so it only has to redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { Discussion, putConversationTitle, putDiscussionTitle, type ChatSession } from '@/chat/sessions';
import { sessionTitle } from '@/character/archive/archive_item';
import { Icon } from '@/character/pages/icon';
import { appNavigator } from '@/kit/nav/navigator';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';

export const ARCHIVE_TITLE_ROUTE = '/archive_title_change';
/** The counter in the hint reads "0/15": the field keeps 15 characters. */
export const ARCHIVE_TITLE_LIMIT = 15;

/** Cut by code points, never inside a surrogate pair. */
export const cutTitle = (text: string): string => Array.from(text).slice(0, ARCHIVE_TITLE_LIMIT).join('');

export interface ArchiveMenuSheetProps {
  session: ChatSession;
  onView: () => void;
  onDelete: () => void;
  /** After the rename dialog closed: the page behind shows the new title. */
  onRenamed: () => void;
  onCancel: () => void;
}

/** View, delete and rename of one archived chat, and cancel. */
export function ArchiveMenuSheet({ session, onView, onDelete, onRenamed, onCancel }: ArchiveMenuSheetProps) {
  const m = currentMessages();
  // The chain doesn't ask whether a title was saved: closing the dialog with its head button runs
  // onRenamed too, so that callback must stay harmless when nothing changed.
  const rename = () =>
    void appNavigator
      .pushPopup(ARCHIVE_TITLE_ROUTE, (close) => <ArchiveRenameDialog session={session} close={close} />, {
        position: 'bottom',
        barrierColor: 'var(--vexo-color-overlay-black-a80)',
      })
      .then(onRenamed);
  return (
    <div className="archive-sheet" data-testid="archive-menu">
      <div className="archive-sheet__grab" />
      <div className="archive-sheet__block">
        <button type="button" data-testid="archive-menu-view" onClick={onView}>
          <Text>{m.character_archive_action_view}</Text>
        </button>
        <button type="button" data-testid="archive-menu-delete" className="archive-sheet__danger" onClick={onDelete}>
          <Text>{m.character_archive_action_delete}</Text>
        </button>
        <button type="button" data-testid="archive-menu-rename" onClick={rename}>
          <Text>{m.character_archive_action_rename}</Text>
        </button>
      </div>
      <button type="button" className="archive-sheet__cancel" data-testid="archive-menu-cancel" onClick={onCancel}>
        <Text>{m.action_cancel}</Text>
      </button>
    </div>
  );
}

/** Saves the typed title (not trimmed); an empty one does nothing. Answers whether it was saved. */
export async function saveArchiveTitle(session: ChatSession, text: string): Promise<boolean> {
  // Only the empty string is refused, before any loading indicator; a title of spaces is sent as
  // typed.
  if (text === '') return false;
  const m = currentMessages();
  void showLoading();
  try {
    // The id alone doesn't tell a group chat from a single one, so the class picks the call.
    if (session instanceof Discussion) await putDiscussionTitle(session.id, { title: text });
    else await putConversationTitle(session.id, { title: text });
  } catch {
    // A failed call leaves the session's title untouched and answers false, which keeps the dialog
    // open with the typed text for another try.
    void showToast(m.action_operation_failed_retry);
    return false;
  }
  // Written only after the call succeeded, so the title in memory never runs ahead of the stored
  // one. React doesn't notice a change made in place, which is why the caller redraws through
  // onRenamed.
  (session as { title?: string }).title = text;
  void showToast(m.character_archive_hint_change_succeed);
  return true;
}

export function ArchiveRenameDialog({ session, close }: { session: ChatSession; close: () => void }) {
  const m = currentMessages();
  // The initialiser runs once, so later renders don't overwrite the typing. A title of 20 code
  // points opens cut to its first 15, and confirming stores that shorter form.
  const [text, setText] = useState(() => cutTitle(sessionTitle(session) ?? ''));
  const field = useRef<HTMLTextAreaElement>(null);
  // The ref is filled only at the first commit, so focusing waits for an effect; the empty list
  // keeps keystrokes from focusing again.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="archive-rename" data-testid="archive-rename">
      <div className="archive-rename__head">
        <Text className="archive-rename__title">{m.character_archive_name}</Text>
        <button
          type="button"
          className="archive-rename__close"
          data-testid="archive-rename-close"
          aria-label={currentMessages().screen_reader_label_close}
          onClick={close}
        >
          <Icon name="archive_close_icon" width={14} />
        </button>
      </div>
      <textarea
        ref={field}
        dir="auto"
        rows={1}
        className="archive-rename__field"
        data-testid="archive-rename-field"
        placeholder={m.character_archive_hint_name_input}
        value={text}
        onChange={(e) => setText(cutTitle(e.target.value))}
      />
      <GradientButton
        testId="archive-rename-confirm"
        borderRadius={21.67}
        fixedSize={{ width: '100%', height: 43.33 }}
        onPressed={() => void saveArchiveTitle(session, text).then((saved) => saved && close())}
      >
        <Text className="archive-rename__confirm">{m.action_confirm}</Text>
      </GradientButton>
    </div>
  );
}
