// Benchmarks: the JavaScript size of the first screen and of each lazy chunk, then every scripts/bench_* file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const outDir = path.resolve('dist-bench');
const build = spawnSync(
  process.execPath,
  [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--manifest'],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const firstScreen = new Set();
(function walk(key) {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const imp of chunk.imports ?? []) walk(imp);
})(entryKey);

const size = (file) => {
  const bytes = fs.readFileSync(path.join(outDir, file));
  return { min: bytes.length, gz: zlib.gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const sum = (files) => files.map(size).reduce((a, s) => ({ min: a.min + s.min, gz: a.gz + s.gz }), { min: 0, gz: 0 });

const first = sum([...firstScreen]);
console.log('== JavaScript size ==');
console.log(`first screen: ${kb(first.min)} minified, ${kb(first.gz)} gzipped (${firstScreen.size} file(s); budget 150 kB gzipped)`);
const lazy = Object.entries(manifest)
  .filter(([, c]) => c.file.endsWith('.js') && !firstScreen.has(c.file))
  .map(([key, c]) => ({ key, ...size(c.file) }))
  .sort((a, b) => a.key.localeCompare(b.key));
for (const c of lazy) console.log(`lazy ${c.key}: ${kb(c.min)} minified, ${kb(c.gz)} gzipped`);
fs.rmSync(outDir, { recursive: true, force: true });
if (first.gz > 150 * 1024) {
  console.log('first screen is over its 150 kB budget');
  process.exitCode = 1;
}

const benches = fs.readdirSync('scripts').filter((f) => /^bench_.*\.(ts|mjs)$/.test(f)).sort();
for (const file of benches) {
  console.log(`\n== ${file} ==`);
  const r = spawnSync(process.execPath, [path.resolve('node_modules/tsx/dist/cli.mjs'), path.join('scripts', file)], { stdio: 'inherit' });
  if (r.status !== 0) process.exitCode = 1;
}
