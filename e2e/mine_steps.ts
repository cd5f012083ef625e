import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { settled } from './harness';
import { closeTeenModeIntro, firstRunToHome } from './shell_steps';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MAINLAND_APP_DIR = path.join(root, 'dist-e2e-mainland');

/** The mainland edition is another package identity, so another build. */
export function buildMainlandApp(): string {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', MAINLAND_APP_DIR, '--emptyOutDir'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_PACKAGE_NAME: 'cn.halvorine.vexo' } },
  );
  return MAINLAND_APP_DIR;
}

export const tid = (id: string) => `[data-testid="${id}"]`;

/** The top route's page (pages below it stay in the document). */
export const top = (page: Page, id: string) => page.locator(`[data-testid="navigator"] > [data-route]:last-child ${tid(id)}`);

/**
 * First run, then the mine tab, with its counters loaded. The mainland home offers its teen-mode
 * introduction on every first run, over whatever tab is shown: it is closed before the tab is tapped.
 */
export async function openMineTab(app: AppSession, query = '', { teenIntro = false }: { teenIntro?: boolean } = {}): Promise<void> {
  await firstRunToHome(app, query);
  if (teenIntro) await closeTeenModeIntro(app.page);
  await app.page.click(tid('home-tab-4'));
  await app.page.locator(tid('mine-header')).waitFor();
}

export async function settle(page: Page): Promise<void> {
  await settled(page);
}
