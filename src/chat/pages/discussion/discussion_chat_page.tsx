/*
 * Draws the page of a group chat around one DiscussionChatController, which is created with the
 * page, set up after mounting and torn down on leaving. The controller supplies the list items and
 * the handlers; the page turns items into rows and chooses what stands at the bottom: the share
 * bar, the paid guide or the console. Selection, the guide and the user's membership are followed
 * through subscriptions, so a change redraws the page. Drawer, paid guide and item slots come from
 * the page hooks and may be absent.
 */
import { useEffect, useState } from 'react';
import { regionConfig } from '@/core/app/app_facts';
import { installChannelInfo } from '@/core/app/app_facts';
import { currentUser, isVipActive, userSubject } from '@/core/session';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import type { Discussion } from '@/chat/sessions';
import { agentOfGroup } from '@/chat/sessions/discussion_send';
import { ChatConsole } from '@/chat/controls/console/chat_console';
import { ConsoleInputType, collapseConsole } from '@/chat/controls/console/console_types';
import { MessageItemSlotsProvider, type MessageItemSlots } from '@/chat/controls/messages/item_slots';
import { GroupMessagePopupMenu } from '@/chat/controls/messages/message_items';
import { PendingGroupReplyItem } from '@/chat/controls/messages/pending_group_reply';
import {
  AgentOfflineItem,
  ChatDescItem,
  ChatWarningItem,
  ModelSwitchItem,
  chatWarningText,
} from '@/chat/controls/messages/notice_items';
import { ShareSelectionBar } from '@/chat/controls/messages/share_selection_bar';
import { GroupChatNavBar } from '@/chat/pages/common/group_chat_nav_bar';
import { ReplierChoice } from '@/chat/controls/replier/replier_choice';
import { AutoSpeakGuide } from '@/chat/controls/voice/auto_speak_guide';
import { ChatMessageList } from '@/chat/pages/common/chat_message_list';
import { chatPageHooks } from '@/chat/pages/common/chat_page_hooks';
import { ChatPageFrame } from '@/chat/pages/common/chat_page_frame';
import { DiscussionChatController } from '@/chat/pages/discussion/discussion_controller';
import type { DiscussionListItem } from '@/chat/pages/discussion/discussion_items';
import { appDiscussionServices } from '@/chat/pages/discussion/discussion_services';
import '@/chat/pages/conversation/conversation_chat_page.css';
import '@/chat/pages/common/chat_nav_bar.css';
import '@/chat/pages/discussion/discussion_chat_page.css';

/**
 * One shared object, so the context value keeps its identity between renders when no slots are
 * installed and its readers are not redrawn for nothing.
 */
const NO_SLOTS: MessageItemSlots = {};
const channel = (): string => (installChannelInfo.isSet ? installChannelInfo.get().channel : '');

function useController(discussion: Discussion): DiscussionChatController {
  const own = useOptionalRoute()?.route;
  // The initializer runs once per mount, so the controller stays with the discussion it was first
  // given; showing another one takes a new mount. Outside a route the page counts as being on top.
  const [controller] = useState(
    () =>
      new DiscussionChatController(
        discussion,
        appDiscussionServices(() => !own || appNavigator.top === own),
      ),
  );
  // Setting up in an effect pairs it with tearDown, which runs when the page unmounts.
  useEffect(() => {
    controller.setUp();
    return () => controller.tearDown();
  }, [controller]);
  return controller;
}

/** The members-only panel of a members-only group, while the user has no active membership. */
function useMembersOnly(discussion: Discussion): boolean {
  // currentUser is passed as a function, so it is read once on the first render; the subscription
  // below supplies later changes and its return value ends it on unmount.
  const [user, setUser] = useState(currentUser);
  useEffect(() => userSubject.subscribe((next) => setUser(next)), []);
  // A prime group gives true without a user or with one whose membership is not active; a group
  // that is not prime gives false for everyone.
  return discussion.group.prime && !(user && isVipActive(user));
}

function DiscussionItem({
  item,
  index,
  controller,
}: {
  item: DiscussionListItem;
  index: number;
  controller: DiscussionChatController;
}) {
  const { discussion, page } = controller;
  const count = controller.list.items.length;
  // Converts the index to a distance from the newest row: of 5 items, index 4 gives 0 and index 2
  // gives 2.
  const onDownloaded = () => controller.noteVoiceLoaded(count - 1 - index);
  switch (item.kind) {
    case 'placeholder':
      return <div className="conversation-item__placeholder" />;
    case 'desc':
      return <ChatDescItem title={discussion.group.name} text={discussion.group.desc ?? ''} />;
    case 'warning':
      return <ChatWarningItem text={chatWarningText(channel())} />;
    case 'offline':
      return <AgentOfflineItem />;
    case 'model':
      return item.model ? <ModelSwitchItem model={item.model} switched={item.switched ?? false} /> : null;
    // A pending entry must carry its reply, since the row waits on that promise. The entry has no
    // message yet, so the row offers selecting and sending but no revoke, rewrite or traceback.
    case 'pending':
      return (
        <PendingGroupReplyItem
          key={item.key}
          selecting={page.selecting}
          replier={item.replier}
          reply={item.reply!.promise}
          onSelect={controller.toggleLineSelection}
          onSendText={(t) => void controller.sendLinkPrompt(t)}
          onDownloaded={onDownloaded}
        />
      );
    case 'chat': {
      const message = item.message!;
      // Compares objects, not positions, so a row must hold the same message object as the
      // history. When an entry is replaced, both places have to get the new one.
      const isLast = message === discussion.history[discussion.history.length - 1];
      // Asking also uses up the autoplay of a finished reply, so the answer is taken once per
      // render and kept in a constant.
      const autoplay = controller.takeAutoplay(message);
      // Rewrite, revoke and traceback are offered only for messages with an id. Traceback is also
      // left out for the last message, which has nothing after it to go back from.
      const withId = message.id !== undefined;
      return (
        <div data-testid="discussion-message" data-message-id={message.id ?? ''}>
          <GroupMessagePopupMenu
            message={message}
            agent={agentOfGroup(discussion.group, message.sender?.id)}
            selecting={page.selecting}
            onSelect={controller.toggleLineSelection}
            onSendText={(t) => void controller.sendLinkPrompt(t)}
            onDownloaded={onDownloaded}
            onRewrite={withId ? (m) => void controller.openChangeAnswer(m) : undefined}
            onRevoke={withId ? (m) => void controller.revokeDiscussionReply(m) : undefined}
            onTraceback={withId && !isLast ? (m) => void controller.traceBackDiscussion(m) : undefined}
            autoplay={autoplay}
          />
        </div>
      );
    }
  }
}

/** A group chat: the group's messages, who answers next, the console, the top bar and the drawer. */
export function DiscussionChatPage({ discussion }: { discussion: Discussion }) {
  const controller = useController(discussion);
  const { page } = controller;
  const selecting = useNotifier(page.selecting);
  const selectedCount = useNotifier(page.selectedCount);
  const showGuide = useNotifier(controller.showAutoSpeakGuide);
  // The shared paid guide stands in for the input, as in a members-only conversation.
  const PaidGuide = chatPageHooks().paidGuide;
  const membersOnly = useMembersOnly(discussion);
  const forbidden = regionConfig.get().regionForbidden;

  // Closes an open console as soon as the region is forbidden or the membership no longer holds,
  // also when that changes while the page is showing.
  useEffect(() => {
    if (forbidden || membersOnly) collapseConsole(page.console);
  }, [forbidden, membersOnly, page.console]);

  // Without a drawer hook this only collapses the console. Otherwise the controller is told that
  // the drawer is open, and finally reports it closed even when the hook's promise rejects, so the
  // two calls stay paired.
  const openChatDrawer = () => {
    collapseConsole(page.console);
    const open = chatPageHooks().openDiscussionDrawer;
    if (!open) return;
    controller.onChatDrawerChanged(true);
    void open({
      discussion,
      identity: controller.identity,
      options: controller.options,
      startNewChat: controller.startNewDiscussion,
    }).finally(() => controller.onChatDrawerChanged(false));
  };

  // At the bottom, selecting lines comes first, even for a group that is members-only. The paid
  // guide needs both a missing membership and an installed hook; in the remaining cases the
  // replier choice and the console are shown.
  return (
    <ChatPageFrame
      page={page}
      testId="discussion-page"
      bodyTestId="discussion-body"
      dataAttributes={{ 'data-discussion': discussion.id }}
      cover={discussion.background ? { images: { url: discussion.background } } : undefined}
      onCancelSelection={() => controller.endSelection()}
      list={
        <MessageItemSlotsProvider value={chatPageHooks().messageItemSlots ?? NO_SLOTS}>
          <ChatMessageList
            list={controller.list}
            page={page}
            setScrollToNewest={controller.setScrollToNewest}
            renderItem={(item, index) => <DiscussionItem item={item} index={index} controller={controller} />}
          />
        </MessageItemSlotsProvider>
      }
      bottom={
        selecting ? (
          <ShareSelectionBar count={selectedCount} onGenerate={controller.shareSelectedLines} />
        ) : membersOnly && PaidGuide ? (
          <PaidGuide isGroup />
        ) : (
          <>
            <div className="discussion-replier-gap" />
            <ReplierChoice discussion={discussion} choice={controller.replierChoice} onAgentPicked={controller.onAgentPicked} />
            <ChatConsole
              chat={discussion}
              controller={page.console}
              inspirationEnabled={false}
              initialType={ConsoleInputType.idle}
              onSend={controller.onConsoleSend}
            />
          </>
        )
      }
      topBar={<GroupChatNavBar discussion={discussion} onOpenDrawer={openChatDrawer} />}
    >
      {showGuide && <AutoSpeakGuide onClose={controller.closeAutoSpeakGuide} />}
    </ChatPageFrame>
  );
}
