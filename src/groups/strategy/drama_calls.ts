/*
 * Makes the two service calls of a drama, one for its record and one for its next scene, and turns
 * the answers into typed values. Both bodies pass the same emptiness check before they are
 * decoded, so an empty answer fails with a RecordReadError that carries the record's name.
 */
import type { ApiClient } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { RecordReadError } from '@/core/models/json_read';
import { readDrama, readDramaProgress, writeDramaNextSceneRequest, type Drama, type DramaProgress } from '@/core/models/drama';

/**
 * Only these three count as empty; 0, false or an empty object goes on to the record reader.
 */
const isEmpty = (data: unknown): boolean => data === undefined || data === null || data === '';

function answer(data: unknown, what: string): unknown {
  if (isEmpty(data)) throw new RecordReadError(what, 'empty answer');
  return data;
}

export async function fetchDrama(id: string, client: ApiClient = new CoreApiClient()): Promise<Drama> {
  const res = await client.get(apiPath`api/v1/drammas/${id}`);
  return readDrama(answer(res.data, 'Drama'));
}

/** No scene and no option asks for the first scene (start and restart). */
export async function requestNextScene(
  id: string,
  scene: string | undefined,
  option: string | undefined,
  client: ApiClient = new CoreApiClient(),
): Promise<DramaProgress> {
  const res = await client.post(apiPath`api/v1/drammas/${id}/scenes/next`, { data: writeDramaNextSceneRequest(scene, option) });
  return readDramaProgress(answer(res.data, 'DramaProgress'));
}
