import { ValueNotifier } from '@/core/base/notifier';
import { defineEnum } from '@/core/models/enum_base';
import { cachedVoiceBytes, cacheVoiceBytes } from '@/chat/controls/voice/tts_cache';
import type { TtsRequest } from '@/chat/controls/voice/tts_request';
import { followVoiceRedirects, requestAgentSpeech, requestVoiceTts } from '@/chat/controls/voice/voice_fetch';

export const TtsState = defineEnum('TtsState', ['pending', 'speaking', 'quieting', 'loading'] as const);
export type TtsState = (typeof TtsState.members)[number];

const TICK_MS = 50;
const SIMULATED_SHARE = 0.9;

/** Simulated progress while the service synthesises: it rises over the duration and waits at 1. */
export class ProgressTicker {
  readonly progress = new ValueNotifier(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;

  constructor(readonly durationMs: number) {}

  start(): void {
    this.timer = setInterval(() => {
      this.ticks++;
      this.progress.value = Math.min((this.ticks * TICK_MS) / this.durationMs, 1);
      if (this.progress.value >= 1) this.stop();
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}

export interface VoiceClipOptions {
  onState?: (state: TtsState) => void;
  onProgress?: (value: number) => void;
}

/** One message's voice: its request, its download and the progress shown for it. */
export class VoiceClip {
  redirectBudget = 3;
  readonly progress = new ValueNotifier(0);
  ticker: ProgressTicker | undefined;
  onState?: (state: TtsState) => void;
  private onProgress?: (value: number) => void;
  /** Bytes fetched but not yet known to play; they enter the cache only once the player loaded them. */
  private fresh: Uint8Array | undefined;

  constructor(
    readonly request: TtsRequest,
    options: VoiceClipOptions = {},
  ) {
    this.onState = options.onState;
    this.onProgress = options.onProgress;
    this.progress.subscribe((value) => this.onProgress?.(value));
  }

  /** The button's latest progress callback. */
  setOnProgress(onProgress: ((value: number) => void) | undefined): void {
    this.onProgress = onProgress;
  }

  async fetchVoiceBytes(): Promise<Uint8Array> {
    this.progress.value = 0;
    this.fresh = undefined;
    const cached = await cachedVoiceBytes(this.request);
    if (cached) {
      this.progress.value = 1;
      return cached;
    }
    this.startProgressTicker();
    const onProgress = (received: number, total: number) => this.onReceiveProgress(received, total);
    let bytes: Uint8Array;
    if (!this.request.voiceId) bytes = await requestAgentSpeech(this.request.agentId, this.request.text, onProgress);
    else {
      const first = await requestVoiceTts(this.request.voiceId, this.request.text, onProgress);
      this.redirectBudget = 3;
      bytes = await followVoiceRedirects(first, this.redirectBudget);
    }
    // The whole answer is in, whatever the answer said of its length.
    this.ticker?.stop();
    this.progress.value = 1;
    this.fresh = bytes;
    return bytes;
  }

  /** The player decoded the bytes: keep them for the next play. */
  async keepLoadedBytes(): Promise<void> {
    const bytes = this.fresh;
    this.fresh = undefined;
    if (bytes) await cacheVoiceBytes(this.request, bytes);
  }

  startProgressTicker(): void {
    if (this.ticker) return;
    const ticker = new ProgressTicker(1000 + 150 * this.request.spokenText.length);
    this.ticker = ticker;
    ticker.progress.subscribe((value) => (this.progress.value = value * SIMULATED_SHARE));
    ticker.start();
  }

  /** Real progress continues from where the simulated one stood; without a length the simulation goes on. */
  onReceiveProgress(received: number, total: number): void {
    if (total <= 0) return;
    this.ticker?.stop();
    const x = this.ticker?.progress.value ?? 0;
    this.progress.value = (received / total) * (1 - x) + x;
  }
}
