// The app as `npm start` builds it (the same mode, so the same local service keys and no test-only code),
// for the benchmarks that measure it through its own routes.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function buildServedApp(): string {
  const outDir = path.resolve(process.env.BENCH_APP_DIR ?? path.join('dist-bench', 'app'));
  const mode = process.env.APP_MODE ?? 'development';
  const r = spawnSync(
    process.execPath,
    [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error('build failed');
  return outDir;
}
