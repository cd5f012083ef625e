/*
 * Turns entry ids into long-press menu items, in the order given, and carries out their taps.
 * Titles and questions come from the messages current when the items are built, while callbacks
 * are looked up on `actions` at the tap, a missing one doing nothing. Copy and report do their
 * work here; share and rewrite call straight back; traceback and revoke call back only after a
 * confirmation.
 */
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import type { Feedback } from '@/kit/views/feedback';
import { clipboard } from '@/platform/clipboard';
import type { BubbleMenuItem } from '@/chat/controls/messages/bubble_popup_part';
import type { MenuEntryId } from '@/chat/controls/messages/message_menus';
import { routeWithQuery } from '@/kit/nav/route_query';

export const MESSAGE_CONFIRM_DIALOG = '/chat_message_confirm';
export const CHARACTER_REPORT_ROUTE = '/character_report';

export interface MenuEntryActions {
  /** What Copy puts on the clipboard. */
  copyText: string;
  /** Revoke asks with the conversation's or the discussion's question. */
  revokeOf: 'conversation' | 'discussion';
  onShare?: () => void;
  onTraceback?: () => void;
  onRevoke?: () => void;
  onRewrite?: () => void;
  reportAgentId?: string;
  /** Where Copy says it copied, or why it could not. */
  feedback: Feedback;
}

/** Opens a confirmation over black at 80 %; both buttons close it before anything else happens. */
export async function confirmMessageAction(message: string, confirmText: string): Promise<boolean> {
  const m = currentMessages();
  // Waits until the popup closes; the two buttons close it with false or true.
  const answer = await appNavigator.pushPopup<boolean>(
    MESSAGE_CONFIRM_DIALOG,
    (close) =>
      buildConfirmDialog({
        message,
        cancelText: m.action_cancel,
        onCancel: () => close(false),
        confirmText,
        onConfirm: () => close(true),
      }),
    { barrierColor: 'var(--vexo-color-overlay-black-a80)', barrierDismissible: true },
  );
  // Only an explicit true counts, so a popup closed without an answer from its buttons is taken as
  // a no.
  return answer === true;
}

/**
 * A failed write is logged and shown instead of thrown, which lets the menu action drop the
 * promise.
 */
async function copy(text: string, feedback: Feedback): Promise<void> {
  try {
    // Awaited, so success is not announced for a write that then fails.
    await clipboard.get().writeText(text);
    feedback.toast(currentMessages().action_copy_success);
  } catch (error) {
    log.warn('chat.menu', 'copy failed', error);
    feedback.errorToast(error);
  }
}

/**
 * The empty `alt` marks the icon as decoration beside its title; `draggable` is off so that a
 * press on it does not start the browser's image drag.
 */
const icon = (name: string) => <img src={svgAssetPath(name)} alt="" draggable={false} />;

/** The menu items for the given entries, each with its icon, title and action. */
export function buildMenuItems(ids: readonly MenuEntryId[], actions: MenuEntryActions): BubbleMenuItem[] {
  const m = currentMessages();
  const items: BubbleMenuItem[] = [];
  for (const id of ids) {
    // An id without a case here would add no item, so a new entry needs its own.
    switch (id) {
      case 'copy':
        items.push({
          id,
          icon: icon('chat_popup_menu_copy_icon'),
          title: m.action_copy,
          action: () => void copy(actions.copyText, actions.feedback),
        });
        break;
      case 'share':
        items.push({
          id,
          icon: icon('chat_popup_menu_share_icon'),
          title: m.chat_action_share,
          action: () => actions.onShare?.(),
        });
        break;
      case 'traceback':
        items.push({
          id,
          icon: icon('chat_popup_menu_recall_icon'),
          title: m.chat_action_traceback,
          // The callback runs after the dialog has been answered, not at the tap; a no leaves
          // everything as it was.
          action: () =>
            void confirmMessageAction(m.chat_hint_traceback_clues, m.action_confirm).then((yes) => {
              if (yes) actions.onTraceback?.();
            }),
        });
        break;
      case 'report':
        items.push({
          id,
          icon: icon('chat_popup_menu_report_icon'),
          title: m.character_report_page_title,
          action: () => {
            // The entry is listed even without an agent id; its tap then does nothing, and no
            // report page opens without a subject.
            if (actions.reportAgentId === undefined) return;
            void appNavigator.pushNamed(routeWithQuery(CHARACTER_REPORT_ROUTE, { id: actions.reportAgentId }));
          },
        });
        break;
      case 'revoke': {
        // The choice affects the question alone: conversation and discussion both end in the same
        // `onRevoke`.
        const question = actions.revokeOf === 'conversation' ? m.chat_hint_revoke_clues : m.chat_revoke_hint_group_clues;
        items.push({
          id,
          icon: icon('chat_popup_menu_revoke_icon'),
          title: m.chat_action_revoke,
          action: () =>
            void confirmMessageAction(question, m.chat_action_revoke).then((yes) => {
              if (yes) actions.onRevoke?.();
            }),
        });
        break;
      }
      case 'rewrite':
        items.push({
          id,
          icon: icon('chat_popup_menu_rewrite_icon'),
          title: m.chat_action_rewrite,
          action: () => actions.onRewrite?.(),
        });
        break;
    }
  }
  return items;
}
