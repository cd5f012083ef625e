/** A bracketed part within one line: "(" … ")" or "（" … "）", the nearest closing of the same width. */
const BRACKETED = /\([^\n]*?\)|（[^\n]*?）/g;

/** What to speak, and in whose voice. */
export class TtsRequest {
  readonly text: string;
  /** The text without its bracketed parts: what is heard, cached and timed. */
  readonly spokenText: string;

  constructor(
    readonly agentId: string,
    text: string,
    readonly voiceId?: string,
  ) {
    this.text = text.trim();
    this.spokenText = this.text.replace(BRACKETED, '').trim();
  }

  /** The speaker whose voice the cache entry holds. */
  get speaker(): string {
    return this.voiceId ? this.voiceId : this.agentId;
  }
}

export const TTS_CACHE_NAME = 'ttsCacheKey';

export const speechCacheKey = (request: TtsRequest): string =>
  `vexo://cache/${TTS_CACHE_NAME}/${request.speaker}/${encodeURIComponent(request.spokenText)}`;

/** 250 ms per spoken character, taken up to the next whole second. */
export const estimatedSeconds = (request: TtsRequest): number => Math.ceil((Array.from(request.spokenText).length * 250) / 1000);
