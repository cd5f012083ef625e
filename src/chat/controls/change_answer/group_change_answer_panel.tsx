import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import type { Discussion, DiscussionMessage } from '@/chat/sessions';
import { modelChoiceOf } from '@/chat/sessions/completion_records';
import { editDiscussionMessage, regenDiscussionReply } from '@/chat/sessions/change_answer_calls';
import { resolveChatModel } from '@/chat/sessions/model_choice';
import { ChangeAnswerSheet } from '@/chat/controls/change_answer/change_answer_sheet';
import { CHANGE_ANSWER_ROUTE } from '@/chat/controls/change_answer/conversation_change_answer_panel';

export interface GroupChangeAnswerOptions {
  discussion: Discussion;
  /** Must have an id: messages without one offer no rewrite. */
  message: DiscussionMessage;
}

/** Rewrites one message of a group chat; the result is the saved text. */
export function GroupChangeAnswerPanel({
  discussion,
  message,
  close,
}: GroupChangeAnswerOptions & { close: (result?: string) => void }) {
  const messageId = message.id ?? '';
  return (
    <ChangeAnswerSheet
      title={currentMessages().chat_change_title(message.sender?.name ?? '')}
      current={message.content ?? ''}
      regen={() => {
        const model = resolveChatModel(discussion.id);
        return regenDiscussionReply(discussion.id, messageId, model ? modelChoiceOf(model) : undefined);
      }}
      save={async (text) => {
        await editDiscussionMessage(discussion.id, messageId, text);
        return text;
      }}
      close={close}
    />
  );
}

/** Opens the panel over the discussion page; resolves with the new text, or nothing when closed. */
export function showGroupChangeAnswerPanel(options: GroupChangeAnswerOptions): Promise<string | undefined> {
  if (!options.message.id) return Promise.resolve(undefined);
  return appNavigator.pushPopup<string>(CHANGE_ANSWER_ROUTE, (close) => <GroupChangeAnswerPanel {...options} close={close} />, {
    position: 'bottom',
    barrierColor: 'transparent',
  });
}
