// Benchmarks: the JavaScript a first start fetches before its first page (measured in Chromium), then every
// scripts/bench_* file. Exits non-zero when a bound is broken.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const tsx = path.resolve('node_modules/tsx/dist/cli.mjs');

console.log('== first start ==');
const first = spawnSync(process.execPath, [tsx, path.join('scripts', 'first_start.ts')], { stdio: 'inherit' });
if (first.status !== 0) process.exitCode = 1;

const benches = fs
  .readdirSync('scripts')
  .filter((f) => /^bench_.*\.(ts|mjs)$/.test(f))
  .sort();
for (const file of benches) {
  console.log(`\n== ${file} ==`);
  const r = spawnSync(process.execPath, [tsx, path.join('scripts', file)], { stdio: 'inherit' });
  if (r.status !== 0) process.exitCode = 1;
}
