// Reads the product copy of the Russian, Polish, Arabic and Filipino catalogues and writes the texts it
// quotes whole, and every template, as src/catalogues/<locale>_given.ts. Texts it only describes are left
// out (they are put together by hand in the catalogue modules) and listed on stderr.
//   npx tsx scripts/extract_ru_pl_ar_fil_texts.ts <copy.md> && npx prettier --write src/catalogues/*_given.ts
import fs from 'node:fs';
import path from 'node:path';

type Piece = string | number;
type Entry = { text: string } | { pieces: Piece[] };

const source = process.argv[2];
if (!source) throw new Error('usage: extract_ru_pl_ar_fil_texts.ts <copy.md>');
const lines = fs.readFileSync(source, 'utf8').split('\n');

// The sections of each language, by the title of their top heading.
const localeOfTitle: [RegExp, string][] = [
  [/^Russian (catalogue|formatted messages)$/, 'ru'],
  [/^Polish (catalogue|formatted messages)$/, 'pl'],
  [/^Arabic (catalogue|formatted messages)$/, 'ar'],
  [/^Filipino (catalogue|formatted messages)$/, 'fil'],
];
const localeOf = (title: string): string | undefined => localeOfTitle.find(([pattern]) => pattern.test(title))?.[1];
const reversedKeys = new Set([
  'android_user_sdk_replace',
  'error_installed_ali',
  'gachas_fragment_buy',
  'store_pay_model_ali_title',
  'store_pay_model_card_title',
  'store_pay_model_wechat_title',
]);

// Split into sections by heading; a top heading that names no locale ends the current one.
const sections: { locale: string | undefined; lines: string[] }[] = [];
for (const line of lines) {
  const heading = /^# [^:]+: (.+)$/.exec(line);
  if (heading || line.startsWith('# ')) sections.push({ locale: heading ? localeOf(heading[1].trim()) : undefined, lines: [] });
  else sections.at(-1)?.lines.push(line);
}

// The key list: bullets "- word (n): `key`, `key`." of the first Russian section.
const keySet = new Set<string>();
for (const line of sections.find((s) => s.locale === 'ru')!.lines) {
  const bullet = /^- [a-z]+ \((\d+)\): (.*)$/.exec(line);
  if (!bullet) continue;
  const keys = [...bullet[2].matchAll(/`([A-Za-z0-9_]+)`/g)].map((m) => m[1]);
  if (keys.length !== Number(bullet[1])) throw new Error(`group count differs: ${line.slice(0, 40)}`);
  for (const key of keys) keySet.add(key);
}

/** Literal pieces and argument positions of a cell, or none when the cell tells its text in words. */
function tokens(cell: string): Piece[] | undefined {
  const pieces: Piece[] = [];
  let rest = cell.trim();
  while (rest) {
    if (rest.startsWith('"')) {
      let i = 1;
      let literal = '';
      for (; i < rest.length && rest[i] !== '"'; i++) {
        if (rest[i] === '\\' && rest[i + 1] === 'n') {
          literal += '\n';
          i++;
        } else if (rest[i] === '\\' && rest[i + 1] === '"') {
          literal += '"';
          i++;
        } else literal += rest[i];
      }
      if (i >= rest.length) return undefined;
      pieces.push(literal);
      rest = rest.slice(i + 1).trimStart();
    } else if (rest.startsWith('first argument')) {
      pieces.push(0);
      rest = rest.slice('first argument'.length).trimStart();
    } else if (rest.startsWith('second argument')) {
      pieces.push(1);
      rest = rest.slice('second argument'.length).trimStart();
    } else if (/^\([^"]*\)$/.test(rest)) {
      rest = ''; // a closing remark, not part of the text
    } else return undefined;
  }
  return pieces.length ? pieces : undefined;
}

const found = new Map<string, Map<string, Entry>>();
const told: string[] = [];
function put(locale: string, key: string, entry: Entry, where: string) {
  if (!keySet.has(key) || reversedKeys.has(key)) return;
  const table = found.get(locale) ?? new Map<string, Entry>();
  found.set(locale, table);
  const before = table.get(key);
  if (before && JSON.stringify(before) !== JSON.stringify(entry)) throw new Error(`${locale} ${key}: two texts (${where})`);
  table.set(key, entry);
}

for (const { locale, lines: body } of sections) {
  if (!locale) continue;
  let columns = 0;
  for (const line of body) {
    if (line.startsWith('|')) {
      const cells = line.split('|').slice(1, -1); // no text holds a bar
      if (/^\|\s*-/.test(line)) continue;
      const key = /^\s*`([A-Za-z0-9_]+)`\s*$/.exec(cells[0] ?? '')?.[1];
      if (!key) {
        columns = cells.length;
        continue;
      }
      if (columns !== 2 || !keySet.has(key)) continue;
      const pieces = tokens(cells[1]);
      if (!pieces) {
        told.push(`${locale} ${key}`);
        continue;
      }
      const isTemplate = pieces.some((p) => typeof p === 'number') || /argument is not/.test(cells[1]);
      put(locale, key, isTemplate || pieces.length > 1 ? { pieces } : { text: pieces[0] as string }, line.slice(0, 60));
      continue;
    }
    columns = 0;
    // Texts named in prose: `key` "text", `a` and `b` "text", `key` reads/gives/yields "text".
    for (const m of line.matchAll(
      /((?:`[A-Za-z0-9_]+`(?:, | and ))*`[A-Za-z0-9_]+`) (?:(?:reads|gives|yields) )?"((?:[^"\\]|\\.)*)"/g,
    )) {
      const text = m[2].replace(/\\n/g, '\n').replace(/\\"/g, '"');
      for (const k of m[1].matchAll(/`([A-Za-z0-9_]+)`/g)) put(locale, k[1], { text }, line.slice(0, 60));
    }
  }
}

const outDir = path.resolve('src/catalogues');
for (const [locale, table] of found) {
  const body = [...table.keys()]
    .sort()
    .map((key) => {
      const entry = table.get(key)!;
      const value =
        'text' in entry
          ? JSON.stringify(entry.text)
          : `[${entry.pieces.map((p) => (typeof p === 'number' ? String(p) : JSON.stringify(p))).join(', ')}]`;
      return `  ${key}: ${value},`;
    })
    .join('\n');
  const file = [
    '// Made by scripts/extract_ru_pl_ar_fil_texts.ts from the product copy; not edited by hand.',
    "import type { MessageTable } from '@/core/l10n/catalogue';",
    '',
    '/** Texts exactly as the product copy gives them. A list is literal pieces and argument positions. */',
    'export const given: MessageTable = {',
    body,
    '};',
    '',
  ].join('\n');
  fs.writeFileSync(path.join(outDir, `${locale}_given.ts`), file);
  const templates = [...table.values()].filter((e) => 'pieces' in e).length;
  console.error(`${locale}: ${table.size} given (${templates} templates)`);
}
console.error(`keys in the list: ${keySet.size}`);
console.error(`told in words, not written: ${told.join(', ')}`);
