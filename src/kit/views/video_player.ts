import { log } from '@/core/base/log';
import { EventStream } from '@/core/base/notifier';
import { VideoCacheManager } from '@/kit/views/cache_manager';

export interface VideoPlayerOptions {
  /** Covers play beside other sound; a browser only starts such a video on its own when it is muted. */
  mixWithOthers?: boolean;
  /** When false the video pauses while the page is hidden. */
  allowBackgroundPlayback?: boolean;
}

/** One <video> element with the state the video views read. */
export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new EventStream<void>();
  private readonly unhook: () => void;
  private initialising: Promise<void> | undefined;
  initialized = false;

  constructor(
    readonly src: string,
    options: VideoPlayerOptions = {},
    private readonly onDispose?: () => void,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.muted = options.mixWithOthers ?? false;
    video.style.display = 'block';
    video.style.width = '100%';
    video.style.height = '100%';
    this.element = video;
    const changed = () => this.emit();
    const events = ['loadedmetadata', 'progress', 'ended', 'play', 'pause', 'seeked', 'canplay'];
    for (const e of events) video.addEventListener(e, changed);
    const onHidden = () => {
      if (document.hidden) video.pause();
    };
    const background = options.allowBackgroundPlayback ?? true;
    if (!background) document.addEventListener('visibilitychange', onHidden);
    this.unhook = () => {
      for (const e of events) video.removeEventListener(e, changed);
      if (!background) document.removeEventListener('visibilitychange', onHidden);
    };
  }

  get width(): number {
    return this.element.videoWidth;
  }
  get height(): number {
    return this.element.videoHeight;
  }
  get aspectRatio(): number {
    return this.height > 0 ? this.width / this.height : 1;
  }
  get hasBufferedData(): boolean {
    return this.element.buffered.length > 0;
  }
  get completed(): boolean {
    return this.element.ended;
  }
  get looping(): boolean {
    return this.element.loop;
  }

  /** Loads the video's metadata; rejects when the video can't be read. */
  initialize(): Promise<void> {
    this.initialising ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(`video failed: ${this.src}`)), { once: true });
      video.src = this.src;
      video.load();
    }).then(() => {
      this.initialized = true;
      this.emit();
    });
    return this.initialising;
  }

  /** Shows the video in the element; the returned function takes it out again. */
  attachTo(host: HTMLElement, fit: 'cover' | 'contain'): () => void {
    const video = this.element;
    video.style.objectFit = fit;
    host.appendChild(video);
    return () => {
      if (video.parentNode === host) host.removeChild(video);
    };
  }

  setLooping(on: boolean): void {
    this.element.loop = on;
  }

  async play(): Promise<void> {
    // A refused autoplay leaves the still image in place.
    await this.element.play().catch((error: unknown) => log.warn('views.video', 'playback was refused', error));
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.unhook();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.onDispose?.();
  }

  private emit(): void {
    this.listeners.emit();
  }
}

/** A player of the cached file of the URL, downloaded into the video cache first when it is not there. */
export async function openCachedVideo(url: string): Promise<VideoPlayer> {
  const objectUrl = URL.createObjectURL(await VideoCacheManager.getSingleFile(url));
  return new VideoPlayer(objectUrl, {}, () => URL.revokeObjectURL(objectUrl));
}

/** Turns looping on; playback is started by the caller. */
export function startVideoLoop(player: VideoPlayer): void {
  player.setLooping(true);
}
