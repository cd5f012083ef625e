import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ArgbColor, SkinImages } from '@/core/models/skin';
import { videoProxy } from '@/platform/video_proxy';
import { Alignment } from '@/kit/views/asset_image';
import { NetworkImageView, loadImageSize } from '@/kit/views/network_image';
import { useScreenSize } from '@/kit/views/screen_size';
import { VideoPlayer, openCachedVideo, startVideoLoop } from '@/kit/views/video_player';
import { useVisibleFraction } from '@/kit/views/visibility';
import '@/kit/views/ui_kit.css';

const REPLAY_PAUSE_MS = 10_000;
const DEFAULT_BOTTOM: ArgbColor = { alpha: 255, red: 0x3f, green: 0x3f, blue: 0x3f };

/** The colour with its HSL lightness halved, as CSS. */
export function darkerTone(color: ArgbColor): string {
  const a = color.alpha / 255;
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d > 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return `hsla(${h.toFixed(2)}, ${(s * 100).toFixed(2)}%, ${((l / 2) * 100).toFixed(2)}%, ${a})`;
}

/** Height of the solid bottom fill under a picture drawn at screen width. */
export function bottomFillHeight(
  minimum: number,
  screen: { width: number; height: number },
  image: { width: number; height: number },
): number {
  return Math.max(minimum, screen.height - (screen.width * image.height) / image.width);
}

/** Puts the player's <video> element into the page. */
export function VideoSurface({ player, fit = 'cover' }: { player: VideoPlayer; fit?: 'cover' | 'contain' }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    return player.attachTo(el, fit);
  }, [player, fit]);
  return <div ref={host} className="vexo-video-surface" />;
}

/** The video over a cover: screen width wide, as high as the video's aspect ratio makes it, aligned top centre. */
export function buildCoverVideoLayer(player: VideoPlayer, screenWidth: number): ReactNode {
  return (
    <div className="vexo-cover-video-layer" style={{ width: screenWidth, height: screenWidth / player.aspectRatio }}>
      <VideoSurface player={player} />
    </div>
  );
}

/**
 * The network player of a video view: through the caching proxy, mixing with other sound, paused in the
 * background. It counts as ready once initialised or once it has buffered something; it plays while the
 * holder is wholly visible.
 */
function useNetworkPlayer(videoUrl: string | undefined, looping: boolean, holder: RefObject<HTMLElement | null>) {
  const [ready, setReady] = useState<{ url: string; player: VideoPlayer } | undefined>(undefined);
  const current = useRef<VideoPlayer | undefined>(undefined);
  const visible = useRef(false);
  useEffect(() => {
    if (!videoUrl) return;
    const p = new VideoPlayer(videoProxy.get().proxyUrl(videoUrl), { mixWithOthers: true, allowBackgroundPlayback: false });
    if (looping) p.setLooping(true);
    current.current = p;
    let isReady = false;
    const becomeReady = () => {
      if (isReady) return;
      isReady = true;
      setReady({ url: videoUrl, player: p });
    };
    const off = p.subscribe(() => {
      if (p.hasBufferedData) becomeReady();
    });
    p.initialize().then(
      () => {
        becomeReady();
        if (visible.current) void p.play();
      },
      () => undefined,
    );
    return () => {
      off();
      p.dispose();
      if (current.current === p) current.current = undefined;
    };
  }, [videoUrl, looping]);
  useVisibleFraction(holder, (fraction) => {
    const now = fraction >= 1;
    if (now === visible.current) return;
    visible.current = now;
    const p = current.current;
    if (!p) return;
    if (now) void p.play();
    else p.pause();
  });
  const player = ready && ready.url === videoUrl ? ready.player : undefined;
  const isVisible = useCallback(() => visible.current, []);
  return { player, isVisible };
}

export interface VideoCoverProps {
  images: SkinImages;
  videoUrl?: string;
  /** Least height of the bottom fill, in logical pixels. */
  minBottomFill: number;
}

/** A cover image (with its video over it) whose lower part blends into a darker tone of its bottom colour. */
export function VideoCover({ images, videoUrl, minBottomFill }: VideoCoverProps) {
  const screen = useScreenSize();
  const sizes = useRef(new Map<string, Promise<{ width: number; height: number }>>());
  const [imageSize, setImageSize] = useState<{ url: string; width: number; height: number } | undefined>(undefined);
  const holder = useRef<HTMLDivElement>(null);
  const { player, isVisible } = useNetworkPlayer(videoUrl, false, holder);
  const [showVideo, setShowVideo] = useState(true);

  useEffect(() => {
    let alive = true;
    let pending = sizes.current.get(images.url);
    if (!pending) {
      pending = loadImageSize(images.url);
      sizes.current.set(images.url, pending);
    }
    void pending.then((size) => {
      if (alive) setImageSize({ url: images.url, ...size });
    });
    return () => {
      alive = false;
    };
  }, [images.url]);

  // At the end the still cover shows for 10 s, then the video plays again from the start.
  useEffect(() => {
    if (!player) return;
    let replay: ReturnType<typeof setTimeout> | undefined;
    const off = player.subscribe(() => {
      if (!player.completed) return;
      player.seekTo(0);
      setShowVideo(false);
      clearTimeout(replay);
      replay = setTimeout(() => {
        setShowVideo(true);
        // Only a cover that is wholly on screen plays again.
        if (isVisible()) void player.play();
      }, REPLAY_PAUSE_MS);
    });
    return () => {
      off();
      clearTimeout(replay);
    };
  }, [player, isVisible]);

  const size = imageSize && imageSize.url === images.url ? imageSize : undefined;
  const cover = <NetworkImageView url={images.url} fit="fitWidth" alignment={Alignment.topCenter} />;
  const fill = size ? bottomFillHeight(minBottomFill, screen, size) : 0;
  const tone = darkerTone(images.bottomColor ?? DEFAULT_BOTTOM);
  return (
    <div ref={holder} data-testid="video-cover" className="vexo-video-frame">
      {size && (
        <>
          {videoUrl ? (
            <div className="vexo-video-frame__layer">
              {cover}
              {player && showVideo && buildCoverVideoLayer(player, screen.width)}
            </div>
          ) : (
            cover
          )}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background: `linear-gradient(to top, ${tone} 0px, ${tone} ${fill}px, transparent ${fill + screen.height * 0.15}px)`,
            }}
          />
        </>
      )}
    </div>
  );
}

export interface VideoOverlayImageProps {
  url: string;
  videoUrl?: string;
  /** Shown while the image loads and when it fails. */
  fallback?: ReactNode;
}

/** An image with a looping video over it that plays while the view is wholly visible. */
export function VideoOverlayImage({ url, videoUrl, fallback }: VideoOverlayImageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const { player } = useNetworkPlayer(videoUrl, true, holder);
  const image = <NetworkImageView url={url} width="100%" height="100%" placeholder={fallback} errorView={fallback} />;
  return (
    <div ref={holder} className="vexo-video-frame">
      {image}
      {videoUrl && player && (
        <div className="vexo-video-frame__player">
          <VideoSurface player={player} fit="cover" />
        </div>
      )}
    </div>
  );
}

/** An image with the cached video of the URL looping over it, whatever its visibility. */
export function LoopingVideoImage({ url, videoUrl, paused = false }: { url: string; videoUrl?: string; paused?: boolean }) {
  const [shown, setShown] = useState<{ url: string; player: VideoPlayer } | undefined>(undefined);
  // A paused view keeps its player, so playing again costs no new load.
  const pausedNow = useRef(paused);
  const opened = useRef<VideoPlayer | undefined>(undefined);
  useEffect(() => {
    if (!videoUrl) return;
    let alive = true;
    let rebuildTimer: ReturnType<typeof setTimeout> | undefined;
    openCachedVideo(videoUrl).then(
      (p) => {
        if (!alive) {
          p.dispose();
          return;
        }
        opened.current = p;
        startVideoLoop(p);
        p.initialize().then(
          () => {
            rebuildTimer = setTimeout(() => alive && setShown({ url: videoUrl, player: p }), 100);
          },
          () => undefined,
        );
        if (!pausedNow.current) void p.play();
      },
      () => undefined,
    );
    return () => {
      alive = false;
      clearTimeout(rebuildTimer);
      opened.current?.dispose();
      opened.current = undefined;
    };
  }, [videoUrl]);
  useEffect(() => {
    pausedNow.current = paused;
    const p = opened.current;
    if (!p) return;
    if (paused) p.pause();
    else void p.play();
  }, [paused]);
  const player = shown && shown.url === videoUrl ? shown.player : undefined;
  return (
    <div className="vexo-video-tile">
      <NetworkImageView url={url} />
      {player && (
        <div className="vexo-video-tile__player">
          <VideoSurface player={player} />
        </div>
      )}
    </div>
  );
}
