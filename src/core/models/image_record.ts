import { MapReader, orNull, type JsonMap } from '@/core/models/json_read';

/** A generated image or video with its still. */
export interface ImageRecord {
  url: string;
  url_img: string;
  /** What the service detected on the still; passed on untouched. */
  detect_img?: JsonMap;
}

export function readImageRecord(json: unknown, path = 'ImageRecord'): ImageRecord {
  const r = MapReader.of(json, path);
  return { url: r.text('url'), url_img: r.text('url_img'), detect_img: r.optJsonMap('detect_img') };
}

/** @internal */
export const writeImageRecord = (i: ImageRecord): JsonMap => ({
  url: i.url,
  url_img: i.url_img,
  detect_img: orNull(i.detect_img),
});
