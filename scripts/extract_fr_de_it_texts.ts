// Writes the French, German and Italian texts of the product copy into src/catalogues/{fr,de,it}_quoted.ts.
// The copy keeps its texts in tables of the form | key | … | French | German | Italian |, a cell being
// literal pieces in double quotes with {role} names between them; a few texts stand in its prose only
// and are listed below by hand.
//   npx tsx scripts/extract_fr_de_it_texts.ts <product copy, markdown>
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { messageKeys, messageParameters } from '../src/core/l10n/message_keys';

type Template = (string | number)[];
type Entry = string | Template;
const LOCALES = { French: 'fr', German: 'de', Italian: 'it' } as const;
type Locale = (typeof LOCALES)[keyof typeof LOCALES];

// Texts the copy states in words or in running prose rather than in a table cell.
const PROSE: Record<Locale, Record<string, Entry>> = {
  fr: {
    global_vip_area_tier_title: 'Niveau membre\u202f:',
    card_pack_gacha_title: 'Collection Exclusive',
    character_cards_bottom_nav_title: 'Personnage',
    character_archive_page_title: 'Archive',
    character_item_archive: 'Archives',
    mine_like_action_like: "J'aime",
    model_select_hint_success: 'Changement de modèle réussi',
    model_setting_item_param_setting: 'Paramètres',
    settings_page_title: 'Paramètres',
    selected_skin_page_hint_select_skin: 'Sélectionner la Carte Étoile',
    selected_skin_page_title: 'Sélectionner la Carte Étoile',
  },
  de: {
    action_upgrade: 'Aktualisieren',
    action_refresh: 'Aktualisieren',
    card_pack_gacha_title: 'Exklusive Sammlung',
    character_cards_bottom_nav_title: 'Charakter',
    character_archive_page_title: 'Archiv',
    character_item_archive: 'Archiv',
    mine_like_action_like: 'Gefällt mir',
    mine_page_item_star: 'Gefällt mir',
    mine_tab_item_like: 'Gefällt mir',
    selected_skin_page_hint_select_skin: 'Sternkarte auswählen',
    selected_skin_page_title: 'Sternkarte auswählen',
  },
  it: {
    card_pack_gacha_title: 'Collezione Esclusiva',
    character_cards_bottom_nav_title: 'Personaggio',
    character_archive_page_title: 'Archivio',
    character_item_archive: 'Archivio',
    mine_like_action_like: 'Mi piace',
    inviter_enter_code_hint: 'Inserisci il codice invito',
    inviter_enter_code_title: 'Inserisci il codice invito',
  },
};

// Characters the copy names beside a quoted text that the quote itself does not show.
const AMENDED: Record<Locale, Record<string, (entry: Entry) => Entry>> = {
  fr: {},
  de: {
    character_recent_hint_limit_group: (entry) =>
      (entry as Template).map((piece) => (typeof piece === 'string' ? piece.replace('MiniSzene', 'Mini\u00adSzene') : piece)),
  },
  it: {},
};

function splitCells(line: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === '"' && line[i - 1] !== '\\') quoted = !quoted;
    if (c === '|' && !quoted) {
      cells.push(cell.trim());
      cell = '';
    } else cell += c;
  }
  cells.push(cell.trim());
  return cells.slice(1, -1);
}

type Token = { literal: string } | { role: string } | { note: string } | { prose: string };

function tokens(cell: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < cell.length) {
    const c = cell[i];
    if (c === ' ') i++;
    else if (c === '"') {
      let j = i + 1;
      let text = '';
      while (j < cell.length && cell[j] !== '"') {
        const escaped = cell[j] === '\\' ? { n: '\n', '"': '"' }[cell[j + 1]] : undefined;
        text += escaped ?? cell[j];
        j += escaped === undefined ? 1 : 2;
      }
      out.push({ literal: text });
      i = j + 1;
    } else if (c === '{') {
      const j = cell.indexOf('}', i);
      out.push({ role: cell.slice(i + 1, j) });
      i = j + 1;
    } else if (c === '(') {
      const j = cell.indexOf(')', i);
      out.push({ note: cell.slice(i + 1, j) });
      i = j + 1;
    } else {
      let j = i;
      while (j < cell.length && !'"{('.includes(cell[j])) j++;
      out.push({ prose: cell.slice(i, j).trim() });
      i = j;
    }
  }
  return out;
}

function entryOf(key: string, cell: string, roles: string[]): Entry | undefined {
  const parts = tokens(cell);
  if (parts.some((t) => 'prose' in t && t.prose !== '')) return undefined;
  const pieces = parts.filter((t) => !('note' in t));
  if (!messageParameters[key]) {
    if (pieces.length !== 1 || !('literal' in pieces[0])) throw new Error(`${key}: not one fixed text: ${cell}`);
    return pieces[0].literal;
  }
  return pieces.map((t) => {
    if ('literal' in t) return t.literal;
    if (!('role' in t)) throw new Error(`${key}: unexpected piece in ${cell}`);
    const position = roles.length <= 1 ? 0 : roles.indexOf(t.role);
    if (position < 0) throw new Error(`${key}: unknown argument {${t.role}}`);
    return position;
  });
}

function extract(source: string): Record<Locale, Map<string, Entry>> {
  const found: Record<Locale, Map<string, Entry>> = { fr: new Map(), de: new Map(), it: new Map() };
  const lines = source.split('\n');
  let inTextSection = false;
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n];
    // The text tables sit under the top headings whose titles end in "texts".
    if (line.startsWith('# ')) inTextSection = /^# [^:]+: .* texts$/.test(line);
    if (!inTextSection || !line.trim().startsWith('|') || !lines[n + 1]?.trim().startsWith('|---')) continue;
    const header = splitCells(line.trim());
    if (header[0].toLowerCase() !== 'key') continue;
    const columns = Object.entries(LOCALES)
      .map(([language, locale]) => [header.indexOf(language), locale] as const)
      .filter(([index]) => index > 0);
    if (columns.length === 0) continue;
    for (n += 2; n < lines.length && lines[n].trim().startsWith('|'); n++) {
      const cells = splitCells(lines[n].trim());
      const key = /^`([^`]+)`$/.exec(cells[0])?.[1];
      if (!key || !messageKeys.includes(key)) throw new Error(`row without a known key: ${lines[n]}`);
      const roles = columns[0][0] > 1 ? [...cells[1].matchAll(/\{(\w+)\}/g)].map((m) => m[1]) : [];
      for (const [index, locale] of columns) {
        const entry = entryOf(key, cells[index], [...new Set(roles)]);
        if (entry === undefined) continue;
        const before = found[locale].get(key);
        if (before !== undefined && JSON.stringify(before) !== JSON.stringify(entry))
          throw new Error(`${locale} ${key}: two texts`);
        found[locale].set(key, entry);
      }
    }
    n--;
  }
  for (const locale of Object.values(LOCALES)) {
    for (const [key, entry] of Object.entries(PROSE[locale])) {
      if (found[locale].has(key)) throw new Error(`${locale} ${key}: given in a table already`);
      found[locale].set(key, entry);
    }
    for (const [key, amend] of Object.entries(AMENDED[locale])) found[locale].set(key, amend(found[locale].get(key)!));
  }
  return found;
}

// Characters that look like others or like nothing are written as escapes, so a reader sees them.
function quote(text: string): string {
  const body = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/[\u00a0\u00ad\u2011\u202f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `'${body}'`;
}

function moduleText(locale: Locale, entries: Map<string, Entry>): string {
  const rows = [...entries.keys()].sort().map((key) => {
    const entry = entries.get(key)!;
    const value =
      typeof entry === 'string' ? quote(entry) : `[${entry.map((p) => (typeof p === 'number' ? p : quote(p))).join(', ')}]`;
    return `  ${key}: ${value},`;
  });
  return [
    `// Generated by scripts/extract_fr_de_it_texts.ts from the product copy; do not edit by hand.`,
    `import type { MessageTable } from '@/core/l10n/catalogue';`,
    ``,
    `/** The ${locale} texts exactly as the product copy gives them. A list is literal pieces and argument positions. */`,
    `export const quoted: MessageTable = {`,
    ...rows,
    `};`,
    ``,
  ].join('\n');
}

const source = process.argv[2];
if (!source) {
  console.error('usage: npx tsx scripts/extract_fr_de_it_texts.ts <product copy, markdown>');
  process.exit(2);
}
const found = extract(readFileSync(source, 'utf8'));
for (const locale of Object.values(LOCALES)) {
  const functions = [...found[locale].keys()].filter((key) => messageParameters[key]).length;
  const target = fileURLToPath(new URL(`../src/catalogues/${locale}_quoted.ts`, import.meta.url));
  const options = await resolveConfig(target);
  writeFileSync(target, await format(moduleText(locale, found[locale]), { ...options, filepath: target }));
  console.log(`${locale}: ${found[locale].size} texts, ${functions} of them with arguments`);
}
