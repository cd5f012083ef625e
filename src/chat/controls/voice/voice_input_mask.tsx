/*
 * Draws the view shown while the user holds to talk, and ends the recording time. The model
 * supplies the cancel flag and the recognized text; in return the view hands its cancel zone
 * element to the model, which compares the finger's height with it. A one-second countdown runs
 * from mount, shows the remaining seconds near the end and then calls `onTimeUp`.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { assetImage } from '@/kit/views/asset_image';
import { Text } from '@/kit/views/text';
import { ThreeDotsIndicator } from '@/kit/views/three_dots_indicator';
import type { VoiceInputModel } from '@/chat/controls/voice/voice_input';
import { VoiceLottie } from '@/chat/controls/voice/voice_lottie';
import '@/chat/controls/voice/voice.css';

/** The countdown shows from this tick on. */
const COUNTDOWN_AFTER = 50;

export interface VoiceInputMaskProps {
  model: VoiceInputModel;
  /**
   * Called once, when the last tick has been reached.
   */
  onTimeUp: () => void;
  limitSeconds?: number;
}

/** One tick a second, 0, 1, 2 …; after `limit` ticks it ends. */
function useCountdown(limit: number, onEnd: () => void): number {
  // −1 means that no second has passed yet; the first tick, after one second, is 0.
  const [tick, setTick] = useState(-1);
  // Gives the timer the latest callback without making it a dependency, so a new function from the
  // parent doesn't restart the countdown.
  const end = useEffectEvent(onEnd);
  useEffect(() => {
    // Counted in the effect because the interval's closure would keep seeing the `tick` of the
    // render that started it.
    let count = -1;
    const timer = setInterval(() => {
      count++;
      setTick(count);
      // Ticks begin at 0, so a limit of 60 ends at tick 59, which comes 60 seconds after the
      // start.
      if (count >= limit - 1) {
        clearInterval(timer);
        // After the frame that shows the last tick.
        requestAnimationFrame(() => end());
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [limit]);
  return tick;
}

function BubbleTail({ color }: { color: string }) {
  return (
    <svg className="voice-bubble__tail" viewBox="0 0 14 6" aria-hidden="true">
      <path d="M0 0 L14 0 L7 6 Z" style={{ fill: color }} />
    </svg>
  );
}

/** The full-screen recording view: the bubble with the recognized text, the hints, the send zone. */
export function VoiceInputMask({ model, onTimeUp, limitSeconds = 60 }: VoiceInputMaskProps) {
  const cancel = useNotifier(model.cancel);
  const text = useNotifier(model.text);
  const tick = useCountdown(limitSeconds, onTimeUp);
  const textRef = useRef<HTMLDivElement>(null);

  // Runs before the browser paints, so the newest words are in view at once when the text outgrows
  // the bubble. The ref is null while the cancel bubble replaces the text.
  useLayoutEffect(() => {
    const el = textRef.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [text]);

  const m = currentMessages();
  // With the default 60 the line first appears at tick 51 with 60 − 1 − 51 = 8 and ends at tick 59
  // with 0. The threshold doesn't scale with the limit: at 51 seconds or fewer the countdown never
  // shows.
  const countdown = tick > COUNTDOWN_AFTER ? m.chat_voice_stops_in(limitSeconds - 1 - tick) : undefined;

  // `attachCancelZone` is one fixed function per model, so React calls it with the element on
  // mount and null on unmount, not on each render. The zone has to stay mounted in both cancel
  // states, since the finger is measured against it throughout.
  return (
    <div className="voice-mask" data-testid="voice-input-mask" data-cancel={cancel}>
      <div className="voice-mask__zone" data-cancel={cancel} data-testid="voice-cancel-zone" ref={model.attachCancelZone}>
        {assetImage('chat_audio_mask_spread_normal_icon', { width: 36, height: 36, fit: 'contain' })}
      </div>
      <div className="voice-mask__actions" data-cancel={cancel} data-testid="voice-mask-actions">
        {cancel
          ? assetImage('chat_audio_mask_close_cancle_icon', { width: 84, height: 84, fit: 'contain' })
          : assetImage('chat_audio_mask_close_normal_icon', { width: 68, height: 68, fit: 'contain' })}
        <Text className="voice-mask__actions-text">{cancel ? m.chat_voice_release_to_cancel : m.chat_voice_release_to_send}</Text>
      </div>
      <div className="voice-mask__space" />
      <div className="voice-mask__bubble-area">
        {cancel ? (
          <div className="voice-bubble" data-cancel="true" data-testid="voice-bubble">
            <span className="voice-bubble__level">
              <VoiceLottie name="chat_audio_fluctuate_lottie" size={46} running />
            </span>
            <BubbleTail color="var(--vexo-color-surface-red-5)" />
          </div>
        ) : (
          <div className="voice-bubble" data-cancel="false" data-testid="voice-bubble">
            <div className="voice-bubble__text" ref={textRef}>
              <Text data-testid="voice-recognized-text">{text}</Text>
              <span className="voice-bubble__dots">
                <ThreeDotsIndicator color="var(--vexo-color-text-grey-18)" />
              </span>
            </div>
            {countdown !== undefined ? (
              <Text className="voice-bubble__countdown" data-testid="voice-countdown">
                {countdown}
              </Text>
            ) : (
              <span className="voice-bubble__level">
                <VoiceLottie name="chat_audio_fluctuate_lottie_black" size={46} running />
              </span>
            )}
            <BubbleTail color="var(--vexo-color-white)" />
          </div>
        )}
      </div>
    </div>
  );
}
