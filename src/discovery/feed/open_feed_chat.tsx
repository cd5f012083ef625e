/*
 * Opens a conversation page for a feed card through a replaceable opener, and supplies a plain
 * page as the default. A card's request goes through openFeedChatPage to the current opener, which
 * by default pushes the page as a popup. The page reads its messages from the conversation at each
 * render and sends typed prompts through askFeedCompletion.
 */
import { useReducer, useState } from 'react';
import { ConsoleInputType } from '@/chat/controls/console/console_types';
import { askFeedCompletion } from '@/chat/sessions/completion';
import type { FeedConversation } from '@/chat/sessions/conversation';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import '@/discovery/feed/feed.css';

export interface FeedChatRequest {
  conversation: FeedConversation;
  /**
   * The keyboard type makes the plain page focus its input on opening; other types leave it
   * unfocused.
   */
  inputType: ConsoleInputType;
  inspirations?: string[];
  /** Moves the feed on to the next character. */
  nextCard: () => void;
}

export type FeedChatOpener = (request: FeedChatRequest) => void;

/** A bare conversation page, until the chat pages plug in their own. */
function FeedChatPage({ request, close }: { request: FeedChatRequest; close: () => void }) {
  const { conversation } = request;
  // The messages live in the conversation, not in React state, so a counter forces the page to
  // read them again. The reducer ignores its action, which is why bump can be passed straight to
  // then.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const state = useNotifier(conversation.state);
  const send = () => {
    const prompt = text.trim();
    // A blank prompt is not sent, and the field keeps its text.
    if (prompt === '') return;
    setText('');
    void askFeedCompletion(conversation, prompt).then(bump);
    // Renders at once after sending, without waiting for the promise; the bump in then covers its
    // end.
    bump();
  };
  return (
    <div className="feed-chat-page" data-testid="feed-chat-page" data-chat-state={state} data-conversation={conversation.id}>
      <div className="feed-chat-page__bar">
        <button type="button" className="feed-chat-page__back" data-testid="feed-chat-back" onClick={close}>
          ‹
        </button>
        <Text className="feed-chat-page__title">{conversation.agent.nickname}</Text>
      </div>
      <div className="feed-chat-page__list">
        {conversation.visibleMessages().map((m, i) => (
          <FeedChatExchange key={i} prompt={m.prompt} message={m} />
        ))}
      </div>
      <div className="feed-chat-page__console">
        <input
          data-testid="feed-chat-input"
          className="feed-chat-page__input"
          value={text}
          autoFocus={request.inputType === ConsoleInputType.keyboard}
          placeholder={request.inspirations?.[0] ?? ''}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && send()}
        />
        <button type="button" data-testid="feed-chat-send" className="feed-chat-page__send" onClick={send}>
          ➤
        </button>
      </div>
    </div>
  );
}

/**
 * A prompt of exactly '...' gets no bubble of its own, just the reply. The subscription to the
 * message's own state redraws this exchange when that state changes, and until a completion exists
 * the reply is an empty string.
 */
function FeedChatExchange({ prompt, message }: { prompt: string; message: FeedConversation['history'][number] }) {
  // The reply shows once it has finished.
  useNotifier(message.state);
  return (
    <>
      {prompt !== '...' ? (
        <Text as="div" className="feed-chat-page__me">
          {prompt}
        </Text>
      ) : null}
      <Text as="div" className="feed-chat-page__them" data-testid="feed-chat-reply">
        {message.completion ?? ''}
      </Text>
    </>
  );
}

let opener: FeedChatOpener = (request) =>
  void appNavigator.pushPopup('/chat', (close) => <FeedChatPage request={request} close={() => close()} />, {
    barrierColor: '#000',
  });

/** The conversation page opened from a feed card; the chat pages replace the bare one. */
export function setFeedChatOpener(next: FeedChatOpener): void {
  // Affects later openings; a page already pushed stays as it is.
  opener = next;
}

/**
 * Looks up the opener at each call, so code that imported this function earlier still reaches a
 * replacement.
 */
export const openFeedChatPage = (request: FeedChatRequest): void => opener(request);
