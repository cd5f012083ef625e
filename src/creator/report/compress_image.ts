import { log } from '@/core/base/log';
import type { PickedImage } from '@/platform/image_picker';
import type { ReportFile } from '@/creator/report/report_calls';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const QUALITY = 0.5;
const ATTEMPTS = 5;

/** The size an image is re-encoded at: scaled down only as far as keeps it at least 1920 × 1080. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The upload name: the picked file's base name with ".jpg". */
export const jpegName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`;

async function encode(image: PickedImage): Promise<Blob | null> {
  // Orientation from the image's metadata; the metadata itself is not kept by re-encoding.
  const bitmap = await createImageBitmap(image.file, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  } finally {
    bitmap.close();
  }
}

/** A picked image as a JPEG at quality 50; the picked file itself when it can't be re-encoded. */
export async function compressEvidenceImage(image: PickedImage): Promise<ReportFile> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const blob = await encode(image);
      if (blob && blob.size > 0) return { file: blob, name: jpegName(image.name) };
      break;
    } catch (error) {
      if (attempt === ATTEMPTS) log.warn('creator.report', 'an evidence image could not be re-encoded', error);
    }
  }
  return { file: image.file, name: image.name };
}
