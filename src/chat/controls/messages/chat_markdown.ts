// Message text is parsed into this tree and drawn as React elements: a reply's HTML is never markup.
//
// Replies and the user's own texts are untrusted, so the parser is a single forward pass over each line
// and each paragraph: every search for a closing mark remembers where it stopped, no rule recurses per
// nesting level, and nesting deeper than `MAX_NESTING` is shown as the text it was written as.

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
      /** Items or their blocks apart by blank lines: the items' paragraphs are drawn as paragraphs. */
      readonly loose: boolean;
      readonly items: readonly (readonly ChatBlock[])[];
    }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'quote'; readonly children: readonly ChatBlock[] }
  | { readonly kind: 'rule' }
  /** Text shown as written, line breaks kept: a chunk too large to draw as markdown. */
  | { readonly kind: 'plain'; readonly text: string };

/** Quotes and list items deeper than this, and emphasis or links inside more than this many others, are plain text. */
export const MAX_NESTING = 8;

/**
 * A stage direction: half- or full-width brackets, either side, never across lines. The pattern says
 * what matches; `stageDirectionSpans` finds the same matches without its quadratic search.
 * @internal
 */
export const STAGE_DIRECTION = /(\(.*?\)|（.*?）|\(.*?）|（.*?\))/;
/**
 * A markdown link; group 1 is its text. `replaceLinksWithText` finds the same matches in linear time.
 * @internal
 */
export const MARKDOWN_LINK = /\[(.*?)\]\(.*?\)/g;

/**
 * The first place at or after a position where `find` succeeds, remembered: while the positions asked
 * for only grow, every answer after the first costs nothing until the remembered place is passed.
 */
class NextOf {
  private from = 0;
  private at = -2;
  constructor(
    private readonly text: string,
    private readonly find: (text: string, from: number) => number,
  ) {}

  get(p: number): number {
    if (this.at !== -2 && p >= this.from && (this.at === -1 || this.at >= p)) return this.at;
    this.from = p;
    this.at = this.find(this.text, p);
    return this.at;
  }
}

const indexOfString = (needle: string) => (text: string, from: number) => text.indexOf(needle, from);

// What "." of a pattern does not match.
const LINE_TERMINATOR = /[\n\r\u2028\u2029]/g;
const indexOfLineEnd = (text: string, from: number): number => {
  LINE_TERMINATOR.lastIndex = from;
  return LINE_TERMINATOR.exec(text)?.index ?? -1;
};

/** The ends of `STAGE_DIRECTION` matches and the line ends of one text. */
class StageDirections {
  private readonly lineEnd: NextOf;
  private readonly half: NextOf;
  private readonly full: NextOf;

  constructor(private readonly text: string) {
    this.lineEnd = new NextOf(text, indexOfLineEnd);
    this.half = new NextOf(text, indexOfString(')'));
    this.full = new NextOf(text, indexOfString('）'));
  }

  /**
   * The index of the closing bracket of the stage direction opened at `at`, or -1. The same match as
   * the pattern: the closing bracket of the same width is tried first, then the other one.
   */
  /** The last index `endAt` read (the text's length: it depended on where the text ends). */
  read = 0;
  /** After `endAt`: the closing bracket that, appearing later on the same line, would change its answer. */
  provisional = '';

  endAt(at: number): number {
    const open = this.text[at];
    if (open !== '(' && open !== '（') return -1;
    const nl = this.lineEnd.get(at + 1);
    const lineEnd = nl < 0 ? this.text.length : nl;
    const [first, second] = open === '(' ? [this.half, this.full] : [this.full, this.half];
    this.provisional = '';
    let end = first.get(at + 1);
    if (end >= 0 && end < lineEnd) {
      this.read = end;
      return end;
    }
    end = second.get(at + 1);
    if (end >= 0 && end < lineEnd) {
      // Closed by the other width: a closing bracket of the same width later on this line would win.
      this.read = end;
      if (nl < 0) this.provisional = open === '(' ? ')' : '）';
      return end;
    }
    this.read = lineEnd;
    return -1;
  }
}

/** Every `STAGE_DIRECTION` in the text in order, as [start, end) pairs. */
export function stageDirectionSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  const directions = new StageDirections(text);
  const opens = new NextOf(text, (t, from) => {
    for (let i = from; i < t.length; i++) if (t[i] === '(' || t[i] === '（') return i;
    return -1;
  });
  let at = opens.get(0);
  while (at >= 0) {
    const end = directions.endAt(at);
    if (end >= 0) {
      spans.push([at, end + 1]);
      at = opens.get(end + 1);
    } else {
      at = opens.get(at + 1);
    }
  }
  return spans;
}

/** Every markdown link replaced by its link text: the same matches as `MARKDOWN_LINK`, in linear time. */
export function replaceLinksWithText(text: string): string {
  let open = text.indexOf('[');
  if (open < 0) return text;
  const lineEnd = new NextOf(text, indexOfLineEnd);
  const labelEnd = new NextOf(text, indexOfString(']('));
  const close = new NextOf(text, indexOfString(')'));
  let out = '';
  let copied = 0;
  while (open >= 0) {
    const nl = lineEnd.get(open + 1);
    const end = nl < 0 ? text.length : nl;
    const mid = labelEnd.get(open + 1);
    // The first "](" of the line decides: a ")" after any later one is also after this one.
    const last = mid >= 0 && mid < end ? close.get(mid + 2) : -1;
    if (last >= 0 && last < end) {
      out += text.slice(copied, open) + text.slice(open + 1, mid);
      copied = last + 1;
      open = text.indexOf('[', last + 1);
    } else {
      open = text.indexOf('[', open + 1);
    }
  }
  return out + text.slice(copied);
}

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

/** More elements than this in one chunk draws it as plain text: drawing stays short whatever the text holds. */
export const MAX_CHUNK_NODES = 4000;

/**
 * Thrown as soon as a chunk is known to need more elements than allowed.
 * @internal
 */
export class TooLarge extends Error {}
/** The one thrown: while a long reply streams it is thrown on every chunk, and needs no trace. */
const TOO_LARGE = new TooLarge();

// ---- Inline text

type Draft =
  | { kind: 'text'; text: string }
  | { kind: 'tone'; text: string }
  | { kind: 'strong' | 'em' | 'del'; children: Draft[]; depth: number }
  | { kind: 'code'; text: string }
  | { kind: 'link'; href: string; children: Draft[]; depth: number }
  | { kind: 'br' };

/** Emphasis and links inside more than this many others are left as the text they were written as. */
const MAX_INLINE_DEPTH = 2 * MAX_NESTING;

/** The deepest nesting of emphasis and links among nodes. */
function depthOf(nodes: readonly Draft[], from = 0): number {
  let depth = 0;
  for (let i = from; i < nodes.length; i++) {
    const n = nodes[i];
    if ('depth' in n && n.depth > depth) depth = n.depth;
  }
  return depth;
}

interface Delimiter {
  char: string;
  /** Characters of the run not used yet; its text node holds them. */
  count: number;
  /** Length of the whole run, for the rule of three. */
  length: number;
  canClose: boolean;
  node: Draft & { kind: 'text' };
  at: number;
}

interface Bracket {
  image: boolean;
  active: boolean;
  /** Index of its text node in the output. */
  at: number;
  /** Delimiters open when it opened: emphasis never spans a link's edge. */
  delimiters: number;
  /** Closing runs inside it with an opener only before it: they close it should it not become a link. */
  barred?: BarredCloser[];
}

interface BarredCloser {
  node: Draft & { kind: 'text' };
  char: string;
  length: number;
  canOpen: boolean;
}

const isSpace = (c: string | undefined): boolean => c === undefined || /\s/.test(c);
const isPunctuation = (c: string | undefined): boolean => c !== undefined && /[\p{P}\p{S}]/u.test(c);
const isWordChar = (c: string | undefined): boolean => c !== undefined && /[\p{L}\p{N}]/u.test(c);
const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/;
const URL_TAIL = /[?!.,:*_~'"]/;

/** The positions of backtick runs by length, each list read from the front as the scan moves on. */
class BacktickRuns {
  private readonly runs = new Map<number, number[]>();
  private readonly read = new Map<number, number>();

  constructor(text: string, from: number) {
    let i = text.indexOf('`', from);
    while (i >= 0) {
      let j = i;
      while (text[j] === '`') j++;
      const list = this.runs.get(j - i);
      if (list) list.push(i);
      else this.runs.set(j - i, [i]);
      i = text.indexOf('`', j);
    }
  }

  /** The first run of exactly `length` backticks starting at or after `from`, or -1. */
  next(length: number, from: number): number {
    const list = this.runs.get(length);
    if (!list) return -1;
    let k = this.read.get(length) ?? 0;
    while (k < list.length && list[k] < from) k++;
    this.read.set(length, k);
    return k < list.length ? list[k] : -1;
  }
}

function plainOf(nodes: readonly Draft[]): string {
  let out = '';
  for (const n of nodes) {
    if (n.kind === 'br') out += '\n';
    else if ('text' in n) out += n.text;
    else out += plainOf(n.children);
  }
  return out;
}

/** Adjacent texts joined and emptied delimiter texts dropped; depth is bounded by the nesting limit. */
function settle(nodes: readonly Draft[]): ChatInline[] {
  const out: ChatInline[] = [];
  for (const n of nodes) {
    if (n.kind === 'text') {
      if (n.text === '') continue;
      const last = out[out.length - 1];
      if (last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + n.text };
      else out.push({ kind: 'text', text: n.text });
    } else if (n.kind === 'strong' || n.kind === 'em' || n.kind === 'del') {
      out.push({ kind: n.kind, children: settle(n.children) });
    } else if (n.kind === 'link') {
      out.push({ kind: 'link', href: n.href, children: settle(n.children) });
    } else {
      out.push(n);
    }
  }
  return out;
}

// Nothing but plain text: no parsing needed.
const INLINE_SYNTAX = /[\\\n\r`*_~[\]!(（<]|https?:\/\/|www\./;

/** Parses the inline markdown of one paragraph or heading; line ends are line breaks. */
export function parseInline(text: string, tone: boolean): ChatInline[] {
  return text.length < GROWING_LENGTH || !INLINE_SYNTAX.test(text)
    ? parseInlineWhole(text, tone)
    : growingParses.parse(text, tone);
}

/**
 * `parseInline` without taking up an earlier parse.
 * @internal
 */
export function parseInlineWhole(text: string, tone: boolean): ChatInline[] {
  if (text === '') return [];
  if (!INLINE_SYNTAX.test(text)) return [{ kind: 'text', text }];
  return new InlineParser(text, tone).parse();
}

/** Shorter paragraphs are parsed whole each time. */
const GROWING_LENGTH = 1024;

/** Settled nodes one after the other, as `settle` would give them for their drafts in a row. */
function joinSettled(a: readonly ChatInline[], b: readonly ChatInline[]): ChatInline[] {
  const last = a[a.length - 1];
  const first = b[0];
  if (last?.kind !== 'text' || first?.kind !== 'text') return a.concat(b);
  const out = a.slice(0, -1);
  out.push({ kind: 'text', text: last.text + first.text });
  for (let i = 1; i < b.length; i++) out.push(b[i]);
  return out;
}

interface GrowingParse {
  text: string;
  tone: boolean;
  /** Undefined when the text made more nodes than allowed. */
  nodes: ChatInline[] | undefined;
  /** The nodes before the cut; the same objects from one parse to the next. */
  settled: ChatInline[];
  cut: InlineCut;
}

const LINE_END_CHAR = /[\n\r\u2028\u2029]/;

/**
 * The inline parses of the paragraphs that grew last (a streaming reply's last paragraph). A text
 * that continues one of them is parsed from its last cut on: the nodes before it stay as they are,
 * and the result is the same as a parse of the whole text.
 */
export class GrowingInline {
  private parses: GrowingParse[] = [];

  constructor(private readonly limit = 4) {}

  parse(text: string, tone: boolean): ChatInline[] {
    const at = this.parses.findIndex((p) => p.tone === tone && text.length >= p.text.length && text.startsWith(p.text));
    const last = at < 0 ? undefined : this.parses[at];
    let next: GrowingParse;
    if (last?.text === text) next = last;
    else {
      const from = last && this.resume(last, text);
      const parser = new InlineParser(text, tone, from);
      const base = from && last ? last.settled : [];
      try {
        parser.run();
      } catch (e) {
        if (!(e instanceof TooLarge)) throw e;
        next = { text, tone, nodes: undefined, settled: base, cut: from ?? START };
        this.keep(next, at);
        throw e;
      }
      const made = from?.made ?? 0;
      const cut = parser.cut;
      const split = cut ? cut.made - made : 0;
      const settled = cut ? joinSettled(base, settle(parser.out.slice(0, split))) : base;
      next = {
        text,
        tone,
        settled,
        nodes: joinSettled(settled, settle(parser.out.slice(split))),
        cut: cut ?? from ?? START,
      };
    }
    this.keep(next, at);
    if (!next.nodes) throw TOO_LARGE;
    return next.nodes;
  }

  /** Keeps `next` first, in place of the parse at `at` it continues. */
  private keep(next: GrowingParse, at: number): void {
    if (at >= 0) this.parses.splice(at, 1);
    this.parses.unshift(next);
    if (this.parses.length > this.limit) this.parses.length = this.limit;
  }

  /** Where to take up the last parse for `text`, which continues it; undefined to start over. */
  private resume(last: GrowingParse, text: string): InlineCut | undefined {
    const { cut } = last;
    if (cut.watch === '') return cut;
    // A stage direction before the cut closed by the other width, on the text's last line: a
    // bracket of its own width later on that line would close it instead.
    let watch = cut.watch;
    for (let i = last.text.length; i < text.length; i++) {
      const c = text[i];
      if (watch.includes(c)) return undefined;
      if (LINE_END_CHAR.test(c)) {
        watch = '';
        break;
      }
    }
    return watch === cut.watch ? cut : { ...cut, watch };
  }
}

const growingParses = new GrowingInline();

/** The longest link target with parentheses inside. */
const BALANCED_TARGET = 256;
/** An HTML tag: shown as the text it is, nothing inside it read as markdown. */
const HTML_TAG = /^<\/?[A-Za-z][A-Za-z0-9-]*(?:\s[^<>]*)?\/?>$/;

const WEB_STARTS = ['https://', 'http://', 'www.'];
const URI_AUTOLINK = /^[A-Za-z][A-Za-z0-9+.-]{1,31}:/;
const EMAIL_AUTOLINK =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

// Where a link target ends: an ASCII space or control character.
const findSpace = (t: string, from: number): number => {
  for (let i = from; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return i;
  }
  return -1;
};

/** The text with its backslash escapes of ASCII punctuation taken out. */
const unescapeText = (text: string): string => (text.includes('\\') ? text.replace(/\\([!-/:-@[-`{-~])/g, '$1') : text);

/**
 * Where a parse of a growing text may be taken up again: at `at` nothing is open, and nothing read
 * before it depends on what follows the text, so every longer text parses alike up to there.
 */
interface InlineCut {
  at: number;
  /** Where the text not yet put into a node starts. */
  plainFrom: number;
  /** Nodes made before the cut. */
  made: number;
  /** Closing brackets that, appearing later on the text's last line, would change a stage direction before the cut. */
  watch: string;
}

const START: InlineCut = { at: 0, plainFrom: 0, made: 0, watch: '' };

class InlineParser {
  readonly out: Draft[] = [];
  /** The last cut seen, if any. */
  cut: InlineCut | undefined;
  /** The furthest index a decision so far depended on; the text's length when on where it ends. */
  private seen = -1;
  private watch = '';
  private readonly delimiters: Delimiter[] = [];
  private readonly brackets: Bracket[] = [];
  private plainFrom = 0;
  private directions?: StageDirections;
  private backticks?: BacktickRuns;
  private lineEnds?: NextOf;
  private closeParen?: NextOf;
  private angleEnd?: NextOf;
  private spaceEnd?: NextOf;
  private openParen?: NextOf;
  private tagStart?: NextOf;
  private doubleQuote?: NextOf;
  private backslash?: NextOf;
  private singleQuote?: NextOf;

  constructor(
    private readonly text: string,
    private readonly tone: boolean,
    private readonly from: InlineCut = START,
  ) {
    this.plainFrom = from.plainFrom;
  }

  private saw(at: number): void {
    if (at > this.seen) this.seen = at;
  }

  private room(): boolean {
    return this.delimiters.length + this.brackets.length < MAX_NESTING;
  }

  private flush(to: number): void {
    if (to > this.plainFrom) this.out.push({ kind: 'text', text: this.text.slice(this.plainFrom, to) });
  }

  private skipBlanks(at: number): number {
    const t = this.text;
    while (t[at] === ' ' || t[at] === '\t') at++;
    this.saw(at);
    return at;
  }

  private lineEndAt(at: number): number {
    this.lineEnds ??= new NextOf(this.text, indexOfLineEnd);
    const nl = this.lineEnds.get(at);
    return nl < 0 ? this.text.length : nl;
  }

  /** Spaces, tabs and at most one line end from `at`; the index after them. */
  private skipSpace(at: number): number {
    at = this.skipBlanks(at);
    if (this.text[at] === '\n') at = this.skipBlanks(at + 1);
    return at;
  }

  /**
   * The first `char` at or after `from` not escaped by a backslash, or -1; a backslash escapes it when
   * it is not itself escaped, told by the run of backslashes before it.
   */
  private unescaped(find: NextOf, from: number): number {
    const t = this.text;
    let at = find.get(from);
    while (at >= 0) {
      let slashes = 0;
      while (t[at - 1 - slashes] === '\\' && at - 1 - slashes >= from) slashes++;
      if (slashes % 2 === 0) return at;
      at = find.get(at + 1);
    }
    return -1;
  }

  /**
   * `(destination "title")` from just after the "(", over at most one line end between its parts:
   * the target and the index after ")".
   */
  private destinationAt(from: number): { href: string; end: number } | undefined {
    const t = this.text;
    const firstEnd = this.lineEndAt(from);
    const limit = firstEnd < t.length ? this.lineEndAt(firstEnd + 1) : firstEnd;
    let at = this.skipSpace(from);
    let href: string;
    if (t[at] === '<') {
      this.angleEnd ??= new NextOf(t, indexOfString('>'));
      this.tagStart ??= new NextOf(t, indexOfString('<'));
      const gt = this.unescaped(this.angleEnd, at + 1);
      const lineEnd = this.lineEndAt(at);
      if (gt < 0 || gt >= lineEnd) return this.missed(lineEnd);
      const lt = this.unescaped(this.tagStart, at + 1);
      if (lt >= 0 && lt < gt) return this.missed(gt);
      href = unescapeText(t.slice(at + 1, gt));
      at = gt + 1;
    } else {
      this.closeParen ??= new NextOf(t, indexOfString(')'));
      this.spaceEnd ??= new NextOf(t, findSpace);
      this.openParen ??= new NextOf(t, indexOfString('('));
      this.backslash ??= new NextOf(t, indexOfString('\\'));
      const paren = this.closeParen.get(at);
      const space = this.spaceEnd.get(at);
      let stop = space >= 0 && (paren < 0 || space < paren) ? space : paren;
      if (stop < 0) return this.missed(t.length);
      const inner = this.openParen.get(at);
      const slash = this.backslash.get(at);
      if ((inner >= 0 && inner < stop) || (slash >= 0 && slash < stop)) {
        // Parentheses inside must be balanced, escaped ones not counted: read over a short stretch only.
        const end = Math.min(t.length, at + BALANCED_TARGET);
        let depth = 0;
        let j = at;
        for (; j < end; j++) {
          const c = t.charCodeAt(j);
          if (c <= 0x20 || c === 0x7f) break;
          if (t[j] === '\\' && ASCII_PUNCTUATION.test(t[j + 1] ?? '')) j++;
          else if (t[j] === '(') depth++;
          else if (t[j] === ')') {
            if (depth === 0) break;
            depth--;
          }
        }
        this.saw(j < end ? j : end === t.length ? t.length : end - 1);
        if (j >= end || depth !== 0) return undefined;
        stop = j;
      } else this.saw(stop);
      if (stop > limit) return undefined;
      href = unescapeText(t.slice(at, stop));
      at = stop;
    }
    const beforeTitle = at;
    at = this.skipSpace(at);
    const q = t[at];
    if (at > beforeTitle && (q === '"' || q === "'" || q === '(')) {
      const quote =
        q === '"'
          ? (this.doubleQuote ??= new NextOf(t, indexOfString('"')))
          : q === "'"
            ? (this.singleQuote ??= new NextOf(t, indexOfString("'")))
            : (this.closeParen ??= new NextOf(t, indexOfString(')')));
      const end = this.unescaped(quote, at + 1);
      if (end < 0 || end >= limit) return this.missed(limit);
      if (q === '(') {
        // A title in parentheses holds no other unescaped "(".
        this.openParen ??= new NextOf(t, indexOfString('('));
        const open = this.unescaped(this.openParen, at + 1);
        if (open >= 0 && open < end) return this.missed(end);
      }
      // A blank line ends the paragraph, so two line ends never meet here.
      at = this.skipSpace(end + 1);
    }
    this.saw(at);
    return t[at] === ')' && at <= limit ? { href, end: at + 1 } : undefined;
  }

  /** No link target: found out by reading up to `limit`. */
  private missed(limit: number): undefined {
    this.saw(limit);
    return undefined;
  }

  /** The open delimiter a closing run of `char` closes, or -1. */
  private openerFor(
    char: string,
    count: number,
    length: number,
    canOpen: boolean,
    bottom = this.brackets.length > 0 ? this.brackets[this.brackets.length - 1].delimiters : 0,
  ): number {
    for (let s = this.delimiters.length - 1; s >= bottom; s--) {
      const d = this.delimiters[s];
      if (d.char !== char) continue;
      if (char === '~') {
        if (d.count !== count) continue;
      } else if ((d.canClose || canOpen) && (d.length + length) % 3 === 0 && (d.length % 3 !== 0 || length % 3 !== 0)) {
        continue;
      }
      return s;
    }
    return -1;
  }

  /** A run of "*", "_" or "~" at `at`: it closes open ones, opens, or stays text. */
  private emphasis(at: number, char: string, length: number): void {
    const t = this.text;
    const before = t[at - 1];
    const after = t[at + length];
    const left = !isSpace(after) && (!isPunctuation(after) || isSpace(before) || isPunctuation(before));
    const right = !isSpace(before) && (!isPunctuation(before) || isSpace(after) || isPunctuation(after));
    let canOpen = left;
    let canClose = right;
    if (char === '_') {
      canOpen = left && (!right || isPunctuation(before));
      canClose = right && (!left || isPunctuation(after));
    }
    let count = length;
    let found = canClose ? this.openerFor(char, count, length, canOpen) : -1;
    const opens = canOpen && this.room();
    const barred = found < 0 && canClose && this.brackets.length > 0 && this.openerFor(char, count, length, canOpen, 0) >= 0;
    // A run that neither closes nor opens stays part of the text around it.
    if (found < 0 && !opens && !barred) return;
    this.flush(at);
    while (found >= 0) {
      const opener = this.delimiters[found];
      const use = char === '~' ? count : count >= 2 && opener.count >= 2 ? 2 : 1;
      const depth = depthOf(this.out, opener.at + 1) + 1;
      if (depth > MAX_INLINE_DEPTH) {
        // Too deep: this opener and those after it stay text, and nothing here is read again.
        this.delimiters.length = found;
        break;
      }
      const children = this.out.splice(opener.at + 1);
      opener.count -= use;
      opener.node.text = opener.node.text.slice(use);
      this.delimiters.length = opener.count > 0 ? found + 1 : found;
      this.out.push({ kind: char === '~' ? 'del' : use === 2 ? 'strong' : 'em', children, depth });
      count -= use;
      found = count > 0 ? this.openerFor(char, count, length, canOpen) : -1;
    }
    this.plainFrom = at + length;
    if (count === 0) return;
    const node = { kind: 'text' as const, text: char.repeat(count) };
    this.out.push(node);
    if (barred) this.bar(this.brackets[this.brackets.length - 1], { node, char, length, canOpen });
    if (canOpen && this.room()) {
      this.delimiters.push({ char, count, length, canClose, node, at: this.out.length - 1 });
    }
  }

  private bar(bracket: Bracket, closer: BarredCloser): void {
    bracket.barred ??= [];
    // Openers are as many as the nesting allows: so are the closers that can reach them.
    if (bracket.barred.length < MAX_NESTING) bracket.barred.push(closer);
  }

  /** A bracket that is no link: the closing runs it kept from openers before it close them now. */
  private unbar(bracket: Bracket): void {
    for (const closer of bracket.barred ?? []) {
      let k = this.out.indexOf(closer.node, bracket.at);
      if (k < 0) continue;
      const { char, length, canOpen } = closer;
      let count = closer.node.text.length;
      let found = count > 0 ? this.openerFor(char, count, length, canOpen) : -1;
      if (found < 0) {
        const outer = this.brackets[this.brackets.length - 1];
        if (outer && count > 0 && this.openerFor(char, count, length, canOpen, 0) >= 0) this.bar(outer, closer);
        continue;
      }
      while (found >= 0) {
        const opener = this.delimiters[found];
        const use = char === '~' ? count : count >= 2 && opener.count >= 2 ? 2 : 1;
        const from = opener.at + 1;
        const children = this.out.slice(from, k);
        const depth = depthOf(children) + 1;
        if (depth > MAX_INLINE_DEPTH) break;
        this.out.splice(from, k - from, { kind: char === '~' ? 'del' : use === 2 ? 'strong' : 'em', children, depth });
        opener.count -= use;
        opener.node.text = opener.node.text.slice(use);
        closer.node.text = closer.node.text.slice(use);
        count -= use;
        // Openers between the two are spent; those after the closer move with its node.
        const shift = k - from - 1;
        for (let d = this.delimiters.length - 1; d >= found; d--) {
          const delimiter = this.delimiters[d];
          if (delimiter.node === closer.node) {
            delimiter.count = count;
            delimiter.at = from + 1;
            if (count === 0) this.delimiters.splice(d, 1);
          } else if (delimiter.at > k) delimiter.at -= shift;
          else if (d > found || delimiter.count === 0) this.delimiters.splice(d, 1);
        }
        k = from + 1;
        found = count > 0 ? this.openerFor(char, count, length, canOpen) : -1;
      }
    }
  }

  /** A "]" at `at`, with an open bracket: a link or image when a target follows; the index after it. */
  private closeBracket(at: number): number {
    const bracket = this.brackets[this.brackets.length - 1];
    this.saw(at + 1);
    const target = bracket.active && this.text[at + 1] === '(' ? this.destinationAt(at + 2) : undefined;
    this.brackets.pop();
    if (!target) {
      this.unbar(bracket);
      return at + 1;
    }
    this.flush(at);
    const children = this.out.splice(bracket.at + 1);
    this.out.pop();
    this.delimiters.length = bracket.delimiters;
    if (bracket.image) {
      // Replies never load pictures: an image shows as its description.
      this.out.push({ kind: 'text', text: plainOf(children) });
    } else {
      this.out.push({ kind: 'link', href: target.href, children, depth: depthOf(children) + 1 });
      // No link inside a link.
      for (const b of this.brackets) if (!b.image) b.active = false;
    }
    this.plainFrom = target.end;
    return target.end;
  }

  /** An address or e-mail address in angle brackets at `at`: a link to it; the index after it, or -1. */
  private autolinkEnd(at: number): number {
    const t = this.text;
    this.angleEnd ??= new NextOf(t, indexOfString('>'));
    this.tagStart ??= new NextOf(t, indexOfString('<'));
    this.spaceEnd ??= new NextOf(t, findSpace);
    const gt = this.angleEnd.get(at + 1);
    // Nothing inside is a space, control character or "<": each stretch is read once.
    let stop = gt;
    for (const other of [this.tagStart.get(at + 1), this.spaceEnd.get(at + 1)]) {
      if (other >= 0 && (stop < 0 || other < stop)) stop = other;
    }
    this.saw(stop < 0 ? t.length : stop);
    if (stop < 0 || stop !== gt) return -1;
    const inside = t.slice(at + 1, gt);
    const href = URI_AUTOLINK.test(inside) ? inside : EMAIL_AUTOLINK.test(inside) ? `mailto:${inside}` : undefined;
    if (href === undefined) return -1;
    this.flush(at);
    this.out.push({ kind: 'link', href, children: [{ kind: 'text', text: inside }], depth: 1 });
    this.plainFrom = gt + 1;
    return gt + 1;
  }

  /** The index after an HTML tag starting at `at` (kept as text), or `at + 1`. */
  private htmlTagEnd(at: number): number {
    const t = this.text;
    this.angleEnd ??= new NextOf(t, indexOfString('>'));
    this.tagStart ??= new NextOf(t, indexOfString('<'));
    const gt = this.angleEnd.get(at + 1);
    const lineEnd = this.lineEndAt(at);
    if (gt < 0 || gt >= lineEnd) {
      this.saw(lineEnd);
      return at + 1;
    }
    this.saw(gt);
    // No "<" inside: each stretch is read once.
    const next = this.tagStart.get(at + 1);
    if (next >= 0 && next < gt) return at + 1;
    return HTML_TAG.test(t.slice(at, gt + 1)) ? gt + 1 : at + 1;
  }

  /** A bare web address at `at` (after no letter): a link to it; the index after it, or -1. */
  private webAddress(at: number): number {
    const t = this.text;
    const head = t.startsWith('https://', at) ? 8 : t.startsWith('http://', at) ? 7 : t.startsWith('www.', at) ? 4 : 0;
    if (head === 0) {
      // The text may end inside the start of an address.
      const rest = t.slice(at, at + 8);
      this.saw(rest.length < 8 && WEB_STARTS.some((w) => w.startsWith(rest)) ? t.length : at + rest.length - 1);
      return -1;
    }
    this.saw(at + head - 1);
    if (isWordChar(t[at - 1])) return -1;
    let j = at;
    let opened = 0;
    let closed = 0;
    // Up to a space, "<" or a letter outside ASCII (a full-width stop right after an address is not part of it).
    while (j < t.length && t.charCodeAt(j) > 0x20 && t.charCodeAt(j) < 0x7f && t[j] !== '<') {
      if (t[j] === '(') opened++;
      else if (t[j] === ')') closed++;
      j++;
    }
    this.saw(j);
    while (j > at + head && (URL_TAIL.test(t[j - 1]) || (t[j - 1] === ')' && closed > opened))) {
      if (t[j - 1] === ')') closed--;
      j--;
    }
    if (j === at + head) return -1;
    this.flush(at);
    const url = t.slice(at, j);
    this.out.push({ kind: 'link', href: head === 4 ? `http://${url}` : url, children: [{ kind: 'text', text: url }], depth: 1 });
    this.plainFrom = j;
    return j;
  }

  parse(): ChatInline[] {
    this.run();
    return settle(this.out);
  }

  /** Reads the text from the place it was given, into `out`, and keeps the last cut. */
  run(): void {
    const t = this.text;
    const made = this.from.made;
    let i = this.from.at;
    this.watch = this.from.watch;
    let cutAt = -1;
    let cutPlainFrom = 0;
    let cutMade = 0;
    let cutWatch = '';
    while (i < t.length) {
      if (made + this.out.length > MAX_CHUNK_NODES) throw TOO_LARGE;
      if (this.delimiters.length === 0 && this.brackets.length === 0 && this.seen < t.length) {
        cutAt = i;
        cutPlainFrom = this.plainFrom;
        cutMade = made + this.out.length;
        cutWatch = this.watch;
      }
      const c = t[i];
      switch (c) {
        case '\\': {
          const next = t[i + 1];
          this.saw(i + 1);
          if (next === '\n') {
            this.flush(i);
            this.out.push({ kind: 'br' });
            i = this.skipBlanks(i + 2);
            this.plainFrom = i;
          } else if (next !== undefined && ASCII_PUNCTUATION.test(next)) {
            this.flush(i);
            this.plainFrom = i + 1;
            i += 2;
          } else i++;
          break;
        }
        case '\n': {
          let end = i;
          while (end > this.plainFrom && (t[end - 1] === ' ' || t[end - 1] === '\t')) end--;
          this.flush(end);
          this.out.push({ kind: 'br' });
          i = this.skipBlanks(i + 1);
          this.plainFrom = i;
          break;
        }
        case '`': {
          let j = i;
          while (t[j] === '`') j++;
          this.backticks ??= new BacktickRuns(t, this.from.at);
          const close = this.backticks.next(j - i, j);
          // A run that ends the text may grow.
          this.saw(close < 0 ? t.length : close + (j - i));
          if (close < 0) {
            i = j;
            break;
          }
          this.flush(i);
          let code = t.slice(j, close).replace(/[\r\n]/g, ' ');
          if (code.length >= 2 && code.startsWith(' ') && code.endsWith(' ') && code.trim() !== '') code = code.slice(1, -1);
          this.out.push({ kind: 'code', text: code });
          i = close + (j - i);
          this.plainFrom = i;
          break;
        }
        case '*':
        case '_':
        case '~': {
          let j = i;
          while (t[j] === c) j++;
          this.saw(j);
          // Only "~~" strikes through: a single "~" ends many a sentence.
          if (c !== '~' || j - i === 2) this.emphasis(i, c, j - i);
          i = j;
          break;
        }
        case '!':
        case '[': {
          const image = c === '!';
          if (image) this.saw(i + 1);
          if (image && t[i + 1] !== '[') {
            i++;
            break;
          }
          const width = image ? 2 : 1;
          if (this.room()) {
            this.flush(i);
            this.out.push({ kind: 'text', text: image ? '![' : '[' });
            this.brackets.push({ image, active: true, at: this.out.length - 1, delimiters: this.delimiters.length });
            this.plainFrom = i + width;
          }
          i += width;
          break;
        }
        case '<': {
          const end = this.autolinkEnd(i);
          i = end < 0 ? this.htmlTagEnd(i) : end;
          break;
        }
        case ']':
          i = this.brackets.length > 0 ? this.closeBracket(i) : i + 1;
          break;
        case '(':
        case '（': {
          if (!this.tone) {
            i++;
            break;
          }
          this.directions ??= new StageDirections(t);
          const end = this.directions.endAt(i);
          this.saw(this.directions.read);
          const watch = this.directions.provisional;
          if (watch !== '' && !this.watch.includes(watch)) this.watch += watch;
          if (end < 0) {
            i++;
            break;
          }
          this.flush(i);
          this.out.push({ kind: 'tone', text: t.slice(i, end + 1) });
          i = end + 1;
          this.plainFrom = i;
          break;
        }
        case 'h':
        case 'w': {
          const end = this.brackets.length === 0 ? this.webAddress(i) : -1;
          i = end < 0 ? i + 1 : end;
          break;
        }
        default:
          i++;
      }
    }
    this.flush(t.length);
    // Brackets never closed are no links.
    for (let b = this.brackets.pop(); b; b = this.brackets.pop()) this.unbar(b);
    this.cut = cutAt < 0 ? undefined : { at: cutAt, plainFrom: cutPlainFrom, made: cutMade, watch: cutWatch };
  }
}

// ---- Blocks

type MutableBlock =
  | { kind: 'paragraph'; children: ChatInline[] }
  | { kind: 'heading'; depth: number; children: ChatInline[] }
  | ListBlock
  | { kind: 'code'; text: string }
  | { kind: 'quote'; children: MutableBlock[] }
  | { kind: 'rule' };

interface ListBlock {
  kind: 'list';
  ordered: boolean;
  start: number;
  loose: boolean;
  items: MutableBlock[][];
}

/** An open quote or list item: the blocks it holds, and for an item the indent its lines carry and its list. */
interface Container {
  children: MutableBlock[];
  /** Undefined for a quote. */
  indent?: number;
  list?: ListBlock;
}

type Leaf =
  { kind: 'paragraph'; lines: string[] } | { kind: 'fence'; char: string; length: number; indent: number; lines: string[] };

const spacesAt = (line: string, at: number): number => {
  let n = 0;
  while (line[at + n] === ' ') n++;
  return n;
};

/** A rule: three or more of one of "-", "*", "_", with spaces between. */
function isRule(line: string, at: number): boolean {
  const c = line[at];
  if (c !== '-' && c !== '*' && c !== '_') return false;
  let n = 0;
  for (let i = at; i < line.length; i++) {
    if (line[i] === c) n++;
    else if (line[i] !== ' ' && line[i] !== '\t') return false;
  }
  return n >= 3;
}

interface ListMarker {
  ordered: boolean;
  start: number;
  marker: string;
  width: number;
}

function listMarkerAt(line: string, at: number): ListMarker | undefined {
  const c = line[at];
  let m: ListMarker | undefined;
  if (c === '-' || c === '*' || c === '+') m = { ordered: false, start: 1, marker: c, width: 1 };
  else {
    let j = at;
    while (j - at < 9 && line[j] >= '0' && line[j] <= '9') j++;
    if (j > at && (line[j] === '.' || line[j] === ')')) {
      m = { ordered: true, start: Number(line.slice(at, j)), marker: line[j], width: j - at + 1 };
    }
  }
  if (!m) return undefined;
  const after = line[at + m.width];
  return after === undefined || after === ' ' ? m : undefined;
}

function fenceAt(line: string, at: number): { char: string; length: number } | undefined {
  const c = line[at];
  if (c !== '`' && c !== '~') return undefined;
  let j = at;
  while (line[j] === c) j++;
  if (j - at < 3) return undefined;
  if (c === '`' && line.includes('`', j)) return undefined;
  return { char: c, length: j - at };
}

const headingAt = (line: string, at: number): number => {
  let j = at;
  while (line[j] === '#' && j - at < 7) j++;
  const depth = j - at;
  return depth >= 1 && depth <= 6 && (line[j] === undefined || line[j] === ' ') ? depth : 0;
};

/** Whether the line from `at` opens a block other than a paragraph (so it cannot continue one lazily). */
function opensBlock(line: string, at: number): boolean {
  const i = at + spacesAt(line, at);
  if (i - at > 3) return false;
  return (
    line[i] === '>' ||
    isRule(line, i) ||
    listMarkerAt(line, i) !== undefined ||
    fenceAt(line, i) !== undefined ||
    headingAt(line, i) > 0
  );
}

function countNodes(nodes: readonly (ChatBlock | ChatInline)[]): number {
  let n = nodes.length;
  for (const node of nodes) {
    if (node.kind === 'list') for (const item of node.items) n += countNodes(item);
    else if ('children' in node) n += countNodes(node.children);
  }
  return n;
}

/** Parses one chunk of message text (see `splitChunks`). */
export function parseChunk(source: string, tone: boolean): ChatBlock[] {
  // Blank lines only: nothing to draw, found without reading them one by one.
  if (!/\S/.test(source)) return [];
  try {
    const blocks = parseBlocks(source, tone);
    if (countNodes(blocks) <= MAX_CHUNK_NODES) return blocks;
  } catch (e) {
    if (!(e instanceof TooLarge)) throw e;
  }
  return [{ kind: 'plain', text: source.trimEnd() }];
}

/**
 * The blocks of one chunk, line by line, with an explicit stack of open quotes and items. With
 * `starts`, the text is only read from `from` on, nothing is built, and `starts` gets the index of
 * every line that begins a new chunk.
 */
function parseBlocks(source: string, tone: boolean, starts?: number[], from = 0): ChatBlock[] {
  const root: Container = { children: [] };
  const open: Container[] = [];
  let leaf: Leaf | undefined;
  // "-", "*", "+", "." or ")" of each list: an item with another marker starts another list.
  const markers = new WeakMap<MutableBlock, string>();
  const top = (): Container => open[open.length - 1] ?? root;
  const building = starts === undefined;

  let made = 0;
  const count = (n: number) => {
    made += n;
    if (building && made > MAX_CHUNK_NODES) throw TOO_LARGE;
  };
  const closeLeaf = () => {
    if (!leaf) return;
    count(leaf.kind === 'paragraph' ? leaf.lines.length * 2 : 1);
    if (!building) {
      // Not read, but there: an item holding a block goes on past a blank line.
      top().children.push({ kind: 'rule' });
    } else if (leaf.kind === 'paragraph') {
      top().children.push({ kind: 'paragraph', children: parseInline(leaf.lines.join('\n').trim(), tone) });
    } else {
      top().children.push({ kind: 'code', text: leaf.lines.join('\n') });
    }
    leaf = undefined;
  };

  // The last line was blank, outside code: the next block makes its list loose.
  let afterBlank = false;
  // This line comes after such a blank one, and has not started a block yet.
  let newBlock = false;
  /** The first block a line starts after a blank line: the list it continues, or the item it is put in, is loose. */
  const starting = (continued?: ListBlock) => {
    if (!newBlock) return;
    newBlock = false;
    if (continued) continued.loose = true;
    else if (top().list) top().list!.loose = true;
  };
  // The index of the line's last character that is not a space.
  let last = -1;
  const blankFrom = (at: number) => last < at;
  let lineStart = from;
  while (lineStart <= source.length) {
    let lineEnd = source.indexOf('\n', lineStart);
    if (lineEnd < 0) lineEnd = source.length;
    const raw = source.slice(lineStart, lineEnd);
    const start = lineStart;
    lineStart = lineEnd + 1;

    let line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.includes('\t')) line = line.replace(/\t/g, '    ');
    last = line.length - 1;
    while (last >= 0 && /\s/.test(line[last])) last--;
    newBlock = afterBlank;
    afterBlank = false;

    // Which open containers this line continues.
    let at = 0;
    let matched = 0;
    for (; matched < open.length; matched++) {
      const c = open[matched];
      if (c.indent === undefined) {
        const n = spacesAt(line, at);
        if (n > 3 || line[at + n] !== '>') break;
        at += n + 1;
        if (line[at] === ' ') at++;
      } else if (!blankFrom(at)) {
        if (spacesAt(line, at) < c.indent) break;
        at += c.indent;
      } else if (matched === open.length - 1 && !leaf && c.children.length === 0) {
        // An item begins with at most one blank line.
        break;
      }
    }

    // After a blank line, a line that continues nothing and starts no list item leaves nothing open
    // before it to change: a new chunk. Only once the line is whole, as a list item may still grow.
    if (starts && newBlock && matched === 0 && last >= 0 && lineEnd < source.length) {
      const n = spacesAt(line, 0);
      if (n > 3 || !listMarkerAt(line, n) || isRule(line, n)) starts.push(start);
    }

    if (leaf?.kind === 'fence' && matched === open.length) {
      const n = spacesAt(line, at);
      const close = n <= 3 ? fenceAt(line, at + n) : undefined;
      if (close && close.char === leaf.char && close.length >= leaf.length && blankFrom(at + n + close.length)) {
        closeLeaf();
      } else {
        leaf.lines.push(line.slice(at + Math.min(n, leaf.indent)));
      }
      continue;
    }
    if (matched < open.length && leaf?.kind === 'paragraph' && !blankFrom(at) && !opensBlock(line, at)) {
      leaf.lines.push(line.slice(at));
      continue;
    }
    if (matched < open.length) {
      closeLeaf();
      open.length = matched;
    }

    let opened = false;

    // New quotes and list items; below the nesting limit their markers stay text.
    while (open.length < MAX_NESTING) {
      const n = spacesAt(line, at);
      if (n > 3) break;
      const i = at + n;
      if (line[i] === '>') {
        closeLeaf();
        count(1);
        starting();
        opened = true;
        const quote: MutableBlock = { kind: 'quote', children: [] };
        top().children.push(quote);
        open.push({ children: quote.children });
        at = i + 1;
        if (line[at] === ' ') at++;
        continue;
      }
      if (isRule(line, i)) break;
      const marker = listMarkerAt(line, i);
      if (!marker) break;
      const contentAt = i + marker.width;
      const emptyItem = blankFrom(contentAt);
      if (leaf?.kind === 'paragraph' && (emptyItem || (marker.ordered && marker.start !== 1))) break;
      closeLeaf();
      const gap = spacesAt(line, contentAt);
      const indent = n + marker.width + (emptyItem || gap > 4 ? 1 : gap);
      const parent = top().children;
      const previous = parent[parent.length - 1];
      let list: ListBlock;
      if (previous?.kind === 'list' && markers.get(previous) === marker.marker) {
        list = previous;
        starting(list);
      } else {
        starting();
        list = { kind: 'list', ordered: marker.ordered, start: marker.start, loose: false, items: [] };
        markers.set(list, marker.marker);
        parent.push(list);
      }
      const item: MutableBlock[] = [];
      list.items.push(item);
      count(1);
      opened = true;
      open.push({ children: item, indent, list });
      at = Math.min(line.length, at + indent);
    }

    if (blankFrom(at)) {
      closeLeaf();
      // A blank line inside a quote keeps its list tight.
      afterBlank = !opened && (open.length === 0 || top().indent !== undefined);
      continue;
    }
    const n = spacesAt(line, at);
    const i = at + n;
    if (leaf?.kind !== 'paragraph') starting();
    if (n <= 3) {
      const fence = fenceAt(line, i);
      if (fence) {
        closeLeaf();
        leaf = { kind: 'fence', char: fence.char, length: fence.length, indent: n, lines: [] };
        continue;
      }
      const depth = headingAt(line, i);
      if (depth > 0) {
        closeLeaf();
        const title = line
          .slice(i + depth)
          .replace(/(?:^|\s)#+\s*$/, '')
          .trim();
        top().children.push({ kind: 'heading', depth, children: building ? parseInline(title, tone) : [] });
        continue;
      }
      if (leaf?.kind === 'paragraph' && /^(=+|-+)\s*$/.test(line.slice(i))) {
        const text = leaf.lines.join('\n').trim();
        leaf = undefined;
        top().children.push({
          kind: 'heading',
          depth: line[i] === '=' ? 1 : 2,
          children: building ? parseInline(text, tone) : [],
        });
        continue;
      }
      if (isRule(line, i)) {
        closeLeaf();
        top().children.push({ kind: 'rule' });
        continue;
      }
    }
    if (leaf?.kind === 'paragraph') leaf.lines.push(line.slice(at));
    else {
      closeLeaf();
      leaf = { kind: 'paragraph', lines: [line.slice(at)] };
    }
  }
  closeLeaf();
  return root.children as ChatBlock[];
}

// A line blank once its quote marks and the indents of its items are taken off, then a line with
// something on it that is not the last: only there can a chunk start.
const CHUNK_START = /(?:^|\n)(?:[^\S\n]|>)*\n(?=[^\n]*\S)[^\n]*\n/g;

/** Whether a chunk may start after `from`, a line's start: when none can, the text is one chunk. */
function mayStartChunk(text: string, from: number): boolean {
  CHUNK_START.lastIndex = Math.max(0, from - 1);
  return CHUNK_START.exec(text) !== null;
}

/**
 * Splits a message where nothing before a line can change with what follows: at a line after a blank
 * one that continues no quote, list item or code block and starts no list item. A growing reply only
 * ever changes its last chunk, so earlier chunks keep their parsed form while it streams.
 */
export function splitChunks(text: string, from: readonly string[] = [], fromOffset = 0): string[] {
  const chunks = from.slice();
  const starts: number[] = [];
  if (mayStartChunk(text, fromOffset)) parseBlocks(text, false, starts, fromOffset);
  let start = fromOffset;
  for (const at of starts) {
    chunks.push(text.slice(start, at));
    start = at;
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

// One map for each tone setting: a key made by joining a mark to a long chunk would be copied to be hashed.
const parsedChunks = [new Map<string, ChatBlock[]>(), new Map<string, ChatBlock[]>()];
const PARSED_CACHE_LIMIT = 200;

/** `parseChunk`, remembered for the chunks seen last (lists re-render often while a reply streams). */
export function parsedChunk(source: string, tone: boolean): ChatBlock[] {
  const parsed = parsedChunks[tone ? 1 : 0];
  const hit = parsed.get(source);
  if (hit) {
    parsed.delete(source);
    parsed.set(source, hit);
    return hit;
  }
  const blocks = parseChunk(source, tone);
  parsed.set(source, blocks);
  if (parsed.size > PARSED_CACHE_LIMIT) parsed.delete(parsed.keys().next().value as string);
  return blocks;
}

/** The whole message as blocks (tests and non-streaming callers). */
export const parseChatMarkdown = (text: string, tone: boolean): ChatBlock[] =>
  splitChunks(text).flatMap((chunk) => parseChunk(chunk, tone));
