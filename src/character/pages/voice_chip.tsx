/*
 * Draws a coloured pill that reads a short text aloud when pressed. The chip picks the text and
 * passes it, with the character's id and voice, to a helper that wraps them in a speech request
 * for the chat voice player. Playback is not awaited, and a failure ends in the log without
 * reaching the view.
 */
import type { Agent } from '@/core/models/agent';
import { log } from '@/core/base/log';
import { playChatVoice } from '@/chat/controls/voice/voice_player';
import { VoiceClip } from '@/chat/controls/voice/voice_clip';
import { TtsRequest } from '@/chat/controls/voice/tts_request';
import '@/character/pages/character_pages.css';

/** Speaks a text in a character's voice through the shared voice player. */
export function playVoiceChipText(agentId: string, text: string, voice: string | undefined): void {
  void playChatVoice(new VoiceClip(new TtsRequest(agentId, text, voice))).catch((error: unknown) =>
    log.warn('character.voice_chip', 'the voice chip could not play', error, { agentId }),
  );
}

export interface VoiceChipProps {
  agent: Pick<Agent, 'id' | 'slogan' | 'voice'>;
  /** Without it, the character's slogan. */
  text?: string;
  background: string;
  /**
   * Set as the pill's text colour; the bars pick it up through currentColor.
   */
  foreground: string;
  size: { width: number; height: number };
  /**
   * Only written to the data-lottie attribute here; the bars themselves are a static SVG.
   */
  lottie: string;
}

/** A small pill that speaks a short text in the character's voice; empty without a text. */
export function VoiceChip({ agent, text, background, foreground, size, lottie }: VoiceChipProps) {
  // The slogan steps in only when text is null or undefined, so an empty string passed as text is
  // kept. With neither present the pill is drawn without its button.
  const spoken = text ?? agent.slogan;
  return (
    <span
      className="voice-chip"
      data-testid="voice-chip"
      data-lottie={lottie}
      style={{ width: size.width, height: size.height, background, color: foreground }}
    >
      {spoken !== undefined && (
        <button
          type="button"
          className="voice-chip__play"
          aria-label={spoken}
          onClick={() => playVoiceChipText(agent.id, spoken, agent.voice)}
        >
          <svg viewBox="0 0 24 12" width="70%" height="60%" aria-hidden="true">
            {[2, 7, 12, 17, 22].map((x, i) => (
              <rect key={x} x={x - 1} y={[4, 1, 3, 0, 4][i]} width="2" height={[4, 10, 6, 12, 4][i]} rx="1" fill="currentColor" />
            ))}
          </svg>
        </button>
      )}
    </span>
  );
}
