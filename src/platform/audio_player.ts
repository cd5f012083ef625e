/*
 * Plays one clip at a time and reports its progress as a stream of player states. Byte sources are
 * requested and wrapped in a Blob URL, addresses go straight to the audio element, and a load ends
 * when the element can play or fails. Loading, playing, stopping and replacing the source share a
 * loaded flag and a pending promise, so that callers join one load and a replaced source can't
 * finish as the current one. The fake walks through similar states without an element.
 */
import { EventStream, type Unsubscribe } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * The two fields move separately: playing turns true while the clip may still be loading, and
 * reaching the end changes processing alone.
 */
export interface PlayerState {
  processing: ProcessingState;
  playing: boolean;
}

/** Audio the player asks for: the whole clip at once. */
export interface ByteSource {
  request(): Promise<{ bytes: Uint8Array; contentType: string }>;
}

export type AudioSource = { kind: 'bytes'; source: ByteSource } | { kind: 'url'; url: string };

/** One audio player with its processing state; play resolves once playback has started. */
export interface AudioPlayer {
  readonly state: PlayerState;
  readonly source: AudioSource | undefined;
  subscribe(listener: (state: PlayerState) => void): Unsubscribe;
  setVolume(volume: number): void;
  /** Replaces the source; with preload it is loaded at once. */
  setSource(source: AudioSource, preload: boolean): Promise<void>;
  /** Loads the current source; a loaded source is not loaded again. Fails when it can't be decoded. */
  load(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  dispose(): void;
}

abstract class BasePlayer implements AudioPlayer {
  protected readonly states = new EventStream<PlayerState>();
  state: PlayerState = { processing: 'idle', playing: false };
  source: AudioSource | undefined;
  protected disposed = false;

  subscribe(listener: (state: PlayerState) => void): Unsubscribe {
    return this.states.subscribe(listener);
  }

  protected emit(patch: Partial<PlayerState>): void {
    // Builds a new object each time, so a state a listener kept does not change under it. After
    // disposal the state still updates but nobody is notified.
    this.state = { ...this.state, ...patch };
    if (!this.disposed) this.states.emit(this.state);
  }

  abstract setVolume(volume: number): void;
  abstract setSource(source: AudioSource, preload: boolean): Promise<void>;
  abstract load(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(ms: number): Promise<void>;
  abstract dispose(): void;
}

/** An <audio> element fed from a Blob URL (byte sources) or an address (URL sources). */
export class WebAudioPlayer extends BasePlayer {
  private readonly el = new Audio();
  private objectUrl: string | undefined;
  private loaded = false;
  private loading: Promise<void> | undefined;
  /**
   * Set just while a load waits for the element's canplay or error event.
   */
  private abortLoad: (() => void) | undefined;

  constructor() {
    super();
    this.el.preload = 'auto';
    // The element can also wait during the first load; the loaded check keeps that reported as
    // loading.
    this.el.addEventListener('waiting', () => this.loaded && this.emit({ processing: 'buffering' }));
    this.el.addEventListener('playing', () => this.emit({ processing: 'ready' }));
    this.el.addEventListener('ended', () => this.emit({ processing: 'completed' }));
    // Errors during a load belong to loadSource. Stopping clears loaded before it drops the
    // address, so an error from that is ignored here too.
    this.el.addEventListener('error', () => {
      if (this.loaded) this.emit({ processing: 'idle', playing: false });
    });
  }

  setVolume(volume: number): void {
    this.el.volume = volume;
  }

  async setSource(source: AudioSource, preload: boolean): Promise<void> {
    // Ends the old load and frees its Blob URL while the old source is still set.
    this.release();
    this.source = source;
    this.emit({ processing: 'idle' });
    if (preload) await this.load();
  }

  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (!this.loading) {
      const loading: Promise<void> = this.loadSource().finally(() => {
        // After a stop or a new source, a newer load may occupy the field; an older one that
        // settles late must not clear it.
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  private async loadSource(): Promise<void> {
    const source = this.source;
    if (!source) throw new Error('no audio source');
    this.emit({ processing: 'loading' });
    try {
      let url: string;
      if (source.kind === 'bytes') {
        const { bytes, contentType } = await source.source.request();
        // The byte request can't be aborted, so its result is checked afterwards, before a Blob
        // URL is made for a source that is no longer current.
        if (this.source !== source || this.disposed) throw new Error('the source was replaced');
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
        this.objectUrl = url;
      } else url = source.url;
      await new Promise<void>((resolve, reject) => {
        // Both listeners go together, since canplay can fire again later, for instance after a
        // seek.
        const done = () => {
          this.el.removeEventListener('canplay', onReady);
          this.el.removeEventListener('error', onError);
          this.abortLoad = undefined;
        };
        const onReady = () => {
          done();
          resolve();
        };
        const onError = () => {
          done();
          reject(new Error(`the audio could not be decoded (${this.el.error?.code ?? 'no code'})`));
        };
        // A stop or a new source while loading ends this load.
        this.abortLoad = () => {
          done();
          reject(new Error('the source was replaced'));
        };
        // Listeners are attached before the address is set, so neither outcome can be missed.
        this.el.addEventListener('canplay', onReady);
        this.el.addEventListener('error', onError);
        this.el.src = url;
        this.el.load();
      });
      this.loaded = true;
      this.emit({ processing: 'ready' });
    } catch (err) {
      this.emit({ processing: 'idle' });
      throw err;
    }
  }

  async play(): Promise<void> {
    // Reported before the load, so listeners see that playback is wanted while the clip is still
    // being fetched.
    this.emit({ playing: true });
    await this.load();
    // A finished clip starts over from the beginning; the element's playing event then moves the
    // state from completed to ready.
    if (this.state.processing === 'completed') this.el.currentTime = 0;
    await this.el.play();
  }

  async pause(): Promise<void> {
    this.el.pause();
    this.emit({ playing: false });
  }

  async stop(): Promise<void> {
    this.el.pause();
    this.loaded = false;
    // Cleared so that the next load starts afresh and does not join the one being aborted below.
    this.loading = undefined;
    this.abortLoad?.();
    // Dropping the address and calling load resets the element. The source field stays, so a later
    // play loads the same clip again.
    this.el.removeAttribute('src');
    this.el.load();
    this.emit({ processing: 'idle', playing: false });
  }

  async seek(ms: number): Promise<void> {
    // The element counts in seconds: 1500 becomes 1.5. A seek before the clip is loaded is
    // dropped, not remembered.
    if (this.loaded) this.el.currentTime = ms / 1000;
  }

  private release(): void {
    this.el.pause();
    this.loaded = false;
    this.loading = undefined;
    this.abortLoad?.();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  dispose(): void {
    this.release();
    this.el.removeAttribute('src');
    // loadSource checks this flag after its byte request, so a request still out at disposal ends
    // in an error and sets no address.
    this.disposed = true;
  }
}

/** Scriptable: loads ask the source, `failLoads` makes that many loads fail, `complete` ends the clip. */
export class FakeAudioPlayer extends BasePlayer {
  failLoads = 0;
  loads = 0;
  volume = 1;
  private loaded = false;

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async setSource(source: AudioSource, preload: boolean): Promise<void> {
    this.source = source;
    this.loaded = false;
    this.emit({ processing: 'idle' });
    if (preload) await this.load();
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    if (!this.source) throw new Error('no audio source');
    this.emit({ processing: 'loading' });
    // Counts attempts, including those that go on to fail; a call on a loaded clip returns earlier
    // and is not counted.
    this.loads++;
    try {
      if (this.source.kind === 'bytes') await this.source.source.request();
      // With failLoads at 2, the first two loads reject and the third succeeds. A byte request
      // that itself fails does not use up the counter.
      if (this.failLoads > 0) {
        this.failLoads--;
        throw new Error('the audio could not be decoded');
      }
    } catch (err) {
      this.emit({ processing: 'idle' });
      throw err;
    }
    this.loaded = true;
    this.emit({ processing: 'ready' });
  }

  async play(): Promise<void> {
    this.emit({ playing: true });
    await this.load();
    // Load emits nothing for a loaded clip, so this is what takes a completed clip back to ready.
    this.emit({ processing: 'ready' });
  }

  async pause(): Promise<void> {
    this.emit({ playing: false });
  }

  async stop(): Promise<void> {
    this.loaded = false;
    this.emit({ processing: 'idle', playing: false });
  }

  async seek(): Promise<void> {}

  complete(): void {
    this.emit({ processing: 'completed' });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Makes audio players; tests install a maker of fakes. */
export const audioPlayers = facility<{ create(): AudioPlayer }>(
  'audioPlayer',
  () => ({ create: () => new WebAudioPlayer() }),
  () => ({ create: () => new FakeAudioPlayer() }),
);
