import { createApiClient, SsoApiClient } from '@/core/net/api_clients';

/**
 * POST /api/oauth/auth without a body; the given query becomes the client's base query (the
 * device facts are added as for every request). Answers the body text: the address to route next.
 */
export async function singleSignOn(query: Record<string, string>): Promise<string> {
  const http = createApiClient();
  http.baseQuery = { ...query };
  const res = await new SsoApiClient(http).post<unknown>('/api/oauth/auth', { responseType: 'plain' });
  const text = typeof res.data === 'string' ? res.data : undefined;
  if (!text) throw new Error('the single sign-on answer is empty');
  return text;
}
