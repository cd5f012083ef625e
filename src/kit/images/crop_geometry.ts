import type { PixelRect } from '@/kit/images/jpeg';

export interface Size {
  width: number;
  height: number;
}

/** Where a picture fitted whole into a box is drawn, and at what scale (box pixels per picture pixel). */
export interface Fitted {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

export function fitContain(picture: Size, box: Size): Fitted {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { scale, left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** The largest rectangle of the aspect (width / height) that fits the picture, centred on a point of it. */
export function largestCrop(picture: Size, aspect: number, centre?: { x: number; y: number }): PixelRect {
  const width = Math.min(picture.width, picture.height * aspect);
  const height = width / aspect;
  const cx = centre?.x ?? picture.width / 2;
  const cy = centre?.y ?? picture.height / 2;
  return {
    x: clamp(cx - width / 2, 0, picture.width - width),
    y: clamp(cy - height / 2, 0, picture.height - height),
    width,
    height,
  };
}

/** The rectangle moved by a drag, kept inside the picture. */
export function moveCrop(rect: PixelRect, dx: number, dy: number, picture: Size): PixelRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, picture.width - rect.width),
    y: clamp(rect.y + dy, 0, picture.height - rect.height),
  };
}

/**
 * The rectangle after its lower-right corner is dragged by (dx, dy): its top-left corner stays, its
 * aspect is kept, and it stays inside the picture and no smaller than `minSide` on its shorter side
 * (or as large as the picture allows when that is smaller).
 */
export function resizeCrop(rect: PixelRect, dx: number, dy: number, picture: Size, minSide: number): PixelRect {
  const aspect = rect.width / rect.height;
  // The drag's larger share decides, measured along the width.
  const grow = Math.abs(dx) >= Math.abs(dy * aspect) ? dx : dy * aspect;
  const maxWidth = Math.min(picture.width - rect.x, (picture.height - rect.y) * aspect);
  const minWidth = Math.min(aspect >= 1 ? minSide * aspect : minSide, maxWidth);
  const width = clamp(rect.width + grow, minWidth, maxWidth);
  return { x: rect.x, y: rect.y, width, height: width / aspect };
}

/** Whole pixels inside the picture, at least one by one. */
export function wholePixels(rect: PixelRect, picture: Size): PixelRect {
  const x = clamp(Math.round(rect.x), 0, picture.width - 1);
  const y = clamp(Math.round(rect.y), 0, picture.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(rect.width), 1, picture.width - x),
    height: clamp(Math.round(rect.height), 1, picture.height - y),
  };
}

/** The output size of a crop: its own size, scaled down so that its longer side is at most `maxSide`. */
export function croppedOutputSize(width: number, height: number, maxSide: number): Size {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
