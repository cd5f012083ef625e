import { facility } from '@/platform/facility';

/** Maps a video URL to a local address that caches the stream while it plays. */
export interface VideoProxy {
  proxyUrl(url: string): string;
}

/** The browser caches media itself; there is no local proxy to go through. */
const direct: VideoProxy = { proxyUrl: (url) => url };

export const videoProxy = facility<VideoProxy>(
  'videoProxy',
  () => direct,
  () => direct,
);
