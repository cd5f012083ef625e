/*
 * Runs the end-to-end tests in at most four workers after one global set-up, with longer time
 * limits than the unit tests.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/failure_report.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 4,
    expect: { poll: { timeout: 5000 } },
  },
});
