/*
 * Builds the services object that a chat page's controller calls for everything outside itself, by
 * forwarding to session, toast and hook functions. Two members, `markRead` and `loadIdentity`, are
 * left out of the result type, so each page has to add its own before the object is complete.
 * Hooks and screenshot handlers are looked up at call time, while the texts are read once when the
 * object is built.
 */
import { currentMessages } from '@/core/l10n';
import { currentUser, requireRegisteredAccount } from '@/core/session';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import { chatSessionStore, modelFor, type Conversation, type Discussion } from '@/chat/sessions';
import { AutoSpeakGuideTracker } from '@/chat/controls/voice/auto_speak_guide';
import { chatPageHooks, chatScreenshotHandlers } from '@/chat/pages/common/chat_page_hooks';
import { initAutoplayFlags } from '@/chat/pages/common/chat_options';
import type { ChatPageServices } from '@/chat/pages/common/chat_page_controller';

/** The app's services both chat pages use alike, for a page whose route is `isOnTop`. */
export function appChatPageServices<Chat extends Conversation | Discussion>(
  isOnTop: () => boolean,
): Omit<ChatPageServices<Chat>, 'markRead' | 'loadIdentity'> {
  const m = currentMessages();
  // One tracker per services object: every `autoSpeakGuideDue` call of a page goes to the same
  // one, and another page gets its own.
  const autoSpeakGuide = new AutoSpeakGuideTracker();
  return {
    modelFor,
    addScreenshotHandler: (h) => chatScreenshotHandlers().addHandler(h),
    removeLastScreenshotHandler: () => chatScreenshotHandlers().removeLastScreenshotHandler(),
    initOptions: initAutoplayFlags,
    // With no hook registered, the optional call does nothing, so `tearDown` can call this
    // unconditionally.
    stopVoice: () => chatPageHooks().stopChatVoice?.(),
    requireRegisteredAccount: () => requireRegisteredAccount(),
    putSession: (chat) => chatSessionStore().putSession(chat),
    showLoading: () => void showLoading(),
    dismissLoading,
    toast: (text) => void showToast(text),
    currentUser,
    isOnTop,
    showShare: (lines, chat) => chatPageHooks().showSharePanel?.(lines, chat),
    autoSpeakGuideDue: (position) => autoSpeakGuide.onDownloaded(position),
    texts: {
      screenshotHint: m.permission_hint_screen_shots,
      revokeDone: m.chat_hint_revoke_complete,
      operationFailed: m.action_operation_failed_retry,
      tracebackDone: m.chat_hint_traceback_complete,
      tracebackFailed: m.chat_hint_traceback_fail,
    },
  };
}
