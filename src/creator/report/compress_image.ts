import { log } from '@/core/base/log';
import { jpegName, reencodeJpeg } from '@/kit/images/jpeg';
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

/** A picked image as a JPEG at quality 50; the picked file itself when it can't be re-encoded. */
export async function compressEvidenceImage(image: PickedImage): Promise<ReportFile> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const blob = await reencodeJpeg(image.file, { outputSize: compressedSize, quality: QUALITY });
      if (blob) return { file: blob, name: jpegName(image.name) };
      break;
    } catch (error) {
      if (attempt === ATTEMPTS) log.warn('creator.report', 'an evidence image could not be re-encoded', error);
    }
  }
  return { file: image.file, name: image.name };
}
