/*
 * Draws chat messages as bubbles with long-press menus in three settings: an exchange of a
 * conversation, a message of a group discussion and a line of a transcript. The message's state
 * notifier chooses what a character's bubble shows: a typing indicator while pending, the stored
 * text once done and, in a conversation, the live streams in between. Share sets the common
 * selecting flag; items watching it then gain a select mark, and ticking one hands a newly built
 * TranscriptLine to the owner through onSelect. Traceback, revoke, rewrite and speed-up also leave
 * through callback props, so the owner carries them out.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';
import { CompletionState, ChatSource, Platforms } from '@/core/models/enums';
import type { Agent } from '@/core/models/agent';
import { isGlobalEdition, platformInfo } from '@/core/app/app_facts';
import { currentUser } from '@/core/session';
import { appSettings } from '@/core/session/settings';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import type { ConversationMessage, DiscussionMessage, TranscriptLine } from '@/chat/sessions';
import { ChatMessageText } from '@/chat/controls/messages/chat_message_text';
import { chatTextStyle, TONE_GREY } from '@/chat/controls/messages/chat_text_style';
import { MenuBubble } from '@/chat/controls/messages/menu_bubble';
import { buildMenuItems } from '@/chat/controls/messages/menu_entries';
import { conversationMenuEntries, discussionMenuEntries } from '@/chat/controls/messages/message_menus';
import { MessageSelectMark } from '@/chat/controls/messages/message_select_mark';
import { ReasoningView, TypingIndicator } from '@/chat/controls/messages/reasoning_view';
import { useThrottledStream } from '@/chat/controls/messages/throttled_stream';
import { useMessageItemSlots, VoiceSlot } from '@/chat/controls/messages/item_slots';
import { PendingReplyNotice } from '@/chat/controls/messages/pending_reply';
import { GradientSpinner } from '@/kit/views/gradient_spinner';
import { appFeedback } from '@/kit/views/feedback';
import '@/chat/controls/messages/message_items.css';

/** Colours of the user's bubbles by edition; characters' bubbles are white with black text. */
export function userBubbleLook(global: boolean): { background: string; text: string; tone: string } {
  // Background, text and tone change together: the global edition puts black text on its bubble,
  // the other edition white text on blue. Swapping just one value could make the text hard to
  // read.
  return global
    ? { background: 'var(--vexo-color-bubble-user)', text: 'var(--vexo-color-black)', tone: 'var(--vexo-color-bubble-user-tone)' }
    : { background: 'var(--vexo-color-surface-blue-4)', text: 'var(--vexo-color-white)', tone: 'var(--vexo-color-text-grey-10)' };
}
/**
 * Has the same shape as the result of userBubbleLook, so useTextStyles accepts either. It does not
 * vary by edition, hence a constant.
 */
const CHARACTER_LOOK = { background: 'var(--vexo-color-white)', text: 'var(--vexo-color-black)', tone: TONE_GREY };

/**
 * Subscribes to the chat font setting, so a new font re-renders the bubbles at once. Being a hook,
 * it must run unconditionally: the items call it for both looks even when they draw only one.
 */
function useTextStyles(look: { text: string; tone: string }): { base: CSSProperties; tone: CSSProperties } {
  const font = useNotifier(appSettings().chatFont);
  const style = chatTextStyle(font);
  // The two styles differ in colour alone. The font style is spread first so that the look's
  // colour wins.
  return { base: { ...style, color: look.text }, tone: { ...style, color: look.tone } };
}

/**
 * Writes to the notifier rather than to local state, so that all items watching the same flag
 * enter selection mode together. Nothing in these items sets it back to false; that is left to the
 * owner.
 */
const turnOn = (flag: ValueNotifier<boolean>): void => {
  flag.value = true;
};

/**
 * Adds the report entry to the conversation menus through conversationMenuEntries. The group menus
 * do not take it into account.
 */
const isStoreBuild = (): boolean => platformInfo.get().platform === Platforms.androidGooglePlay;

/**
 * The outer box is drawn even when the url is undefined or empty, so a row keeps its structure for
 * a sender without a picture.
 */
function Avatar({ url, testId }: { url: string | undefined; testId?: string }) {
  return (
    <div className="message-avatar" data-testid={testId}>
      {url ? <NetworkImageView url={url} width="100%" height="100%" fit="cover" /> : null}
    </div>
  );
}

/**
 * The optional callbacks double as switches: without onTraceback the menu loses that entry, and
 * without onChangeAnswer the change button goes. An owner must therefore leave them undefined when
 * the action does not apply; an empty function would still show the control.
 */
export interface MessagePopupMenuProps {
  message: ConversationMessage;
  agent: Agent;
  /**
   * Both watched and written here: the item re-renders when it changes, and Share sets it to true.
   */
  selecting: ValueNotifier<boolean>;
  /**
   * Each call passes a new line object with no message id in it, so the owner cannot match an
   * unticked line to the ticked one by reference and has to compare its contents.
   */
  onSelect: (line: TranscriptLine, selected: boolean) => void;
  /**
   * Reaches the reply's text as onPrompt; the user's own prompt bubble does not get it.
   */
  onSendText: (text: string) => void;
  /** Only for an exchange that is not the newest. */
  onTraceback?: (message: ConversationMessage) => void;
  /** Only for the newest exchange whose source is not a greeting. */
  onChangeAnswer?: (message: ConversationMessage) => void;
  onRevoke: (message: ConversationMessage) => void;
  /**
   * Called from two places: the notice under a pending reply and the button under a finished one.
   */
  onSpeedUp: (message: ConversationMessage) => void;
  /**
   * Governs only the button under a finished reply. The pending notice offers the speed-up
   * whatever this says.
   */
  speedUpShown: boolean;
  autoplay: boolean;
  onDownloaded: () => void;
}

/** One exchange of a conversation: the prompt and the reply, each with its long-press menu. */
export function MessagePopupMenu(props: MessagePopupMenuProps) {
  const { message, agent, selecting, onSelect } = props;
  // Only the state is subscribed to. The error, reasoning and completion are plain fields read
  // during a render, so they must be set before the state changes if that render is to show them.
  const state = useNotifier(message.state);
  const selectionMode = useNotifier(selecting);
  const slots = useMessageItemSlots();
  const global = isGlobalEdition();
  const userLook = userBubbleLook(global);
  const userText = useTextStyles(userLook);
  const replyText = useTextStyles(CHARACTER_LOOK);
  const storeBuild = isStoreBuild();
  const privateAgent = agent.visibility === 'private';
  // For these two sources just the reply is drawn. Since revoke is offered on prompt bubbles only,
  // such an exchange has no revoke entry at all.
  const showPrompt = message.source !== ChatSource.greeting && message.source !== ChatSource.proactive;
  // An exchange with an error keeps its bubbles, but neither can be ticked in selection mode and
  // no answer buttons appear.
  const hasError = message.error !== undefined;
  const user = currentUser();

  // conversationMenuEntries picks the ids, and this object supplies their text and handlers. For a
  // public agent outside the store build, the newest exchange, which has no onTraceback, gives
  // copy, share, revoke on the prompt and copy, share on the reply.
  const menuFor = (bubble: 'prompt' | 'reply', copyText: string) =>
    buildMenuItems(conversationMenuEntries({ bubble, privateAgent, canTraceback: props.onTraceback !== undefined, storeBuild }), {
      copyText,
      revokeOf: 'conversation',
      onShare: () => turnOn(selecting),
      onTraceback: () => props.onTraceback?.(message),
      onRevoke: () => props.onRevoke(message),
      reportAgentId: agent.id,
      feedback: appFeedback,
    });

  // A plain function called during the render, so it must not use hooks. The streaming case needs
  // them and therefore gets a component of its own.
  const replyBody = (): ReactNode => {
    if (state === CompletionState.pending) return <TypingIndicator />;
    // A finished reply is read from the stored fields and no longer from the streams. Either part
    // may be missing and is then skipped.
    if (state === CompletionState.done) {
      return (
        <>
          {message.reasoning ? (
            <div className="message-reasoning">
              <ReasoningView text={message.reasoning} streaming={false} expanded={message.reasoningExpanded} />
            </div>
          ) : null}
          {message.completion ? (
            <ChatMessageText
              text={message.completion}
              style={replyText.base}
              toneStyle={replyText.tone}
              onPrompt={props.onSendText}
            />
          ) : null}
        </>
      );
    }
    // Any state other than pending and done lands here. When the state becomes done, the branch
    // above replaces this component, which unmounts its stream hooks.
    return <StreamingReply message={message} base={replyText.base} tone={replyText.tone} onPrompt={props.onSendText} />;
  };

  // Either button is reason enough for the pill, but the reply must also be done and free of
  // errors. With onChangeAnswer given and speedUpShown false, the pill holds the change button
  // alone. If the condition fails the value is false, which React draws as nothing.
  const answerControls = (props.onChangeAnswer !== undefined || props.speedUpShown) &&
    state === CompletionState.done &&
    !hasError && (
      <div className="message-answer-pill-row">
        <div className="message-answer-pill" data-testid="message-answer-pill">
          {props.onChangeAnswer && (
            <button
              type="button"
              className="message-change-button"
              data-testid="message-change-answer"
              onClick={() => props.onChangeAnswer?.(message)}
            >
              <img src={svgAssetPath('chat_action_change')} alt="" />
            </button>
          )}
          {props.speedUpShown && (
            <button
              type="button"
              className="message-speed-up"
              data-testid="message-speed-up"
              onClick={() => props.onSpeedUp(message)}
            >
              <span className="message-speed-up-ring">
                <GradientSpinner />
              </span>
              <img src={svgAssetPath('chat_action_accelerate')} alt="" />
            </button>
          )}
        </div>
      </div>
    );

  // Pending and done exclude each other, so at most one extra follows the reply, and none while it
  // streams.
  const afterReply = (() => {
    if (state === CompletionState.pending) return <PendingReplyNotice onAccelerate={() => props.onSpeedUp(message)} />;
    // The card is drawn by a slot from the surrounding context. If no gachaCard slot is provided,
    // a gacha message simply has nothing after it.
    if (state === CompletionState.done && message.display === 'gacha' && slots.gachaCard)
      return <div className="message-gacha-card-slot">{slots.gachaCard(agent)}</div>;
    return null;
  })();

  // Prompt and reply sit in separate select marks, so each is ticked on its own and reported as
  // its own line. Both lines carry prompt_at as their time, so time alone cannot tell which comes
  // first. The reply also needs some completion text before it can be ticked.
  return (
    <div className="message-item" data-testid="conversation-item">
      {showPrompt && (
        <>
          <div style={{ height: selectionMode ? 10 : 18 }} />
          <MessageSelectMark
            selectionMode={selectionMode}
            selectable={selectionMode && !hasError}
            onChanged={(selected) => {
              // A transcript line must name its speaker, so the prompt is reported only when there
              // is a current user.
              if (user)
                onSelect(
                  { speaker: { kind: 'user', user }, text: message.prompt, fromDiscussion: false, time: message.prompt_at },
                  selected,
                );
            }}
          >
            <div className="message-row end">
              <div className="message-bubble-slot">
                <MenuBubble
                  items={menuFor('prompt', message.prompt)}
                  colour={userLook.background}
                  pressedColour={userLook.background}
                  speaker="user"
                  testId="prompt-bubble"
                >
                  <ChatMessageText text={message.prompt} style={userText.base} toneStyle={userText.tone} />
                </MenuBubble>
              </div>
            </div>
          </MessageSelectMark>
          <div className="message-tail-gap" />
        </>
      )}
      <MessageSelectMark
        selectionMode={selectionMode}
        selectable={selectionMode && !hasError && !!message.completion}
        onChanged={(selected) =>
          onSelect(
            { speaker: { kind: 'agent', agent }, text: message.completion ?? '', fromDiscussion: false, time: message.prompt_at },
            selected,
          )
        }
      >
        <div className="message-row message-row--spaced" style={{ paddingInlineEnd: selectionMode ? 4 : 18 }}>
          <div className="message-bubble-slot">
            <MenuBubble
              items={menuFor('reply', message.completion ?? '')}
              colour={CHARACTER_LOOK.background}
              pressedColour={CHARACTER_LOOK.background}
              speaker="character"
              testId="reply-bubble"
            >
              {replyBody()}
            </MenuBubble>
            <VoiceSlot
              className="message-voice-slot"
              agentId={agent.id}
              message={message}
              voice={agent.voice}
              autoplay={props.autoplay}
              onDownloaded={props.onDownloaded}
            />
          </div>
        </div>
        {answerControls}
        {afterReply}
      </MessageSelectMark>
    </div>
  );
}

/**
 * Used by both streaming components. The styles arrive ready-made from MessagePopupMenu, so these
 * components need no font subscription of their own.
 */
interface StreamingReplyProps {
  message: ConversationMessage;
  base: CSSProperties;
  tone: CSSProperties;
  onPrompt: (text: string) => void;
}

/** A reply while it streams: its reasoning first (every 70 ms at most), then its text (every 20 ms). */
function StreamingReply({ message, base, tone, onPrompt }: StreamingReplyProps) {
  // Missing reasoning becomes an empty string, which the check below uses to leave out the
  // reasoning block.
  const reasoning = useThrottledStream(message.reasoningStream, message.reasoning ?? '', 70);
  // The completion is mounted, and its stream first read, only after the reasoning stream has
  // closed. That stream must therefore close even for a reply without reasoning, or the typing
  // indicator would stay until the state turns to done.
  return (
    <>
      {reasoning.text !== '' && (
        <div className="message-reasoning">
          <ReasoningView text={reasoning.text} streaming expanded={message.reasoningExpanded} />
        </div>
      )}
      {reasoning.closed ? (
        <StreamingCompletion message={message} base={base} tone={tone} onPrompt={onPrompt} />
      ) : (
        <TypingIndicator />
      )}
    </>
  );
}

/**
 * Kept apart from StreamingReply so that its stream hook starts only when the reasoning is over;
 * React does not allow a hook to be called conditionally inside one component.
 */
function StreamingCompletion({ message, base, tone, onPrompt }: StreamingReplyProps) {
  const completion = useThrottledStream(message.completionStream, message.completion ?? '', 20);
  // Covers the gap between the end of the reasoning and the first piece of text, when the bubble
  // would otherwise be blank.
  if (completion.text === '') return <TypingIndicator />;
  return <ChatMessageText text={completion.text} style={base} toneStyle={tone} onPrompt={onPrompt} />;
}

/**
 * As in a conversation, a missing callback removes its menu entry. Here revoke is optional too, so
 * a message given none of the three offers just copy and share.
 */
export interface GroupMessagePopupMenuProps {
  message: DiscussionMessage;
  /** The sending character; none for the user's own messages. */
  agent: Agent | undefined;
  selecting: ValueNotifier<boolean>;
  onSelect: (line: TranscriptLine, selected: boolean) => void;
  onSendText: (text: string) => void;
  onDownloaded: () => void;
  onTraceback?: (message: DiscussionMessage) => void;
  onRewrite?: (message: DiscussionMessage) => void;
  onRevoke?: (message: DiscussionMessage) => void;
  autoplay: boolean;
}

/**
 * A message without a sender compares as false and is drawn as a character's.
 */
const isUserMessage = (message: DiscussionMessage): boolean => message.sender?.type === 'role';

/** One message of a group discussion, from the user or from a character. */
export function GroupMessagePopupMenu(props: GroupMessagePopupMenuProps) {
  const { message, agent, selecting } = props;
  // Matters to characters' bubbles only, and in two cases: done shows the text, any other state
  // the typing indicator. No stream is read for a group message, and the user's own text shows at
  // once.
  const state = useNotifier(message.state);
  const selectionMode = useNotifier(selecting);
  const userLook = userBubbleLook(isGlobalEdition());
  const userText = useTextStyles(userLook);
  const replyText = useTextStyles(CHARACTER_LOOK);
  const fromUser = isUserMessage(message);
  const hasError = message.error !== undefined;
  // Missing content becomes an empty string, which also makes the message impossible to tick.
  const content = message.content ?? '';
  const user = currentUser();
  // One list serves both kinds of sender. With rewrite and revoke given but no traceback, it reads
  // copy, share, rewrite, revoke.
  const items = buildMenuItems(
    discussionMenuEntries({
      canRewrite: props.onRewrite !== undefined,
      canTraceback: props.onTraceback !== undefined,
      canRevoke: props.onRevoke !== undefined,
    }),
    {
      copyText: content,
      revokeOf: 'discussion',
      onShare: () => turnOn(selecting),
      onRewrite: () => props.onRewrite?.(message),
      onTraceback: () => props.onTraceback?.(message),
      onRevoke: () => props.onRevoke?.(message),
      feedback: appFeedback,
    },
  );
  // The speaker is undefined when there is no current user for a user's message, or no agent for a
  // character's. Nothing is reported then, since a line cannot stand without its speaker.
  const select = (selected: boolean) => {
    const speaker: TranscriptLine['speaker'] | undefined = fromUser
      ? user && { kind: 'user', user }
      : agent && { kind: 'agent', agent };
    if (!speaker) return;
    props.onSelect({ speaker, text: content, fromDiscussion: true, time: message.time }, selected);
  };
  // Used by the character's row only, with the same values as the reply row of a conversation;
  // change both together to keep the two kinds of chat alike.
  const rightGap = selectionMode ? 4 : 18;

  // Both branches fill this one variable, so a single select mark below can wrap either layout.
  let row: ReactNode;
  if (fromUser) {
    row = (
      <div className="message-row end" style={{ paddingTop: selectionMode ? 10 : 18 }}>
        <div className="message-bubble-slot">
          <MenuBubble
            items={items}
            colour={userLook.background}
            pressedColour={userLook.background}
            speaker="user"
            testId="group-user-bubble"
          >
            <ChatMessageText text={content} style={userText.base} toneStyle={userText.tone} />
          </MenuBubble>
        </div>
        <div className="message-avatar-gap" />
        <Avatar url={user?.avatar} testId="group-user-avatar" />
      </div>
    );
  } else {
    // Built ahead of the row because it is placed in two ways: alone when the message has an
    // error, under the speaker's name otherwise. The voice slot needs a known agent, as it reads
    // the agent's id and voice.
    const bubble = (
      <div className="message-bubble-slot">
        <MenuBubble
          items={items}
          colour={CHARACTER_LOOK.background}
          pressedColour={CHARACTER_LOOK.background}
          speaker="character"
          testId="group-agent-bubble"
        >
          {state === CompletionState.done ? (
            <ChatMessageText text={content} style={replyText.base} toneStyle={replyText.tone} onPrompt={props.onSendText} />
          ) : (
            <TypingIndicator />
          )}
        </MenuBubble>
        {!hasError && agent && (
          <VoiceSlot
            className="message-voice-slot"
            agentId={agent.id}
            message={message}
            voice={agent.voice}
            autoplay={props.autoplay}
            onDownloaded={props.onDownloaded}
          />
        )}
      </div>
    );
    // The small avatar is preferred and the full one is the fallback. An empty nickname gives way
    // to the name just as a missing one does, and an unknown agent leaves both the picture and the
    // name blank.
    row = (
      <div className="message-row message-row--below" style={{ paddingInlineEnd: rightGap }}>
        <Avatar url={agent ? (agent.avatar_small ?? agent.avatar) : undefined} testId="group-agent-avatar" />
        <div className="message-avatar-gap" />
        {hasError ? (
          bubble
        ) : (
          <div className="message-speaker">
            <span className="message-speaker-name" dir="auto">
              {agent ? agent.nickname || agent.name : ''}
            </span>
            <div className="message-speaker-gap" />
            <div className="message-speaker-bubble">{bubble}</div>
          </div>
        )}
      </div>
    );
  }
  // A message with an error or without text still shows a mark in selection mode, but the
  // no-select one, and tapping it does nothing.
  return (
    <div className="message-item" data-testid="discussion-item">
      <MessageSelectMark
        selectionMode={selectionMode}
        selectable={selectionMode && !hasError && content !== ''}
        onChanged={select}
      >
        {row}
      </MessageSelectMark>
    </div>
  );
}

/** One line of a transcript in the share panel, drawn like a chat message with Copy only. */
export function TranscriptLineView({ line, showSpeaker }: { line: TranscriptLine; showSpeaker: boolean }) {
  // These hooks come before the check of the speaker, because React needs the same hooks in the
  // same order on each render.
  const userLook = userBubbleLook(isGlobalEdition());
  const userText = useTextStyles(userLook);
  const replyText = useTextStyles(CHARACTER_LOOK);
  // With copy as the only id, no share, traceback or revoke handler has to be supplied.
  const items = buildMenuItems(['copy'], { copyText: line.text, revokeOf: 'discussion', feedback: appFeedback });
  // showSpeaker adds or removes the avatar, and for characters the name; the side and colour of
  // the bubble depend on the speaker alone.
  if (line.speaker.kind === 'user') {
    return (
      <div className="message-row end transcript-user-row" data-testid="transcript-line">
        <div className="message-bubble-slot">
          <MenuBubble items={items} colour={userLook.background} pressedColour={userLook.background} speaker="user">
            <ChatMessageText text={line.text} style={userText.base} toneStyle={userText.tone} />
          </MenuBubble>
        </div>
        {showSpeaker && (
          <>
            <div className="message-avatar-gap" />
            <Avatar url={line.speaker.user.avatar} />
          </>
        )}
      </div>
    );
  }
  // The return above has dealt with the user, so TypeScript narrows the speaker to an agent here.
  const agent = line.speaker.agent;
  // Unlike a reply in the chat, this text gets no onPrompt and no voice slot.
  const bubble = (
    <MenuBubble items={items} colour={CHARACTER_LOOK.background} pressedColour={CHARACTER_LOOK.background} speaker="character">
      <ChatMessageText text={line.text} style={replyText.base} toneStyle={replyText.tone} />
    </MenuBubble>
  );
  // The name shown is agent.name, whereas a group message prefers the nickname.
  return (
    <div className="message-row transcript-agent-row" data-testid="transcript-line">
      {showSpeaker ? (
        <>
          <Avatar url={agent.avatar_small ?? agent.avatar} />
          <div className="message-avatar-gap" />
          <div className="message-speaker">
            <span className="message-speaker-name" dir="auto">
              {agent.name}
            </span>
            <div className="transcript-speaker-gap" />
            <div className="message-bubble-slot">{bubble}</div>
          </div>
        </>
      ) : (
        <div className="message-bubble-slot transcript-bubble-slot">{bubble}</div>
      )}
    </div>
  );
}
