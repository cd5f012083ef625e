import { currentMessages } from '@/core/l10n';
import { currentUser, requireRegisteredAccount } from '@/core/session';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import { chatSessionStore, markDiscussionRead, modelFor } from '@/chat/sessions';
import { getDiscussionIdentity } from '@/chat/sessions/chat_identity';
import { postDiscussion } from '@/chat/sessions/conversation_calls';
import {
  currentUserSender,
  deleteDiscussionMessage,
  recallDiscussionMessage,
  sendDiscussionMessage,
} from '@/chat/sessions/discussion_send';
import { AutoSpeakGuideTracker } from '@/chat/controls/voice/auto_speak_guide';
import { chatPageHooks, chatScreenshotHandlers } from '@/chat/pages/common/chat_page_hooks';
import { initAutoplayFlags } from '@/chat/pages/common/chat_options';
import type { DiscussionPageServices } from '@/chat/pages/discussion/discussion_controller';

/** The app's own services for a discussion page whose route is `isOnTop`. */
export function appDiscussionServices(isOnTop: () => boolean): DiscussionPageServices {
  const m = currentMessages();
  const guide = new AutoSpeakGuideTracker();
  return {
    modelFor,
    addScreenshotHandler: (h) => chatScreenshotHandlers().addHandler(h),
    removeLastScreenshotHandler: () => chatScreenshotHandlers().removeLastScreenshotHandler(),
    markRead: markDiscussionRead,
    loadIdentity: (id) => getDiscussionIdentity(id),
    initOptions: initAutoplayFlags,
    stopVoice: () => chatPageHooks().stopChatVoice?.(),
    send: (discussion, prompt, replier, source, cid) => sendDiscussionMessage(discussion, prompt, replier, { source, cid }),
    requireRegisteredAccount: () => requireRegisteredAccount(),
    deleteMessage: (id, mid) => deleteDiscussionMessage(id, mid),
    recall: (id, mid) => recallDiscussionMessage(id, mid),
    createDiscussion: (groupId) => postDiscussion(groupId),
    putSession: (d) => chatSessionStore().putSession(d),
    holdOpenSession: (d) => chatSessionStore().holdOpenSession(d),
    showLoading: () => void showLoading(),
    dismissLoading,
    toast: (text) => void showToast(text),
    userSender: currentUserSender,
    currentUser,
    isOnTop,
    showShare: (lines, discussion) => chatPageHooks().showSharePanel?.(lines, discussion),
    openChangeAnswer: (d, message) => chatPageHooks().openGroupChangeAnswer?.(d, message) ?? Promise.resolve(undefined),
    autoSpeakGuideDue: (position) => guide.onDownloaded(position),
    texts: {
      screenshotHint: m.permission_hint_screen_shots,
      revokeDone: m.chat_hint_revoke_complete,
      operationFailed: m.action_operation_failed_retry,
      tracebackDone: m.chat_hint_traceback_complete,
      tracebackFailed: m.chat_hint_traceback_fail,
    },
  };
}
