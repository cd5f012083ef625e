/*
 * Draws a group discussion's pending entry and swaps it for the real message item once the reply
 * promise fulfils. One effect waits on that promise and puts the message, its sender and a
 * one-time autoplay flag into state; the render then picks its branch by whether that state is
 * set. Selection mode comes from a notifier shared with the caller, and both branches follow it.
 * If the promise rejects, the failure is logged and the typing indicator stays.
 */
import { useEffect, useState } from 'react';
import { log } from '@/core/base/log';
import type { ValueNotifier } from '@/core/base/notifier';
import type { Agent } from '@/core/models/agent';
import { appSettings } from '@/core/session/settings';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { AnimatedHeight } from '@/kit/views/animated_size';
import { NetworkImageView } from '@/kit/views/network_image';
import type { DiscussionMessage, TranscriptLine } from '@/chat/sessions';
import { GroupMessagePopupMenu } from '@/chat/controls/messages/message_items';
import { MessageSelectMark } from '@/chat/controls/messages/message_select_mark';
import { TypingIndicator } from '@/chat/controls/messages/reasoning_view';
import '@/chat/controls/messages/bubble_menu.css';
import '@/chat/controls/messages/pending_reply.css';

export interface PendingGroupReplyItemProps {
  selecting: ValueNotifier<boolean>;
  /** The character expected to answer; the view also accepts none. */
  replier: Agent | undefined;
  /** Completed by the page with the reply and its sender once the reply is in. */
  reply: Promise<readonly [DiscussionMessage, Agent | undefined]>;
  /**
   * This and the two callbacks below come into play only after arrival, when they are handed on to
   * the message item. The pending entry uses none of them and is marked as not selectable.
   */
  onSelect: (line: TranscriptLine, selected: boolean) => void;
  onSendText: (text: string) => void;
  onDownloaded: () => void;
}

/**
 * Message, sender and autoplay are set together in one state update, so no render sees a message
 * without its sender or its voice decision.
 */
interface Arrived {
  message: DiscussionMessage;
  agent: Agent | undefined;
  autoplay: boolean;
}

/** The discussion entry of a reply that has not arrived yet; the message item once it has. */
export function PendingGroupReplyItem(props: PendingGroupReplyItemProps) {
  const { reply, replier, selecting } = props;
  const selectionMode = useNotifier(selecting);
  const [arrived, setArrived] = useState<Arrived | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. A promise cannot be unsubscribed, so after an unmount or a
    // change of reply or replier the old callback still runs and has to find out here that it is
    // stale.
    let live = true;
    reply.then(
      ([message, agent]) => {
        // Checked before the message is touched, so a stale run leaves the autoplay flag for the
        // run that replaces it.
        if (!live) return;
        // The voice plays once, when the reply takes the pending entry's place.
        const autoplay = message.autoPlayVoice;
        // Cleared on the shared message object after its value was copied. A later run with the
        // same message therefore reads false and does not ask for the voice again.
        message.autoPlayVoice = false;
        // The sender delivered with the reply wins; the expected replier fills in only when none
        // came.
        setArrived({ message, agent: agent ?? replier, autoplay });
      },
      (error: unknown) => log.warn('chat.pending', 'a pending group reply failed', error),
    );
    return () => {
      live = false;
    };
  }, [reply, replier]);

  if (arrived) {
    return (
      <GroupMessagePopupMenu
        message={arrived.message}
        agent={arrived.agent}
        selecting={selecting}
        onSelect={props.onSelect}
        onSendText={props.onSendText}
        onDownloaded={props.onDownloaded}
        autoplay={arrived.autoplay}
      />
    );
  }
  const avatar = replier?.avatar_small;
  return (
    <div className="message-item" data-testid="pending-group-reply">
      <MessageSelectMark selectionMode={selectionMode} selectable={false}>
        <div className="message-row pending-group-row" style={{ paddingRight: selectionMode ? 4 : 18 }}>
          <div className="message-avatar">
            {avatar ? <NetworkImageView url={avatar} width="100%" height="100%" fit="cover" /> : null}
          </div>
          <div className="pending-group-avatar-gap" />
          <div className="message-speaker">
            <span className="message-speaker-name" dir="auto">
              {replier ? replier.nickname || replier.name : ''}
            </span>
            <div className="pending-group-speaker-gap" />
            <div className="message-bubble-slot pending-group-bubble pending-group-bubble-gap">
              <AnimatedHeight durationMs={200} className="menu-bubble speaker-character pending-group-bubble-fill">
                <div className="menu-bubble-content">
                  <TypingIndicator />
                </div>
              </AnimatedHeight>
              {!appSettings().speechOffFlag && (
                <img
                  className="pending-group-tts"
                  data-testid="pending-group-tts"
                  src={svgAssetPath('chat_group_pending_tts')}
                  alt=""
                />
              )}
            </div>
          </div>
        </div>
      </MessageSelectMark>
    </div>
  );
}
