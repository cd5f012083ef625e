// Runs every unit and browser test and ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const vitest = path.resolve('node_modules/vitest/vitest.mjs');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-test-'));

function run(label, args) {
  const out = path.join(tmp, `${label}.json`);
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(
    process.execPath,
    [vitest, 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...args],
    {
      stdio: 'inherit',
    },
  );
  let passed = 0;
  let failed = 0;
  if (fs.existsSync(out)) {
    const report = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed = report.numPassedTests ?? 0;
    failed = report.numFailedTests ?? 0;
    // A file that fails to load counts as a failure even when it ran no test.
    for (const file of report.testResults ?? [])
      if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed++;
  }
  if (r.status !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

const only = process.argv[2];
const results = [];
if (!only || only === 'unit') results.push(run('unit', ['--config', 'vitest.config.ts']));
if (!only || only === 'e2e') results.push(run('e2e', ['--config', 'vitest.e2e.config.ts']));
const passed = results.reduce((a, r) => a + r.passed, 0);
const failed = results.reduce((a, r) => a + r.failed, 0);
fs.rmSync(tmp, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
