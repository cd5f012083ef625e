// Development tool: reads the English product copy (a markdown text) and writes the quoted English texts and
// templates as a TypeScript table. The app never runs it; its output, src/catalogues/en_given.ts, is checked in.
//
//   npx tsx scripts/extract_copy_texts.ts <copy.md> [out.ts]
//
// Texts are taken exactly as quoted: nothing is trimmed or normalised; "\n" in a quote is a line break.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { messageKeys, messageParameters } from '../src/core/l10n/message_keys';

type Entry = string | (string | number)[];

const [source, out = 'src/catalogues/en_given.ts'] = process.argv.slice(2);
if (!source) {
  console.error('usage: tsx scripts/extract_copy_texts.ts <copy.md> [out.ts]');
  process.exit(2);
}

// The two sections of the copy that hold the English catalogue, each up to the next top-level heading.
const SECTION_TITLES = [/^# .*English catalogue: first half/, /^# .*English catalogue: second half/];

function sections(text: string): string[][] {
  const lines = text.split('\n');
  return SECTION_TITLES.map((title) => {
    const start = lines.findIndex((line) => title.test(line));
    if (start < 0) throw new Error(`no section ${title}`);
    let end = start + 1;
    while (end < lines.length && !lines[end].startsWith('# ')) end++;
    return lines.slice(start + 1, end);
  });
}

const unquote = (quoted: string): string => quoted.slice(1, -1).replaceAll('\\n', '\n');

/** "…{0}…{1}…" → literal pieces and argument positions; empty pieces are dropped. */
function template(text: string): (string | number)[] {
  const pieces: (string | number)[] = [];
  for (const part of text.split(/(\{\d\})/)) {
    if (/^\{\d\}$/.test(part)) pieces.push(Number(part[1]));
    else if (part !== '') pieces.push(part);
  }
  return pieces;
}

const keySet = new Set(messageKeys);
const found = new Map<string, Entry>();
const absent = new Set<string>();
const arity = new Map<string, number>();
const problems: string[] = [];

function put(key: string, entry: Entry, where: string): void {
  if (!keySet.has(key)) return; // a backticked name that is not a message key (a member name, a route)
  if (absent.has(key)) {
    problems.push(`${where}: ${key} has no English entry but is given ${JSON.stringify(entry)}`);
    return;
  }
  const before = found.get(key);
  if (before !== undefined && JSON.stringify(before) !== JSON.stringify(entry)) {
    problems.push(`${where}: ${key} is given two texts: ${JSON.stringify(before)} and ${JSON.stringify(entry)}`);
    return;
  }
  found.set(key, entry);
}

/** Splits a table row into cells on "|" outside double quotes. */
function cells(row: string): string[] {
  const result: string[] = [];
  let cell = '';
  let quoted = false;
  for (const ch of row.trim().replace(/^\|/, '').replace(/\|$/, '')) {
    if (ch === '"') quoted = !quoted;
    if (ch === '|' && !quoted) {
      result.push(cell.trim());
      cell = '';
    } else cell += ch;
  }
  result.push(cell.trim());
  return result;
}

const QUOTE = '"[^"]*"';
const KEY = '`([A-Za-z0-9_]+)`';

for (const [index, lines] of sections(fs.readFileSync(source, 'utf8')).entries()) {
  const where = (n: number) => `section ${index + 1}, line ${n + 1}`;

  // Key lists: the marks after a key tell its arguments and the keys English lacks.
  for (const line of lines) {
    for (const m of line.matchAll(new RegExp(`${KEY} \\((1|2|no English entry)\\)`, 'g'))) {
      if (m[2] === 'no English entry') absent.add(m[1]);
      else arity.set(m[1], Number(m[2]));
    }
  }

  let header: string[] | undefined;
  lines.forEach((line, n) => {
    if (line.trimStart().startsWith('|')) {
      const row = cells(line);
      if (/^\|\s*-/.test(line.trim())) return;
      if (!header) {
        header = row.map((cell) => cell.toLowerCase());
        return;
      }
      const keyMatch = new RegExp(`^${KEY}$`).exec(row[0]);
      if (!keyMatch) return;
      const column = header.findIndex((name) => name === 'english text' || name === 'english template');
      const cell = column < 0 ? '' : (row[column] ?? '');
      if (!new RegExp(`^${QUOTE}$`).test(cell)) return; // told in words, not quoted
      const text = unquote(cell);
      put(keyMatch[1], header[column] === 'english template' ? template(text) : text, where(n));
      return;
    }
    header = undefined;

    // `key` "text" and `key`: "text" in prose and bullets, and `key` ("text" in English).
    for (const m of line.matchAll(new RegExp(`${KEY}:? (${QUOTE})`, 'g'))) put(m[1], unquote(m[2]), where(n));
    for (const m of line.matchAll(new RegExp(`${KEY} \\((${QUOTE}) in English\\)`, 'g'))) put(m[1], unquote(m[2]), where(n));
    // A text given last on a line that describes it first: `key` calls it …: "text".
    const described = new RegExp(`^- ${KEY} calls it [^:]*: (${QUOTE})$`).exec(line);
    if (described) put(described[1], unquote(described[2]), where(n));
  });
}

for (const [key, entry] of found) {
  const parameters = messageParameters[key]?.length ?? 0;
  const expected = arity.get(key) ?? 0;
  if (parameters !== expected) problems.push(`${key}: the key list marks ${expected} arguments, the getter has ${parameters}`);
  if (typeof entry === 'string') {
    if (expected > 0) problems.push(`${key}: a fixed text for a key with arguments`);
  } else {
    const used = entry.filter((piece) => typeof piece === 'number').sort((a, b) => a - b);
    if (JSON.stringify(used) !== JSON.stringify([...Array(expected).keys()])) {
      problems.push(`${key}: the template does not use each of its ${expected} arguments once`);
    }
  }
}
for (const [key, count] of arity) if (!found.has(key)) problems.push(`${key}: no template for a key of ${count} arguments`);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

const literal = (text: string) => `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'").replaceAll('\n', '\\n')}'`;
const value = (entry: Entry) =>
  typeof entry === 'string'
    ? literal(entry)
    : `[${entry.map((p) => (typeof p === 'number' ? String(p) : literal(p))).join(', ')}]`;
const sorted = [...found.keys()].sort();
const fixed = sorted.filter((key) => typeof found.get(key) === 'string').length;

const written = [
  '// Written by scripts/extract_copy_texts.ts from the English product copy; do not edit by hand.',
  "import type { MessageKey, MessageTable } from '@/core/l10n/catalogue';",
  '',
  `/** The English texts exactly as the product copy gives them (${fixed} fixed texts, ${sorted.length - fixed} templates). */`,
  'export const given: MessageTable = {',
  ...sorted.map((key) => `  ${key}: ${value(found.get(key)!)},`),
  '};',
  '',
  '/** Keys the English catalogue does not hold: their getters show the Chinese default. */',
  `export const absentKeys: readonly MessageKey[] = [${[...absent].sort().map(literal).join(', ')}];`,
  '',
].join('\n');
// The project's own style, wherever the output goes.
const options = (await prettier.resolveConfig(fileURLToPath(import.meta.url))) ?? {};
fs.writeFileSync(out, await prettier.format(written, { ...options, filepath: out }));
console.log(`${out}: ${fixed} fixed texts, ${sorted.length - fixed} templates, ${absent.size} keys absent`);
