import { describe, expect, it } from 'vitest';
import { apiPath, UnsafePathSegmentError } from '@/core/net/path';

describe('apiPath', () => {
  it('encodes each value as one segment', () => {
    expect(apiPath`/api/v1/agents/${'a b?c#d'}/skins`).toBe('/api/v1/agents/a%20b%3Fc%23d/skins');
    expect(apiPath`/api/v1/conversations/${42}`).toBe('/api/v1/conversations/42');
  });
  it.each(['../admin', 'x/y', '', '..', '.'])('refuses %j', (bad) => {
    expect(() => apiPath`/api/v1/agents/${bad}`).toThrow(UnsafePathSegmentError);
  });
});
