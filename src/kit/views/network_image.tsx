import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Alignment, objectFitOf, objectPositionOf, type ImageFit, type Length } from '@/kit/views/asset_image';
import { log } from '@/core/base/log';
import { decodedImageCache } from '@/core/app/image_cache';
import { ImageCacheManager } from '@/kit/views/cache_manager';
import { motionMs } from '@/kit/theme/motion';
import { useNearView } from '@/kit/views/visibility';
import '@/kit/views/ui_kit.css';

type Source = { state: 'loading' } | { state: 'ready'; src: string } | { state: 'failed' };

/** An image read into memory, and the address <img> shows it by. */
interface HeldImage {
  src: string;
  /** Whether the memory cache keeps it (and revokes its address once it lets it go). */
  kept: boolean;
}

/**
 * The image from memory (bounded by the start-up limit), else from the file cache. Every view of it
 * shares one address while memory keeps it, so the browser decodes it once, not once for each row
 * that shows it or each time a row comes back into view.
 */
function heldImage(url: string): Promise<HeldImage> {
  const kept = decodedImageCache.get(url);
  if (typeof kept === 'string') return Promise.resolve({ src: kept, kept: true });
  return ImageCacheManager.getSingleFile(url).then((blob) => {
    const src = URL.createObjectURL(blob);
    return { src, kept: decodedImageCache.put(url, src, blob.size, () => URL.revokeObjectURL(src)) };
  });
}

/**
 * A source for <img> through the image cache. A URL the cache can't fetch for a network reason
 * (no CORS on the image host) is handed to <img> as it is, so the browser's own cache still serves it.
 * Nothing is read while `wanted` is false.
 */
export function useCachedImageSource(url: string, wanted = true): Source {
  const [loaded, setLoaded] = useState<{ url: string; source: Source } | undefined>(undefined);
  useEffect(() => {
    if (!url || !wanted) return;
    let alive = true;
    let owned: string | undefined;
    heldImage(url).then(
      (image) => {
        if (!image.kept) {
          if (!alive) return URL.revokeObjectURL(image.src);
          owned = image.src;
        }
        if (!alive) return;
        setLoaded({ url, source: { state: 'ready', src: image.src } });
      },
      (error: unknown) => {
        if (alive) setLoaded({ url, source: error instanceof TypeError ? { state: 'ready', src: url } : { state: 'failed' } });
      },
    );
    return () => {
      alive = false;
      if (owned) URL.revokeObjectURL(owned);
    };
  }, [url, wanted]);
  if (!url) return { state: 'failed' };
  return loaded && loaded.url === url ? loaded.source : { state: 'loading' };
}

const darkBox = <div data-testid="image-fallback" className="vexo-image-fallback" />;

export interface NetworkImageViewProps {
  url?: string | null;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  alignment?: Alignment;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A cached network image that fades in over its placeholder; a missing URL shows the error view. It
 * is read only once it comes near the screen: a start shows pages full of pictures, most of them in
 * tabs, slides and rows nobody has reached yet.
 */
export function NetworkImageView({
  url,
  width,
  height,
  fit = 'cover',
  alignment = Alignment.center,
  placeholder,
  errorView,
  className,
  style,
}: NetworkImageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);
  const source = useCachedImageSource(url ?? '', near);
  const [shown, setShown] = useState<{ src: string; failed: boolean } | undefined>(undefined);
  const src = source.state === 'ready' ? source.src : undefined;
  const loaded = shown !== undefined && shown.src === src && !shown.failed;
  const failed = source.state === 'failed' || (shown !== undefined && shown.src === src && shown.failed);
  const sized = width !== undefined || height !== undefined;
  const fitsWidth = fit === 'fitWidth';
  return (
    <div
      ref={box}
      className={className}
      data-testid="network-image"
      data-state={failed ? 'failed' : loaded ? 'loaded' : near ? 'loading' : 'waiting'}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: fitsWidth && width === undefined ? '100%' : width,
        height,
        ...style,
      }}
    >
      {failed ? (
        (errorView ?? darkBox)
      ) : (
        <>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              opacity: loaded ? 0 : 1,
              transition: `opacity ${motionMs(1000)}ms ease-out`,
              pointerEvents: 'none',
            }}
          >
            {placeholder ?? darkBox}
          </div>
          {src && (
            <img
              src={src}
              alt=""
              draggable={false}
              onLoad={() => setShown({ src, failed: false })}
              onError={() => setShown({ src, failed: true })}
              style={{
                position: 'relative',
                display: 'block',
                width: sized || fitsWidth ? '100%' : undefined,
                height: sized ? '100%' : undefined,
                maxWidth: sized ? undefined : '100%',
                objectFit: objectFitOf(fit),
                objectPosition: objectPositionOf(alignment),
                opacity: loaded ? 1 : 0,
                transition: `opacity ${motionMs(500)}ms ease-in`,
              }}
            />
          )}
        </>
      )}
    </div>
  );
}

/** Decodes a URL through the image cache; rejects when it can't. */
async function decodeImage(url: string): Promise<HTMLImageElement> {
  let src = url;
  let objectUrl: string | undefined;
  try {
    objectUrl = URL.createObjectURL(await ImageCacheManager.getSingleFile(url));
    src = objectUrl;
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
  }
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
    return image;
  } finally {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  }
}

const never = <T,>(): Promise<T> => new Promise<T>(() => {});

/** The image's width and height; never completes when the image fails. */
export function loadImageSize(url: string): Promise<{ width: number; height: number }> {
  return decodeImage(url).then(
    (image) => ({ width: image.naturalWidth, height: image.naturalHeight }),
    () => never(),
  );
}

/** The decoded image, for drawing a part of it; never completes when the image fails. */
export function loadUiImage(url: string): Promise<HTMLImageElement> {
  return decodeImage(url).catch((error: unknown) => {
    log.warn('views.image', 'an image did not decode', error, { url });
    return never<HTMLImageElement>();
  });
}
