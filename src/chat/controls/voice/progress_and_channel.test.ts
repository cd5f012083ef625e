/*
 * Covers two parts of the voice code: how a clip's progress moves from a simulated ticker to real
 * byte counts, and how the speech channel talks to the engine. Fake timers drive the first, and a
 * fake engine that records calls and emits events drives the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechEngine, speechEngine } from '@/platform/speech_engine';
import { TtsRequest } from '@/chat/controls/voice/tts_request';
import { VoiceClip } from '@/chat/controls/voice/voice_clip';
import {
  destroySpeechEngine,
  initSpeechEngine,
  listenSpeechResults,
  listenSpeechVolume,
  startListening,
} from '@/chat/controls/voice/speech_channel';

// Timers and the engine are process-wide, so they are restored after each test to keep one from
// leaking into the next.
afterEach(() => {
  vi.useRealTimers();
  speechEngine.reset();
});

describe('simulated and real download progress', () => {
  it('runs 1 s + 150 ms a character to 90 %, then continues from there with the bytes', () => {
    vi.useFakeTimers();
    const clip = new VoiceClip(new TtsRequest('a', '一二三四五六七八九十一二三四五六七八九十'));
    clip.startProgressTicker();
    // The text has 20 characters: 1000 ms + 20 × 150 ms = 4000 ms.
    expect(clip.ticker!.durationMs).toBe(4000);
    vi.advanceTimersByTime(2000);
    // Half of the 4000 ms has passed, so the progress is half of 0.9.
    expect(clip.progress.value).toBeCloseTo(0.45);
    clip.onReceiveProgress(400, 800);
    expect(clip.progress.value).toBeCloseTo(0.75);
    vi.advanceTimersByTime(5000);
    // Once bytes with a known length have arrived, passing time no longer moves the progress.
    expect(clip.progress.value).toBeCloseTo(0.75);
    clip.onReceiveProgress(800, 800);
    expect(clip.progress.value).toBe(1);
  });

  it('keeps the simulated progress when the answer has no length', () => {
    vi.useFakeTimers();
    const clip = new VoiceClip(new TtsRequest('a', '一二三四五六七八九十一二三四五六七八九十'));
    clip.startProgressTicker();
    vi.advanceTimersByTime(1000);
    clip.onReceiveProgress(100, -1);
    vi.advanceTimersByTime(5000);
    // A total of -1 stands for an unknown length, so the ticker keeps running; after 6 s in all,
    // past its 4 s, it rests at 0.9 and does not reach 1.
    expect(clip.progress.value).toBeCloseTo(0.9);
  });
});

describe('the speech engine channel', () => {
  it('sends the build id and the listening settings, and delivers only well-formed events', async () => {
    const engine = new FakeSpeechEngine();
    speechEngine.use(engine);
    await initSpeechEngine();
    await startListening('10000', '10000');
    expect(engine.calls[0]).toEqual({ method: 'init', args: { appId: '0a1b2c3d' } });
    expect(engine.calls[1].args).toEqual({
      isDynamicCorrection: false,
      language: 'zh_cn',
      vadBos: '10000',
      vadEos: '10000',
      ptt: '1',
    });

    const results: [string, boolean][] = [];
    const errors: string[] = [];
    const volumes: number[] = [];
    listenSpeechResults(
      (e) => errors.push(e),
      (text, last) => results.push([text, last]),
    );
    listenSpeechVolume((v) => volumes.push(v));
    engine.emitResult({ success: true, isLast: false, result: '你' });
    engine.emitResult({ success: true, isLast: true });
    engine.emitResult({ success: false });
    // A null value discards the whole event, so unlike the line before it this one reports no
    // error.
    engine.emitResult({ success: false, error: null });
    engine.emitResult('not a map');
    engine.emitVolume({ volume: 3.5, data: [] });
    engine.emitVolume({ volume: 7, data: [1, 2] });
    // A final event without a result still arrives, as an empty text.
    expect(results).toEqual([
      ['你', false],
      ['', true],
    ]);
    expect(errors).toEqual(['未知错误']);
    // The volume 3.5 is dropped because it is not an integer.
    expect(volumes).toEqual([7]);

    await destroySpeechEngine();
    // Emitted after the engine was destroyed, so the result list must keep its length of 2.
    engine.emitResult({ success: true, result: '听不到' });
    expect(results).toHaveLength(2);
    expect(engine.methods.at(-1)).toBe('iat_destroy');
  });
});
