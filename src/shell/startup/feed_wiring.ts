// What the recommend feed is given at start-up: the chat page its cards open, and the shared voice.
import { createElement } from 'react';
import { appNavigator } from '@/kit/nav/navigator';
import { lazyView } from '@/kit/nav/lazy_view';
import type { ConversationChatPageProps } from '@/chat/pages/conversation/conversation_chat_page';
import { setFeedChatOpener } from '@/discovery/feed/open_feed_chat';
import { setFeedVoiceHooks } from '@/discovery/feed/voice_hooks';

/**
 * Made once for the module, so each card opens the same component type. Its loader registers the
 * chat parts before it yields the page, so a chat opened from the feed has its hooks too.
 */
const FeedChatPage = lazyView<ConversationChatPageProps>(async () =>
  (await import('@/shell/startup/chat_wiring')).loadConversationChatPage(),
);

/**
 * Stores callbacks only. The page is pushed with a builder of its own because the conversation is
 * already in memory, so the chat loader page is not involved.
 */
export function installFeedWiring(): void {
  setFeedChatOpener(
    (request) =>
      void appNavigator.pushPage('/chat', () =>
        createElement(FeedChatPage, {
          conversation: request.conversation,
          fromFeed: true,
          initialInputMode: request.inputType,
          initialInspirations: request.inspirations,
          onNextCharacter: request.nextCard,
        }),
      ),
  );
  setFeedVoiceHooks({
    stopChatVoice: () => void import('@/chat/controls/voice/voice_player').then((v) => v.stopChatVoice()),
    prefetchVoices: (texts, agentId, voice) =>
      void import('@/chat/controls/voice/prefetch_voices').then((p) => p.prefetchVoices(texts, agentId, voice)),
  });
}
