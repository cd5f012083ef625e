import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import type { Conversation, ConversationMessage } from '@/chat/sessions';
import { editConversationAnswer, regenConversationAnswers } from '@/chat/sessions/change_answer_calls';
import { ChangeAnswerSheet } from '@/chat/controls/change_answer/change_answer_sheet';

export const CHANGE_ANSWER_ROUTE = '/chat_change_answer';

export interface ConversationChangeAnswerOptions {
  conversation: Conversation;
  message: ConversationMessage;
}

/** Replaces a character's answer in a one-to-one chat; the result is the conversation the service answered. */
export function ConversationChangeAnswerPanel({
  conversation,
  message,
  close,
}: ConversationChangeAnswerOptions & { close: (result?: Conversation) => void }) {
  const agent = conversation.agent;
  const current = message.completion ?? '';
  return (
    <ChangeAnswerSheet
      title={currentMessages().chat_change_title(agent.nickname || agent.name)}
      current={current}
      regen={() => regenConversationAnswers(conversation.id, current)}
      save={(text) => editConversationAnswer(conversation.id, text)}
      close={close}
    />
  );
}

/**
 * Opens the panel over the chat page. Resolves with the conversation to take the history from,
 * only when it is the same chat; nothing when the panel was closed.
 */
export async function showConversationChangeAnswerPanel(
  options: ConversationChangeAnswerOptions,
): Promise<Conversation | undefined> {
  const result = await appNavigator.pushPopup<Conversation>(
    CHANGE_ANSWER_ROUTE,
    (close) => <ConversationChangeAnswerPanel {...options} close={close} />,
    { position: 'bottom', barrierColor: 'transparent' },
  );
  return result && result.id === options.conversation.id ? result : undefined;
}
