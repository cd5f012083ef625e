// The chat pages and the parts other areas give them, loaded together with the first chat opened.
import type { ValueNotifier } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import type { ShownIdentity } from '@/chat/controls/drawers/drawer_parts';
import { createElement } from 'react';
import type { Agent } from '@/core/models/agent';

const openInChatGacha = (agent: Agent) => void import('@/gacha/gacha_pages').then((g) => g.openInChatGachaPopup(agent));

export async function loadChatLoaderPage() {
  const [loader, hooks, shots, voice, drawers, changeAnswer, gachaCard, plot, plotCards] = await Promise.all([
    import('@/chat/pages/conversation/chat_loader_page'),
    import('@/chat/pages/common/chat_page_hooks'),
    import('@/shell/gate/screenshot_watcher'),
    import('@/chat/controls/voice/voice_slots'),
    import('@/chat/controls/drawers/conversation_chat_drawer'),
    import('@/chat/controls/change_answer/conversation_change_answer_panel'),
    import('@/chat/controls/messages/chat_gacha_card'),
    import('@/chat/controls/plot/plot_challenge_result'),
    import('@/chat/controls/plot/push_plot_cards'),
  ]);
  const { stopChatVoice } = await import('@/chat/controls/voice/voice_player');
  hooks.setScreenshotHandlers(shots.screenshotWatcher());
  hooks.registerChatPageHooks({
    messageItemSlots: {
      ...voice.voiceItemSlots,
      gachaCard: (agent) => createElement(gachaCard.ChatGachaCard, { agent, onOpen: openInChatGacha }),
    },
    showPlotChallengeResult: plot.showPlotChallengeResult,
    showPushPlotCards: plotCards.showPushPlotCards,
    stopChatVoice: () => void stopChatVoice(),
    openChangeAnswer: (conversation, message) => changeAnswer.showConversationChangeAnswerPanel({ conversation, message }),
    openConversationDrawer: (request) =>
      drawers.showConversationDrawer({
        conversation: request.conversation,
        identity: request.identity.identity as unknown as ValueNotifier<ShownIdentity | undefined>,
        // The identity (master-control) pages are not built yet.
        onIdentity: () => log.info('shell.chat', 'the identity page is not available yet'),
        options: request.options,
        onNewChat: () => void request.startNewChat(),
        onBackground: request.openSkinSwiper,
      }),
  });
  return loader.ChatLoaderPage;
}
