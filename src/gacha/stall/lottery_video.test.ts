/*
 * Checks which build settings give a smash clip address: http and https addresses pass, the port
 * is replaced only on the local service, and a missing, blank, relative or other-scheme value
 * gives undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings, type BuildSettings } from '@/platform/build_settings';

vi.stubGlobal('location', { port: '34567' });
/**
 * Imported dynamically because static imports are hoisted and would load the module before
 * `location` is stubbed.
 */
const { smashClipUrl } = await import('@/gacha/stall/lottery_video');

const settings = (url: string | undefined, apiPortFromPage: boolean): BuildSettings => ({
  ...buildSettings(),
  apiPortFromPage,
  raw: url === undefined ? {} : { VITE_SMASH_CLIP_URL: url },
});

describe('smashClipUrl', () => {
  it.each([
    [
      'the local service: the page port',
      'http://media.a.localhost:8787/effects/smash_clip.webm',
      true,
      'http://media.a.localhost:34567/effects/smash_clip.webm',
    ],
    ['a production address stays', 'https://files.example/clips/smash.webm', false, 'https://files.example/clips/smash.webm'],
    ['no setting', undefined, false, undefined],
    ['an empty setting', '  ', false, undefined],
    ['not an address', 'clips/smash.webm', false, undefined],
    ['another scheme', 'file:///clips/smash.webm', false, undefined],
  ])('%s', (_case, url, fromPage, want) => {
    expect(smashClipUrl(settings(url, fromPage))).toBe(want);
  });
});
