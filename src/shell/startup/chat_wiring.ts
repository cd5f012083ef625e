// The chat pages and the parts other areas give them, loaded together with the first chat opened.
import type { ValueNotifier } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import type { ShownIdentity } from '@/chat/controls/drawers/drawer_parts';

export async function loadChatLoaderPage() {
  const [loader, hooks, shots, voice, drawers, changeAnswer] = await Promise.all([
    import('@/chat/pages/conversation/chat_loader_page'),
    import('@/chat/pages/common/chat_page_hooks'),
    import('@/shell/gate/screenshot_watcher'),
    import('@/chat/controls/voice/voice_slots'),
    import('@/chat/controls/drawers/conversation_chat_drawer'),
    import('@/chat/controls/change_answer/conversation_change_answer_panel'),
  ]);
  const { stopChatVoice } = await import('@/chat/controls/voice/voice_player');
  hooks.setScreenshotHandlers(shots.screenshotWatcher());
  hooks.registerChatPageHooks({
    messageItemSlots: voice.voiceItemSlots,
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
    openSkinSwiper: async (request) => (await import('@/skins/star_card_pages')).openBackgroundSwiper(request),
  });
  return loader.ChatLoaderPage;
}
