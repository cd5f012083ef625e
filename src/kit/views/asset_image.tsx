import { useState, type CSSProperties, type ReactNode } from 'react';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** x and y from -1 (left/top) to 1 (right/bottom). */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  center: { x: 0, y: 0 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  topLeft: { x: -1, y: -1 } as Alignment,
};

/** A length: logical pixels, or any CSS length (design units). */
export type Length = number | string;

export const assetImagePath = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}.png`;
export const assetJsonPath = (name: string): string => `${import.meta.env.BASE_URL}assets/json/${name}.json`;

// Kept alive so that the browser's memory cache holds them: an <img> of the same address draws at once, offline too.
const imagesInHand = new Map<string, HTMLImageElement>();

/**
 * Fetches app images that a control shows only later (a button that appears once the user types) and keeps them,
 * so that the control never shows a broken picture when the network has gone by then. One that fails is fetched
 * again on the next call.
 */
export function keepAssetImagesInHand(names: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const name of names) {
    const src = assetImagePath(name);
    if (imagesInHand.has(src)) continue;
    const image = new Image();
    image.fetchPriority = 'low';
    image.onerror = () => {
      if (imagesInHand.get(src) === image) imagesInHand.delete(src);
    };
    image.src = src;
    imagesInHand.set(src, image);
  }
}

export function objectFitOf(fit: ImageFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

export const objectPositionOf = (a: Alignment): string => `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;

export interface AssetImageOptions {
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  alignment?: Alignment;
  /** Paints the image's shape in this colour. */
  color?: string;
  errorBuilder?: () => ReactNode;
}

/** The app image "assets/images/<name>.png". */
export function assetImage(name: string, options: AssetImageOptions = {}): ReactNode {
  return <AssetImage name={name} {...options} />;
}

function AssetImage({
  name,
  width,
  height,
  fit = 'cover',
  alignment = Alignment.center,
  color,
  errorBuilder,
}: AssetImageOptions & { name: string }) {
  const [failed, setFailed] = useState(false);
  const src = assetImagePath(name);
  if (failed && errorBuilder) return <>{errorBuilder()}</>;
  if (color) {
    // A tinted asset: the image is the mask, the colour the paint.
    const mask = `url(${src}) ${objectPositionOf(alignment)} / ${fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : objectFitOf(fit)} no-repeat`;
    return (
      <span data-asset={name} style={{ display: 'inline-block', width, height, background: color, mask, WebkitMask: mask }} />
    );
  }
  return (
    <img
      src={src}
      alt=""
      data-asset={name}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width, height, objectFit: objectFitOf(fit), objectPosition: objectPositionOf(alignment) }}
    />
  );
}
