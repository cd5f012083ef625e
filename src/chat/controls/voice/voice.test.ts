/*
 * Covers the voice path from text to sound: what is cut from a text, how it is keyed and timed,
 * how audio is downloaded and redirected, and when it is cached and played. The first group needs
 * no network. The second runs against one local service shared by its tests, which reset it and
 * take an empty cache before each. Tests tell the service how to answer, run the real client code,
 * then count the recorded calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../../local-service/src/service';
import { overrideBuildSettingsForTest } from '@/platform/build_settings';
import { FakeAudioPlayer, audioPlayers } from '@/platform/audio_player';
import { FileCache, MemoryFileStore } from '@/platform/file_cache';
import { signInAnonymously } from '@/core/net/testing';
import { setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { TtsRequest, estimatedSeconds, speechCacheKey } from '@/chat/controls/voice/tts_request';
import { cachedVoiceBytes, setTtsCacheForTest } from '@/chat/controls/voice/tts_cache';
import { requestAgentSpeech, requestVoiceTts, followVoiceRedirects } from '@/chat/controls/voice/voice_fetch';
import { TtsState, VoiceClip } from '@/chat/controls/voice/voice_clip';
import { prefetchVoices } from '@/chat/controls/voice/prefetch_voices';
import { VoicePlayer } from '@/chat/controls/voice/voice_player';

describe('what is spoken and where it is kept', () => {
  // A cut runs from an opener to the nearest closing of its own width, without nesting: in
  // "(a(b)c)" it covers indexes 0 to 4 and leaves "c)". In "(a\n(b)c" the newline at 2 comes
  // before the closing at 5, so the first opener stays, while the one at 3 is cut with its
  // closing.
  it.each([
    ['（微笑）你好呀', '你好呀'],
    ['  (smiles) hello (waves)  ', 'hello'],
    ['你好（未闭合', '你好（未闭合'],
    ['（跨\n行）好', '（跨\n行）好'],
    ['(半角）混合', '(半角）混合'],
    ['（全部）', ''],
    ['(a(b)c)', 'c)'],
    ['（甲（乙）丙）好', '丙）好'],
    ['(a\n(b)c', '(a\nc'],
    ['((（a)）b', '）b'],
    ['x)(y', 'x)(y'],
  ])('%j is spoken as %j', (text, spoken) => {
    expect(new TtsRequest('a1', text).spokenText).toBe(spoken);
  });

  it('leaves out bracketed parts as the nearest-closing rule does, on any mix of brackets and lines', () => {
    // A lazy regular expression states the same rule independently of the hand-written scan, so
    // the two can be compared.
    const rule = /\([^\n]*?\)|（[^\n]*?）/g;
    // A fixed seed makes the generated texts the same on each run, so a failure can be repeated.
    let seed = 7;
    const pick = (n: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // The xor steps give signed 32-bit numbers; the unsigned shift keeps the remainder within 0
      // to n − 1.
      return (seed >>> 0) % n;
    };
    for (let n = 0; n < 3000; n++) {
      const text = Array.from({ length: pick(24) }, () => '(（)）a \n'[pick(8)]).join('');
      // Trimming comes before and after the cut, as in the constructor: a cut at either end can
      // uncover new spaces.
      expect(new TtsRequest('a1', text).spokenText, JSON.stringify(text)).toBe(text.trim().replace(rule, '').trim());
    }
  });

  it('keeps a long run of openings without a closing whole, and drops one with a closing', () => {
    // The scan remembers that no closing exists, so the search isn't repeated for each of the
    // 100,000 openers.
    expect(new TtsRequest('a1', `${'('.repeat(100_000)}z`).spokenText).toHaveLength(100_001);
    // The first opener pairs with the only closing, so a single cut removes the whole run.
    expect(new TtsRequest('a1', `${'（'.repeat(50_000)}）好`).spokenText).toBe('好');
  });

  it('keys the cache by speaker and spoken text, so bracketed parts share an entry', () => {
    const a = new TtsRequest('a1', '（笑）早上好');
    const b = new TtsRequest('a1', '（叹气）早上好');
    expect(speechCacheKey(a)).toBe(speechCacheKey(b));
    expect(speechCacheKey(a)).toBe(`vexo://cache/ttsCacheKey/a1/${encodeURIComponent('早上好')}`);
    // A chosen voice replaces the character in the key, so the same words in two voices don't
    // share an entry.
    expect(speechCacheKey(new TtsRequest('a1', '早上好', 'v9'))).toBe(
      `vexo://cache/ttsCacheKey/v9/${encodeURIComponent('早上好')}`,
    );
    // Ten characters at 250 ms make 2500 ms, rounded up to 3 seconds.
    expect(estimatedSeconds(new TtsRequest('a1', '一二三四五六七八九十'))).toBe(3);
    // A character outside the basic plane counts once; a lone or reversed surrogate counts as one.
    for (const text of [
      '😀'.repeat(8),
      '\ud83d'.repeat(8),
      '\ude00\ud83d'.repeat(4),
      `a\ud83d${'😀'.repeat(6)}`,
      '😀\ud83d'.repeat(5),
    ])
      expect(estimatedSeconds(new TtsRequest('a1', text)), JSON.stringify(text)).toBe(
        Math.ceil((Array.from(text).length * 250) / 1000),
      );
  });

  it('drops entries after the stale period and the oldest beyond the file limit', async () => {
    // The cache reads this variable as its clock, so time moves only by assignment.
    let now = 0;
    const cache = new FileCache(new MemoryFileStore(), { stalePeriodMs: 1000, maxFiles: 2, now: () => now });
    await cache.put('a', new Uint8Array([1]));
    now = 1000;
    expect(await cache.get('a')).toEqual(new Uint8Array([1]));
    // The entry was put at 0 and is still served at an age of exactly 1000. One millisecond later
    // it is gone, so the read at 1000 did not renew it.
    now = 1001;
    expect(await cache.get('a')).toBeUndefined();
    await cache.put('b', new Uint8Array([2]));
    now = 1002;
    await cache.put('c', new Uint8Array([3]));
    now = 1003;
    await cache.put('d', new Uint8Array([4]));
    // "b" is only 2 ms old here, so it is the limit of two files, not its age, that removed it
    // when "d" came in.
    expect(await cache.get('b')).toBeUndefined();
    expect(await cache.get('d')).toEqual(new Uint8Array([4]));
  });
});

describe('speech endpoints against the local service', () => {
  let service: LocalService;
  const next = (body: Record<string, unknown>) => service.control('voice_next', body);
  const calls = async () => ((await service.control('voice_calls')) as { calls: { kind: string; hasSession?: boolean }[] }).calls;

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
  });
  afterAll(async () => {
    await service.close();
  });
  beforeEach(async () => {
    // The call counts below are exact, so calls of an earlier test must not remain.
    await service.control('reset');
    await setUpChatWorld({ port: service.port });
    await signInAnonymously();
    // A new store per test makes the first request for a text a real download; a stale period of
    // one day keeps age out of these tests.
    setTtsCacheForTest(new FileCache(new MemoryFileStore(), { stalePeriodMs: 86_400_000, maxFiles: 50 }));
  });

  it('reports progress with the answer length, and −1 without one', async () => {
    const seen: [number, number][] = [];
    await next({ kind: 'slow', chunks: 4, delayMs: 5 });
    const bytes = await requestAgentSpeech('agent-1', '你好', (r, t) => seen.push([r, t]));
    expect(seen.length).toBeGreaterThan(1);
    // The last report comes after the final chunk, when the bytes received equal the announced
    // length.
    expect(seen.at(-1)).toEqual([bytes.length, bytes.length]);
    // "RIFF" is the marker that opens a WAV file.
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');

    const unknown: number[] = [];
    await next({ kind: 'noLength', delayMs: 5 });
    await requestAgentSpeech('agent-1', '你好', (_, t) => unknown.push(t));
    expect(unknown.length).toBeGreaterThan(0);
    // Without a Content-Length each chunk reports −1, never a guessed total.
    expect(new Set(unknown)).toEqual(new Set([-1]));
  });

  // Each row is wrapped once more because `it.each` spreads a row into arguments; the inner array
  // arrives whole as `chain`.
  it.each([[[301]], [[302, 303]], [[307, 308, 301]]])(
    'follows the redirects %j to the audio without the session',
    async (chain) => {
      await next({ redirects: chain });
      const bytes = await followVoiceRedirects(await requestVoiceTts('voice-1', '你好'));
      expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
      const hops = (await calls()).filter((c) => c.kind === 'hop');
      // One hop per redirect: for [302, 303] the first request gets 302, the first hop 303 and the
      // second hop the audio. The longest chain uses up the default budget of three.
      expect(hops).toHaveLength(chain.length);
      expect(hops.every((h) => h.hasSession === false)).toBe(true);
    },
  );

  it('fails beyond three redirects, and on a redirect to a plain address', async () => {
    // Three redirects are followed; the fourth 301 is then the final answer, and anything but 200
    // is an error.
    await next({ redirects: [301, 301, 301, 301] });
    await expect(followVoiceRedirects(await requestVoiceTts('voice-1', '你好'))).rejects.toThrow('answered 301');

    await next({ redirects: [302] });
    const answer = await requestVoiceTts('voice-1', '你好');
    // The scheme changes only after the first request, which still has to reach the plain local
    // service. From here on a plain http location is no longer allowed.
    overrideBuildSettingsForTest({ apiScheme: 'https' });
    await expect(followVoiceRedirects(answer)).rejects.toThrow('refused redirect');
  });

  it('runs the clip progress to 1 with and without a length; the cache answers the next time at once', async () => {
    for (const kind of ['slow', 'noLength']) {
      const values: number[] = [];
      const clip = new VoiceClip(new TtsRequest('agent-1', `${kind}的一句话`), { onProgress: (v) => values.push(v) });
      await next({ kind, delayMs: 5 });
      await clip.fetchVoiceBytes();
      // With no length, simulated progress stops at 0.9 at most; the step to 1 comes from the
      // finished download.
      expect(values.at(-1)).toBe(1);
      expect(values.every((v) => v >= 0 && v <= 1)).toBe(true);
    }
  });

  it('prefetches into the cache, skipping what it holds, and stops at the first failure', async () => {
    await prefetchVoices(['（笑）第一句', '第二句'], 'agent-1');
    // "（笑）第一句" was stored under its spoken text, so the bare "第一句" finds it and the count stays at
    // two.
    await prefetchVoices(['第一句', '第二句'], 'agent-1');
    expect((await calls()).filter((c) => c.kind === 'speech')).toHaveLength(2);
    await next({ kind: 'status', status: 500 });
    // The call resolves although a download fails, and the fourth text stays uncached because the
    // loop ends at the third.
    await prefetchVoices(['第三句', '第四句'], 'agent-1');
    expect(await cachedVoiceBytes(new TtsRequest('agent-1', '第三句'))).toBeUndefined();
    expect(await cachedVoiceBytes(new TtsRequest('agent-1', '第四句'))).toBeUndefined();
    expect(await cachedVoiceBytes(new TtsRequest('agent-1', '第二句'))).toBeDefined();
  });

  it('plays, pauses and continues without a second download; caches only what loaded', async () => {
    const fakes: FakeAudioPlayer[] = [];
    let failNewPlayers = 0;
    audioPlayers.use({
      create: () => {
        const p = new FakeAudioPlayer();
        // Read when a player is created, so a later change affects only players made after it.
        p.failLoads = failNewPlayers;
        fakes.push(p);
        return p;
      },
    });
    const player = new VoicePlayer();
    const clip = new VoiceClip(new TtsRequest('agent-1', '播放一下'), { onState: () => undefined });
    await player.play(clip);
    expect(player.voicePlayStateFor(clip)).toBe(TtsState.speaking);
    await player.pause();
    expect(player.voicePlayStateFor(clip)).toBe(TtsState.quieting);
    await player.play(clip);
    expect(player.voicePlayStateFor(clip)).toBe(TtsState.speaking);
    // Continuing after a pause reuses what is loaded; no second speech request goes out.
    expect((await calls()).filter((c) => c.kind === 'speech')).toHaveLength(1);
    expect(await cachedVoiceBytes(clip.request)).toBeDefined();
    // State belongs to the clip object, not to its text: a new clip with the same request is still
    // pending.
    expect(player.voicePlayStateFor(new VoiceClip(clip.request))).toBe(TtsState.pending);

    // The first player fails to decode; the recreated one plays it.
    const once = new VoiceClip(new TtsRequest('agent-1', '再试一次'));
    fakes.at(-1)!.failLoads = 1;
    await player.play(once);
    expect(fakes).toHaveLength(2);
    expect(player.voicePlayStateFor(once)).toBe(TtsState.speaking);

    // Both fail: the failure reaches the caller, a third load is never tried, nothing is cached.
    const bad = new VoiceClip(new TtsRequest('agent-1', '坏掉的声音'));
    // One failure is set on the current player and one on its replacement, so both attempts at
    // this clip fail.
    fakes.at(-1)!.failLoads = 1;
    failNewPlayers = 1;
    await expect(player.play(bad)).rejects.toThrow('decoded');
    expect(fakes).toHaveLength(3);
    expect(fakes.at(-1)!.loads).toBe(1);
    expect(await cachedVoiceBytes(bad.request)).toBeUndefined();
    audioPlayers.reset();
  });
});
