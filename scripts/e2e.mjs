// Browser tests only.
import { spawnSync } from 'node:child_process';
const r = spawnSync(process.execPath, ['scripts/test.mjs', 'e2e'], { stdio: 'inherit' });
// A child killed by a signal has null status: exit 1.
process.exit(r.status ?? 1);
