import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';

// A run of characters with no break opportunity between them (CJK brackets and stops, digits, letters
// joined by no-break spaces) makes the browser's line breaker search the whole run for a place to
// break, and under `overflow-wrap` that search is quadratic: ten thousand "（" froze a page for twenty
// seconds. Long runs get a break opportunity every few characters, so no run to search is long.
// A very long text is drawn in pieces the browser lays out only when they come into view.

/** Characters that already allow a break around them: breaking spaces and CJK letters. */
const BREAKABLE =
  ' \\t\\n\\r\\f\\u1680\\u2000-\\u2006\\u2008-\\u200b\\u205f\\u3000\\p{sc=Han}\\p{sc=Hiragana}\\p{sc=Katakana}\\p{sc=Hangul}';
/** Runs longer than this get break opportunities. */
export const LONG_RUN = 32;
/** Characters between two added break opportunities. */
export const RUN_STEP = 16;
// A run is only matched from its start: tried at every character, the match would read each short
// run again from each of its characters.
const LONG = new RegExp(`(?<![^${BREAKABLE}])[^${BREAKABLE}]{${LONG_RUN + 1},}`, 'gu');
const MARK = /\p{M}/u;

/** Whether the character joins the one before it: a mark (when `marks`), a joiner, a variation selector, a skin tone, a flag half or a tag. */
function joinsBefore(cp: number, marks: boolean): boolean {
  return (
    cp === 0x200c ||
    cp === 0x200d ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0x1f1e6 && cp <= 0x1f1ff) ||
    (cp >= 0xe0020 && cp <= 0xe01ef) ||
    (marks && MARK.test(String.fromCodePoint(cp)))
  );
}

/**
 * Whether a break between `at - 1` and `at` keeps every character whole (no surrogate, mark or joiner
 * split); `marks` says whether the text may hold marks there, which are the costly ones to tell.
 */
function breakKeepsCharacters(text: string, at: number, marks = true): boolean {
  const prev = text.charCodeAt(at - 1);
  if (prev >= 0xd800 && prev <= 0xdbff) return false;
  if (prev === 0x200d) return false;
  const next = text.codePointAt(at);
  return next === undefined || !joinsBefore(next, marks);
}

/** The positions inside `text` where a break opportunity is added, in order. */
export function runBreaks(text: string): number[] {
  const breaks: number[] = [];
  if (text.length <= LONG_RUN) return breaks;
  for (const m of text.matchAll(LONG)) {
    const end = m.index + m[0].length;
    // One look for marks in the run, not one at each break.
    const marks = MARK.test(m[0]);
    let at = m.index + RUN_STEP;
    while (at < end) {
      while (at < end && !breakKeepsCharacters(text, at, marks)) at++;
      if (at >= end) break;
      breaks.push(at);
      at += RUN_STEP;
    }
  }
  return breaks;
}

/** The text with a `<wbr>` in every long unbreakable run (an element, not a character: it costs the line breaker nothing). */
export function withRunBreaks(text: string): ReactNode {
  const breaks = runBreaks(text);
  if (breaks.length === 0) return text;
  const out: ReactNode[] = [];
  let from = 0;
  for (const at of breaks) {
    out.push(text.slice(from, at), <wbr key={at} />);
    from = at;
  }
  out.push(text.slice(from));
  return out;
}

/** Texts longer than this are drawn in pieces: shorter ones are laid out fast enough whole. */
export const PIECED_LENGTH = 16_384;
/** The length of a piece. */
export const PIECE_LENGTH = 2048;
/** How far back from a piece's end a line end or space is looked for to end it on. */
const PIECE_SLACK = 256;

/** Where the pieces of a long text end: at a line end or space near the length, else between two whole characters. */
export function pieceEnds(text: string): number[] {
  const ends: number[] = [];
  let from = 0;
  while (text.length - from > PIECE_LENGTH) {
    let end = from + PIECE_LENGTH;
    // Over the slack only: a text without spaces (CJK) would be searched back to its start for every piece.
    let soft = end;
    while (soft > end - PIECE_SLACK && text[soft] !== '\n' && text[soft] !== ' ') soft--;
    if (soft > end - PIECE_SLACK) end = soft + 1;
    else {
      // Back to a place between two whole characters; a text of nothing but joining marks is cut anyway.
      let at = end;
      while (at > end - PIECE_SLACK && !breakKeepsCharacters(text, at)) at--;
      if (at > end - PIECE_SLACK) end = at;
    }
    ends.push(end);
    from = end;
  }
  ends.push(text.length);
  return ends;
}

/**
 * The pieces at a text's start filled in the task that draws it, and its last one (a chat pinned to its
 * newest end shows a long reply's end); the rest in the tasks after it.
 */
export const FILLED_AT_ONCE = 1;
/** Main-thread time a task of filling pieces may take before it leaves the rest to the next. */
const FILL_BUDGET_MS = 8;

// Pieces still to fill, in the order they were drawn: a text of fifty pieces filled in one task
// would hold the page for as long as a long text takes to build.
const unfilled = new Map<HTMLElement, string>();
/** The text each piece shows. */
const shown = new WeakMap<HTMLElement, string>();
let fillScheduled = false;

function fill(el: HTMLElement, text: string): void {
  setTextWithRunBreaks(el, text);
  shown.set(el, text);
}

function scheduleFill(): void {
  if (fillScheduled) return;
  fillScheduled = true;
  // After the frame that shows the pieces filled at once, in a task of its own.
  requestAnimationFrame(() => setTimeout(fillSome, 0));
}

function fillSome(): void {
  fillScheduled = false;
  const until = performance.now() + FILL_BUDGET_MS;
  for (const [el, text] of unfilled) {
    unfilled.delete(el);
    fill(el, text);
    if (performance.now() >= until) break;
  }
  if (unfilled.size > 0) scheduleFill();
}

interface PieceProps {
  text: string;
  /** Whether it is filled as it is drawn; otherwise in a later task. */
  atOnce: boolean;
}

// A piece whose text did not change (a long text growing at its end) is not drawn again. Its content
// is made by the DOM, not React: a piece of one long run holds hundreds of nodes, and a long text
// tens of thousands, which React takes many times longer to build.
const Piece = memo(function Piece({ text, atOnce }: PieceProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || shown.get(el) === text) return;
    // A piece already shown changes at once: it is the end of a text that grows.
    if (atOnce || shown.has(el)) fill(el, text);
    else {
      unfilled.set(el, text);
      scheduleFill();
    }
    return () => void unfilled.delete(el);
  }, [text, atOnce]);
  return <span ref={ref} className="chat-text-piece" style={{ containIntrinsicBlockSize: `auto ${text.length}px` }} />;
});

/** A text of a message: long runs made breakable, and a very long one in pieces laid out when seen. */
export function BreakableText({ text }: { text: string }): ReactNode {
  if (text.length <= PIECED_LENGTH) return withRunBreaks(text);
  let from = 0;
  const ends = pieceEnds(text);
  return ends.map((end, i) => {
    const piece = text.slice(from, end);
    const key = from;
    from = end;
    return <Piece key={key} text={piece} atOnce={i < FILLED_AT_ONCE || i === ends.length - 1} />;
  });
}

/** `withRunBreaks` for an element filled outside React (a measuring probe, a long text's piece): its content becomes the text. */
export function setTextWithRunBreaks(el: HTMLElement, text: string): void {
  const breaks = runBreaks(text);
  if (breaks.length === 0) {
    el.textContent = text;
    return;
  }
  const doc = el.ownerDocument;
  const parts: Node[] = [];
  let from = 0;
  for (const at of breaks) {
    parts.push(doc.createTextNode(text.slice(from, at)), doc.createElement('wbr'));
    from = at;
  }
  parts.push(doc.createTextNode(text.slice(from)));
  el.replaceChildren(...parts);
}
