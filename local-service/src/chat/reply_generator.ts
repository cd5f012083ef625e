/**
 * Deterministic replies: the same character and prompt always give the same text, in English for an
 * English reader and in Chinese for a Chinese one. The phrases mix scripts, punctuation and emoji so that
 * replies cross multibyte boundaries.
 */

interface Phrases {
  openers: string[];
  bodies: string[];
  fillers: string[];
  thoughts: string[];
  /** Before the character's name at the end of a reply. */
  signature: string;
}

const CHINESE: Phrases = {
  openers: ['（轻轻点头）', '（望向窗外）', '（笑了笑）', '（想了一会儿）', ''],
  bodies: ['你说的「{p}」让我想起了很久以前的事。', '关于「{p}」，我也一直在想。', '「{p}」？这可真有意思 ✨', '嗯，「{p}」……我明白你的意思。'],
  fillers: [
    '海上的灯一闪一闪，像在回答我们。',
    '风从北边吹来，带着一点盐的味道。',
    '今晚的星星很亮 🌟，你看见了吗？',
    '我把这件事记在小本子上了。',
    '有时候，安静比言语说得更多。',
    '要不要再来一杯热茶 🍵？',
  ],
  thoughts: ['先想想对方真正想问的是什么。', '回忆一下我们上次聊到的内容。', '用温和一点的语气回答。'],
  signature: '——',
};

const ENGLISH: Phrases = {
  openers: ['(nods softly) ', '(looks out of the window) ', '(smiles) ', '(thinks for a moment) ', ''],
  bodies: [
    'What you said, "{p}", reminds me of something long ago. ',
    'About "{p}": I have been wondering too. ',
    '"{p}"? Now that is interesting ✨ ',
    'Hm, "{p}"… I know what you mean. ',
  ],
  fillers: [
    'The lamp out at sea blinks, as if it were answering us. ',
    'The wind comes from the north, with a little salt in it. ',
    'The stars are bright tonight 🌟, can you see them? ',
    "I wrote it down in my little notebook. ",
    'Sometimes the quiet says more than words. ',
    'Shall I make another cup of tea 🍵? ',
  ],
  thoughts: ['First, think about what they really want to ask. ', 'Recall what we talked about last time. ', 'Answer gently. '],
  signature: '— ',
};

/** Code points of each filler, counted once. */
const fillerChars = (p: Phrases) => p.fillers.map((f) => Array.from(f).length);
const FILLER_CHARS = new Map([CHINESE, ENGLISH].map((p) => [p, fillerChars(p)]));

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

/** The first words of a text, at most n code points, never cutting a word (a first longer word is cut). */
function wordsUpTo(text: string, n: number): string {
  let out = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = out ? `${out} ${word}` : word;
    if (Array.from(next).length > n) return out || takeChars(word, n);
    out = next;
  }
  return out;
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
  /** English phrases for an English reader; Chinese ones otherwise. */
  english?: boolean;
}

export function generateReply(agentId: string, agentName: string, prompt: string, options: ReplyOptions = {}): GeneratedReply {
  let seed = hash(`${agentId}\u0000${prompt}`);
  const next = (n: number) => {
    seed = Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) >>> 0;
    return seed % n;
  };
  const phrases = options.english ? ENGLISH : CHINESE;
  const echo = (options.english ? wordsUpTo(prompt.trim(), 24) : takeChars(prompt.trim(), 12)) || '…';
  let content =
    phrases.openers[next(phrases.openers.length)] +
    phrases.bodies[next(phrases.bodies.length)].replace('{p}', echo) +
    phrases.fillers[next(phrases.fillers.length)];
  if (options.length !== undefined) {
    // Count as the text grows: re-counting the whole text per filler is quadratic in the length.
    const parts = [content];
    const counts = FILLER_CHARS.get(phrases)!;
    let chars = Array.from(content).length;
    while (chars < options.length) {
      const at = next(phrases.fillers.length);
      parts.push(phrases.fillers[at]);
      chars += counts[at];
    }
    content = takeChars(parts.join(''), options.length);
  } else {
    content = `${content.trimEnd()}${options.english ? ' ' : ''}${phrases.signature}${agentName}`;
  }
  const reasoning = options.reasoning ? phrases.thoughts.slice(0, 2 + next(2)).join('').trimEnd() : undefined;
  return { reasoning, content, display: `${takeChars(content, 16)}…` };
}

/** The text in pieces of n code points. */
export function piecesOf(text: string, n: number): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += n) out.push(chars.slice(i, i + n).join(''));
  return out;
}
