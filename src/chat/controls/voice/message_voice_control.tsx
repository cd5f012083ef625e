/*
 * Puts a play button on top of a download bar for one message. The button reports progress
 * upwards, the bar's width follows it, and the end of the width transition moves the bar on to its
 * finished state. The message's own notifier decides when there is text to speak.
 */
import { useState, type CSSProperties } from 'react';
import { CompletionState } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { ConversationMessage, DiscussionMessage } from '@/chat/sessions';
import { TtsPlayButton, ttsButtonKey } from '@/chat/controls/voice/tts_play_button';
import '@/chat/controls/voice/voice.css';

/** Progress at this value means the download has finished and the bar fades away. */
export const FINISHED_MARKER = 10086;

export interface MessageVoiceControlProps {
  agentId: string;
  voiceId: string | undefined;
  message: ConversationMessage | DiscussionMessage;
  autoPlay: boolean;
  onDownloaded?: () => void;
}

/**
 * The two message classes keep their text in different fields; a missing text counts as empty.
 */
const textOf = (message: ConversationMessage | DiscussionMessage): string =>
  (message instanceof ConversationMessage ? message.completion : message.content) ?? '';

/** The voice pill over a character's bubble: the play button with the download bar behind it. */
export function MessageVoiceControl({ agentId, voiceId, message, autoPlay, onDownloaded }: MessageVoiceControlProps) {
  const [progress, setProgress] = useState(0);
  const completion = useNotifier(message.state);
  const hasError = message.error !== undefined;
  // Stays empty until the message is done, so a half-written answer is never handed to the button.
  // The text also goes into the button's key and into the autoPlay condition.
  const text = completion === CompletionState.done ? textOf(message) : '';
  const finished = progress === FINISHED_MARKER;
  // The marker is not a fraction, so it is mapped to a full bar; other values are clamped, for
  // instance 1.2 to 1 and -0.1 to 0.
  const shown = finished ? 1 : Math.min(1, Math.max(0, progress));
  const fill: CSSProperties = { width: `${shown * 100}%` };

  return (
    <div className="voice-pill" data-testid="message-voice-control" data-progress={finished ? 'done' : shown.toFixed(3)}>
      <div className="voice-pill__track">
        <div
          className="voice-pill__fill"
          data-finished={finished}
          style={fill}
          onTransitionEnd={(e) => {
            // Waits for the width transition, so the bar is seen filling up before it is marked
            // finished. Transitions of other properties are ignored.
            if (e.propertyName === 'width' && progress >= 1 && !finished) setProgress(FINISHED_MARKER);
          }}
        />
      </div>
      <div className="voice-pill__button">
        <TtsPlayButton
          key={ttsButtonKey(text, agentId, voiceId)}
          agentId={agentId}
          voiceId={voiceId}
          text={text}
          colour="var(--vexo-color-text-grey-5)"
          iconColour="var(--vexo-color-white)"
          failed={hasError}
          autoPlay={text !== '' && !hasError && autoPlay}
          showProgress={false}
          onProgress={(value) => {
            // Once finished, another report of 1 must not replace the marker: the width is already
            // 100 %, so no transition would end to set it again. A value below 1 is accepted and
            // shows the bar anew.
            setProgress((old) => (old === FINISHED_MARKER && value >= 1 ? old : value));
            if (value >= 1) onDownloaded?.();
          }}
        />
      </div>
    </div>
  );
}
