/**
 * Deterministic replies: the same character and prompt always give the same text. The phrases
 * mix Chinese, punctuation and emoji so that replies cross multibyte boundaries.
 */

const OPENERS = ['（轻轻点头）', '（望向窗外）', '（笑了笑）', '（想了一会儿）', ''];
const BODIES = [
  '你说的「{p}」让我想起了很久以前的事。',
  '关于「{p}」，我也一直在想。',
  '「{p}」？这可真有意思 ✨',
  '嗯，「{p}」……我明白你的意思。',
];
const FILLERS = [
  '海上的灯一闪一闪，像在回答我们。',
  '风从北边吹来，带着一点盐的味道。',
  '今晚的星星很亮 🌟，你看见了吗？',
  '我把这件事记在小本子上了。',
  'Sometimes the quiet says more than words.',
  '要不要再来一杯热茶 🍵？',
];
/** Code points of each filler, counted once. */
const FILLER_CHARS = FILLERS.map((f) => Array.from(f).length);
const THOUGHTS = ['先想想对方真正想问的是什么。', '回忆一下我们上次聊到的内容。', '用温和一点的语气回答。'];

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** At most n code points, never cutting a character in two. */
function takeChars(text: string, n: number): string {
  let at = 0;
  for (let count = 0; count < n && at < text.length; count++)
    at += isHigh(text.charCodeAt(at)) && isLow(text.charCodeAt(at + 1)) ? 2 : 1;
  return text.slice(0, at);
}

export interface GeneratedReply {
  reasoning?: string;
  content: string;
  display: string;
}

export interface ReplyOptions {
  reasoning?: boolean;
  /** Exact length of the reply in characters (code points), for long replies. */
  length?: number;
}

export function generateReply(agentId: string, agentName: string, prompt: string, options: ReplyOptions = {}): GeneratedReply {
  let seed = hash(`${agentId}\u0000${prompt}`);
  const next = (n: number) => {
    seed = Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) >>> 0;
    return seed % n;
  };
  const echo = takeChars(prompt.trim(), 12) || '…';
  let content = OPENERS[next(OPENERS.length)] + BODIES[next(BODIES.length)].replace('{p}', echo) + FILLERS[next(FILLERS.length)];
  if (options.length !== undefined) {
    // Count as the text grows: re-counting the whole text per filler is quadratic in the length.
    const parts = [content];
    let chars = Array.from(content).length;
    while (chars < options.length) {
      const at = next(FILLERS.length);
      parts.push(FILLERS[at]);
      chars += FILLER_CHARS[at];
    }
    content = takeChars(parts.join(''), options.length);
  } else {
    content += `——${agentName}`;
  }
  const reasoning = options.reasoning ? THOUGHTS.slice(0, 2 + next(2)).join('') : undefined;
  return { reasoning, content, display: `${takeChars(content, 16)}…` };
}

/** The text in pieces of n code points. */
export function piecesOf(text: string, n: number): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += n) out.push(chars.slice(i, i + n).join(''));
  return out;
}
