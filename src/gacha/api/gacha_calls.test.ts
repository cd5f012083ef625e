/*
 * Exercises drawGacha with the HTTP client and the account refresh both replaced by spies, so a
 * test sets the answer and then checks what was sent and whether the refresh ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { GachaBuyType } from '@/core/models/enums';
import { drawGacha } from '@/gacha/api/gacha_calls';

const post = vi.fn<(path: string, options: unknown) => Promise<{ data: unknown }>>();
vi.mock('@/core/net/api_clients', () => ({
  CoreApiClient: class {
    post(path: string, options: unknown) {
      return post(path, options);
    }
  },
}));
const refreshed = vi.fn(async () => undefined);
vi.mock('@/account/api/account_api', () => ({ refreshCurrentAccount: () => refreshed() }));

beforeEach(() => {
  // mockReset drops the answer the last test set. `refreshed` is just cleared, because drawGacha
  // calls .catch on its result and so needs it to return a promise.
  post.mockReset();
  refreshed.mockClear();
});

describe('a draw', () => {
  it('that the service answers refreshes the account, whose balance it has changed, and answers the cards', async () => {
    post.mockResolvedValue({ data: { skins: [], tip: '再来一次' } });
    const result = await drawGacha('agent-1', 'pre-1', GachaBuyType.credits);
    expect(result.tip).toBe('再来一次');
    expect(post.mock.calls[0][0]).toBe('/api/v2/agents/agent-1/gacha');
    // drawGacha starts the refresh without awaiting it, but before it returns.
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('that fails changes no balance and refreshes nothing', async () => {
    post.mockRejectedValue(new ApiError('badResponse', 'no credits', 422));
    await expect(drawGacha('agent-1', 'pre-1', GachaBuyType.credits)).rejects.toBeInstanceOf(ApiError);
    expect(refreshed).not.toHaveBeenCalled();
  });
});
