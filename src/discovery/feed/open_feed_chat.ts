import type { ConsoleInputType } from '@/chat/controls/console/console_types';
import type { FeedConversation } from '@/chat/sessions/conversation';

/** What a feed card hands the conversation page it opens. */
export interface FeedChatRequest {
  conversation: FeedConversation;
  inputType: ConsoleInputType;
  inspirations?: string[];
  /** Moves the feed on to the next character. */
  nextCard: () => void;
}

export type FeedChatOpener = (request: FeedChatRequest) => void;

let opener: FeedChatOpener | undefined;

/** Start-up sets how a card opens the conversation page; the chat pages load with the first chat. */
export function setFeedChatOpener(next: FeedChatOpener): void {
  opener = next;
}

export function openFeedChatPage(request: FeedChatRequest): void {
  if (!opener) throw new Error('the feed chat page was not set up');
  opener(request);
}
