// The chat pages and the parts other areas give them, loaded together with the first chat opened.
import { createElement } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';
import type { ShownIdentity } from '@/chat/controls/drawers/drawer_parts';
import type { ChatIdentityLoader } from '@/chat/pages/common/chat_identity_loader';
import type { Agent } from '@/core/models/agent';

const openInChatGacha = (agent: Agent) => void import('@/gacha/gacha_pages').then((g) => g.openInChatGachaPopup(agent));

let registered: Promise<void> | undefined;

/** The parts the chat pages are given, registered once whichever chat page opens first. */
const registerChatParts = (): Promise<void> => (registered ??= register());

export async function loadChatLoaderPage() {
  await registerChatParts();
  return (await import('@/chat/pages/conversation/chat_loader_page')).ChatLoaderPage;
}

/** The conversation page itself, for a chat opened from a recommend-feed card. */
export async function loadConversationChatPage() {
  await registerChatParts();
  return (await import('@/chat/pages/conversation/conversation_chat_page')).ConversationChatPage;
}

async function register(): Promise<void> {
  const [
    hooks,
    shots,
    voice,
    drawers,
    groupDrawer,
    changeAnswer,
    groupChangeAnswer,
    discussion,
    identity,
    identitySave,
    share,
    card,
    paidGuide,
    gachaCard,
    plot,
    plotCards,
  ] = await Promise.all([
    import('@/chat/pages/common/chat_page_hooks'),
    import('@/shell/gate/screenshot_watcher'),
    import('@/chat/controls/voice/voice_slots'),
    import('@/chat/controls/drawers/conversation_chat_drawer'),
    import('@/chat/controls/drawers/discussion_chat_drawer'),
    import('@/chat/controls/change_answer/conversation_change_answer_panel'),
    import('@/chat/controls/change_answer/group_change_answer_panel'),
    import('@/chat/pages/discussion/discussion_chat_page'),
    import('@/chat/controls/identity/master_control_page'),
    import('@/chat/pages/common/identity_save'),
    import('@/kit/share'),
    import('@/chat/controls/share/chat_share_card'),
    import('@/store/paid_guide/paid_guide_dialog'),
    import('@/chat/controls/messages/chat_gacha_card'),
    import('@/chat/controls/plot/plot_challenge_result'),
    import('@/chat/controls/plot/push_plot_cards'),
  ]);
  const { stopChatVoice } = await import('@/chat/controls/voice/voice_player');
  const { Discussion } = await import('@/chat/sessions');
  const shownIdentity = (loader: ChatIdentityLoader) => loader.identity as unknown as ValueNotifier<ShownIdentity | undefined>;
  const openIdentity = (loader: ChatIdentityLoader, variant: 'conversation' | 'discussion') =>
    void identity.openMasterControlPage({ variant, loader: identitySave.identityPageLoader(loader) });
  hooks.setScreenshotHandlers(shots.screenshotWatcher());
  hooks.registerChatPageHooks({
    paidGuide: paidGuide.PaidGuideDialog,
    messageItemSlots: {
      ...voice.voiceItemSlots,
      gachaCard: (agent) => createElement(gachaCard.ChatGachaCard, { agent, onOpen: openInChatGacha }),
    },
    showPlotChallengeResult: plot.showPlotChallengeResult,
    showPushPlotCards: plotCards.showPushPlotCards,
    stopChatVoice: () => void stopChatVoice(),
    openChangeAnswer: (conversation, message) => changeAnswer.showConversationChangeAnswerPanel({ conversation, message }),
    openGroupChangeAnswer: (d, message) => groupChangeAnswer.showGroupChangeAnswerPanel({ discussion: d, message }),
    openConversationDrawer: (request) =>
      drawers.showConversationDrawer({
        conversation: request.conversation,
        identity: shownIdentity(request.identity),
        onIdentity: () => openIdentity(request.identity, 'conversation'),
        options: request.options,
        onNewChat: () => void request.startNewChat(),
        onBackground: request.openSkinSwiper,
        onShare: () =>
          void share.showSharePanelOnce(() => createElement(share.SharePosterCard, { agent: request.conversation.agent })),
      }),
    openDiscussionDrawer: (request) =>
      groupDrawer.showDiscussionDrawer({
        discussion: request.discussion,
        identity: shownIdentity(request.identity),
        onIdentity: () => openIdentity(request.identity, 'discussion'),
        options: request.options,
        onNewChat: () => void request.startNewChat(),
      }),
    showSharePanel: (lines, chat) =>
      void share.showSharePanelOnce(() =>
        createElement(
          card.ChatShareCard,
          chat instanceof Discussion ? { group: chat.group, lines } : { agent: chat.agent, lines },
        ),
      ),
    discussionPage: discussion.DiscussionChatPage,
    openSkinSwiper: async (request) => (await import('@/skins/star_card_pages')).openBackgroundSwiper(request),
  });
}
