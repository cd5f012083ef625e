import { Marked, type Token, type Tokens, type TokenizerExtension } from 'marked';

// Message text is parsed into this tree and drawn as React elements: a reply's HTML is never markup.

export type ChatInline =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'tone'; readonly text: string }
  | { readonly kind: 'strong' | 'em' | 'del'; readonly children: readonly ChatInline[] }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly ChatInline[] }
  | { readonly kind: 'br' };

export type ChatBlock =
  | { readonly kind: 'paragraph'; readonly children: readonly ChatInline[] }
  | { readonly kind: 'heading'; readonly depth: number; readonly children: readonly ChatInline[] }
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      readonly start: number;
      readonly items: readonly (readonly ChatBlock[])[];
    }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'quote'; readonly children: readonly ChatBlock[] }
  | { readonly kind: 'rule' };

/** A stage direction: half- or full-width brackets, either side; the shortest match, never across lines. */
export const STAGE_DIRECTION = /(\(.*?\)|（.*?）|\(.*?）|（.*?\))/;
const STAGE_DIRECTION_AT_START = new RegExp(`^${STAGE_DIRECTION.source}`);
/** A markdown link; group 1 is its text. */
export const MARKDOWN_LINK = /\[(.*?)\]\(.*?\)/g;

/** The match's link text (group 1), or empty text. */
export const linkTextOnly = (match: RegExpExecArray | RegExpMatchArray): string => match[1] ?? '';

/** Every markdown link replaced by its link text. */
export const replaceLinksWithText = (text: string): string => text.replace(MARKDOWN_LINK, (_all, label: string) => label);

/**
 * The drawn text of a stage direction: brackets made full-width from 3 characters, a pair of
 * asterisks inside them dropped from 6, links shown as their text.
 */
export function roleplayText(source: string): string {
  let s = source;
  if (Array.from(s).length >= 3) {
    if (s.startsWith('(')) s = `（${s.slice(1)}`;
    if (s.endsWith(')')) s = `${s.slice(0, -1)}）`;
  }
  const chars = Array.from(s);
  if (chars.length >= 6 && chars[1] === '*' && chars[chars.length - 2] === '*') {
    s = [chars[0], ...chars.slice(2, -2), chars[chars.length - 1]].join('');
  }
  return replaceLinksWithText(s);
}

const toneExtension: TokenizerExtension = {
  name: 'tone',
  level: 'inline',
  start(src: string) {
    const at = src.search(/[(（]/);
    return at < 0 ? undefined : at;
  },
  tokenizer(src: string) {
    const match = STAGE_DIRECTION_AT_START.exec(src);
    if (!match) return undefined;
    return { type: 'tone', raw: match[0], text: match[0] };
  },
};

const plain = new Marked({ gfm: true, breaks: true });
const withTone = new Marked({ gfm: true, breaks: true, extensions: [toneExtension] });

function inlineOf(tokens: readonly Token[] | undefined): ChatInline[] {
  const out: ChatInline[] = [];
  for (const token of tokens ?? []) {
    switch (token.type) {
      case 'tone':
        out.push({ kind: 'tone', text: (token as Tokens.Generic).text as string });
        break;
      case 'strong':
      case 'em':
      case 'del':
        out.push({ kind: token.type, children: inlineOf((token as Tokens.Strong).tokens) });
        break;
      case 'codespan':
        out.push({ kind: 'code', text: decodeEntities((token as Tokens.Codespan).text) });
        break;
      case 'link':
        out.push({ kind: 'link', href: (token as Tokens.Link).href ?? '', children: inlineOf((token as Tokens.Link).tokens) });
        break;
      case 'image':
        // Replies never load pictures: an image shows as its description.
        out.push({ kind: 'text', text: (token as Tokens.Image).text });
        break;
      case 'br':
        out.push({ kind: 'br' });
        break;
      case 'text': {
        const t = token as Tokens.Text;
        if (t.tokens && t.tokens.length > 0) out.push(...inlineOf(t.tokens));
        else out.push({ kind: 'text', text: decodeEntities(t.text) });
        break;
      }
      case 'escape':
        out.push({ kind: 'text', text: (token as Tokens.Escape).text });
        break;
      default:
        // Raw HTML and anything unknown is shown as the text it was written as.
        out.push({ kind: 'text', text: token.raw });
    }
  }
  return out;
}

function blocksOf(tokens: readonly Token[]): ChatBlock[] {
  const out: ChatBlock[] = [];
  for (const token of tokens) {
    switch (token.type) {
      case 'space':
        break;
      case 'paragraph':
        out.push({ kind: 'paragraph', children: inlineOf((token as Tokens.Paragraph).tokens) });
        break;
      case 'heading':
        out.push({
          kind: 'heading',
          depth: (token as Tokens.Heading).depth,
          children: inlineOf((token as Tokens.Heading).tokens),
        });
        break;
      case 'list': {
        const list = token as Tokens.List;
        out.push({
          kind: 'list',
          ordered: list.ordered,
          start: typeof list.start === 'number' ? list.start : 1,
          items: list.items.map((item) => blocksOf(item.tokens)),
        });
        break;
      }
      case 'code':
        out.push({ kind: 'code', text: (token as Tokens.Code).text });
        break;
      case 'blockquote':
        out.push({ kind: 'quote', children: blocksOf((token as Tokens.Blockquote).tokens) });
        break;
      case 'hr':
        out.push({ kind: 'rule' });
        break;
      case 'text': {
        // Loose text inside list items.
        const t = token as Tokens.Text;
        out.push({
          kind: 'paragraph',
          children: t.tokens ? inlineOf(t.tokens) : [{ kind: 'text', text: decodeEntities(t.text) }],
        });
        break;
      }
      default:
        // Tables, raw HTML blocks and the rest: shown as written.
        out.push({ kind: 'paragraph', children: [{ kind: 'text', text: token.raw.replace(/\n+$/, '') }] });
    }
  }
  return out;
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
const decodeEntities = (text: string): string => text.replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e] ?? e);

/** Parses one chunk of message text (see `splitChunks`). */
export function parseChunk(source: string, tone: boolean): ChatBlock[] {
  return blocksOf((tone ? withTone : plain).lexer(source));
}

const FENCE = /^ {0,3}(```|~~~)/;

/**
 * Splits a message at blank lines outside code fences. A growing reply only ever changes its last
 * chunk, so earlier chunks keep their parsed form while it streams.
 */
export function splitChunks(text: string, from: readonly string[] = [], fromOffset = 0): string[] {
  const chunks = from.slice();
  let start = fromOffset;
  let inFence = false;
  let lineStart = fromOffset;
  let sawBlank = false;
  while (lineStart <= text.length) {
    let lineEnd = text.indexOf('\n', lineStart);
    if (lineEnd < 0) lineEnd = text.length;
    const line = text.slice(lineStart, lineEnd);
    if (FENCE.test(line)) inFence = !inFence;
    const blank = !inFence && line.trim() === '';
    if (blank) sawBlank = true;
    else if (sawBlank) {
      chunks.push(text.slice(start, lineStart));
      start = lineStart;
      sawBlank = false;
    }
    if (lineEnd === text.length) break;
    lineStart = lineEnd + 1;
  }
  chunks.push(text.slice(start));
  return chunks;
}

/**
 * Keeps the chunks of the last text it split: when the new text continues the old one, only the
 * part from the last chunk on is split again.
 */
export class ChunkSplitter {
  private text = '';
  private chunks: string[] = [];
  private groups: (readonly string[])[] = [];

  /**
   * The chunks in groups of `size`; a full group whose chunks are unchanged keeps its array, so a
   * view of it can be skipped by identity.
   */
  splitGroups(next: string, size: number): readonly (readonly string[])[] {
    const chunks = this.split(next);
    const groups: (readonly string[])[] = [];
    for (let at = 0; at < chunks.length; at += size) {
      const old = this.groups[at / size];
      const full = at + size <= chunks.length;
      if (full && old?.length === size && old[0] === chunks[at] && old[size - 1] === chunks[at + size - 1]) groups.push(old);
      else groups.push(chunks.slice(at, at + size));
    }
    this.groups = groups;
    return groups;
  }

  split(next: string): readonly string[] {
    if (this.chunks.length > 1 && next.length >= this.text.length && next.startsWith(this.text)) {
      const settled = this.chunks.slice(0, -1);
      const offset = this.text.length - this.chunks[this.chunks.length - 1].length;
      this.chunks = splitChunks(next, settled, offset);
    } else {
      this.chunks = splitChunks(next);
    }
    this.text = next;
    return this.chunks;
  }
}

const parsedChunks = new Map<string, ChatBlock[]>();
const PARSED_CACHE_LIMIT = 400;

/** `parseChunk`, remembered for the chunks seen last (lists re-render often while a reply streams). */
export function parsedChunk(source: string, tone: boolean): ChatBlock[] {
  const key = (tone ? 't' : 'p') + source;
  const hit = parsedChunks.get(key);
  if (hit) {
    parsedChunks.delete(key);
    parsedChunks.set(key, hit);
    return hit;
  }
  const blocks = parseChunk(source, tone);
  parsedChunks.set(key, blocks);
  if (parsedChunks.size > PARSED_CACHE_LIMIT) parsedChunks.delete(parsedChunks.keys().next().value as string);
  return blocks;
}

/** The whole message as blocks (tests and non-streaming callers). */
export const parseChatMarkdown = (text: string, tone: boolean): ChatBlock[] =>
  splitChunks(text).flatMap((chunk) => parseChunk(chunk, tone));
