/*
 * Checks the caching of animation files against a stubbed fetch, counting requests to tell a
 * shared result from a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLottieFile, resetLottieFiles } from '@/kit/views/lottie_player';

afterEach(() => {
  // The cache belongs to the module, so entries would otherwise leak into the next test.
  resetLottieFiles();
  vi.unstubAllGlobals();
});

describe('loadLottieFile', () => {
  it('fetches and parses a file once however many views ask for it', async () => {
    // Builds a new Response per call, since a body can be read only once.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ v: '5', layers: [] })));
    vi.stubGlobal('fetch', fetchMock);
    const [a, b] = await Promise.all([loadLottieFile('chat_tts_lottie'), loadLottieFile('chat_tts_lottie')]);
    await loadLottieFile('chat_tts_lottie');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Identity, not equality: both callers share one parsed object.
    expect(a).toBe(b);
    await loadLottieFile('other');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed fetch, so the next view tries again', async () => {
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(new Response('{"layers":[]}'));
    vi.stubGlobal('fetch', fetchMock);
    await expect(loadLottieFile('x')).rejects.toThrow('HTTP 404');
    await expect(loadLottieFile('x')).resolves.toEqual({ layers: [] });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
