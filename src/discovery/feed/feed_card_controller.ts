import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
// Direct module imports keep the chat core's send paths out of the first start's bundle.
import { FeedConversation, feedGreetingMessage, type ConversationMessage } from '@/chat/sessions/conversation';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { loadConversationInspirations } from '@/chat/sessions/inspirations';
import { ConsoleInputType } from '@/chat/controls/console/console_types';
import type { Agent } from '@/core/models/agent';
import { ChatSource, CompletionState } from '@/core/models/enums';
import { openFeedChatPage } from '@/discovery/feed/open_feed_chat';
import type { RecommendPagerLink } from '@/discovery/feed/recommend_pager_link';

export interface FeedCardCalls {
  loadInspirations: (conversation: FeedConversation) => Promise<string[]>;
  ensureCreated: (conversation: FeedConversation) => Promise<unknown>;
  openChat: typeof openFeedChatPage;
}

const liveCalls: FeedCardCalls = {
  loadInspirations: (c) => loadConversationInspirations(c),
  ensureCreated: (c) => chatSessionStore().ensureConversationCreated(c),
  openChat: (request) => openFeedChatPage(request),
};

/** A card counts as wholly on screen only when all of it is. */
export const isFullyVisible = (fraction: number): boolean => fraction >= 1;

/** One feed card's chat: the message it shows, its inspirations, and opening the chat page. */
export class FeedCardController {
  readonly conversation: FeedConversation;
  readonly shown = new ValueNotifier<ConversationMessage | undefined>(undefined);
  readonly inspirations = new ValueNotifier<readonly string[]>([]);
  readonly fullyVisible = new ValueNotifier(false);
  /** True once the shown message was handed its one chance to speak by itself. */
  readonly autoplay = new ValueNotifier(false);
  private current = false;

  constructor(
    readonly agent: Agent,
    private readonly link: RecommendPagerLink,
    private readonly calls: FeedCardCalls = liveCalls,
  ) {
    const greeting = agent.greeting ? feedGreetingMessage(agent.greeting) : undefined;
    this.conversation = new FeedConversation(
      agent,
      {
        showFeedMessage: (message) => this.showMessage(message),
        loadReplyInspirations: () => this.loadReplyInspirations(),
      },
      greeting,
    );
    this.shown.value = greeting;
    // A reply finished over the socket is a new entry: the card shows that one.
    this.conversation.listenReplacedEntries(({ before, after }) => {
      if (this.shown.value === before) this.shown.value = after;
    });
    if (agent.tips.length > 0) this.inspirations.value = [...agent.tips];
  }

  showMessage(message: ConversationMessage): void {
    if (this.shown.value === message) return;
    this.shown.value = message;
    this.inspirations.value = [];
    this.autoplay.value = false;
    this.checkAutoplay();
  }

  setCurrent(current: boolean): void {
    this.current = current;
    this.checkAutoplay();
  }

  setVisibleFraction(fraction: number): void {
    this.fullyVisible.value = isFullyVisible(fraction);
    this.checkAutoplay();
    if (this.fullyVisible.value) this.loadReplyInspirations();
  }

  /** Only for a finished reply on a card wholly on screen, and only while none are held. */
  loadReplyInspirations(): void {
    const shown = this.shown.value;
    if (!this.fullyVisible.value || !shown || shown.source === ChatSource.greeting) return;
    if (shown.state.value !== CompletionState.done || this.inspirations.value.length > 0) return;
    this.calls.loadInspirations(this.conversation).then(
      (list) => (this.inspirations.value = list),
      () => undefined,
    );
  }

  /** A message speaks by itself once, when its card is current and wholly on screen. */
  private checkAutoplay(): void {
    const shown = this.shown.value;
    if (!shown?.autoPlayVoice || !this.current || !this.fullyVisible.value) return;
    shown.autoPlayVoice = false;
    this.autoplay.value = true;
  }

  /** The chat page opens at once; the chat is created on the service meanwhile. */
  openChat(fromBar: boolean): void {
    void this.calls
      .ensureCreated(this.conversation)
      .catch((error: unknown) => log.warn('discovery.feed', 'creating the feed chat failed', error));
    const inspirations = this.inspirations.value;
    const inspired = fromBar && inspirations.length > 0;
    this.calls.openChat({
      conversation: this.conversation,
      inputType: inspired ? ConsoleInputType.inspired : ConsoleInputType.keyboard,
      inspirations: inspired ? [...inspirations] : undefined,
      nextCard: () => this.link.nextCard(),
    });
  }
}
