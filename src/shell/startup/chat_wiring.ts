// The chat pages and the parts other areas give them, loaded together with the first chat opened.
import { createElement } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';
import type { ShownIdentity } from '@/chat/controls/drawers/drawer_parts';
import type { ChatIdentityLoader } from '@/chat/pages/common/chat_identity_loader';
import type { Agent } from '@/core/models/agent';
import { log } from '@/core/base/log';
import { lazyView } from '@/kit/nav/lazy_view';
import { registerChatPageHooks, setScreenshotHandlers } from '@/chat/pages/common/chat_page_hooks';
// Static: the chat loader page imports it too, so an import() could not split it off.
import { ConversationChatPage } from '@/chat/pages/conversation/conversation_chat_page';

/**
 * The import starts when a card calls this, so drawing a gacha card does not load the gacha pages.
 * The promise is dropped, which leaves the caller nothing to wait on.
 */
const openInChatGacha = (agent: Agent) => void import('@/gacha/gacha_pages').then((g) => g.openInChatGachaPopup(agent));

/**
 * Holds the promise instead of a done flag: a second chat page that opens while registration is
 * still running waits for the same run and does not start another.
 */
let registered: Promise<void> | undefined;

/** The parts the chat pages are given, registered once whichever chat page opens first. */
const registerChatParts = (): Promise<void> => (registered ??= register());

/**
 * The hooks are registered before the page's module is even requested, so the page cannot render
 * without the parts it looks up there.
 */
export async function loadChatLoaderPage() {
  await registerChatParts();
  return (await import('@/chat/pages/conversation/chat_loader_page')).ChatLoaderPage;
}

/** The conversation page itself, for a chat opened from a recommend-feed card. */
export async function loadConversationChatPage() {
  // The page's code is already here through the static import; the wait is for the hooks, which
  // have to be in place before the first render.
  await registerChatParts();
  return ConversationChatPage;
}

// What a user opens from a chat (drawers, panels, pages over it) loads when first asked for, so that a
// chat shows its first rows without it.
const conversationDrawer = () => import('@/chat/controls/drawers/conversation_chat_drawer');
const discussionDrawer = () => import('@/chat/controls/drawers/discussion_chat_drawer');
const share = () => import('@/kit/share');

/**
 * Loads the identity page and its save logic side by side, then opens the page with a loader
 * adapted from the chat's own. The variant tells the page which kind of chat it serves.
 */
async function openIdentity(loader: ChatIdentityLoader, variant: 'conversation' | 'discussion'): Promise<void> {
  const [identity, identitySave] = await Promise.all([
    import('@/chat/controls/identity/master_control_page'),
    import('@/chat/pages/common/identity_save'),
  ]);
  // Opening is not awaited, so the returned promise reports whether the parts loaded, not how the
  // opened page ends.
  void identity.openMasterControlPage({ variant, loader: identitySave.identityPageLoader(loader) });
}

/**
 * Loads just the modules that registration itself needs: the screenshot handlers, the voice slots
 * that are spread into the message slots, and the sessions module, whose Discussion class the
 * share hook tests against at run time. The other parts are imported inside their hooks, when a
 * hook is called or a lazy view is shown.
 */
async function register(): Promise<void> {
  const [shots, voice, sessions] = await Promise.all([
    import('@/shell/gate/screenshot_watcher'),
    import('@/chat/controls/voice/voice_slots'),
    import('@/chat/sessions'),
  ]);
  // The cast changes the type alone. The drawer gets the loader's own notifier, not a copy, so it
  // sees the identity the chat page is using.
  const shownIdentity = (loader: ChatIdentityLoader) => loader.identity as unknown as ValueNotifier<ShownIdentity | undefined>;
  // Ends the promise chains that nobody awaits; without it a chunk that fails to load would
  // surface as an unhandled rejection.
  const failed = (error: unknown) => log.warn('shell.chat', 'a part of the chat page did not load', error);
  // Created once here and not inside gachaCard: a new lazy view for each call would be a new
  // component type, and React would remount the card each time its message is drawn.
  const ChatGachaCard = lazyView(async () => (await import('@/chat/controls/messages/chat_gacha_card')).ChatGachaCard);
  setScreenshotHandlers(shots.screenshotWatcher());
  registerChatPageHooks({
    paidGuide: lazyView(async () => (await import('@/store/paid_guide/paid_guide_dialog')).PaidGuideDialog),
    messageItemSlots: {
      ...voice.voiceItemSlots,
      gachaCard: (agent) => createElement(ChatGachaCard, { agent, onOpen: openInChatGacha }),
    },
    // Hooks written as async functions hand their promise back, so a failed load reaches the chat
    // page that called them. The hooks that discard their promise deal with a failure here
    // instead.
    showPlotChallengeResult: async (achievement) =>
      (await import('@/chat/controls/plot/plot_challenge_result')).showPlotChallengeResult(achievement),
    showPushPlotCards: async (cards, agent) =>
      (await import('@/chat/controls/plot/push_plot_cards')).showPushPlotCards(cards, agent),
    // As the second argument of then, the handler covers a failed import but not an error thrown
    // by stopChatVoice itself.
    stopChatVoice: () => void import('@/chat/controls/voice/voice_player').then((m) => m.stopChatVoice(), failed),
    openChangeAnswer: async (conversation, message) =>
      (await import('@/chat/controls/change_answer/conversation_change_answer_panel')).showConversationChangeAnswerPanel({
        conversation,
        message,
      }),
    openGroupChangeAnswer: async (d, message) =>
      (await import('@/chat/controls/change_answer/group_change_answer_panel')).showGroupChangeAnswerPanel({
        discussion: d,
        message,
      }),
    openConversationDrawer: async (request) =>
      (await conversationDrawer()).showConversationDrawer({
        conversation: request.conversation,
        identity: shownIdentity(request.identity),
        // The identity page needs the whole loader, while the drawer above is given only the
        // notifier inside it.
        onIdentity: () => void openIdentity(request.identity, 'conversation').catch(failed),
        options: request.options,
        onNewChat: () => void request.startNewChat(),
        onBackground: request.openSkinSwiper,
        onShare: () =>
          void share()
            .then((m) => m.showSharePanelOnce(() => createElement(m.SharePosterCard, { agent: request.conversation.agent })))
            .catch(failed),
      }),
    openDiscussionDrawer: async (request) =>
      (await discussionDrawer()).showDiscussionDrawer({
        discussion: request.discussion,
        identity: shownIdentity(request.identity),
        onIdentity: () => void openIdentity(request.identity, 'discussion').catch(failed),
        options: request.options,
        onNewChat: () => void request.startNewChat(),
      }),
    // The panel and the card have to be loaded together, because the card is created synchronously
    // inside the panel's callback. A chat that is a Discussion gives the card its group; any other
    // chat gives its agent.
    showSharePanel: (lines, chat) =>
      void Promise.all([share(), import('@/chat/controls/share/chat_share_card')])
        .then(([m, card]) =>
          m.showSharePanelOnce(() =>
            createElement(
              card.ChatShareCard,
              chat instanceof sessions.Discussion ? { group: chat.group, lines } : { agent: chat.agent, lines },
            ),
          ),
        )
        .catch(failed),
    discussionPage: lazyView(async () => (await import('@/chat/pages/discussion/discussion_chat_page')).DiscussionChatPage),
    openSkinSwiper: async (request) => (await import('@/skins/star_card_pages')).openBackgroundSwiper(request),
  });
}
