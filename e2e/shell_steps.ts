import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchApp, type AppSession, type LaunchOptions } from './harness';

export const sel = {
  gate: '[data-testid="agreement-gate"]',
  consent: '[data-testid="privacy-consent-dialog"]',
  agree: '[data-testid="consent-agree"]',
  disagree: '[data-testid="consent-disagree"]',
  home: '[data-testid="home-tab-frame"]',
  /** The root route, there from the start; a chat opened by its link leaves the home in it unbuilt. */
  root: '[data-testid="navigator"] > [data-route="/"]',
  invitation: '[data-testid="invitation-code-popup"]',
  invitationNone: '[data-testid="invitation-code-none"]',
};

/** The start address's query that opens an app link, as a link from outside the app does. */
export const linkTo = (route: string) => `?link=${encodeURIComponent(`vexo://page${route}`)}`;

/** Opens the gacha stall the way a user does: the character's page by its link, its card pack's gacha tab, its main button. */
export async function openGachaStall(app: AppSession, agentId: string): Promise<Locator> {
  const { page } = app;
  await page.goto(app.appUrl + linkTo(`/character?agentId=${agentId}`));
  await page.locator(sel.home).waitFor({ state: 'attached' });
  const pack = page.locator('[data-route="/character"] [data-testid="card-pack"]');
  await pack.waitFor();
  await pack.scrollIntoViewIfNeeded();
  await pack.getByTestId('card-pack-tab-gacha').click();
  await pack.getByTestId('card-pack-main').click();
  const stall = page.locator('[data-route="/gacha_stall"]');
  await stall.getByTestId('gacha-stall').waitFor();
  return stall;
}

/** Closes the teen-mode introduction the mainland home offers. */
export async function closeTeenModeIntro(page: Page): Promise<void> {
  const intro = page.locator('[data-testid="teen-mode-intro"]');
  await intro.waitFor();
  await intro.getByTestId('teen-mode-intro-close').click();
  await intro.waitFor({ state: 'detached' });
}

/** Two taps in one turn of the page: a second tap sent later could land on what the first one uncovered. */
export async function tapTwiceAtOnce(target: Locator): Promise<void> {
  await target.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

/** Skips the question for the user's interest, which an account without one is asked at the home. */
export async function skipInterest(page: Page): Promise<void> {
  const interest = page.locator('[data-testid="interest-popup"]');
  await interest.waitFor();
  await page.click('[data-testid="interest-skip"]');
  await interest.waitFor({ state: 'detached' });
}

/** Skips the interest popup and the invitation-code popup that the first run opens over the gate. */
export async function closeFirstRunPopups(page: Page): Promise<string[]> {
  await skipInterest(page);
  const seen = ['InterestOnboardingPopup'];
  const invitation = page.locator(sel.invitation);
  await invitation.waitFor();
  seen.push('InvitationCodePopup');
  await page.click(sel.invitationNone);
  await invitation.waitFor({ state: 'detached' });
  return seen;
}

/** A first run from the gate to the home frame. */
export async function firstRunToHome(app: AppSession, query = ''): Promise<void> {
  await app.page.goto(app.appUrl + query);
  await app.page.locator(sel.agree).click();
  await closeFirstRunPopups(app.page);
  await app.page.locator(sel.home).waitFor();
}

export interface LoggedRequest {
  method: string;
  label: string;
  path: string;
  query: [string, string][];
}

export async function requestLog(app: AppSession): Promise<LoggedRequest[]> {
  const { requests } = (await app.service.control('net.log')) as { requests: LoggedRequest[] };
  return requests;
}

/** The routes of the app's navigator, bottom to top. */
export const routeNames = (page: Page): Promise<string[]> =>
  page.$$eval('[data-testid="navigator"] > [data-route]', (els) => els.map((e) => e.getAttribute('data-route') ?? ''));

/**
 * One browser for a describe block: started at the home frame before its tests (the teen-mode
 * introduction closed when asked) and closed after them. The session is filled in by then.
 */
export function appAtHome(
  options: LaunchOptions | (() => Promise<LaunchOptions>) = {},
  { teenIntro = false }: { teenIntro?: boolean } = {},
): AppSession {
  const session = {} as AppSession;
  beforeAll(async () => {
    Object.assign(session, await launchApp(typeof options === 'function' ? await options() : options));
    await firstRunToHome(session);
    if (teenIntro) await closeTeenModeIntro(session.page);
  });
  afterAll(async () => {
    await session.close?.();
  });
  return session;
}

/** The home frame's start-up chain has ended, with every popup it was going to open opened. */
export async function homeSettled(page: Page): Promise<void> {
  await page.locator('[data-testid="home-tab-frame"][data-phase="settled"]').waitFor({ state: 'attached' });
}
