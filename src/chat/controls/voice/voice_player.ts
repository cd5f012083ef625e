/*
 * Plays voice clips through one shared platform player and tells the clip started last how
 * playback goes. A play call wraps the clip in a byte source, loads it, then starts it. The
 * platform's state events come back through onPlayerState, which turns them into a TtsState and
 * passes that to the current listener. Buttons can also ask for a clip's state, which is matched
 * against the source the player holds.
 */
import { log } from '@/core/base/log';
import type { Unsubscribe } from '@/core/base/notifier';
import { audioPlayers, type AudioPlayer, type ByteSource, type PlayerState } from '@/platform/audio_player';
import { TtsState, type VoiceClip } from '@/chat/controls/voice/voice_clip';

/** The byte source of one playback of a clip: it answers the whole clip, whatever range is asked. */
export class VoiceAudioSource implements ByteSource {
  readonly id = crypto.randomUUID();
  /**
   * Set only once the bytes have arrived, so after a failed fetch the next play builds a new
   * source instead of reusing this one.
   */
  loaded = false;

  constructor(readonly clip: VoiceClip) {}

  async request(): Promise<{ bytes: Uint8Array; contentType: string }> {
    const bytes = await this.clip.fetchVoiceBytes();
    this.loaded = true;
    return { bytes, contentType: 'audio/mpeg' };
  }
}

/** The one player of spoken messages; at most one clip plays, and only its button hears the state. */
export class VoicePlayer {
  player!: AudioPlayer;
  state: TtsState = TtsState.pending;
  listener: ((state: TtsState) => void) | undefined;
  private unsubscribe: Unsubscribe | undefined;

  constructor() {
    this.createPlayer();
  }

  private createPlayer(): void {
    this.player = audioPlayers.get().create();
    this.player.setVolume(1);
    this.unsubscribe = this.player.subscribe((s) => this.onPlayerState(s));
  }

  private onPlayerState({ processing, playing }: PlayerState): void {
    switch (processing) {
      case 'ready':
        this.state = playing ? TtsState.speaking : TtsState.quieting;
        break;
      case 'completed':
      case 'idle':
        this.state = TtsState.pending;
        break;
      // With the state quieting, an event with playing false changes nothing, while one with
      // playing true moves it to loading.
      default:
        // A paused clip that buffers stays paused.
        if (this.state !== TtsState.quieting || playing) this.state = TtsState.loading;
    }
    this.listener?.(this.state);
  }

  currentVoiceSource(): VoiceAudioSource | undefined {
    const source = this.player.source;
    return source?.kind === 'bytes' && source.source instanceof VoiceAudioSource ? source.source : undefined;
  }

  voicePlayStateFor(clip: VoiceClip): TtsState {
    // Clips are compared by identity: another VoiceClip object gets pending even if it stands for
    // the same voice.
    return this.currentVoiceSource()?.clip === clip ? this.state : TtsState.pending;
  }

  async play(clip: VoiceClip, retryOnError = true): Promise<void> {
    // A paused player is not stopped, since stop seeks to 0 and the clip would then lose the
    // position to resume from.
    if (this.state !== TtsState.quieting) await this.stop();
    this.listener = clip.onState;
    const current = this.currentVoiceSource();
    if (!current || current.clip !== clip || !current.loaded) {
      await this.player.setSource({ kind: 'bytes', source: new VoiceAudioSource(clip) }, false);
    }
    try {
      await this.player.load();
    } catch (err) {
      // The second attempt passes false, so a load is tried at most twice and the second error
      // reaches the caller.
      if (!retryOnError) throw err;
      log.warn('voice', 'loading a voice failed; trying once more on a new player', err);
      this.recreatePlayer();
      return this.play(clip, false);
    }
    // A failure to keep the bytes is only logged; playback starts all the same.
    await clip.keepLoadedBytes().catch((err: unknown) => log.warn('voice', 'keeping a voice in the cache failed', err));
    await this.player.play();
  }

  async pause(): Promise<void> {
    // Set before the player is asked, so buffering events that arrive during the pause already
    // find the state quieting.
    this.state = TtsState.quieting;
    await this.player.pause();
  }

  async stop(): Promise<void> {
    await this.player.stop();
    await this.player.seek(0);
  }

  recreatePlayer(): void {
    // Unsubscribing comes first, so nothing the old player reports while it is disposed reaches
    // the listener, which stays in place for the new player.
    this.unsubscribe?.();
    this.player.dispose();
    this.createPlayer();
  }
}

let shared: VoicePlayer | undefined;

/** Created on first use and kept for the whole process. */
export function voicePlayer(): VoicePlayer {
  shared ??= new VoicePlayer();
  return shared;
}

export const playChatVoice = (clip: VoiceClip): Promise<void> => voicePlayer().play(clip, true);
export const pauseChatVoice = (): Promise<void> => voicePlayer().pause();
export const stopChatVoice = (): Promise<void> => voicePlayer().stop();
export const voicePlayStateFor = (clip: VoiceClip): TtsState => voicePlayer().voicePlayStateFor(clip);
