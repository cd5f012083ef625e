import { ApiError } from '@/core/net/contract';
import type { User } from '@/core/session/user';

export type SexPreference = 'female' | 'male' | 'all';

/** What the flow calls; `startupFlowSteps` wires the real ones. */
export interface StartupFlowSteps {
  setUnauthorizedHandler(handler: () => void): void;
  isFirstRun(): boolean;
  /** The interest popup over the root view, or none when no root view exists yet. */
  askInterest(): Promise<SexPreference | undefined> | undefined;
  waitInstallParams(): Promise<{ channel: string; referrer: string | null }>;
  createAnonymousAccount(channel: string, referrer: string | null): Promise<void>;
  currentUser(): User | undefined;
  updateSexPreference(value: SexPreference): Promise<void>;
  refreshServerConfig(): Promise<void>;
  isInviterEnabled(): boolean;
  /** The invitation-code popup over the root view; nothing without one. */
  showInviterCodePopup(): Promise<void>;
  /** keyFirstRun = false, waited for. */
  markFirstRunDone(): Promise<void>;
  /** keyOrNotBeginner and the new-features key, not waited for. */
  markBeginnerFlags(): void;
  showNewFeatures(): boolean;
  refreshCurrentAccount(): Promise<void>;
  clearSession(): Promise<void>;
  showHome(): void;
  showNewFeaturesPage(onDone: () => void): void;
  showLoginPage(onDone: () => void): void;
  showErrorPage(error: unknown, onRestart: () => void): void;
}

let steps: StartupFlowSteps | undefined;

export function configureStartupFlow(next: StartupFlowSteps): void {
  steps = next;
}

function flowSteps(): StartupFlowSteps {
  if (!steps) throw new Error('the start-up flow is not configured');
  return steps;
}

// Which root the 401 handler's login page is; a later root view (home, error, gate) replaces it.
let rootGeneration = 0;
let loginRootGeneration: number | undefined;

/** Every root view the flow shows goes through here, so the sign-out knows whether its login page is still up. */
function showRoot(show: () => void): void {
  rootGeneration++;
  show();
}

/** The 401 reaction: sign out and put up the login page, once while that page is up. */
export function handleUnauthorized(): void {
  const s = flowSteps();
  if (loginRootGeneration !== undefined && loginRootGeneration === rootGeneration) return;
  if (s.currentUser()) void s.clearSession().catch(() => undefined);
  showRoot(() => s.showLoginPage(runStartupFlow));
  loginRootGeneration = rootGeneration;
}

/** The new-features page's completion: the home. */
export function continueAfterNewFeatures(): void {
  showRoot(() => flowSteps().showHome());
}

/** Starts the flow again: the error page's restart and the login page's completion. */
export function runStartupFlow(): void {
  void startupFlow();
}

async function askSexPreference(s: StartupFlowSteps): Promise<SexPreference> {
  const asked = s.askInterest();
  if (!asked) return 'all';
  return (await asked) ?? 'all';
}

function showFirstPage(s: StartupFlowSteps): void {
  if (s.showNewFeatures()) showRoot(() => s.showNewFeaturesPage(continueAfterNewFeatures));
  else showRoot(() => s.showHome());
}

const isUnauthorized = (error: unknown): boolean =>
  error instanceof ApiError && error.type === 'badResponse' && error.status === 401;

/** What the user sees first after consent; every failure is handled inside. */
export async function startupFlow(): Promise<void> {
  const s = flowSteps();
  s.setUnauthorizedHandler(handleUnauthorized);
  let pageShown = false;
  try {
    if (s.isFirstRun()) {
      const preference = await askSexPreference(s);
      const install = await s.waitInstallParams();
      await s.createAnonymousAccount(install.channel, install.referrer);
      if (s.currentUser()) await s.updateSexPreference(preference).catch(() => undefined);
      await s.refreshServerConfig();
      if (s.isInviterEnabled()) await s.showInviterCodePopup();
      await s.markFirstRunDone();
      s.markBeginnerFlags();
      showRoot(() => s.showHome());
      pageShown = true;
      void s.refreshServerConfig().catch(() => undefined);
      return;
    }
    if (s.currentUser()) {
      showFirstPage(s);
      pageShown = true;
    }
    await s.refreshCurrentAccount();
    if (!pageShown) {
      showFirstPage(s);
      pageShown = true;
    }
    void s.refreshServerConfig().catch(() => undefined);
  } catch (error) {
    if (isUnauthorized(error)) return;
    if (!pageShown) showRoot(() => s.showErrorPage(error, runStartupFlow));
  }
}

/** Tests only. */
export function resetStartupFlowForTest(): void {
  steps = undefined;
  rootGeneration = 0;
  loginRootGeneration = undefined;
}
