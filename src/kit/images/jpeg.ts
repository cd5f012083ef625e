/** A rectangle in an image's pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface JpegPlan {
  /** The part of the (upright) picture to keep; all of it when absent. */
  region?: PixelRect;
  /** The output size for the kept part's size. */
  outputSize(width: number, height: number): { width: number; height: number };
  /** 0 to 1. */
  quality: number;
}

/** The upload name: the picked file's base name with ".jpg". */
export const jpegName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`;

/** The picture's upright size, as `reencodeJpeg` sees it. */
export async function uprightSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/**
 * Draws a picture (turned upright from its metadata) onto a canvas and encodes it as JPEG; the
 * metadata itself is not kept. Answers none when the browser can't encode.
 */
export async function reencodeJpeg(file: Blob, plan: JpegPlan): Promise<Blob | null> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const region = plan.region ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const size = plan.outputSize(region.width, region.height);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: transparent parts become black, as the platform encoders draw them.
    context.fillStyle = '#000000';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, region.x, region.y, region.width, region.height, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: plan.quality });
    return blob.size > 0 ? blob : null;
  } finally {
    bitmap.close();
  }
}
