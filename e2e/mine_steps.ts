import type { Page } from 'playwright-core';
import { appBuildFor, settled, type AppSession } from './harness';
import { closeTeenModeIntro, firstRunToHome } from './shell_steps';

/** The mainland edition is another package identity, so another build, shared by the run. */
export function buildMainlandApp(): Promise<string> {
  return appBuildFor('cn.halvorine.vexo');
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
