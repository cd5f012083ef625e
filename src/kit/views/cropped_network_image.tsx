/*
 * Shows a network image in one of three ways: plain, aligned on a focus rectangle, or cut to a
 * crop rectangle. The last two need the decoded image first, so nothing is drawn until it has
 * loaded. A focus becomes an alignment for the ordinary image view, while a crop is painted on a
 * canvas that follows its own measured size.
 */
import { useEffect, useRef, useState } from 'react';
import type { Rect } from '@/core/models/skin';
import type { Alignment } from '@/kit/views/asset_image';
import { NetworkImageView, loadUiImage } from '@/kit/views/network_image';
import '@/kit/views/ui_kit.css';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The alignment that brings the rectangle's centre as near the middle as the image allows. */
export function focusAlignment(focus: Rect, image: { width: number; height: number }): Alignment {
  // Maps the centre from 0..width to -1..1, with 0 in the middle: in an image 200 wide, a focus
  // from 140 to 160 has its centre at 150, so x = (0.75 - 0.5) * 2 = 0.5. The clamp holds a centre
  // outside the image at the edge.
  const cx = (focus.left + focus.right) / 2;
  const cy = (focus.top + focus.bottom) / 2;
  return { x: clamp((cx / image.width - 0.5) * 2, -1, 1), y: clamp((cy / image.height - 0.5) * 2, -1, 1) };
}

export interface CroppedNetworkImageProps {
  url: string;
  focus?: Rect;
  crop?: Rect;
}

/** A network image centred on a focus rectangle, or a crop rectangle of it stretched over the view. */
export function CroppedNetworkImage({ url, focus, crop }: CroppedNetworkImageProps) {
  const [decoded, setDecoded] = useState<{ url: string; image: HTMLImageElement } | undefined>(undefined);
  // An image decoded for an earlier url is ignored until the new one arrives.
  const image = decoded && decoded.url === url ? decoded.image : undefined;
  useEffect(() => {
    // Cleared on cleanup, so a slow load of an old url cannot replace a newer result.
    let alive = true;
    void loadUiImage(url).then((loaded) => {
      if (alive) setDecoded({ url, image: loaded });
    });
    return () => {
      alive = false;
    };
  }, [url]);

  if (!focus && !crop) return <NetworkImageView url={url} />;
  if (!image) return null;
  // A crop wins when both rectangles are given.
  if (crop) return <ImageRectPainter image={image} rect={crop} />;
  const alignment = focusAlignment(focus!, { width: image.naturalWidth, height: image.naturalHeight });
  return <NetworkImageView url={url} fit="cover" alignment={alignment} width="100%" height="100%" />;
}

/** Draws one rectangle of a decoded image stretched over the whole view. */
export function ImageRectPainter({ image, rect }: { image: CanvasImageSource; rect: Rect }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) =>
      setSize({ width: entry.contentRect.width, height: entry.contentRect.height }),
    );
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  // The size starts at 0 by 0, so painting waits for the observer's first report. The edges are
  // listed one by one so that an equal rectangle in a new object causes no repaint.
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the width or height clears a canvas, so both come before the drawing. A view 100
    // wide at ratio 2 gets 200 pixels.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    ctx.drawImage(image, rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, 0, 0, canvas.width, canvas.height);
  }, [image, rect.left, rect.top, rect.right, rect.bottom, size]);

  return <canvas ref={canvasRef} className="vexo-cropped-image" />;
}
