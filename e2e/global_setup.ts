import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app once for every browser test; each test file starts its own local service on it. */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // Builds for other package identities are made again by the first test that asks for one.
  for (const entry of fs.readdirSync(root))
    if (entry.startsWith('dist-e2e-')) fs.rmSync(path.join(root, entry), { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', 'dist-e2e', '--emptyOutDir'],
    {
      cwd: root,
      // Vitest runs with NODE_ENV=test, under which Vite builds React's development runtime; the
      // app `npm start` serves is built for production.
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
