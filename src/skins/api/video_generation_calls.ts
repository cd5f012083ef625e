import { MapReader, type JsonMap } from '@/core/models/json_read';
import { readImageRecord, type ImageRecord } from '@/core/models/image_record';
import { ImageApiClient } from '@/core/net/api_clients';

/** A dynamic-card job: status 2 finished, 3 failed, anything else queued or running. */
export interface VideoGenerationTask {
  status: number;
  progress?: number;
  args?: JsonMap;
  data: ImageRecord[];
}

export function readVideoGenerationTask(json: unknown, path = 'VideoGenerationTask'): VideoGenerationTask {
  const r = MapReader.of(json, path);
  return {
    status: r.int('status'),
    progress: r.optReal('progress'),
    args: r.optJsonMap('args'),
    data: r.optList('data', readImageRecord) ?? [],
  };
}

/** GET /api/async/progress?type=video on the image host. */
export async function fetchVideoGenerationProgress(): Promise<VideoGenerationTask> {
  const res = await new ImageApiClient().get('/api/async/progress', { query: { type: 'video' } });
  return readVideoGenerationTask(res.data);
}

/** GET /api/async/clear?type=video: forgets a finished or failed job. */
export async function clearVideoGeneration(): Promise<void> {
  await new ImageApiClient().get('/api/async/clear', { query: { type: 'video' } });
}
