/*
 * Plays audio at the request of the editor page and reports each player state back as JSON. A play
 * request reuses or creates the single player, whose subscription feeds onState, and that sends
 * the state with the current url and playId. Both fields belong to the current player and are
 * cleared by release, so messages that need them are sent or prepared before it.
 */
import { log } from '@/core/base/log';
import type { Unsubscribe } from '@/core/base/notifier';
import { audioPlayers, type AudioPlayer, type PlayerState } from '@/platform/audio_player';

export type EditorAudioState = 'idle' | 'loading' | 'buffering' | 'playing' | 'paused' | 'completed' | 'stop' | 'error';

/** The "updateAudioPlayerState" payload: the state, the played address and the page's id for it. */
export const audioStatePayload = (state: EditorAudioState, url: string, playId: string): string =>
  JSON.stringify({ state, url, play_id: playId });

/**
 * "ready" only means that the source can play, so the playing flag splits it in two. For any other
 * value the flag is ignored: buffering with playing true stays "buffering".
 */
export function audioStateOf({ processing, playing }: PlayerState): EditorAudioState {
  switch (processing) {
    case 'ready':
      return playing ? 'playing' : 'paused';
    default:
      return processing;
  }
}

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** The editor page's own player: at most one, for one address at a time. */
export class EditorAudio {
  private player: AudioPlayer | undefined;
  private unsubscribe: Unsubscribe | undefined;
  private url = '';
  private playId = '';

  constructor(
    private readonly send: (payload: string) => void,
    private readonly create: () => AudioPlayer = () => audioPlayers.get().create(),
  ) {}

  handle(param: Record<string, unknown>): void {
    const action = param.action;
    if (action === 'pause') void this.player?.pause().catch((e: unknown) => log.warn('creator.editor', 'pausing failed', e));
    else if (action === 'play' && typeof param.url === 'string' && param.url !== '')
      void this.play(param.url, textOr(param.play_id, ''));
  }

  private async play(url: string, playId: string): Promise<void> {
    try {
      // Applies after a pause, which keeps the player. After completion the player has been
      // released, so the same address gets a new one.
      if (this.player && this.url === url) {
        await this.player.play();
        return;
      }
      if (this.player) {
        // Copied first because release clears both fields, and the stop message must name the old
        // address.
        const [oldUrl, oldId] = [this.url, this.playId];
        this.release();
        this.send(audioStatePayload('stop', oldUrl, oldId));
      }
      const player = this.create();
      this.player = player;
      this.url = url;
      this.playId = playId;
      // The fields are set before subscribing, so even a state delivered at once passes the check
      // in onState and carries the new address. Subscribing before setSource lets the loading
      // states through.
      this.unsubscribe = player.subscribe((s) => this.onState(player, s));
      await player.setSource({ kind: 'url', url }, true);
      await player.play();
    } catch (error) {
      log.warn('creator.editor', 'the editor audio failed', error);
      this.send(audioStatePayload('error', this.url, this.playId));
      this.release();
    }
  }

  private onState(player: AudioPlayer, s: PlayerState): void {
    // Drops a late state of a replaced player, which would otherwise be sent under the new
    // player's address.
    if (player !== this.player) return;
    const state = audioStateOf(s);
    this.send(audioStatePayload(state, this.url, this.playId));
    if (state === 'completed') this.release();
  }

  /** Releases the player and forgets its address. */
  release(): void {
    // Unsubscribing comes first, so that states caused by the disposal are not sent. With no
    // player every step here does nothing, so repeated calls are harmless.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.player?.dispose();
    this.player = undefined;
    this.url = '';
    this.playId = '';
  }
}
