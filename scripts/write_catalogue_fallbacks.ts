// Development script: writes src/catalogues/fallback/<locale>.ts, the Simplified Chinese defaults of the
// keys each catalogue lacks, and src/catalogues/first_page/<locale>.ts, the texts a first start shows
// before the rest of its catalogue. Run it again after a catalogue or a default text changes; a unit test
// fails until it has been. Each language gets a file of its own, even where two lack the same keys:
// its catalogue re-exports it, so it is bundled into that catalogue's file and loads with it.
import fs from 'node:fs';
import path from 'node:path';
import { defaultMessageTable } from '@/core/l10n/default_texts';
import type { MessageCatalogue, MessageValue } from '@/core/l10n/catalogue';
import { localeNames } from '@/core/l10n/message_lookup';
import { firstPageKeys } from '@/catalogues/first_page/keys';

const LOCALES = ['ar', 'de', 'en', 'fil', 'fr', 'hi', 'it', 'ja', 'ko', 'pl', 'ru', 'zh_HK'] as const;
const outDir = path.resolve('src/catalogues/fallback');

const literal = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

async function main(): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  for (const name of LOCALES) {
    const catalogue = ((await import(`../src/catalogues/${name}.ts`)) as { default: MessageCatalogue }).default;
    const missing = Object.keys(defaultMessageTable)
      .filter((key) => !catalogue.messageTable.has(key))
      .sort();
    const table = defaultMessageTable as Record<string, unknown>;
    const rows = missing.map((key) => `  ${key}: ${literal(table[key])},`).join('\n');
    const source = `import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the default texts of the keys this catalogue lacks.
const complement: MessageTable = {
${rows}
};

export default complement;
`;
    fs.writeFileSync(path.join(outDir, `${name}.ts`), source);
    console.log(`${name}: ${missing.length} keys`);
  }
  await writeFirstPages();
}

const written = (value: MessageValue | undefined): unknown => (typeof value === 'function' ? value.template : value);

async function writeFirstPages(): Promise<void> {
  const dir = path.resolve('src/catalogues/first_page');
  const table = defaultMessageTable as Record<string, unknown>;
  for (const name of localeNames) {
    const catalogue = ((await import(`../src/catalogues/${name}.ts`)) as { default: MessageCatalogue }).default;
    // A language without texts of its own shows the defaults: it shares the zh_CN file.
    if (catalogue.messageTable.size === 0) continue;
    const rows = firstPageKeys
      .map((key) => `  ${key}: ${literal(written(catalogue.messageTable.get(key)) ?? table[key])},`)
      .join('\n');
    const source = `import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
${rows}
};

export default firstPage;
`;
    fs.writeFileSync(path.join(dir, `${name}.ts`), source);
  }
  console.log('first pages written');
}

await main();
