/** The closing of each opening, by character code: "(" … ")" and "（" … "）". */
const CLOSING = new Map<number, string>([
  [0x28, ')'],
  [0xff08, '）'],
]);

/**
 * The text without its bracketed parts within one line: "(" … ")" or "（" … "）", the nearest closing
 * of the same width. One pass: where the next closing or line end lies is looked up again only once
 * the scan has passed it, so a run of openers with no closing costs no more than the text's length.
 */
export function withoutBracketed(text: string): string {
  const next: Record<string, number> = { ')': -2, '）': -2, '\n': -2 };
  const nextOf = (c: string, from: number): number => {
    const at = next[c]!;
    if (at === -1 || (at >= from && at !== -2)) return at;
    return (next[c] = text.indexOf(c, from));
  };
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code !== 0x28 && code !== 0xff08) continue;
    const end = nextOf(CLOSING.get(code)!, i + 1);
    if (end < 0) continue;
    const nl = nextOf('\n', i + 1);
    if (nl >= 0 && nl < end) continue;
    out += text.slice(copied, i);
    copied = end + 1;
    i = end;
  }
  return out + text.slice(copied);
}

/** Characters as the reader counts them: a surrogate pair is one. */
function codePoints(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n--;
        i++;
      }
    }
  }
  return n;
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
export const estimatedSeconds = (request: TtsRequest): number => Math.ceil((codePoints(request.spokenText) * 250) / 1000);
