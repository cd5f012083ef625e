import type { Page } from 'playwright-core';
import { appBuildFor, settled, type AppSession } from './harness';
import { firstRunToHome } from './shell_steps';

/** The mainland edition is another package identity, so another build, shared by the run. */
export function buildMainlandApp(): Promise<string> {
  return appBuildFor('cn.halvorine.vexo');
}

export const tid = (id: string) => `[data-testid="${id}"]`;

/** The top route's page (pages below it stay in the document). */
export const top = (page: Page, id: string) => page.locator(`[data-testid="navigator"] > [data-route]:last-child ${tid(id)}`);

/** First run, then the mine tab, with its counters loaded. */
export async function openMineTab(app: AppSession, query = ''): Promise<void> {
  await firstRunToHome(app, query);
  await app.page.click(tid('home-tab-4'));
  await app.page.locator(tid('mine-header')).waitFor();
}

export async function settle(page: Page): Promise<void> {
  await settled(page);
}
