import { readAgent, type Agent } from '@/core/models/agent';
import { readCreatorProfile, type CreatorProfile } from '@/core/models/creator';
import { MapReader } from '@/core/models/json_read';
import { CoreApiClient } from '@/core/net/api_clients';

/** Either list is none when its key is absent. */
export interface SearchResult {
  agents?: Agent[];
  creators?: CreatorProfile[];
}

export function readSearchResult(json: unknown): SearchResult {
  const r = MapReader.of(json, 'SearchResult');
  return { agents: r.optList('agents', readAgent), creators: r.optList('creators', readCreatorProfile) };
}

/** The keyword goes whole as one query value. */
export async function fetchSearchResults(keyword: string): Promise<SearchResult> {
  const res = await new CoreApiClient().get('/api/v1/search', { query: { keyword } });
  return readSearchResult(res.data);
}
