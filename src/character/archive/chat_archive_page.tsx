/*
 * Lists the chats of one character or group and lets the user open, delete or rename them. Loading
 * reads the attraction setting first and the list second, and both land in one state object whose
 * status picks the loading, error or list view. Tapping an entry and choosing view in its menu
 * share one path, which asks first unless the entry heads the list, then opens the chat and
 * reloads the list afterwards. A delete filters the loaded list, and a rename only forces a
 * redraw.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import { currentUser } from '@/core/session';
import {
  Conversation,
  Discussion,
  chatSessionStore,
  getAgentConversations,
  getAttractionSetting,
  getGroupDiscussions,
  type ChatSession,
} from '@/chat/sessions';
import { ArchiveItem } from '@/character/archive/archive_item';
import { ArchiveLoadingScreen } from '@/character/archive/archive_loading_screen';
import { ArchiveMenuSheet } from '@/character/archive/archive_menu_sheet';
import { openSessionChat } from '@/character/pages/chat_routes';
import { Icon } from '@/character/pages/icon';
import { pruneAgentRoutesBelowArchive, pruneGroupRoutesBelowArchive } from '@/character/pages/stale_routes';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import '@/character/archive/chat_archive.css';

export const ARCHIVE_CONTINUE_DIALOG = '/archive_continue_dialog';
export const ARCHIVE_DELETE_DIALOG = '/archive_delete_dialog';
export const ARCHIVE_MENU_SHEET = '/archive_menu_sheet';
export const CONVERSATION_LOADING_DIALOG = '/character_conversationLoading_dialog';

interface ArchiveState {
  status: LoadingStatus;
  attractionEnabled: boolean;
  /**
   * Undefined until a list has arrived, and also when the page was given neither id; both are
   * drawn from an empty array.
   */
  sessions?: ChatSession[];
}

/**
 * Asks a yes-or-no question in a popup and answers with a plain boolean. The comparison with true
 * turns a popup that closed without a value into a no, so only the confirm button can start what
 * follows. The two callbacks come after the spread and therefore win over any in the options.
 */
function confirm(name: string, options: Parameters<typeof buildConfirmDialog>[0] & { close?: never }): Promise<boolean> {
  return appNavigator
    .pushPopup<boolean>(name, (close) =>
      buildConfirmDialog({ ...options, onCancel: () => close(false), onConfirm: () => close(true) }),
    )
    .then((answer) => answer === true);
}

/** Every chat the user had with one character (or in one group), the one in progress first. */
export function ChatArchivePage({ agentId, groupId }: { agentId?: string; groupId?: string }) {
  useNotifier(messagesNotifier);
  const [state, setState] = useState<ArchiveState>({ status: LoadingStatus.loading, attractionEnabled: false });
  const mounted = useRef(true);
  // Merges a patch into the latest state and drops it once the page is unmounted. The updater form
  // matters because requests overlap with user actions: a patch built on a captured state would
  // undo fields set in the meantime.
  const set = (patch: Partial<ArchiveState>) => mounted.current && setState((s) => ({ ...s, ...patch }));
  const [, setBuild] = useState(0);
  // A renamed session is the same object in the same array, so no state differs; bumping this
  // counter is what makes React render the new title.
  const rebuild = () => mounted.current && setBuild((n) => n + 1);

  // Fetches by agentId, or by groupId when there is no agentId. It doesn't set the status to
  // loading, so after a chat the old list stays on screen until the new one replaces it. A failure
  // shows the error view even if a list was there before.
  const reloadArchiveList = useCallback(async () => {
    try {
      const sessions: ChatSession[] | undefined = agentId
        ? await getAgentConversations(agentId)
        : groupId
          ? await getGroupDiscussions(groupId)
          : undefined;
      set({ sessions, status: LoadingStatus.done });
    } catch {
      set({ status: LoadingStatus.error });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The ids are fixed for the page's life.
  }, []);

  // Serves the first load and the retry button, so it puts the page back to loading itself. The
  // setting is stored before the list is requested, which means the entries are drawn with the
  // right flag from the start instead of changing after they appear.
  const loadArchive = useCallback(async () => {
    set({ status: LoadingStatus.loading });
    let enabled = false;
    try {
      enabled = (await getAttractionSetting()).enable;
    } catch (error) {
      // Counts as switched off.
      log.warn('character.archive', 'the attraction setting did not load', error);
    }
    set({ attractionEnabled: enabled });
    await reloadArchiveList();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once: it uses only the setters and the list reload, which never change
  }, []);

  useEffect(() => {
    // Set here as well as in useRef because React's Strict Mode runs the effect, its cleanup and
    // the effect again in development; without this line the flag would stay false and every patch
    // would be dropped.
    mounted.current = true;
    void loadArchive();
    return () => {
      mounted.current = false;
    };
  }, [loadArchive]);

  const sessions = state.sessions ?? [];

  // A Conversation first passes through a popup that neither the barrier nor the back action
  // dismisses, so the next step waits for the loading screen's onDone. Other sessions skip it.
  // Both branches prune their routes before the chat is opened, not after.
  const openArchivedChat = async (session: ChatSession) => {
    if (session instanceof Conversation) {
      await appNavigator.pushPopup(
        CONVERSATION_LOADING_DIALOG,
        (close) => <ArchiveLoadingScreen conversation={session} onDone={() => close()} />,
        { barrierColor: 'var(--vexo-color-overlay-black-a40)', barrierDismissible: false, backDismissible: false },
      );
      pruneAgentRoutesBelowArchive();
    } else {
      pruneGroupRoutesBelowArchive();
    }
    await openSessionChat(session);
    // Runs once openSessionChat has settled, to pick up what changed in the meantime; the check
    // spares a request for a page that is gone.
    if (mounted.current) await reloadArchiveList();
  };

  const openArchiveEntry = async (session: ChatSession) => {
    // The head of the list is the chat in progress and opens without a question. With A, B and C
    // listed, A goes straight on while B and C ask first. Comparing ids instead of objects still
    // works after a reload has replaced the session objects.
    if (session.id === sessions[0]?.id) return openArchivedChat(session);
    const m = currentMessages();
    const go = await confirm(ARCHIVE_CONTINUE_DIALOG, {
      message: m.character_archive_hint_continue_chat,
      cancelText: m.action_cancel,
      confirmText: m.action_continue,
    });
    if (go) await openArchivedChat(session);
  };

  const deleteArchiveEntry = async (session: ChatSession) => {
    const m = currentMessages();
    const sure = await confirm(ARCHIVE_DELETE_DIALOG, {
      title: `${m.action_confirm_delete}？`,
      message: m.character_hint_deleted_warning,
      cancelText: m.action_check_thinking,
      confirmText: m.action_confirm_delete,
      confirmColor: 'var(--vexo-color-text-red-2)',
    });
    if (!sure) return;
    void showLoading();
    try {
      // The flag tells the store which kind of chat the id belongs to.
      await chatSessionStore().deleteSessions([session.id], session instanceof Discussion);
    } catch {
      void showToast(m.character_hint_deleted_fail);
      return;
    }
    void showToast(m.character_hint_deleted_succeed);
    // Drops the entry locally instead of fetching again. Being current depends on position alone,
    // so deleting A from A, B, C makes B the current entry and puts the separator above C.
    if (mounted.current) setState((s) => ({ ...s, sessions: s.sessions?.filter((x) => x !== session) }));
  };

  // View and delete close the sheet before they start, so their own popups don't stack on top of
  // it. Rename leaves it open, and the list behind is redrawn when the dialog has closed.
  const showArchiveMenu = (session: ChatSession) =>
    void appNavigator.pushPopup(
      ARCHIVE_MENU_SHEET,
      (close) => (
        <ArchiveMenuSheet
          session={session}
          onView={() => {
            close();
            void openArchiveEntry(session);
          }}
          onDelete={() => {
            close();
            void deleteArchiveEntry(session);
          }}
          onRenamed={rebuild}
          onCancel={() => close()}
        />
      ),
      { position: 'bottom', barrierColor: 'var(--vexo-color-barrier)' },
    );

  const m = currentMessages();
  const userAvatar = currentUser()?.avatar;
  return (
    <PageScaffold
      title={m.character_archive_page_title}
      backgroundColor="var(--vexo-color-surface-character-page)"
      body={
        <div className="chat-archive" data-testid="chat-archive" data-status={state.status}>
          <LoadStatusView
            status={state.status}
            retry={() => void loadArchive()}
            builder={() =>
              sessions.length === 0 ? (
                <div className="chat-archive__empty" data-testid="archive-empty">
                  <Icon name="character_recall_none_data" width={100} height={82} />
                  <Text as="div">{m.character_hint_none_archive}</Text>
                </div>
              ) : (
                <div className="chat-archive__list" data-testid="archive-list">
                  {sessions.map((session, i) => (
                    <div key={session.id} className="chat-archive__entry">
                      {i === 1 && (
                        <img
                          src={svgAssetPath('archive_separator_icon')}
                          alt=""
                          className="chat-archive__separator"
                          data-testid="archive-separator"
                        />
                      )}
                      <ArchiveItem
                        session={session}
                        isCurrent={i === 0}
                        attractionEnabled={state.attractionEnabled}
                        userAvatar={userAvatar}
                        onMore={() => showArchiveMenu(session)}
                        onOpen={() => void openArchiveEntry(session)}
                      />
                    </div>
                  ))}
                </div>
              )
            }
          />
        </div>
      }
    />
  );
}
