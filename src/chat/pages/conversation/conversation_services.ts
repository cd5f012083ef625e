/*
 * Builds the set of functions and values through which a conversation page reaches sessions,
 * network calls, navigation, storage and dialogs. It starts from the services common to chat pages
 * and adds those a conversation needs. Optional page features go through chatPageHooks, mostly
 * looked up at the moment of the call, while the warning text, the edition flag and the presence
 * of the skin swiper are fixed when the set is built. The offered plot cards are remembered in a
 * stored list shared by all pages.
 */
import { firstFrameShown } from '@/platform/first_frame';
import { isGlobalEdition } from '@/core/app/app_facts';
import { isVipActive } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { installChannelInfo } from '@/core/app/app_facts';
import { loadAgentSkins } from '@/core/net/agents';
import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { unlockedSkinNotifier } from '@/core/session/unlocked_skin';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import {
  askCompletion,
  askFeedCompletion,
  chatSessionStore,
  FeedConversation,
  markConversationRead,
  type Conversation,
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
import { chatPageHooks } from '@/chat/pages/common/chat_page_hooks';
import { appChatPageServices } from '@/chat/pages/common/chat_page_services';
import { showAccelerateDialog } from '@/chat/pages/conversation/accelerate_dialog';
import type { ConversationPageServices } from '@/chat/pages/conversation/conversation_controller';

/** Character id + "+" + user id of every pair that was offered the other plot cards. */
const pushPlotCardsStore = new CachedStore<string[]>(PrefKeys.keyChatPushPlotCards, (json) =>
  Array.isArray(json) ? json.filter((k): k is string => typeof k === 'string') : [],
);

/**
 * Checks isSet before reading, so a missing channel gives an empty string instead of a call to
 * get.
 */
const channel = (): string => (installChannelInfo.isSet ? installChannelInfo.get().channel : '');

/** The app's own services for a conversation page whose route is `isOnTop`. */
export function appConversationServices(isOnTop: () => boolean): ConversationPageServices {
  // Spread first below, so an entry written after it replaces a common one of the same name; texts
  // is merged by hand to keep the common texts beside the warning.
  const common = appChatPageServices<Conversation>(isOnTop);
  return {
    ...common,
    markRead: markConversationRead,
    // The star cards serve the drawer's background entry, not the page's first frame: asked for once it is on screen.
    fetchSkins: (agentId) => firstFrameShown().then(() => loadAgentSkins(agentId)),
    loadAchievement: (id) => getAchievement(id),
    loadIdentity: (id) => getConversationIdentity(id),
    // A feed conversation is asked without waiting, and the caller gets whatever entry ends the
    // history right after that call returns. For other conversations the result of askCompletion
    // is passed on directly.
    send: (conversation, text, source, cid) => {
      if (conversation instanceof FeedConversation) {
        void askFeedCompletion(conversation, text, source, cid);
        return conversation.history[conversation.history.length - 1];
      }
      return askCompletion(conversation, text, source, cid);
    },
    hideMessage: (id, index) => hideConversationMessage(id, index),
    recall: (id, request) => recallConversation(id, request),
    // Without a model the choice stays undefined, and modelChoiceOf is not called.
    speedUpReply: (id, target, model) => postSpeedUpReply(id, target, model ? modelChoiceOf(model) : undefined),
    deleteSpeedUp: (id) => deleteSpeedUp(id),
    createConversation: (agentId) => chatSessionStore().createConversation(agentId),
    confirmAccelerate: showAccelerateDialog,
    showStorePopup: (amount) => void showStoreSimplePopup({ type: 'orbelle', need: amount }),
    isMember: (user) => isVipActive(user),
    // With no hook installed this resolves to undefined, so the caller can wait for it either way.
    showPlotChallengeResult: (a) => chatPageHooks().showPlotChallengeResult?.(a) ?? Promise.resolve(undefined),
    pushRoute: (route) => void appNavigator.pushNamed(route),
    openSkinSwiper: chatPageHooks().openSkinSwiper
      ? (skins, conversation) => chatPageHooks().openSkinSwiper!({ skins, conversation })
      : undefined,
    pushPlotCards: {
      // Before anything is stored the value can be empty, which counts as no pair offered.
      offered: (key) => (pushPlotCardsStore.value ?? []).includes(key),
      // Saves a new array instead of changing the stored one: with one key stored, recording
      // another saves both, the new one last.
      record: (key) => void pushPlotCardsStore.saveCachedValue([...(pushPlotCardsStore.value ?? []), key]),
      show: (cards, agent) => void chatPageHooks().showPushPlotCards?.(cards, agent),
    },
    // Empty notifications are skipped, and the listener learns only that a skin was unlocked, not
    // which one.
    listenUnlockedSkins: (listener) => unlockedSkinNotifier.subscribe((skin) => skin && listener()),
    openChangeAnswer: (c, message) => chatPageHooks().openChangeAnswer?.(c, message) ?? Promise.resolve(undefined),
    texts: { ...common.texts, warning: chatWarningText(channel()) },
    globalEdition: isGlobalEdition(),
  };
}
