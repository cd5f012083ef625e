/*
 * Fetches a channel's voices from a start offset and deletes a voice by its id.
 */
import { readVoiceList, type Voice } from '@/core/models/voice';
import { VoiceApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';

export interface UgcVoicesQuery {
  source: string;
  start: number;
  type?: string;
  user?: string;
  /** 20 when not given. */
  limit?: number;
}

/** A channel's voices, in the order the service gives them. */
export async function fetchUgcVoices({ source, start, type, user, limit = 20 }: UgcVoicesQuery): Promise<Voice[]> {
  const query: Record<string, string | number> = { source, start, limit };
  // Optional filters join the query only when given: source 'custom' with start 0 alone sends just
  // those two and limit 20.
  if (type !== undefined) query.type = type;
  if (user !== undefined) query.user = user;
  const res = await new VoiceApiClient().get('/api/v1/voices/channels/ugc', { query });
  return readVoiceList(res.data);
}

/**
 * A failed request rejects here, so a caller can wait for this before dropping the voice from its
 * list.
 */
export async function deleteVoice(id: string): Promise<void> {
  await new VoiceApiClient().delete(apiPath`/api/v1/voices/${id}`);
}
