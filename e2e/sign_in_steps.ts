import type { Page } from 'playwright-core';
import { defaultMetadata } from '../local-service/src/net/metadata';
import type { AppSession } from './harness';
import { settled } from './harness';
import { closeTeenModeIntro, sel } from './shell_steps';

/** Every sign-in method offered, mobile first (the store build reads the "android_googleplay" entry). */
export async function offerEveryMethod(
  app: AppSession,
  options = ['mobile', 'email', 'google', 'wechat', 'apple'],
): Promise<void> {
  const methods = { options, default: options[0] };
  const entries = defaultMetadata().map((e) =>
    e.id === 'auth-method' ? { id: e.id, obj: { android: methods, android_googleplay: methods, web: methods } } : e,
  );
  await app.service.control('net.metadata', { entries });
}

/** A first run to the home frame, answering the interest popup with the card at `card` (or skipping it). */
export async function firstRun(
  app: AppSession,
  card?: number,
  options: { teenIntro?: boolean; interestShot?: string } = {},
): Promise<void> {
  const { page } = app;
  await page.goto(app.appUrl);
  await page.locator(sel.agree).click();
  await page.getByTestId('interest-popup').waitFor();
  if (options.interestShot) {
    await settle(page);
    await app.screenshot(options.interestShot);
  }
  if (card === undefined) await page.getByTestId('interest-skip').click();
  else {
    await page.getByTestId(`interest-card-${card}`).click();
    await page.getByTestId('interest-join').click();
  }
  const invitation = page.locator(sel.invitation);
  await invitation.waitFor();
  await page.click(sel.invitationNone);
  await page.locator(sel.home).waitFor();
  if (options.teenIntro) {
    // The mainland edition introduces teen mode once, over the home frame.
    await closeTeenModeIntro(page);
  }
}

/** The last code the service sent to `target`. */
export async function lastCode(app: AppSession, target: string): Promise<string> {
  const { sent } = (await app.service.control('signin.codes')) as { sent: { target: string; code: string }[] };
  const mine = sent.filter((s) => s.target === target);
  if (!mine.length) throw new Error(`no code was sent to ${target}`);
  return mine[mine.length - 1].code;
}

export async function codesSentTo(app: AppSession, target: string): Promise<number> {
  const { sent } = (await app.service.control('signin.codes')) as { sent: { target: string }[] };
  return sent.filter((s) => s.target === target).length;
}

export const aWrongCode = (code: string): string => (code === '0000' ? '1111' : '0000');

export async function signInLog(app: AppSession): Promise<{ route: string; accountId: string; force?: boolean }[]> {
  return ((await app.service.control('signin.log')) as { log: { route: string; accountId: string; force?: boolean }[] }).log;
}

export interface SeenAccount {
  id: string;
  mobile: string | null;
  email: string | null;
  binds: Record<string, { id: string }>;
}

export async function serviceAccounts(app: AppSession): Promise<SeenAccount[]> {
  return ((await app.service.control('signin.accounts')) as { accounts: SeenAccount[] }).accounts;
}

/** The toast text once it reads `text`. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="toast"]', { hasText: text }).waitFor();
}

/** Runs a function on the sign-in fakes of the page. */
export function withFakes<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(() => { const f = globalThis.__signInFakes; return (${fn})(f); })()`) as Promise<T>;
}

/** Waits for the page to settle before a screenshot. */
export const settle = (page: Page): Promise<void> => settled(page);
