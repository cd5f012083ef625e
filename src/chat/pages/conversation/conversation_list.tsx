/*
 * Turns each entry of the conversation list into its row and passes the list to the shared chat
 * list. The entry's kind picks the component, and chat entries get handlers that lead back to the
 * conversation controller. No state is kept here: the items, the selection and the position of the
 * last chat entry are all read from the controller and its page.
 */
import { ChatSource } from '@/core/models/enums';
import { MessagePopupMenu } from '@/chat/controls/messages/message_items';
import { AgentOfflineItem, ChatDescItem, ChatWarningItem, ModelSwitchItem } from '@/chat/controls/messages/notice_items';
import { ChatMessageList } from '@/chat/pages/common/chat_message_list';
import type { ConversationChatController } from '@/chat/pages/conversation/conversation_controller';
import type { ChatListItem } from '@/chat/pages/conversation/conversation_items';

function ConversationItem({
  item,
  index,
  controller,
}: {
  item: ChatListItem;
  index: number;
  controller: ConversationChatController;
}) {
  const { conversation, page } = controller;
  switch (item.kind) {
    case 'placeholder':
      return <div className="conversation-item__placeholder" />;
    case 'desc':
      return <ChatDescItem title={item.name ?? ''} text={item.desc ?? ''} />;
    case 'warning':
      return <ChatWarningItem text={item.warning ?? ''} />;
    case 'offline':
      return <AgentOfflineItem />;
    case 'model':
      // The model is optional in the entry type, so an entry without one draws nothing.
      return item.model ? <ModelSwitchItem model={item.model} switched={item.switched ?? false} /> : null;
    case 'chat': {
      // chatItem sets the message together with this kind, which is what the assertion relies on.
      const message = item.message!;
      // Offline and model rows can follow the last chat entry, so the end of the list is no
      // substitute for this index. The last chat row loses traceback and can gain change-answer,
      // speed-up and autoplay.
      const isLast = index === controller.lastChatIndex;
      return (
        <MessagePopupMenu
          message={message}
          agent={conversation.agent}
          selecting={page.selecting}
          onSelect={(line, selected) => page.toggleLineSelection(line, selected)}
          onSendText={controller.sendLinkPrompt}
          onTraceback={isLast ? undefined : (m) => void controller.tracebackToMessage(m)}
          onChangeAnswer={
            isLast && message.source !== ChatSource.greeting ? (m) => void controller.openChangeAnswer(m) : undefined
          }
          onRevoke={(m) => void controller.revokeMessage(m)}
          onSpeedUp={(m) => void controller.speedUpReply(m)}
          speedUpShown={isLast && conversation.speedup}
          autoplay={isLast && message.autoPlayVoice}
          onDownloaded={() => controller.onVoiceLoaded(message)}
        />
      );
    }
  }
}

/** The conversation's messages in the shared chat list. */
export function ConversationList({ controller }: { controller: ConversationChatController }) {
  return (
    <ChatMessageList
      list={controller.list}
      page={controller.page}
      setScrollToNewest={controller.setScrollToNewest}
      renderItem={(item, index) => <ConversationItem item={item} index={index} controller={controller} />}
    />
  );
}
