// Writes the encrypted configuration assets the app ships with, under the test keys.
//   npx tsx local-service/scripts/make_metadata_assets.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeEnvelope } from '../src/net/envelope';
import { defaultMetadata } from '../src/net/metadata';
import { DEFAULT_PORT, placeAddresses } from '../src/net/addresses';
import { DEFAULT_ROOTS } from '../src/app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const out = path.join(root, 'public', 'assets');
fs.mkdirSync(out, { recursive: true });

for (const edition of ['global', 'default'] as const) {
  // Two key parts, as a long key text arrives from the service; its pages on the default port until the service answers.
  const entries = placeAddresses(defaultMetadata(edition), DEFAULT_ROOTS[0], DEFAULT_PORT);
  const asset = makeEnvelope(JSON.stringify(entries), { parts: 2 });
  const file = path.join(out, `metadata_${edition}.json`);
  fs.writeFileSync(file, JSON.stringify(asset, null, 2) + '\n');
  console.log(`wrote ${path.relative(root, file)}`);
}
