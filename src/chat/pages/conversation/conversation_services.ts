import { firstFrameShown } from '@/platform/first_frame';
import { isGlobalEdition } from '@/core/app/app_facts';
import { currentMessages } from '@/core/l10n';
import { currentUser, isVipActive, requireRegisteredAccount } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import { installChannelInfo } from '@/core/app/app_facts';
import { loadAgentSkins } from '@/core/net/agents';
import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { unlockedSkinNotifier } from '@/core/session/unlocked_skin';
import { AutoSpeakGuideTracker } from '@/chat/controls/voice/auto_speak_guide';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import {
  askCompletion,
  askFeedCompletion,
  chatSessionStore,
  FeedConversation,
  markConversationRead,
  modelFor,
} from '@/chat/sessions';
import { modelChoiceOf } from '@/chat/sessions/completion_records';
import { getConversationIdentity } from '@/chat/sessions/chat_identity';
import {
  deleteSpeedUp,
  getAchievement,
  hideConversationMessage,
  postSpeedUpReply,
  recallConversation,
} from '@/chat/sessions/conversation_calls';
import { chatWarningText } from '@/chat/controls/messages/notice_items';
import { chatPageHooks, chatScreenshotHandlers } from '@/chat/pages/common/chat_page_hooks';
import { initAutoplayFlags } from '@/chat/pages/common/chat_options';
import { showAccelerateDialog } from '@/chat/pages/conversation/accelerate_dialog';
import type { ConversationPageServices } from '@/chat/pages/conversation/conversation_controller';

/** Character id + "+" + user id of every pair that was offered the other plot cards. */
const pushPlotCardsStore = new CachedStore<string[]>(PrefKeys.keyChatPushPlotCards, (json) =>
  Array.isArray(json) ? json.filter((k): k is string => typeof k === 'string') : [],
);

const channel = (): string => (installChannelInfo.isSet ? installChannelInfo.get().channel : '');

/** The app's own services for a conversation page whose route is `isOnTop`. */
export function appConversationServices(isOnTop: () => boolean): ConversationPageServices {
  const m = currentMessages();
  const autoSpeakGuide = new AutoSpeakGuideTracker();
  return {
    modelFor,
    addScreenshotHandler: (h) => chatScreenshotHandlers().addHandler(h),
    removeLastScreenshotHandler: () => chatScreenshotHandlers().removeLastScreenshotHandler(),
    markRead: markConversationRead,
    // The star cards serve the drawer's background entry, not the page's first frame: asked for once it is on screen.
    fetchSkins: (agentId) => firstFrameShown().then(() => loadAgentSkins(agentId)),
    loadAchievement: (id) => getAchievement(id),
    loadIdentity: (id) => getConversationIdentity(id),
    initOptions: initAutoplayFlags,
    stopVoice: () => chatPageHooks().stopChatVoice?.(),
    send: (conversation, text, source, cid) => {
      if (conversation instanceof FeedConversation) {
        void askFeedCompletion(conversation, text, source, cid);
        return conversation.history[conversation.history.length - 1];
      }
      return askCompletion(conversation, text, source, cid);
    },
    requireRegisteredAccount: () => requireRegisteredAccount(),
    hideMessage: (id, index) => hideConversationMessage(id, index),
    recall: (id, request) => recallConversation(id, request),
    speedUpReply: (id, target, model) => postSpeedUpReply(id, target, model ? modelChoiceOf(model) : undefined),
    deleteSpeedUp: (id) => deleteSpeedUp(id),
    createConversation: (agentId) => chatSessionStore().createConversation(agentId),
    putSession: (c) => chatSessionStore().putSession(c),
    showLoading: () => void showLoading(),
    dismissLoading,
    toast: (text) => void showToast(text),
    confirmAccelerate: showAccelerateDialog,
    showStorePopup: (amount) => void showStoreSimplePopup({ type: 'orbelle', need: amount }),
    currentUser,
    isMember: (user) => isVipActive(user),
    isOnTop,
    showShare: (lines, conversation) => chatPageHooks().showSharePanel?.(lines, conversation),
    showPlotChallengeResult: (a) => chatPageHooks().showPlotChallengeResult?.(a) ?? Promise.resolve(undefined),
    pushRoute: (route) => void appNavigator.pushNamed(route),
    openSkinSwiper: chatPageHooks().openSkinSwiper
      ? (skins, conversation) => chatPageHooks().openSkinSwiper!({ skins, conversation })
      : undefined,
    pushPlotCards: {
      offered: (key) => (pushPlotCardsStore.value ?? []).includes(key),
      record: (key) => void pushPlotCardsStore.saveCachedValue([...(pushPlotCardsStore.value ?? []), key]),
      show: (cards, agent) => void chatPageHooks().showPushPlotCards?.(cards, agent),
    },
    listenUnlockedSkins: (listener) => unlockedSkinNotifier.subscribe((skin) => skin && listener()),
    autoSpeakGuideDue: (position) => autoSpeakGuide.onDownloaded(position),
    openChangeAnswer: (c, message) => chatPageHooks().openChangeAnswer?.(c, message) ?? Promise.resolve(undefined),
    texts: {
      warning: chatWarningText(channel()),
      screenshotHint: m.permission_hint_screen_shots,
      revokeDone: m.chat_hint_revoke_complete,
      operationFailed: m.action_operation_failed_retry,
      tracebackDone: m.chat_hint_traceback_complete,
      tracebackFailed: m.chat_hint_traceback_fail,
    },
    globalEdition: isGlobalEdition(),
  };
}
