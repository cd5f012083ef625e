const OPENERS: Record<string, string> = { '(': ')', '（': '）' };

/**
 * The text without its bracketed parts: "(" … ")" or "（" … "）" within one line, each to the nearest
 * closing of the same width, taken from the left. One pass: the next closing of each width and the
 * next line end are looked up again only once passed, so a long run of openings without a closing
 * costs no more than its length.
 */
function withoutBracketed(text: string): string {
  const next: Record<string, number> = { ')': -2, '）': -2 };
  let lineEnd = -1;
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const closer = OPENERS[text[i]];
    if (closer === undefined) continue;
    if (lineEnd < i) {
      lineEnd = text.indexOf('\n', i);
      if (lineEnd < 0) lineEnd = text.length;
    }
    let close = next[closer];
    if (close !== -1 && close <= i) close = next[closer] = text.indexOf(closer, i + 1);
    if (close < 0 || close > lineEnd) continue;
    out += text.slice(from, i);
    from = close + 1;
    i = close;
  }
  return from === 0 ? text : out + text.slice(from);
}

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
    this.spokenText = withoutBracketed(this.text).trim();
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
