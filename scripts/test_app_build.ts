// The app as the browser tests build it (test mode: the local service's test keys), for the benchmarks
// that measure it through its own routes.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function buildTestApp(): string {
  const outDir = path.resolve(process.env.BENCH_APP_DIR ?? path.join('dist-bench', 'app'));
  const r = spawnSync(
    process.execPath,
    [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error('build failed');
  return outDir;
}
