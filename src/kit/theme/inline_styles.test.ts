/*
 * Searches the view sources for inline style objects that hold nothing but literals, and fails
 * with the path, line and body of each one found. It works on plain text: styleObjects cuts out
 * each object, members splits it, and onlyLiterals judges the parts. The first tests try these
 * steps on samples, and the last one walks the source tree. The root is taken relative to this
 * file's folder, so moving the file changes what is searched.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Fixed looks belong in the style sheets beside the views; an inline style object is for what only
// the running app knows (geometry, progress, a colour from data). This check finds `style={{ … }}`
// objects whose every value is a literal.

const srcRoot = path.resolve(import.meta.dirname, '../..');

/** The text inside each `style={{ … }}` of a source, with the line it starts on. */
function styleObjects(source: string): { line: number; body: string }[] {
  const found: { line: number; body: string }[] = [];
  const opener = 'style={{';
  for (let at = source.indexOf(opener); at >= 0; at = source.indexOf(opener, at + opener.length)) {
    const start = at + opener.length;
    const end = closingBrace(source, start);
    // An opener whose brace is never closed is skipped, and the search goes on behind it.
    if (end < 0) continue;
    // The text before the match splits into one piece more than it has line breaks, which makes
    // the number start at 1.
    found.push({ line: source.slice(0, at).split('\n').length, body: source.slice(start, end) });
  }
  return found;
}

/** Index of the `}` that closes a brace opened just before `from`, skipping strings. */
function closingBrace(text: string, from: number): number {
  // Starts at 1 for the brace the opener has consumed. All bracket kinds share the counter, which
  // relies on balanced source. In ` width: f({ a: '}' }) }` it rises to 3, the quoted brace is
  // skipped, and the last brace brings it to 0.
  let depth = 1;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      i = stringEnd(text, i);
    } else if (c === '{' || c === '(' || c === '[') {
      depth++;
    } else if (c === '}' || c === ')' || c === ']') {
      depth--;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/**
 * Index of the quote that ends the string opened at `open`. For an unterminated string it is the
 * text's length, which also ends the caller's loop.
 */
function stringEnd(text: string, open: number): number {
  const quote = text[open];
  for (let i = open + 1; i < text.length; i++) {
    // Steps over the escaped character, so that \' does not end the string.
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i;
  }
  return text.length;
}

/** The object's members, split at its top-level commas. */
function members(body: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let last = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === "'" || c === '"' || c === '`') i = stringEnd(body, i);
    else if (c === '{' || c === '(' || c === '[') depth++;
    else if (c === '}' || c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      // Only a comma outside brackets and strings separates members; the one in `f(a, b)` does
      // not.
      parts.push(body.slice(last, i));
      last = i + 1;
    }
  }
  // What follows the last comma is a member too. After a trailing comma it is empty, and the
  // filter drops it.
  parts.push(body.slice(last));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/**
 * A number or a quoted string without backslashes. A template also must not contain `$`, so `12px`
 * is a literal and `${h}px` is not.
 */
const literalValue = /^(-?\d+(\.\d+)?|'[^'\\]*'|"[^"\\]*"|`[^`$\\]*`)$/;
/**
 * A shorthand such as `width`, a spread and a computed key all fail to match, so onlyLiterals
 * answers false for them.
 */
const plainKey = /^(\w+|'[^']*'|"[^"]*")\s*:\s*([\s\S]*)$/;

/**
 * An empty object counts as literals only, since `every` holds when there are no members.
 */
function onlyLiterals(body: string): boolean {
  return members(body).every((member) => {
    const m = plainKey.exec(member);
    return m !== null && literalValue.test(m[2].trim());
  });
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [full] : [];
  });
}

describe('inline style objects', () => {
  it.each([
    ["style={{ display: 'block', width: 6 }}", true],
    ["style={{ margin: '8px 0 10px', 'zIndex': -1 }}", true],
    ['style={{ height: `12px` }}', true],
    ['style={{ width: size, height: 6 }}', false],
    ["style={{ opacity: faded ? 0.3 : 1, display: 'flex' }}", false],
    ['style={{ ...layer }}', false],
    ['style={{ width }}', false],
    ["style={{ ['--mark-size' as string]: size }}", false],
    ['style={{ height: `${h}px` }}', false],
    ["style={{ transform: `translateX(${x}px)`, color: '#fff' }}", false],
  ])('%s holds only literals: %s', (source, expected) => {
    const [object] = styleObjects(source);
    expect(onlyLiterals(object.body)).toBe(expected);
  });

  it('finds every object in a source, nested braces and strings included', () => {
    const source = "<a style={{ width: f({ a: '}' }) }} />\n<b style={{ top: 0 }} />";
    expect(styleObjects(source)).toEqual([
      { line: 1, body: " width: f({ a: '}' }) " },
      { line: 2, body: ' top: 0 ' },
    ]);
  });

  it('no view sets a fixed look through an inline style object', () => {
    const fixed = sources(srcRoot).flatMap((file) =>
      styleObjects(fs.readFileSync(file, 'utf8'))
        .filter((object) => onlyLiterals(object.body))
        .map((object) => `${path.relative(srcRoot, file)}:${object.line} {${object.body}}`),
    );
    expect(fixed).toEqual([]);
  });
});
