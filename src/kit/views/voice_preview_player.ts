import { ValueNotifier, type Unsubscribe } from '@/core/base/notifier';
import { audioPlayers, type AudioPlayer } from '@/platform/audio_player';

/** What the preview player needs of a voice (timbre). */
export interface PreviewVoice {
  id: string;
  /** Address of the demo clip; empty when the voice has none. */
  demo: string;
}

export interface VoicePreviewState {
  voiceId: string | undefined;
  playing: boolean;
}

/**
 * Plays voice demos for one page: starting one stops the one before, and every row learns from
 * `state` whether it is the one sounding. Independent of the chat voice player.
 */
export class VoicePreviewPlayer {
  readonly player: AudioPlayer = audioPlayers.get().create();
  readonly state = new ValueNotifier<VoicePreviewState>({ voiceId: undefined, playing: false });
  current: PreviewVoice | undefined;
  private readonly unsubscribe: Unsubscribe;

  constructor() {
    this.unsubscribe = this.player.subscribe(({ processing }) => {
      this.state.value = {
        voiceId: this.current?.id,
        playing: processing !== 'completed' && processing !== 'idle',
      };
    });
  }

  async playVoicePreview(voice: PreviewVoice): Promise<void> {
    if (voice.demo === '') return;
    await this.player.stop();
    this.current = voice;
    this.state.value = { voiceId: voice.id, playing: this.state.value.playing };
    await this.player.setSource({ kind: 'url', url: voice.demo }, true);
    await this.player.play();
  }

  /** The owner goes away. */
  release(): void {
    this.unsubscribe();
    this.player.dispose();
  }
}

/** A row shows as playing while it is the current voice and the flag is set. */
export const isPreviewPlaying = (state: VoicePreviewState, voiceId: string): boolean =>
  state.voiceId === voiceId && state.playing;
