/*
 * Shows one text's speech as a button and drives it through the shared player. Each mounted button
 * owns one clip. The player's state for that clip is read at render, and the clip's state callback
 * forces a new render so the icon follows. Taps and autoplay both go through the same play
 * function, which turns a rejection into the failure mark.
 */
import { log } from '@/core/base/log';
import { firstFrame } from '@/platform/first_frame';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { assetImage } from '@/kit/views/asset_image';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { TtsRequest, estimatedSeconds } from '@/chat/controls/voice/tts_request';
import { TtsState, VoiceClip } from '@/chat/controls/voice/voice_clip';
import { pauseChatVoice, playChatVoice, voicePlayStateFor } from '@/chat/controls/voice/voice_player';
import { VoiceLottie } from '@/chat/controls/voice/voice_lottie';
import '@/chat/controls/voice/voice.css';

export interface TtsPlayButtonProps {
  agentId: string;
  text: string;
  colour: string;
  /**
   * Tints only the still icon of an unspeakable button; the spinner and the duration take
   * `colour`.
   */
  iconColour: string;
  /**
   * Undefined or empty means the character's own voice.
   */
  voiceId: string | undefined;
  lottie?: string;
  failed?: boolean;
  autoPlay?: boolean;
  showProgress?: boolean;
  /**
   * Values run from 0 to 1: simulated progress first, then real progress once the answer's length
   * is known.
   */
  onProgress?: (value: number) => void;
}

/** The key that gives a new button (and a new clip) for a new text, character or voice. */
export const ttsButtonKey = (text: string, agentId: string, voiceId: string | undefined): string =>
  `${text}+${agentId}+${voiceId}`;

/** Shows the length of a text's speech and plays or pauses it on the shared player. */
export function TtsPlayButton({
  agentId,
  text,
  colour,
  iconColour,
  voiceId,
  lottie = 'chat_tts_lottie',
  failed = false,
  autoPlay = false,
  showProgress = true,
  onProgress,
}: TtsPlayButtonProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so later changes of text, character or voice don't reach
  // the clip. Using `ttsButtonKey` as the React key remounts the button instead.
  const [clip] = useState(() => new VoiceClip(new TtsRequest(agentId, text, voiceId), { onState: () => rebuild() }));
  // No dependency list: after every commit the clip gets the callback of the latest render.
  useLayoutEffect(() => clip.setOnProgress(onProgress));
  const [playFailed, setPlayFailed] = useState(false);
  // A text that is all brackets, such as "（全部）", leaves nothing to speak.
  const speakable = !failed && clip.request.spokenText !== '';
  const state = voicePlayStateFor(clip);

  const play = () => {
    playChatVoice(clip).catch((error: unknown) => {
      log.warn('chat.voice', 'the voice did not play', error);
      setPlayFailed(true);
    });
  };

  // Holds the switch's previous value, so only a turn from off to on plays; starting at false lets
  // a button mounted with autoplay on play too.
  const wasAutoPlay = useRef(false);
  const cancelAutoPlay = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    // A chat opened at start speaks once it is on screen, not behind the splash.
    if (autoPlay && !wasAutoPlay.current && clip.request.spokenText !== '')
      cancelAutoPlay.current = firstFrame.get().whenShown(play);
    wasAutoPlay.current = autoPlay;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the autoplay switch plays
  }, [autoPlay]);

  useEffect(
    () => () => {
      // The ticker is read at unmount because it exists only once a download has begun; its
      // interval would otherwise go on.
      clip.ticker?.stop();
      cancelAutoPlay.current?.();
    },
    [clip],
  );

  const tap = () => {
    setPlayFailed(false);
    if (!speakable) return;
    // Loading counts as playing here, so a second tap during the download pauses; pending and
    // quieting both lead to play.
    if (state === TtsState.speaking || state === TtsState.loading) void pauseChatVoice();
    else play();
  };

  // With `showProgress` off, loading falls through to the animation, which then stands still.
  let icon;
  if (!speakable) icon = assetImage('chat_tts_loading_icon', { width: 20, height: 20, color: iconColour });
  else if (showProgress && state === TtsState.loading)
    icon = (
      <span className="tts-button__spinner" data-testid="tts-spinner">
        <CircularSpinner size={12} strokeWidth={1.5} color={colour} />
      </span>
    );
  else icon = <VoiceLottie name={lottie} size={20} running={state === TtsState.speaking} shortenMs={200} />;

  return (
    <button
      type="button"
      className="tts-button"
      data-testid="tts-play-button"
      data-state={state}
      data-speakable={speakable}
      onClick={tap}
    >
      <span className="tts-button__icon">{icon}</span>
      {speakable &&
        (playFailed ? (
          <span className="tts-button__failure" data-testid="tts-failure">
            {assetImage('chat_tts_failure_icon', { height: 18, width: 18, fit: 'contain' })}
          </span>
        ) : (
          <span className="tts-button__label" style={{ color: colour }} data-testid="tts-duration">
            {`${estimatedSeconds(clip.request)}″`}
          </span>
        ))}
    </button>
  );
}
