import { currentMessages } from '@/core/l10n';
import { currentUser, isVipActive } from '@/core/session';
import { Discussion, chatSessionStore, type ChatSession } from '@/chat/sessions';
import { markSpecialCare, unmarkSpecialCare } from '@/chat/sessions/session_actions';
import type { Feedback } from '@/kit/views/feedback';
import { vipName } from '@/core/models/vip_name';

/** How many chats of a kind may be in special care at once. */
export function specialCareLimit(isDiscussion: boolean, member: boolean): number {
  if (isDiscussion) return member ? 3 : 1;
  return member ? 10 : 1;
}

function limitToast(isDiscussion: boolean, member: boolean): string {
  const m = currentMessages();
  if (isDiscussion) return member ? m.character_recent_hint_limit_group_vip : m.character_recent_hint_limit_group(vipName());
  return member ? m.character_recent_hint_limit_agent_vip : m.character_recent_hint_limit_agent(vipName());
}

/** Whether the chat may be marked, counting the marked chats of its kind among those shown; refuses with a toast. */
export function checkSpecialCareLimit(
  feedback: Feedback,
  shown: readonly ChatSession[],
  session: ChatSession,
  sticky: readonly string[] = chatSessionStore().stickyPartnerIds,
): boolean {
  const user = currentUser();
  const member = user ? isVipActive(user) : false;
  const isDiscussion = session instanceof Discussion;
  const marked = shown.filter((s) => s instanceof Discussion === isDiscussion && sticky.includes(s.partnerId)).length;
  if (marked < specialCareLimit(isDiscussion, member)) return true;
  feedback.toast(limitToast(isDiscussion, member));
  return false;
}

/** The special-care swipe action: unmark a marked chat, else mark it when the limit allows. */
export function toggleSpecialCare(feedback: Feedback, shown: readonly ChatSession[], session: ChatSession): void {
  const store = chatSessionStore();
  if (store.stickyPartnerIds.includes(session.partnerId)) unmarkSpecialCare(store, session);
  else if (checkSpecialCareLimit(feedback, shown, session)) markSpecialCare(store, session);
}
