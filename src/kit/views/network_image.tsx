import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Alignment, objectFitOf, objectPositionOf, type ImageFit, type Length } from '@/kit/views/asset_image';
import { log } from '@/core/base/log';
import { decodedImageCache } from '@/core/app/image_cache';
import { ImageCacheManager } from '@/kit/views/cache_manager';
import { motionMs } from '@/kit/theme/motion';
import { useNearView } from '@/kit/views/visibility';
import '@/kit/views/ui_kit.css';

type Source = { state: 'loading' } | { state: 'ready'; src: string } | { state: 'failed' };

// How many views show each address, and the addresses memory let go of while some view still showed
// them: an address is revoked only once no view shows it, or an <img> would fail on a dead address.
const viewers = new Map<string, number>();
const letGo = new Set<string>();

function holdAddress(src: string): () => void {
  viewers.set(src, (viewers.get(src) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (viewers.get(src) ?? 1) - 1;
    if (left > 0) return void viewers.set(src, left);
    viewers.delete(src);
    if (letGo.delete(src)) URL.revokeObjectURL(src);
  };
}

function letAddressGo(src: string): void {
  if (viewers.has(src)) letGo.add(src);
  else URL.revokeObjectURL(src);
}

/** The bytes of images being read, so views asking for the same picture at once read it once. */
const reading = new Map<string, Promise<Blob>>();

/** An address <img> shows the image by, held for the view until it calls `release`. */
interface HeldImage {
  src: string;
  release: () => void;
}

/** The address memory keeps for this image, held for one more view; none when memory has none. */
function keptAddress(url: string): HeldImage | undefined {
  const kept = decodedImageCache.get(url);
  return typeof kept === 'string' ? { src: kept, release: holdAddress(kept) } : undefined;
}

/**
 * The image from memory (bounded by the start-up limit), else from the file cache. Every view of it
 * shares one address while memory keeps it, so the browser decodes it once, not once for each row
 * that shows it or each time a row comes back into view. An image memory can't keep gets an address
 * of the view's own.
 */
function heldImage(url: string): Promise<HeldImage> {
  const kept = keptAddress(url);
  if (kept) return Promise.resolve(kept);
  let bytes = reading.get(url);
  if (!bytes) {
    bytes = ImageCacheManager.getSingleFile(url).finally(() => reading.delete(url));
    reading.set(url, bytes);
  }
  return bytes.then((blob) => {
    const again = keptAddress(url);
    if (again) return again;
    const src = URL.createObjectURL(blob);
    const release = holdAddress(src);
    if (!decodedImageCache.put(url, src, blob.size, () => letAddressGo(src))) letGo.add(src);
    return { src, release };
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
    let release: (() => void) | undefined;
    heldImage(url).then(
      (image) => {
        if (!alive) return image.release();
        release = image.release;
        setLoaded({ url, source: { state: 'ready', src: image.src } });
      },
      (error: unknown) => {
        if (alive) setLoaded({ url, source: error instanceof TypeError ? { state: 'ready', src: url } : { state: 'failed' } });
      },
    );
    return () => {
      alive = false;
      release?.();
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
